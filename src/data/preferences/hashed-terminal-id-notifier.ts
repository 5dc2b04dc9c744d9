import { atom } from 'jotai';
import { crashReporting } from '@/platform/crash-reporting';
import { secureStorage } from '@/platform/secure-storage';
import type { SecureStorage } from '@/platform/types/secure-storage';
import { asyncData } from './async-value';
import { PreferenceNotifier } from './preference-notifier';
import { sharedPreferenceProvider, type SharedPreferences } from './shared-preferences';

/**
 * SHA-256 of the push token in lower-case hexadecimal, sent to the service as the terminal id.
 * The service remembers a phone that passed the PIN by this id, so it is kept in the keystore-backed
 * store where the platform has one, and in the plain preferences only where it has none.
 */
export class HashedTerminalIdNotifier extends PreferenceNotifier<string> {
  static readonly key = 'hashedTerminalId';

  constructor(
    preferences: Promise<SharedPreferences>,
    private readonly secure: SecureStorage = secureStorage,
  ) {
    super(preferences, HashedTerminalIdNotifier.key, '', async (p, key) => {
      if (await secure.isAvailable()) return secure.getItem(key);
      return p.getString(key);
    });
  }

  getString(): Promise<string> {
    return this.refresh();
  }

  /**
   * Takes the new value at once; the write goes on in the background, and a write that fails is
   * reported rather than lost unseen.
   */
  setString(value: string): void {
    this.write(value).catch((error: unknown) =>
      crashReporting.recordError(error, { fatal: false }),
    );
    this.setState(asyncData(value));
  }

  private async write(value: string): Promise<void> {
    if (await this.secure.isAvailable()) {
      await this.secure.setItem(this.key, value);
      return;
    }
    const preferences = await this.preferences;
    await preferences.setString(this.key, value);
  }
}

export const hashedTerminalIdNotifierProvider = atom(
  (get) => new HashedTerminalIdNotifier(get(sharedPreferenceProvider)),
);
