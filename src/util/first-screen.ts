type Callback = () => void;

/** How long deferred work waits at most, should the launch screen stay up (a notice over it). */
export const firstScreenWaitLimitMs = 5000;

let shown = false;
/** The work waiting for the first screen, each with what cancels it (its time limit too). */
const waiting = new Map<Callback, Callback>();

/**
 * Told by the router once the launch screen has handed over to the first screen the participant
 * can use. Runs the work that waited for it, once.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of [...waiting.keys()]) run();
}

/**
 * Runs start-up work that the first screen does not need (the browser's font files, its sample
 * pictures) once that screen is up, so that it does not compete with the store, the automatic
 * sign-in and the first screen's own drawing; at the latest after the time limit. Gives a
 * function that cancels it.
 */
export function afterFirstScreen(callback: Callback): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    cancel();
    callback();
  };
  const timer = setTimeout(run, firstScreenWaitLimitMs);
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
  };
  if (shown) run();
  else waiting.set(run, cancel);
  return cancel;
}

/**
 * For tests: as before the first screen, with no work waiting. The work's time limits go too,
 * so that none of them outlives the test that left it.
 */
export function resetFirstScreen(): void {
  shown = false;
  for (const cancel of [...waiting.values()]) cancel();
}
