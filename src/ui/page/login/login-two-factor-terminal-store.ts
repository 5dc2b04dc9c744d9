import { atom } from 'jotai';
import { crashReporting } from '@/platform/crash-reporting';
import { secureStorage } from '@/platform/secure-storage';
import type { SecureStorage } from '@/platform/types/secure-storage';

/**
 * Whoever holds this phone's remembered terminal id passes sign-in without the mailed PIN, so
 * it is a credential: on a phone it is kept in the keystore-backed store, never in the plain
 * preferences. A platform without such a store (the browser) keeps nothing here.
 */
export class RememberedTerminalStore {
  static readonly key = 'rememberedHashedTerminalId';

  constructor(private readonly storage: SecureStorage) {}

  /** The id this phone was remembered with, or the empty text. */
  async read(): Promise<string> {
    try {
      if (!(await this.storage.isAvailable())) return '';
      return (await this.storage.getItem(RememberedTerminalStore.key)) ?? '';
    } catch (error) {
      crashReporting.recordError(error, { fatal: false });
      return '';
    }
  }

  /**
   * Keeps the id the service now trusts; the empty id (nothing was remembered) removes what was
   * kept. A failing store is reported, never thrown: the sign-in itself has succeeded.
   */
  async remember(hashedTerminalId: string): Promise<void> {
    try {
      if (!(await this.storage.isAvailable())) return;
      if (hashedTerminalId === '') {
        await this.storage.deleteItem(RememberedTerminalStore.key);
      } else {
        await this.storage.setItem(RememberedTerminalStore.key, hashedTerminalId);
      }
    } catch (error) {
      crashReporting.recordError(error, { fatal: false });
    }
  }
}

export const rememberedTerminalStoreProvider = atom(
  () => new RememberedTerminalStore(secureStorage),
);
