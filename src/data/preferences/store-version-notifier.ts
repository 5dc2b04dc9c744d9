/*
 * Keeps a version number under one preference key, reading as 0 until one is stored; its single
 * write stores the current version and then publishes it to the listeners.
 */
import { atom } from 'jotai';
import { asyncData } from './async-value';
import { PreferenceNotifier } from './preference-notifier';
import { sharedPreferenceProvider, type SharedPreferences } from './shared-preferences';

/** The schema version of the local store. */
export class StoreVersionNotifier extends PreferenceNotifier<number> {
  static readonly key = 'storeVersion';
  static readonly currentVersion = 1;

  constructor(preferences: Promise<SharedPreferences>) {
    super(preferences, StoreVersionNotifier.key, 0, (p, key) => p.getInt(key));
  }

  /** Records the current schema version. */
  async setInt(): Promise<void> {
    const preferences = await this.preferences;
    await preferences.setInt(this.key, StoreVersionNotifier.currentVersion);
    // Comes after the awaited write, so a write that fails leaves the earlier state in place.
    this.setState(asyncData(StoreVersionNotifier.currentVersion));
  }
}

export const storeVersionNotifierProvider = atom(
  (get) => new StoreVersionNotifier(get(sharedPreferenceProvider)),
);
