/** @jest-environment node */
import { AppError } from '@/data/exception/app-error';
import {
  type Result,
  ResultExt,
  resultFailure,
  resultIdle,
  resultLoading,
  resultSuccess,
} from './result';

/**
 * Shared by the tests below, which compare against this same error object.
 */
const failure = resultFailure(AppError.ofType('notFound'));
const success = resultSuccess({ weight: 60.5 });

/**
 * One row per kind of result. The first element is both the test title and the expected kind.
 */
const variants: [string, Result<{ weight: number }>][] = [
  ['idle', resultIdle],
  ['loading', resultLoading],
  ['success', success],
  ['failure', failure],
];

describe('ResultExt', () => {
  it.each(variants)('tells the %s variant apart', (kind, result) => {
    // Asks the four guards together, so a guard that also accepts a foreign kind fails here, not
    // just one that misses its own.
    expect({
      idle: ResultExt.isIdle(result),
      loading: ResultExt.isLoading(result),
      success: ResultExt.isSuccess(result),
      failure: ResultExt.isFailure(result),
    }).toEqual({
      idle: kind === 'idle',
      loading: kind === 'loading',
      success: kind === 'success',
      failure: kind === 'failure',
    });
  });

  it.each(variants)('ifSuccess and ifFailure on %s call only their own action', (kind, result) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    ResultExt.ifSuccess(result, onSuccess);
    ResultExt.ifFailure(result, onFailure);
    // Comparing the recorded calls checks their number and arguments at once: one call with the
    // data for a success, none otherwise.
    expect(onSuccess.mock.calls).toEqual(kind === 'success' ? [[{ weight: 60.5 }]] : []);
    expect(onFailure.mock.calls).toEqual(kind === 'failure' ? [[failure.error]] : []);
  });

  it('ifSuccess calls its action at once and does not wait for its work', () => {
    const steps: string[] = [];
    // An async function runs synchronously up to its first await. 'started' is therefore recorded
    // before ifSuccess returns, and 'finished' is still pending when the steps are compared.
    ResultExt.ifSuccess(success, async () => {
      steps.push('started');
      await Promise.resolve();
      steps.push('finished');
    });
    steps.push('returned');
    expect(steps).toEqual(['started', 'returned']);
  });

  // Both rows hold data that a truthiness or length check could mistake for nothing. The kind
  // alone must decide.
  it.each([
    ['no data', undefined],
    ['an empty record', []],
  ])('ifSuccess still calls its action for a success with %s', (_, data) => {
    const action = jest.fn();
    ResultExt.ifSuccess(resultSuccess(data), action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('ifSuccessAsync runs its action only after the current turn and waits for its work', async () => {
    const steps: string[] = [];
    // Not awaited here, so the test can look at the steps while the action is still waiting for
    // its timer.
    const task = ResultExt.ifSuccessAsync(success, async (data) => {
      steps.push(`action ${data.weight}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('action done');
    });
    steps.push('returned');
    // Not even queued microtasks of this turn reach it.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['returned']);
    // The 5 ms timer inside the action must have run before the task settles, so 'action done' is
    // already recorded.
    await task;
    expect(steps).toEqual(['returned', 'action 60.5', 'action done']);
  });

  it.each(variants.filter(([kind]) => kind !== 'success'))(
    'ifSuccessAsync on %s finishes without calling its action',
    async (_, result) => {
      const action = jest.fn();
      await ResultExt.ifSuccessAsync(result, action);
      expect(action).not.toHaveBeenCalled();
    },
  );

  it('hands back the very values it was built from, so slots can be told apart by identity', () => {
    const error = AppError.ofType('timeout');
    const first = resultSuccess(1);
    expect(resultFailure(error).error).toBe(error);
    // Equal data still gives a new object with each call, and toBe compares identity.
    expect(first).not.toBe(resultSuccess(1));
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(resultIdle) && Object.isFrozen(resultLoading)).toBe(true);
  });
});
