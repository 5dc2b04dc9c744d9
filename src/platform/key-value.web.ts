import type { KeyValueStore } from './types/key-value';

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The browser gets AsyncStorage's own web build (localStorage). Jest loads this binding too but
// has no localStorage; there the package's in-memory stand-in takes its place.
const backend: Backend =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-async-storage/async-storage/jest/async-storage-mock')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-async-storage/async-storage').default;

type Operation = 'getItem' | 'setItem' | 'removeItem';

const failures = new Map<Operation, unknown>();

interface HeldWrite {
  readonly release: Promise<void>;
  reached: () => void;
}

const heldWrites = new Map<string, HeldWrite>();

function failIfScripted(operation: Operation): void {
  if (!failures.has(operation)) return;
  const failure = failures.get(operation);
  failures.delete(operation);
  throw failure;
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    failIfScripted('getItem');
    return backend.getItem(key);
  },
  async setItem(key, value) {
    failIfScripted('setItem');
    const held = heldWrites.get(key);
    if (held !== undefined) {
      heldWrites.delete(key);
      held.reached();
      await held.release;
    }
    await backend.setItem(key, value);
  },
  async removeItem(key) {
    failIfScripted('removeItem');
    await backend.removeItem(key);
  },
};

export const keyValueControl = {
  /** Empties the store and drops scripted failures. */
  async reset(): Promise<void> {
    failures.clear();
    heldWrites.clear();
    await backend.clear();
  },
  /** Stores these texts as they stand, as an earlier run would have left them. */
  async seed(entries: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) await backend.setItem(key, value);
  },
  /** The stored text of one key. */
  read(key: string): Promise<string | null> {
    return backend.getItem(key);
  },
  /**
   * Holds the next write of this key until `release` is called; `reached` resolves once the
   * write has begun (and is being held).
   */
  holdNextWrite(key: string): { reached: Promise<void>; release: () => void } {
    let release!: () => void;
    let reached!: () => void;
    const reachedPromise = new Promise<void>((done) => (reached = done));
    heldWrites.set(key, { release: new Promise<void>((done) => (release = done)), reached });
    return { reached: reachedPromise, release };
  },
  /** The next call of this operation fails with the error. */
  failNext(operation: Operation, error: unknown): void {
    failures.set(operation, error);
  },
};
