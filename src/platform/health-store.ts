/*
 * Reads weights and steps from the phone's health store and turns its records into the app's data
 * points. Calls that need the client first wait for one shared start-up promise, held in `client`.
 * Point reads then go page by page, while the step total is left to the store's own aggregate.
 * Permissions are compared by record type, and only read access counts.
 */
import {
  aggregateRecord,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  readRecords,
  requestPermission,
  SdkAvailabilityStatus,
  type Permission,
} from 'react-native-health-connect';
import type {
  HealthAvailability,
  HealthDataPoint,
  HealthDataType,
  HealthStore,
} from '@/platform/types/health-store';

// Health Connect through react-native-health-connect, read only: weight and steps.

const recordTypes = { WEIGHT: 'Weight', STEPS: 'Steps' } as const;

const readPermission = (type: HealthDataType): Permission => ({
  accessType: 'read',
  recordType: recordTypes[type],
});

let client: Promise<void> | null = null;

/** The client is made once; a failed attempt is tried again by the next call. */
function ready(): Promise<void> {
  // The promise is stored, not its result, so calls that overlap during start-up share a single
  // `initialize`.
  if (client === null) {
    const attempt = initialize().then((made) => {
      // A start-up that resolves to false becomes a rejection, so that it is retried like one that
      // throws.
      if (!made) throw new Error('Health Connect could not be initialised');
    });
    // This handler only clears the slot; callers hold `attempt` itself and still see the error.
    attempt.catch(() => {
      if (client === attempt) client = null;
    });
    client = attempt;
  }
  return client;
}

function range(start: Date, end: Date) {
  return {
    operator: 'between' as const,
    startTime: start.toISOString(),
    endTime: end.toISOString(),
  };
}

/**
 * The record types that may be read now, asked anew at each call, so a permission withdrawn
 * meanwhile is noticed.
 */
async function granted(): Promise<Set<string>> {
  await ready();
  const permissions = await getGrantedPermissions();
  return new Set(
    permissions
      .filter((permission) => permission.accessType === 'read')
      .map((permission) => permission.recordType as string),
  );
}

async function weights(start: Date, end: Date): Promise<HealthDataPoint[]> {
  const points: HealthDataPoint[] = [];
  let pageToken: string | undefined;
  // The first request carries no token; each later one passes on the token of the page before. The
  // range and order must stay the same throughout, or the pages would not fit together.
  do {
    const page = await readRecords('Weight', {
      timeRangeFilter: range(start, end),
      ascendingOrder: true,
      pageToken,
    });
    for (const record of page.records) {
      const time = new Date(record.time);
      // A weighing is a moment, so the point starts and ends at the same time.
      points.push({ type: 'WEIGHT', value: record.weight.inKilograms, start: time, end: time });
    }
    // An empty token ends the loop just as a missing one does.
    pageToken = page.pageToken || undefined;
  } while (pageToken !== undefined);
  return points;
}

async function steps(start: Date, end: Date): Promise<HealthDataPoint[]> {
  const points: HealthDataPoint[] = [];
  let pageToken: string | undefined;
  do {
    const page = await readRecords('Steps', {
      timeRangeFilter: range(start, end),
      ascendingOrder: true,
      pageToken,
    });
    for (const record of page.records) {
      points.push({
        type: 'STEPS',
        value: record.count,
        start: new Date(record.startTime),
        end: new Date(record.endTime),
      });
    }
    pageToken = page.pageToken || undefined;
  } while (pageToken !== undefined);
  return points;
}

export const healthStore: HealthStore = {
  async configure() {
    await ready();
  },
  async availability(): Promise<HealthAvailability> {
    // Does not wait for `ready`, so a client that cannot be made does not keep this from
    // answering.
    const status = await getSdkStatus();
    if (status === SdkAvailabilityStatus.SDK_AVAILABLE) return 'available';
    if (status === SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) {
      return 'needsUpdate';
    }
    return 'notInstalled';
  },
  async hasPermissions(types) {
    const readable = await granted();
    // Every type must be readable: with WEIGHT alone granted, asking for WEIGHT and STEPS gives
    // false here, though `requestAuthorization` would answer true.
    return types.every((type) => readable.has(recordTypes[type]));
  },
  async requestAuthorization(types) {
    await ready();
    const answer = await requestPermission(types.map(readPermission));
    const readable = new Set(
      answer
        .filter((permission) => permission.accessType === 'read')
        .map((permission) => permission.recordType as string),
    );
    // The user may grant some of the types only; which ones is for `hasPermissions` to tell.
    return types.some((type) => readable.has(recordTypes[type]));
  },
  async dataPoints(type, start, end) {
    await ready();
    return type === 'WEIGHT' ? weights(start, end) : steps(start, end);
  },
  async totalSteps(start, end) {
    await ready();
    // Adding up the points of `steps` instead could count the same walk twice when two apps
    // recorded it; the aggregate settles such overlaps.
    const total = await aggregateRecord({
      recordType: 'Steps',
      timeRangeFilter: range(start, end),
    });
    // A total of 0 is the day's value (a day without steps), not an absence of one; only a
    // reply without a total is none.
    return typeof total.COUNT_TOTAL === 'number' ? total.COUNT_TOTAL : null;
  },
};
