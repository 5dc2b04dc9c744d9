/*
 * Checks that an opening started early is handed to exactly one later open, failure included. The
 * mocked expo-sqlite counts its calls, which tells a reused opening from a new one. The engine's
 * map of started openings is not cleared between tests, so each test uses a name of its own.
 */
import { openDatabaseAsync } from 'expo-sqlite';
import { expoSqlite } from './sqlite-expo';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

const openNative = jest.mocked(openDatabaseAsync);

/** A stand-in for expo-sqlite's database, told apart by its path. */
function nativeDatabase(path: string) {
  return { path, getFirstAsync: jest.fn(async () => ({ path })) };
}

beforeEach(() => {
  // The reset also drops a queued one-time rejection, and the default answer with it, so that
  // default is set again next.
  openNative.mockReset();
  openNative.mockImplementation(async (path) => nativeDatabase(path) as never);
});

describe('opening the store ahead of its first reader', () => {
  it('hands the opening started early to the first open of that name, and opens anew after it', async () => {
    expoSqlite.startOpening?.('early');
    expoSqlite.startOpening?.('early');
    expect(openNative).toHaveBeenCalledTimes(1);

    const first = await expoSqlite.open('early');
    expect(openNative).toHaveBeenCalledTimes(1);
    await expect(first.get('SELECT 1')).resolves.toEqual({ path: 'early.db' });

    await expoSqlite.open('early');
    expect(openNative).toHaveBeenCalledTimes(2);
  });

  it('gives the failure of an early opening to the open that takes it, not to the page as unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      openNative.mockRejectedValueOnce(new Error('no file system'));
      expoSqlite.startOpening?.('broken');
      // Node reports an unhandled rejection once the microtasks after it have run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);

      await expect(expoSqlite.open('broken')).rejects.toThrow('no file system');
      // The failed opening left the map when it was taken, so this open calls the mock afresh and
      // succeeds.
      await expect(expoSqlite.open('broken')).resolves.toBeDefined();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
