/*
 * Checks when work deferred by `afterFirstScreen` runs: on the first screen, on the release of the
 * last hold, or at the time limit. The shown flag, the holds and the waiting work are module
 * state, so each test starts from a reset, with fake timers in place to reach the limit without
 * waiting.
 */
import {
  afterFirstScreen,
  firstScreenShown,
  firstScreenWaitLimitMs,
  holdFirstScreen,
  resetFirstScreen,
} from './first-screen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('runs the work once, when the first screen is shown, and not again at the time limit', () => {
    const work = jest.fn();
    afterFirstScreen(work);
    jest.advanceTimersByTime(firstScreenWaitLimitMs - 1);
    expect(work).not.toHaveBeenCalled();
    firstScreenShown();
    firstScreenShown();
    jest.advanceTimersByTime(firstScreenWaitLimitMs);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work at the time limit when the launch screen stays up, and not again later', () => {
    const work = jest.fn();
    afterFirstScreen(work);
    jest.advanceTimersByTime(firstScreenWaitLimitMs);
    expect(work).toHaveBeenCalledTimes(1);
    // The timer's run took the work out of the waiting map, so the late signal finds nothing to
    // run.
    firstScreenShown();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work registered after the first screen at once, and never work that was cancelled', () => {
    const cancelled = jest.fn();
    // The second pair of parentheses calls the returned cancel function straight away.
    afterFirstScreen(cancelled)();
    firstScreenShown();
    const late = jest.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(firstScreenWaitLimitMs);
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('forgets waiting work on a reset, its time limit too, so that a test leaves no timer', () => {
    const work = jest.fn();
    afterFirstScreen(work);
    resetFirstScreen();
    // The reset calls the cancel function of each waiting work, which clears its timer as well.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(firstScreenWaitLimitMs);
    firstScreenShown();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('holdFirstScreen', () => {
  it('keeps the work waiting past the first screen until every hold is released, once', () => {
    const work = jest.fn();
    afterFirstScreen(work);
    const releaseDay = holdFirstScreen();
    const releasePlan = holdFirstScreen();
    firstScreenShown();
    releaseDay();
    // A second release finds its own hold already gone and returns, so the holds go 2, 1, 1 and
    // reach 0 only with `releasePlan`.
    releaseDay();
    expect(work).not.toHaveBeenCalled();
    releasePlan();
    expect(work).toHaveBeenCalledTimes(1);
    // Registering the same function again is new work; as nothing is held any more, it runs within
    // this call.
    afterFirstScreen(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('holds nothing once the work has run, and never past the time limit', () => {
    const late = jest.fn();
    firstScreenShown();
    holdFirstScreen();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);

    resetFirstScreen();
    const work = jest.fn();
    afterFirstScreen(work);
    // This hold is left unreleased on purpose: the timer runs the work without looking at the
    // holds.
    holdFirstScreen();
    firstScreenShown();
    jest.advanceTimersByTime(firstScreenWaitLimitMs);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
