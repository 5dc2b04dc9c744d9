/*
 * Checks that `afterNextPaint` runs its work in a timer set by the frame callback, and that it can
 * be cancelled on either side of that frame. Frames are held in a map until `drawFrame` runs them
 * and timers are jest's fake ones, so a test steps through the two separately.
 */
import { afterNextPaint } from './after-paint';

/** Frame callbacks held until the test runs them, as a browser runs them before a paint. */
let frames: Map<number, FrameRequestCallback>;

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  let next = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    next += 1;
    frames.set(next, callback);
    return next;
  });
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => void (id != null && frames.delete(id)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The frame is drawn: its callbacks run, then the paint. */
function drawFrame(): void {
  // Copied and cleared first, so a callback requested during this frame waits for the next one.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
}

describe('afterNextPaint', () => {
  it('runs the work after the next frame, not in its callbacks before the paint', () => {
    const work = jest.fn();
    afterNextPaint(work);
    // No frame has been drawn, so no timer has been set and there is nothing to run.
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();

    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the turn after its paint', drawFrame],
  ])('runs nothing once cancelled %s', (_when, before) => {
    const work = jest.fn();
    const cancel = afterNextPaint(work);
    before();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
