/** @jest-environment node */
import { HealthAuthorizationException } from '@/data/exception/exceptions';
import { healthStore, healthStoreControl } from '@/platform/health-store.web';
import type { HealthDataType } from '@/platform/types/health-store';
import { AppHealthImpl, dayWindow, meanWeight } from './app-health';

const health = new AppHealthImpl(healthStore);
/**
 * Months count from 0, so 4 is May: `at(2)` is local midnight on 2 May 2024.
 */
const at = (d: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2024, 4, d, h, m, s, ms);

beforeEach(() => healthStoreControl.reset());

/**
 * The names of the store calls in the order they were made, for tests that care which calls
 * happened rather than their arguments.
 */
const operations = () => healthStoreControl.calls.map((call) => call.operation);

describe('the day window', () => {
  it('runs from local midnight to the last millisecond of the day, whatever the time given', () => {
    expect(dayWindow(at(2, 15, 42, 7, 300))).toEqual({
      start: at(2),
      end: at(2, 23, 59, 59, 999),
    });
    // The first and the last millisecond of a day must give the same window, so no instant of the
    // day slips into a neighbouring one.
    expect(dayWindow(at(2))).toEqual(dayWindow(at(2, 23, 59, 59, 999)));
  });
});

describe('weight', () => {
  // The first row sums to 180.4, and a third of that is 60.13, which gives 60.1. An empty list
  // gives null, not 0 or NaN.
  it.each([
    [[60.0, 60.1, 60.3], 60.1],
    // 70.15 as one-decimal text reads 70.2.
    [[70.0, 70.3], 70.2],
    [[65], 65],
    [[], null],
  ])('the points %j give %p', (values, mean) => {
    expect(meanWeight(values)).toBe(mean);
  });

  it('averages only the points of the day asked for', async () => {
    healthStoreControl.setGranted(['WEIGHT']);
    // The outer two points lie just outside the day: 90 kg one millisecond before it and 50 kg at
    // the next midnight. Only 70.0 and 70.3 count; letting 90 in would give 76.8 instead of 70.2.
    healthStoreControl.addWeights([
      { kg: 90, time: at(1, 23, 59, 59, 999) },
      { kg: 70.0, time: at(2, 0) },
      { kg: 70.3, time: at(2, 23, 59, 59, 999) },
      { kg: 50, time: at(3, 0) },
    ]);
    await expect(health.weight(at(2, 12, 30))).resolves.toBe(70.2);
    // The read spans the whole day although 12:30 was given, and `weight` makes no permission or
    // availability call of its own.
    expect(healthStoreControl.calls).toEqual([
      { operation: 'dataPoints', types: ['WEIGHT'], start: at(2), end: at(2, 23, 59, 59, 999) },
    ]);
    await expect(health.weight(at(4, 8))).resolves.toBeNull();
  });

  // A refused read gives the same null as a day without points, so callers cannot tell the two
  // apart.
  it('gives none when the store cannot be read', async () => {
    healthStoreControl.addWeights([{ kg: 70, time: at(2, 7) }]);
    // Read access was never granted, so the store refuses.
    await expect(health.weight(at(2))).resolves.toBeNull();
  });
});

describe('step', () => {
  // Runs after the reset at the top of the file, since outer hooks come first; the grant therefore
  // survives into each test.
  beforeEach(() => healthStoreControl.setGranted(['STEPS']));

  // 2 May adds up to 1200 + 800 = 2000. 3 May has a record of 0 steps and gives 0, while 4 May has
  // no record and gives null, so callers must not treat the two alike.
  it('gives the day total, 0 included, and none without records', async () => {
    healthStoreControl.addSteps([
      { count: 1200, start: at(2, 8), end: at(2, 9) },
      { count: 800, start: at(2, 18), end: at(2, 19) },
      { count: 0, start: at(3, 8), end: at(3, 9) },
    ]);
    await expect(health.step(at(2, 22))).resolves.toBe(2000);
    await expect(health.step(at(3, 22))).resolves.toBe(0);
    await expect(health.step(at(4, 22))).resolves.toBeNull();
  });

  it('gives none when the store fails', async () => {
    healthStoreControl.fail('totalSteps', new Error('store busy'));
    await expect(health.step(at(2))).resolves.toBeNull();
  });
});

