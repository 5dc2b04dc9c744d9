/**
 * Runs work that nobody waits for once the main thread has nothing else to do, so that it never
 * holds up a frame or a tap, or after `timeoutMs` at the latest when given; where the engine has
 * no idle callback (Safari), on the next turn of the event loop. Gives a function that cancels it.
 */
export function whenIdle(callback: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(
      () => callback(),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
