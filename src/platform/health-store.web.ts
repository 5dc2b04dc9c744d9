import type {
  HealthAvailability,
  HealthDataPoint,
  HealthDataType,
  HealthStore,
} from '@/platform/types/health-store';

// Browser and test binding: an in-memory health data store. The browser starts with a few weeks
// of plausible weights and steps; tests start empty and seed what they need.

const underTest = process.env.NODE_ENV === 'test';

export type HealthStoreOperation =
  | 'configure'
  | 'availability'
  | 'hasPermissions'
  | 'requestAuthorization'
  | 'dataPoints'
  | 'totalSteps';

export interface HealthStoreCall {
  operation: HealthStoreOperation;
  types?: readonly HealthDataType[];
  start?: Date;
  end?: Date;
}

/** How the user answers the next access requests. */
export interface HealthRequestAnswer {
  /** The asked types in this list are granted. */
  grant: readonly HealthDataType[];
  /** The request's own answer; true when any asked type is granted, unless given. */
  granted?: boolean;
}

const weights: HealthDataPoint[] = [];
const steps: HealthDataPoint[] = [];
const granted = new Set<HealthDataType>();
const failures = new Map<HealthStoreOperation, Error>();
const calls: HealthStoreCall[] = [];
let availability: HealthAvailability = 'available';
let requestAnswer: HealthRequestAnswer | null = null;
let permissionAnswerMissing = false;

function begin(call: HealthStoreCall): void {
  calls.push(call);
  const failure = failures.get(call.operation);
  if (failure != null) throw failure;
}

function requireAvailable(): void {
  if (availability !== 'available') throw new Error(`Health Connect is ${availability}`);
}

function requireRead(type: HealthDataType): void {
  requireAvailable();
  if (!granted.has(type)) throw new Error(`Read access to ${type} is not granted`);
}

function within(points: readonly HealthDataPoint[], start: Date, end: Date): HealthDataPoint[] {
  const from = start.getTime();
  const to = end.getTime();
  return points
    .filter((point) => point.start.getTime() >= from && point.start.getTime() <= to)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

const copyOf = (point: HealthDataPoint): HealthDataPoint => ({
  ...point,
  start: new Date(point.start),
  end: new Date(point.end),
});

export const healthStore: HealthStore = {
  configure: async () => {
    begin({ operation: 'configure' });
  },
  availability: async () => {
    begin({ operation: 'availability' });
    return availability;
  },
  hasPermissions: async (types) => {
    begin({ operation: 'hasPermissions', types: [...types] });
    requireAvailable();
    if (permissionAnswerMissing) return null;
    return types.every((type) => granted.has(type));
  },
  requestAuthorization: async (types) => {
    begin({ operation: 'requestAuthorization', types: [...types] });
    requireAvailable();
    const answer = requestAnswer ?? { grant: types };
    const newlyGranted = types.filter((type) => answer.grant.includes(type));
    newlyGranted.forEach((type) => granted.add(type));
    return answer.granted ?? newlyGranted.length > 0;
  },
  dataPoints: async (type, start, end) => {
    begin({ operation: 'dataPoints', types: [type], start, end });
    requireRead(type);
    return within(type === 'WEIGHT' ? weights : steps, start, end).map(copyOf);
  },
  totalSteps: async (start, end) => {
    begin({ operation: 'totalSteps', types: ['STEPS'], start, end });
    requireRead('STEPS');
    const records = within(steps, start, end);
    if (records.length === 0) return null;
    return records.reduce((sum, record) => sum + record.value, 0);
  },
};

/** A small deterministic random source, so that the browser's sample data is the same each run. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Four weeks up to `now`: a morning weight on most days, slowly falling from about 72 kg, and
 * hourly step records from 7:00 to 21:00 that add up to 3,000 to 11,000 steps a day.
 */
function sampleData(now: Date): { weights: HealthDataPoint[]; steps: HealthDataPoint[] } {
  const random = randomSource(20240501);
  const sampleWeights: HealthDataPoint[] = [];
  const sampleSteps: HealthDataPoint[] = [];
  const days = 28;
  for (let back = days - 1; back >= 0; back -= 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const at = (hour: number, minute: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    if (random() > 0.15) {
      const kg = 72.4 - (days - back) * 0.06 + (random() - 0.5) * 0.6;
      const time = at(7, Math.floor(random() * 40));
      if (time <= now) {
        sampleWeights.push({
          type: 'WEIGHT',
          value: Math.round(kg * 10) / 10,
          start: time,
          end: time,
        });
      }
    }
    const dayTotal = 3000 + Math.floor(random() * 8000);
    const hours = 15;
    for (let hour = 7; hour < 7 + hours; hour += 1) {
      const start = at(hour, 0);
      const end = at(hour, 59);
      if (end > now) break;
      const value = Math.round((dayTotal / hours) * (0.5 + random()));
      sampleSteps.push({ type: 'STEPS', value, start, end });
    }
  }
  return { weights: sampleWeights, steps: sampleSteps };
}

/** Control of the in-memory health data store for tests. */
export const healthStoreControl = {
  /** Every call, in order, with its arguments. */
  calls: calls as readonly HealthStoreCall[],
  setAvailability(value: HealthAvailability): void {
    availability = value;
  },
  /** Replaces the granted read permissions. */
  setGranted(types: readonly HealthDataType[]): void {
    granted.clear();
    types.forEach((type) => granted.add(type));
  },
  /** The read permissions granted now. */
  grantedTypes(): HealthDataType[] {
    return [...granted];
  },
  /** How the user answers later access requests; null: grant whatever is asked. */
  answerRequestsWith(answer: HealthRequestAnswer | null): void {
    requestAnswer = answer;
  },
  /** Makes the permission check give no answer (true: none, false: the real answer). */
  setPermissionAnswerMissing(value: boolean): void {
    permissionAnswerMissing = value;
  },
  addWeights(points: readonly { kg: number; time: Date }[]): void {
    points.forEach(({ kg, time }) =>
      weights.push({ type: 'WEIGHT', value: kg, start: new Date(time), end: new Date(time) }),
    );
  },
  addSteps(records: readonly { count: number; start: Date; end: Date }[]): void {
    records.forEach(({ count, start, end }) =>
      steps.push({ type: 'STEPS', value: count, start: new Date(start), end: new Date(end) }),
    );
  },
  /** Adds the browser's sample data: four weeks of weights and steps up to `now`. */
  seedSample(now: Date = new Date()): void {
    const sample = sampleData(now);
    weights.push(...sample.weights);
    steps.push(...sample.steps);
  },
  /** Makes every later call of the operation throw `error`, until set to null. */
  fail(operation: HealthStoreOperation, error: Error | null): void {
    if (error == null) failures.delete(operation);
    else failures.set(operation, error);
  },
  /** An available, empty store with nothing granted; requests grant what they ask. */
  reset(): void {
    weights.length = 0;
    steps.length = 0;
    granted.clear();
    failures.clear();
    calls.length = 0;
    availability = 'available';
    requestAnswer = null;
    permissionAnswerMissing = false;
  },
};

if (!underTest) healthStoreControl.seedSample();
