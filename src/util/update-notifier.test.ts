/** @jest-environment node */
import { UpdateNotifier, type UpdateStamps } from './update-notifier';

// Runs even when an expectation throws midway, so a faked clock never leaks into the next test.
afterEach(() => jest.useRealTimers());

function watched(notifier: UpdateNotifier): { changes: UpdateStamps[]; stop: () => void } {
  const changes: UpdateStamps[] = [];
  // Reading the snapshot inside the listener records the new stamps, because the notifier replaces
  // them before it calls anyone. Subscribing also starts the 60-second timer, so call `stop` when
  // done.
  const stop = notifier.subscribe(() => changes.push(notifier.getSnapshot()));
  return { changes, stop };
}

describe('UpdateNotifier', () => {
  it('stamps everything with the time it was made', () => {
    const now = new Date(2024, 0, 10, 9, 0);
    jest.useFakeTimers({ now });
    const notifier = new UpdateNotifier();
    // One entry per field of `UpdateStamps`; adding a stamp means raising the 7.
    expect(Object.values(notifier.getSnapshot())).toEqual(Array(7).fill(now));
  });

  it.each([
    ['updateWeight', 'weightUpdatedAt'],
    ['updateStep', 'stepUpdatedAt'],
    ['updateAbdominalGirth', 'abdominalGirthUpdatedAt'],
    ['updateMeal', 'mealUpdatedAt'],
    ['updateChallenge', 'challengeUpdatedAt'],
    ['updatePeriodicReport', 'periodicReportSentAt'],
  ] as const)('%s changes %s alone and tells the listeners', (method, field) => {
    jest.useFakeTimers({ now: new Date(2024, 0, 10, 9, 0) });
    const notifier = new UpdateNotifier();
    const before = notifier.getSnapshot();
    const { changes, stop } = watched(notifier);
    // Moves the clock without firing the interval, so the method call alone can cause a change.
    jest.setSystemTime(new Date(2024, 0, 10, 9, 5));
    // The report's stamp names the report sent; the others ignore the argument.
    notifier[method](1);
    stop();

    expect(changes).toHaveLength(1);
    const after = notifier.getSnapshot();
    expect(after[field]).toEqual(new Date(2024, 0, 10, 9, 5));
    expect(notifier[field]).toEqual(after[field]);
    for (const other of Object.keys(before) as (keyof UpdateStamps)[]) {
      // `toBe` checks identity: the untouched stamps must remain the very same Date objects, not
      // equal copies.
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('stamps the new day within 60 seconds of midnight, and only once that day', () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 10, 23, 59, 30) });
    const notifier = new UpdateNotifier();
    const { changes, stop } = watched(notifier);

    // The interval began at 23:59:30, so its first tick falls at 00:00:30 on the 11th.
    jest.advanceTimersByTime(60_000); // 00:00:30
    expect(changes).toHaveLength(1);
    expect(notifier.dateChangedAt).toEqual(new Date(2024, 0, 11, 0, 0, 30));

    // Ten more ticks compare the 11th with a stamp already on the 11th, so none is a later day.
    jest.advanceTimersByTime(10 * 60_000);
    expect(changes).toHaveLength(1);
    stop();
  });

  it('does not tell a day change when the clock is set back', () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 10, 12, 0) });
    const notifier = new UpdateNotifier();
    const { changes, stop } = watched(notifier);
    // Ticks now compare the 9th with a stamp from the 10th; only a later day counts.
    jest.setSystemTime(new Date(2024, 0, 9, 12, 0));
    jest.advanceTimersByTime(5 * 60_000);
    stop();
    expect(changes).toEqual([]);
  });

  it('runs its timer only while something listens, and tells the missed day change on its next tick', () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 10, 23, 0) });
    const notifier = new UpdateNotifier();
    expect(jest.getTimerCount()).toBe(0);
    const first = watched(notifier);
    expect(jest.getTimerCount()).toBe(1);
    first.stop();
    expect(jest.getTimerCount()).toBe(0);

    // With no timer running, midnight passes unnoticed and the stamp stays on the 10th.
    jest.setSystemTime(new Date(2024, 0, 11, 8, 0));
    const second = watched(notifier);
    // Subscribing checks nothing itself; the tick at 08:01 finds the new day.
    jest.advanceTimersByTime(60_000);
    expect(second.changes).toHaveLength(1);
    // Stands in for `second.stop()`: it drops the listeners and clears the timer.
    notifier.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
