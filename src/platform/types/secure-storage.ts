/** A small store for secrets, encrypted with a key the platform's keystore holds. */
export interface SecureStorage {
  /** Whether this platform has such a store at all. */
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
