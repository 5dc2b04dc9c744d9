/*
 * Sets out how the browser's health store has to behave, using its control object to grant types,
 * add records, set failures and seed sample data. The store's state is shared by the tests through
 * the imported module, so it is reset before each one. The groups go from permissions and
 * availability through reading weights and totalling steps to the seeded sample; the last test
 * loads a separate copy to see the state a new module starts in.
 */
import { healthStore, healthStoreControl } from '@/platform/health-store.web';

/**
 * Months count from 0, so 4 is May; the times are local, as a day's limits are.
 */
const day = (d: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2024, 4, d, h, m, s, ms);
/** The day window the callers ask for: midnight to 23:59:59.999. */
const dayWindow = (d: number) => [day(d), day(d, 23, 59, 59, 999)] as const;

beforeEach(() => healthStoreControl.reset());

describe('permissions', () => {
  it.each([
    [['WEIGHT'], ['WEIGHT'], true],
    [['WEIGHT'], ['STEPS'], false],
    [['WEIGHT', 'STEPS'], ['WEIGHT'], false],
    [['WEIGHT', 'STEPS'], ['WEIGHT', 'STEPS'], true],
  ] as const)('asking for %j with %j granted answers %p', async (asked, granted, answer) => {
    healthStoreControl.setGranted(granted);
    await expect(healthStore.hasPermissions(asked)).resolves.toBe(answer);
  });

  // Null is a third answer beside true and false: whether the types are granted is not known.
  it('can give no answer', async () => {
    healthStoreControl.setPermissionAnswerMissing(true);
    await expect(healthStore.hasPermissions(['WEIGHT'])).resolves.toBeNull();
  });

  it('grants what is asked by default', async () => {
    await expect(healthStore.requestAuthorization(['WEIGHT', 'STEPS'])).resolves.toBe(true);
    await expect(healthStore.hasPermissions(['WEIGHT', 'STEPS'])).resolves.toBe(true);
  });

  // Without `granted` the result follows the grants: WEIGHT alone out of two types already gives
  // true, and no type gives false. With `granted` the result is fixed by it and may contradict the
  // grants, as the last two rows do.
  it.each([
    [{ grant: ['WEIGHT'] }, true, ['WEIGHT']],
    [{ grant: [] }, false, []],
    [{ grant: [], granted: true }, true, []],
    [{ grant: ['WEIGHT', 'STEPS'], granted: false }, false, ['WEIGHT', 'STEPS']],
  ] as const)('a request answered %j resolves %p and grants %j', async (answer, result, types) => {
    healthStoreControl.answerRequestsWith(answer);
    await expect(healthStore.requestAuthorization(['WEIGHT', 'STEPS'])).resolves.toBe(result);
    // Both sides are sorted, since the order of the grants does not matter; the copy is needed
    // because the row is readonly.
    expect(healthStoreControl.grantedTypes().sort()).toEqual([...types].sort());
  });

  it.each(['notInstalled', 'needsUpdate'] as const)(
    'fails every check and request while the store is %s',
    async (state) => {
      healthStoreControl.setAvailability(state);
      await expect(healthStore.availability()).resolves.toBe(state);
      // The error's message has to name the state.
      await expect(healthStore.hasPermissions(['WEIGHT'])).rejects.toThrow(state);
      await expect(healthStore.requestAuthorization(['WEIGHT'])).rejects.toThrow(state);
      await expect(healthStore.totalSteps(...dayWindow(1))).rejects.toThrow(state);
    },
  );
});

describe('weights of a range', () => {
  beforeEach(() => {
    healthStoreControl.setGranted(['WEIGHT', 'STEPS']);
    // Given out of order on purpose, with points at the edges of day 2: midnight belongs to it,
    // while 23:59:59.999 the evening before and the midnight after do not. That leaves 60.0, 60.1
    // and 60.3.
    healthStoreControl.addWeights([
      { kg: 60.3, time: day(2, 21) },
      { kg: 59.0, time: day(1, 23, 59, 59, 999) },
      { kg: 60.0, time: day(2, 0) },
      { kg: 60.1, time: day(2, 7, 30) },
      { kg: 61.0, time: day(3, 0) },
    ]);
  });

  it('gives the points of the range with both ends included, oldest first', async () => {
    const points = await healthStore.dataPoints('WEIGHT', ...dayWindow(2));
    expect(points.map((point) => point.value)).toEqual([60.0, 60.1, 60.3]);
    expect(points[1]).toEqual({
      type: 'WEIGHT',
      value: 60.1,
      start: day(2, 7, 30),
      end: day(2, 7, 30),
    });
    // Day 1 holds just the weighing in its last millisecond, which shows that the end of the range
    // counts.
    await expect(healthStore.dataPoints('WEIGHT', ...dayWindow(1))).resolves.toHaveLength(1);
    await expect(healthStore.dataPoints('WEIGHT', ...dayWindow(4))).resolves.toEqual([]);
  });

  it('keeps weights and steps apart', async () => {
    // Steps may be read here but none were added, so the answer is an empty list and not an error.
    await expect(healthStore.dataPoints('STEPS', ...dayWindow(2))).resolves.toEqual([]);
  });

  it('fails to read a type whose access is not granted', async () => {
    healthStoreControl.setGranted(['STEPS']);
    await expect(healthStore.dataPoints('WEIGHT', ...dayWindow(2))).rejects.toThrow('not granted');
  });
});

