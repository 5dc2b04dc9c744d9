import { useSyncExternalStore } from 'react';

/**
 * A state object that tells its listeners when it has changed; a component reads it through
 * `useNotifier` and renders again on every notification.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification; what a component compares between renders. */
  readonly getSnapshot = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /**
   * Tells every listener. After `dispose` this does nothing, so work that finishes after its
   * screen has closed cannot reach a component that is gone.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the notifier is not used again. Subclasses release their own work. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Renders the component again whenever the notifier notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return notifier;
}