describe('hasPermission', () => {
  // When both types are asked for, both must be granted: the last row has steps but not weight and
  // is answered false.
  it.each<[string, { isWeight?: boolean; isStep?: boolean }, HealthDataType[], boolean]>([
    ['weight, granted', { isWeight: true }, ['WEIGHT'], true],
    ['weight, only steps granted', { isWeight: true }, ['STEPS'], false],
    ['steps, granted', { isStep: true }, ['STEPS'], true],
    ['both, one granted', { isWeight: true, isStep: true }, ['STEPS'], false],
  ])('%s answers %p', async (_case, options, granted, answer) => {
    healthStoreControl.setGranted(granted);
    await expect(health.hasPermission(options)).resolves.toBe(answer);
  });

  it('asks for weight before steps, in one question', async () => {
    await health.hasPermission({ isStep: true, isWeight: true });
    // Only the last call is compared, because the availability of the store is looked up before
    // the permission question. The options name steps first to show that their order has no
    // effect.
    expect(healthStoreControl.calls.at(-1)).toEqual({
      operation: 'hasPermissions',
      types: ['WEIGHT', 'STEPS'],
    });
  });

  // Nothing is granted in this test, so the true comes from the missing answer alone.
  it('counts a missing answer as granted', async () => {
    healthStoreControl.setPermissionAnswerMissing(true);
    await expect(health.hasPermission({ isWeight: true })).resolves.toBe(true);
  });

  it('answers false without asking the store when nothing is asked', async () => {
    // Both types are granted, so the false can only come from asking for nothing.
    healthStoreControl.setGranted(['WEIGHT', 'STEPS']);
    await expect(health.hasPermission()).resolves.toBe(false);
    await expect(health.hasPermission({ isWeight: false, isStep: false })).resolves.toBe(false);
    expect(operations()).not.toContain('hasPermissions');
  });

  it.each(['notInstalled', 'needsUpdate'] as const)(
    'answers false while the store is %s',
    async (state) => {
      healthStoreControl.setAvailability(state);
      await expect(health.hasPermission({ isWeight: true, isStep: true })).resolves.toBe(false);
      // Availability is checked first, and a store that is not ready ends the check before the
      // permission question is put.
      expect(operations()).toEqual(['availability']);
    },
  );

  // Unlike `weight` and `step`, which turn a store failure into null, `hasPermission` rejects with
  // the store's own error.
  it('lets a failing check reach the caller', async () => {
    healthStoreControl.fail('hasPermissions', new Error('store busy'));
    await expect(health.hasPermission({ isWeight: true })).rejects.toThrow('store busy');
  });
});

describe('requestAuthorization', () => {
  it('asks for weight and steps in one request', async () => {
    await expect(health.requestAuthorization()).resolves.toBe(true);
    expect(healthStoreControl.calls.at(-1)).toEqual({
      operation: 'requestAuthorization',
      types: ['WEIGHT', 'STEPS'],
    });
  });

  // Each arrangement is a function called inside the test; run while the table is built, it would
  // be undone by the reset before each test.
  it.each([
    ['the store is not installed', () => healthStoreControl.setAvailability('notInstalled')],
    ['the user refuses', () => healthStoreControl.answerRequestsWith({ grant: [] })],
  ])('throws the authorisation error when %s', async (_case, arrange) => {
    arrange();
    // One promise is kept and checked twice, so the class and the message belong to the same
    // single request.
    const failure = health.requestAuthorization();
    await expect(failure).rejects.toBeInstanceOf(HealthAuthorizationException);
    await expect(failure).rejects.toThrow('health authorization error');
  });
});
