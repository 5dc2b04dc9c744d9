import type { SecureStorage } from './types/secure-storage';

// A browser has no keystore: the store reports itself unavailable, and callers keep their
// values elsewhere. Tests switch it on to run the device's path against this in-memory stand-in.
let available = false;
const items = new Map<string, string>();
let failure: unknown = null;
const calls: string[] = [];

function record(call: string): void {
  calls.push(call);
  if (failure === null) return;
  const error = failure;
  failure = null;
  throw error;
}

export const secureStorage: SecureStorage = {
  async isAvailable() {
    return available;
  },
  async getItem(key) {
    record(`getItem ${key}`);
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    record(`setItem ${key}`);
    items.set(key, value);
  },
  async deleteItem(key) {
    record(`deleteItem ${key}`);
    items.delete(key);
  },
};

export const secureStorageControl = {
  setAvailable(value: boolean): void {
    available = value;
  },
  /** The stored text of a key. */
  read(key: string): string | null {
    return items.get(key) ?? null;
  },
  write(key: string, value: string): void {
    items.set(key, value);
  },
  /** The next read, write or delete fails with this error. */
  failNext(error: unknown): void {
    failure = error;
  },
  get calls(): readonly string[] {
    return calls;
  },
  reset(): void {
    available = false;
    items.clear();
    failure = null;
    calls.length = 0;
  },
};
