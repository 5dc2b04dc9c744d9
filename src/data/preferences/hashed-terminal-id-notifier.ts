import { atom } from 'jotai';
import { crashReporting } from '@/platform/crash-reporting';
import { asyncData } from './async-value';
import { PreferenceNotifier } from './preference-notifier';
import { sharedPreferenceProvider, type SharedPreferences } from './shared-preferences';

/** SHA-256 of the push token in lower-case hexadecimal, sent to the service as the terminal id. */
export class HashedTerminalIdNotifier extends PreferenceNotifier<string> {
  static readonly key = 'hashedTerminalId';

  constructor(preferences: Promise<SharedPreferences>) {
    super(preferences, HashedTerminalIdNotifier.key, '', (p, key) => p.getString(key));
  }

  getString(): Promise<string> {
    return this.refresh();
  }

  /**
   * Takes the new value at once; the write goes on in the background, and a write that fails is
   * reported rather than lost unseen.
   */
  setString(value: string): void {
    this.preferences
      .then((preferences) => preferences.setString(this.key, value))
      .catch((error: unknown) => crashReporting.recordError(error, { fatal: false }));
    this.setState(asyncData(value));
  }
}

export const hashedTerminalIdNotifierProvider = atom(
  (get) => new HashedTerminalIdNotifier(get(sharedPreferenceProvider)),
);
