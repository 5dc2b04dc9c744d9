import { createLifecycleLadder } from './lifecycle-ladder';
import type { AppLifecycle, AppLifecycleState } from './types/lifecycle';

const ladder = createLifecycleLadder('resumed');

// In the browser a hidden tab is the background and a blurred window a short interruption.
if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    ladder.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  window.addEventListener('blur', () => {
    if (ladder.currentState() === 'resumed') ladder.moveTo('inactive');
  });
  window.addEventListener('focus', () => {
    if (ladder.currentState() === 'inactive') ladder.moveTo('resumed');
  });
}

export const lifecycle: AppLifecycle = {
  currentState: ladder.currentState,
  addListener: ladder.addListener,
};

/** For tests: drives the lifecycle as the platform would. */
export const lifecycleControl = {
  /** Reports exactly these states, in order, as the platform would. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) ladder.report(state);
  },
  /** Goes to the background (inactive, hidden, paused). */
  background(): void {
    ladder.moveTo('paused');
  },
  /** Comes back to the foreground (hidden, inactive, resumed). */
  foreground(): void {
    ladder.moveTo('resumed');
  },
};
