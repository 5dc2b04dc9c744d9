type Callback = () => void;

/** How long deferred work waits at most, should the launch screen stay up (a notice over it). */
export const firstScreenWaitLimitMs = 5000;

let shown = false;
const waiting = new Set<Callback>();

/**
 * Told by the router once the launch screen has handed over to the first screen the participant
 * can use. Runs the work that waited for it, once.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const callback of [...waiting]) callback();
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
  else waiting.add(run);
  return cancel;
}

/** For tests: as before the first screen. */
export function resetFirstScreen(): void {
  shown = false;
  waiting.clear();
}
