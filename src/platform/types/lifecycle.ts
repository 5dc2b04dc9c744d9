/**
 * The app's lifecycle as the screens see it. A return to the foreground is reported as
 * paused → hidden → inactive → resumed; a short interruption (the notification shade) as
 * inactive → resumed.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The state the app is in now. */
  currentState(): AppLifecycleState;
  /** Calls the listener with each new state, in order; returns the unsubscribe. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
