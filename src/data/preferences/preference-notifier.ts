import { useAtomValue, type Atom } from 'jotai';
import { useSyncExternalStore } from 'react';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from './async-value';
import type { SharedPreferences } from './shared-preferences';

type Reader<T> = (preferences: SharedPreferences, key: string) => Promise<T | null>;

/**
 * One preference behind a notifier whose state is loading until the first read, then the stored
 * value or the default. Creating it starts that first read.
 */
export abstract class PreferenceNotifier<T> {
  private state: AsyncValue<T> = asyncLoading;
  private readonly listeners = new Set<() => void>();

  protected constructor(
    protected readonly preferences: Promise<SharedPreferences>,
    protected readonly key: string,
    private readonly defaultValue: T,
    private readonly reader: Reader<T>,
  ) {
    this.read().then(
      (value) => this.setState(asyncData(value)),
      (error: unknown) => this.setState(asyncError(error)),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): AsyncValue<T> => this.state;

  protected setState(state: AsyncValue<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  /** Reads the stored value (or the default) without touching the state. */
  protected async read(): Promise<T> {
    const preferences = await this.preferences;
    return (await this.reader(preferences, this.key)) ?? this.defaultValue;
  }

  /** Reads afresh, takes the value as the state and returns it. */
  protected async refresh(): Promise<T> {
    const value = await this.read();
    this.setState(asyncData(value));
    return value;
  }
}

/** The state of a preference notifier, followed by the component. */
export function usePreference<T>(provider: Atom<PreferenceNotifier<T>>): AsyncValue<T> {
  const notifier = useAtomValue(provider);
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}
