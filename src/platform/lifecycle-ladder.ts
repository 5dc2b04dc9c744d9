import type { AppLifecycleState } from './types/lifecycle';

/** The states between the foreground and the background, in order. */
const ladder: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states passed on the way from one state to another, the target last. The platform only
 * says "active" or "background"; the screens expect every step in between.
 */
export function lifecycleSteps(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  if (from === to) return [];
  const start = ladder.indexOf(from);
  const end = ladder.indexOf(to);
  if (start < 0 || end < 0) return [to];
  const step = end > start ? 1 : -1;
  const steps: AppLifecycleState[] = [];
  for (let index = start + step; index !== end + step; index += step) steps.push(ladder[index]);
  return steps;
}

/** A lifecycle that follows targets through every step in between. */
export function createLifecycleLadder(initial: AppLifecycleState) {
  let current = initial;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    currentState: () => current,
    addListener(listener: (state: AppLifecycleState) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Reports exactly this state, as a platform event would. */
    report(state: AppLifecycleState): void {
      if (state === current) return;
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    /** Walks to the target, telling the listeners each step. */
    moveTo(target: AppLifecycleState): void {
      for (const state of lifecycleSteps(current, target)) this.report(state);
    },
  };
}
