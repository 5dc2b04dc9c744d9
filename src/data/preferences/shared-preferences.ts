import { atom } from 'jotai';
import { keyValue } from '@/platform/key-value';
import type { KeyValueStore } from '@/platform/types/key-value';

/**
 * Typed access to the key-value preferences. Values are kept as text; a stored text that does
 * not read as the asked type counts as absent, so a damaged entry falls back to its default.
 */
export class SharedPreferences {
  constructor(private readonly store: KeyValueStore) {}

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.store.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.store.getItem(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  getString(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.setItem(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not an integer preference value: ${value}`));
    }
    return this.store.setItem(key, String(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }
}

/** The preferences, opened once for the life of the app. */
export const sharedPreferenceProvider = atom(async () => new SharedPreferences(keyValue));