describe('total steps of a range', () => {
  beforeEach(() => healthStoreControl.setGranted(['STEPS']));

  it('adds up the records that start in the range, whoever recorded them', async () => {
    // A record counts in full for the day it starts in. Day 2 gets 1200 + 800 + 300 = 2300, with
    // the overlap from 8:30 to 9:00 counted twice and the 300 included although they end on day 3.
    // The 500 begun at 23:30 go to day 1, and the 999 from midnight to day 3.
    healthStoreControl.addSteps([
      { count: 500, start: day(1, 23, 30), end: day(2, 0, 30) },
      { count: 1200, start: day(2, 8), end: day(2, 9) },
      { count: 800, start: day(2, 8, 30), end: day(2, 9) },
      { count: 300, start: day(2, 23, 59, 59, 999), end: day(3, 0, 10) },
      { count: 999, start: day(3, 0), end: day(3, 1) },
    ]);
    await expect(healthStore.totalSteps(...dayWindow(2))).resolves.toBe(2300);
    await expect(healthStore.totalSteps(...dayWindow(1))).resolves.toBe(500);
  });

  // The sum alone could not tell these two cases apart, as both come to 0; what decides is whether
  // there is a record.
  it('answers null without records and 0 for records of no steps', async () => {
    await expect(healthStore.totalSteps(...dayWindow(2))).resolves.toBeNull();
    healthStoreControl.addSteps([{ count: 0, start: day(2, 8), end: day(2, 9) }]);
    await expect(healthStore.totalSteps(...dayWindow(2))).resolves.toBe(0);
  });

  it('fails while told to and records the asked range', async () => {
    healthStoreControl.fail('totalSteps', new Error('store busy'));
    await expect(healthStore.totalSteps(...dayWindow(2))).rejects.toThrow('store busy');
    // The call is listed even though it failed, and the list holds nothing else because it was
    // emptied before the test.
    expect(healthStoreControl.calls).toEqual([
      { operation: 'totalSteps', types: ['STEPS'], start: day(2), end: day(2, 23, 59, 59, 999) },
    ]);
  });
});

describe('sample data of the browser', () => {
  const now = new Date(2024, 4, 28, 12, 10);

  beforeEach(() => {
    // Access comes first, because reading a type that is not granted fails.
    healthStoreControl.setGranted(['WEIGHT', 'STEPS']);
    healthStoreControl.seedSample(now);
  });

  it('covers four weeks up to now with plausible values and nothing later', async () => {
    const from = new Date(2024, 4, 1);
    // The range runs to 30 June, well past `now`, so that a sample dated later would show up in
    // the check below.
    const weights = await healthStore.dataPoints('WEIGHT', from, new Date(2024, 5, 30));
    const steps = await healthStore.dataPoints('STEPS', from, new Date(2024, 5, 30));
    // Fewer weighings than the 28 days are accepted, so days without one are allowed.
    expect(weights.length).toBeGreaterThan(18);
    expect(weights.every((point) => point.value > 65 && point.value < 75)).toBe(true);
    expect([...weights, ...steps].every((point) => point.end <= now)).toBe(true);
    // Four weeks that end on 28 May begin on 1 May, so April has to be empty.
    await expect(
      healthStore.dataPoints('WEIGHT', new Date(2024, 3, 1), new Date(2024, 3, 30, 23)),
    ).resolves.toEqual([]);
  });

  it('gives each earlier day a full count of steps and today the steps until now', async () => {
    const earlier = await healthStore.totalSteps(
      new Date(2024, 4, 20),
      new Date(2024, 4, 20, 23, 59),
    );
    // The bounds are wide because only a believable day is asked for, not an exact count.
    expect(earlier).toBeGreaterThanOrEqual(2000);
    expect(earlier).toBeLessThanOrEqual(17000);
    const today = await healthStore.dataPoints('STEPS', new Date(2024, 4, 28), now);
    // At 12:10 the records start at the hours 7 to 11; the hour still running has none yet.
    expect(today.map((record) => record.start.getHours())).toEqual([7, 8, 9, 10, 11]);
  });
});

it('holds no data under test until a test seeds it', async () => {
  let fresh: typeof import('@/platform/health-store.web') | undefined;
  // The reset before each test touches only the copy imported above, so this new one shows what
  // the module holds on loading.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('@/platform/health-store.web');
  });
  // Tells the compiler that the variable is set, which it cannot see from an assignment inside a
  // callback.
  if (fresh == null) throw new Error('not loaded');
  {
    fresh.healthStoreControl.setGranted(['WEIGHT', 'STEPS']);
    // A range of a hundred years would catch sample data of whatever date, and null for the total
    // means there is not even a record of 0 steps.
    const from = new Date(2000, 0, 1);
    const to = new Date(2100, 0, 1);
    await expect(fresh.healthStore.dataPoints('WEIGHT', from, to)).resolves.toEqual([]);
    await expect(fresh.healthStore.totalSteps(from, to)).resolves.toBeNull();
  }
});
