/** @jest-environment node */
import { openWorkerDatabase, type WorkerOpening } from './sqlite-worker-open';
import { sqlite, storePoolDirectory } from './sqlite.web';

// Jest hoists this call above the imports, so `sqlite.web` already receives the mocked worker
// module when it loads.
jest.mock('./sqlite-worker-open', () => ({
  openWorkerDatabase: jest.fn(),
  sqliteBrowserModule: () => ({ NativeStatement: class {} }),
}));

const startWorker = jest.mocked(openWorkerDatabase);

/** An opening whose answer the test gives; its database stands in for expo-sqlite's. */
function fakeOpening(): WorkerOpening & { answer: () => void } {
  // The placeholder is replaced at once: a Promise runs its executor synchronously, so `answer` is
  // the real resolver by the time it is returned.
  let answer = () => undefined as void;
  const opened = new Promise<void>((resolve) => (answer = resolve));
  const database = { nativeDatabase: {} } as unknown as WorkerOpening['database'];
  return { database, opened, answer };
}

/** The origin-private file system's root: its directories by name, and who looked up what. */
class FakeRoot {
  readonly directories = new Set<string>();
  readonly lookups: string[] = [];
  lookupFailure: DOMException | null = null;

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<object> {
    this.lookups.push(name);
    // A scripted failure wins over whatever `directories` holds.
    if (this.lookupFailure !== null) throw this.lookupFailure;
    if (options?.create) this.directories.add(name);
    if (!this.directories.has(name)) {
      // The name matters more than the message: `poolDirectoryMissing` answers true for
      // `NotFoundError` alone and false for every other failure.
      throw new DOMException(`${name} not found`, 'NotFoundError');
    }
    return { kind: 'directory', name };
  }
}

let root: FakeRoot;
let storage: { getDirectory(): Promise<FakeRoot> } | undefined;
/** While it is pending, `getDirectory` has not answered. */
let rootAnswered: Promise<void>;

/** Holds `getDirectory` back; what is given back lets it answer. */
function holdRoot(): () => void {
  let answer = () => undefined as void;
  // `getDirectory` reads this variable when it is called, so a test has to hold the root before it
  // calls `startOpening`.
  rootAnswered = new Promise((resolve) => (answer = resolve));
  return answer;
}

beforeEach(() => {
  startWorker.mockReset();
  // `mockReset` also drops the implementation, so the default is put back; each call gets an
  // opening of its own that stays unanswered.
  startWorker.mockImplementation(() => fakeOpening());
  root = new FakeRoot();
  rootAnswered = Promise.resolve();
  storage = {
    getDirectory: async () => {
      await rootAnswered;
      return root;
    },
  };
  // `configurable` lets the next `beforeEach` define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      // A getter, so that a test can set `storage` to undefined afterwards; reading `getDirectory`
      // from it then throws inside the lookup's `try`, which gives false.
      get storage() {
        return storage;
      },
    },
  });
});

/** Each test a name of its own: the answer is kept per name for the life of the page. */
let names = 0;
const freshName = () => `store-${++names}`;

describe('knowing before the worker starts that no store was ever made', () => {
  it('asks before it starts the worker, and leaves it to the store when the worker made the pool meanwhile', async () => {
    const name = freshName();
    const order: string[] = [];
    const getDirectory = storage!.getDirectory;
    storage!.getDirectory = () => {
      order.push('root asked');
      return getDirectory();
    };
    startWorker.mockImplementation(() => {
      order.push('worker started');
      // The directory appears while the root is still held back, so the lookup that was asked
      // first finds it after `answerRoot()` and answers false.
      root.directories.add(storePoolDirectory);
      return fakeOpening();
    });
    const answerRoot = holdRoot();

    sqlite.startOpening!(name);
    answerRoot();

    // Both entries are there without any await: the lookup runs synchronously up to its first
    // await, then the worker is started.
    expect(order).toEqual(['root asked', 'worker started']);
    expect(startWorker).toHaveBeenCalledWith(name);
    await expect(sqlite.neverMade!(name)).resolves.toBe(false);
  });

  it.each([
    ['no pool directory', true, () => undefined],
    [
      'the pool an earlier run made, with or without a pair in its store',
      false,
      () => root.directories.add(storePoolDirectory),
    ],
    ['no origin-private file system', false, () => (storage = undefined)],
    [
      'a lookup the browser refuses',
      false,
      () => (root.lookupFailure = new DOMException('refused', 'SecurityError')),
    ],
    [
      'a file where the pool would be',
      false,
      () => (root.lookupFailure = new DOMException('a file', 'TypeMismatchError')),
    ],
  ])('with %s answers %s', async (_case, expected, arrange) => {
    const name = freshName();
    // Runs before `startOpening`, because the lookup reads `navigator.storage` synchronously in
    // that call and its answer is then kept for the name.
    arrange();
    sqlite.startOpening!(name);
    await expect(sqlite.neverMade!(name)).resolves.toBe(expected);
  });

  it('does not know it of a store whose opening was not started early', async () => {
    // Even with no pool directory the answer is false, since it comes from the missing map entry
    // and no lookup is made.
    root.directories.clear();
    await expect(sqlite.neverMade!(freshName())).resolves.toBe(false);
  });
});

describe('opening the store in the browser', () => {
  it('takes the opening started ahead, once, and gives the store before the worker has answered it', async () => {
    const name = freshName();
    const ahead = fakeOpening();
    startWorker.mockReturnValueOnce(ahead);
    sqlite.startOpening!(name);
    sqlite.startOpening!(name);
    expect(startWorker).toHaveBeenCalledTimes(1);

    // `ahead` is never answered, so this await would hang if `open` waited for the worker.
    const db = await sqlite.open(name);
    expect(db.runsInOrder).toBe(true);
    expect(startWorker).toHaveBeenCalledTimes(1);

    // A second opening of the name is one of its own.
    await sqlite.open(name);
    // The first `open` removed the started entry, so this one starts a worker itself and the count
    // goes from 1 to 2.
    expect(startWorker).toHaveBeenCalledTimes(2);
  });
});
