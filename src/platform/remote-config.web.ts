import type { RemoteConfigService, RemoteConfigSettings } from './types/remote-config';

interface Listener {
  readonly onUpdate: () => void;
  readonly onError: (error: unknown) => void;
}

let settings: RemoteConfigSettings | null = null;
let defaults: Record<string, string> = {};
let published: Record<string, string> = {};
let fetched: Record<string, string> | null = null;
let active: Record<string, string> = {};
let fetchFailure: unknown = null;
const listeners = new Set<Listener>();

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

function activateFetched(): boolean {
  if (fetched === null) return false;
  const changed = !sameValues(active, fetched);
  active = fetched;
  fetched = null;
  return changed;
}

export const remoteConfig: RemoteConfigService = {
  async setConfigSettings(value) {
    settings = value;
  },
  async setDefaults(values) {
    defaults = { ...values };
  },
  onConfigUpdated(onUpdate, onError) {
    const listener = { onUpdate, onError };
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async activate() {
    return activateFetched();
  },
  async fetchAndActivate() {
    if (fetchFailure !== null) throw fetchFailure;
    fetched = { ...published };
    return activateFetched();
  },
  getString(key) {
    return active[key] ?? defaults[key] ?? '';
  },
};

export const remoteConfigControl = {
  /** Values the service holds and the app has already activated, as after a good start-up. */
  seed(values: Record<string, string>): void {
    published = { ...values };
    active = { ...values };
  },
  /** Values the service holds; the app sees them after its next fetch and activation. */
  publish(values: Record<string, string>): void {
    published = { ...values };
  },
  /** The service announces new values: they are fetched, and every update listener is told. */
  pushUpdate(values: Record<string, string>): void {
    published = { ...values };
    fetched = { ...values };
    for (const listener of [...listeners]) listener.onUpdate();
  },
  /** The update stream reports an error to every listener. */
  failUpdates(error: unknown): void {
    for (const listener of [...listeners]) listener.onError(error);
  },
  /** Every fetch fails with this error until it is cleared with null. */
  failFetch(error: unknown): void {
    fetchFailure = error;
  },
  get settings(): RemoteConfigSettings | null {
    return settings;
  },
  get defaults(): Readonly<Record<string, string>> {
    return defaults;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    settings = null;
    defaults = {};
    published = {};
    fetched = null;
    active = {};
    fetchFailure = null;
    listeners.clear();
  },
};
