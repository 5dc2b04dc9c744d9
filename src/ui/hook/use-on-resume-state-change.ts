import { useEffect, useLayoutEffect, useRef } from 'react';
import { lifecycle } from '@/platform/lifecycle';
import type { AppLifecycleState } from '@/platform/types/lifecycle';

/** The last two lifecycle states seen. */
export interface AppLifecycleStates {
  current: AppLifecycleState;
  previous: AppLifecycleState | null;
}

/** Whether a change to `next` completes a return to the foreground. */
export function isReturnToForeground(states: AppLifecycleStates, next: AppLifecycleState): boolean {
  return states.previous === 'hidden' && states.current === 'inactive' && next === 'resumed';
}

/**
 * Calls the callback each time the app comes back to the foreground (hidden → inactive →
 * resumed); a short interruption that only goes inactive → resumed does not count.
 */
export function useOnResumeStateChange(callback: () => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const states: AppLifecycleStates = { current: lifecycle.currentState(), previous: null };
    return lifecycle.addListener((next) => {
      const resumed = isReturnToForeground(states, next);
      states.previous = states.current;
      states.current = next;
      if (resumed) latest.current();
    });
  }, []);
}
