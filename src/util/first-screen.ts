type Callback = () => void;

/** How long deferred work waits at most, should the launch screen stay up (a notice over it). */
export const firstScreenWaitLimitMs = 5000;

let shown = false;
/** The first screen's own loads still running; the deferred work waits for them too. */
const holds = new Set<object>();
/** The work waiting for the first screen, each with what cancels it (its time limit too). */
const waiting = new Map<Callback, Callback>();

const isDue = () => shown && holds.size === 0;

function runWaiting(): void {
  for (const run of [...waiting.keys()]) run();
}

/**
 * Told by the router once the launch screen has handed over to the first screen the participant
 * can use. Runs the work that waited for it, once, unless that screen's own load still runs.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (isDue()) runWaiting();
}

/**
 * Taken by the first screen for a load it shows the result of (the home's day): the deferred
 * work then waits until that load has ended too, so that it does not hold up the screen's
 * drawing of the result; the time limit still applies. Gives the release, which may be called
 * more than once. Once the deferred work has run, holding changes nothing.
 */
export function holdFirstScreen(): () => void {
  if (isDue()) return () => undefined;
  const hold = {};
  holds.add(hold);
  return () => {
    if (!holds.delete(hold)) return;
    if (isDue()) runWaiting();
  };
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
  if (isDue()) run();
  else waiting.set(run, cancel);
  return cancel;
}

/**
 * For tests: as before the first screen, with no work waiting and nothing held. The work's time
 * limits go too, so that none of them outlives the test that left it.
 */
export function resetFirstScreen(): void {
  shown = false;
  holds.clear();
  for (const cancel of [...waiting.values()]) cancel();
}
