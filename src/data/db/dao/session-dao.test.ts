/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { keyValueControl } from '@/platform/key-value.web';
import { secureStorageControl } from '@/platform/secure-storage.web';
import { createContainer, type Container } from '@/util/container';
import { sqliteControl } from '../../../platform/sqlite.node';
import { StoreCollection } from '../app-database';
import { databaseProvider } from '../database-provider';
import { SessionEntityExt } from '../entity/session-entity';
import { SecureSessionDao, sessionDaoProvider, StoreSessionDao } from './session-dao';

/**
 * Runs the session DAO against controllable platform storage and an SQLite database: first a
 * shared contract for both implementations, then the cases that belong to one of them. Conditions
 * are mostly set through the control objects before the container is asked for the DAO, because
 * the choice of implementation and, in the browser, the first read of the row happen as the DAO is
 * made. The browser half is mainly about when StoreSessionDao may answer from memory and when it
 * has to go back to the store. A second container plays the part of a relaunched app.
 */
let container: Container;

beforeEach(async () => {
  sqliteControl.reset();
  secureStorageControl.reset();
  await keyValueControl.reset();
  container = createContainer();
});

/**
 * Reads the table by plain SQL in the opened databases, past the DAO and the row it remembers, so
 * a test sees what was really stored.
 */
function storedSessionRows(): unknown[] {
  return sqliteControl.opened.flatMap((db) => db.prepare('SELECT data FROM "SessionEntity"').all());
}

describe.each([
  ['the device (keystore)', true, SecureSessionDao],
  ['the browser (local store)', false, StoreSessionDao],
])('SessionDao on %s', (_platform, keystore, expectedClass) => {
  // Has to come before the DAO is first asked for: SessionDao.create checks availability once, and
  // the container then keeps the object it chose.
  beforeEach(() => secureStorageControl.setAvailable(keystore));

  // One object matters most in the browser, where the remembered row lives in the instance: a
  // second StoreSessionDao would not learn of the first one's writes.
  it('is the platform’s store, one object for the app', async () => {
    const dao = await container.get(sessionDaoProvider);
    expect(dao).toBeInstanceOf(expectedClass);
    expect(await container.get(sessionDaoProvider)).toBe(dao);
  });

  it('has no session before the first sign-in, and the accessors give ""', async () => {
    const dao = await container.get(sessionDaoProvider);
    const row = await dao.get();
    expect(row).toBeNull();
    expect([SessionEntityExt.accessToken(row), SessionEntityExt.refreshToken(row)]).toEqual([
      '',
      '',
    ]);
  });

  it('keeps exactly the stored pair, a second pair replacing both', async () => {
    const dao = await container.get(sessionDaoProvider);
    await dao.putParams('access-1', 'refresh-1');
    expect(await dao.get()).toEqual({ id: 0, accessToken: 'access-1', refreshToken: 'refresh-1' });
    await dao.putParams('access-2', 'refresh-2');
    const row = await dao.get();
    expect([SessionEntityExt.accessToken(row), SessionEntityExt.refreshToken(row)]).toEqual([
      'access-2',
      'refresh-2',
    ]);
  });

  // The first delete runs with nothing stored and must still resolve; the second proves that a
  // pair written in between is gone.
  it('deletes the pair, also when there is none', async () => {
    const dao = await container.get(sessionDaoProvider);
    await expect(dao.delete()).resolves.toBeUndefined();
    await dao.putParams('access', 'refresh');
    await dao.delete();
    expect(await dao.get()).toBeNull();
  });

  it('keeps the pair across a restart of the app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'session-'));
    try {
      sqliteControl.useDirectory(dir);
      await (await container.get(sessionDaoProvider)).putParams('access', 'refresh');
      // Nothing is reset between the two containers, so the new DAO has no memory of the pair and
      // can find it only in the keystore item or in the database under `dir`.
      const relaunched = createContainer();
      expect(await (await relaunched.get(sessionDaoProvider)).get()).toMatchObject({
        accessToken: 'access',
        refreshToken: 'refresh',
      });
    } finally {
      sqliteControl.reset();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('SessionDao on the device', () => {
  beforeEach(() => secureStorageControl.setAvailable(true));

  it('never writes the tokens into the database file', async () => {
    const dao = await container.get(sessionDaoProvider);
    // SecureSessionDao does not touch the database, so it is opened here on purpose. Otherwise
    // there might be no opened database to query, and the empty result below would prove nothing.
    await container.get(databaseProvider);
    await dao.putParams('secret-access', 'secret-refresh');
    expect(storedSessionRows()).toEqual([]);
    expect(secureStorageControl.read(SecureSessionDao.key)).toContain('secret-access');
  });

  // Each text is stopped at a different point of SecureSessionDao.get: the first throws in
  // JSON.parse, the number fails the string check, the array passes as an object but has neither
  // token, and null is caught before its fields are read.
  it.each(['not json', '{"accessToken": 1, "refreshToken": "r"}', '[]', 'null'])(
    'reads a damaged item (%s) as no session',
    async (text) => {
      secureStorageControl.write(SecureSessionDao.key, text);
      expect(await (await container.get(sessionDaoProvider)).get()).toBeNull();
    },
  );

  it('fails a write that the keystore refuses and keeps the stored pair', async () => {
    const dao = await container.get(sessionDaoProvider);
    await dao.putParams('access', 'refresh');
    const failure = new Error('keystore locked');
    secureStorageControl.failNext(failure);
    // The very same error object is expected, since putParams hands back the storage's own promise
    // without wrapping it. Both tokens are one item, so a refused write cannot leave a new access
    // token beside an old refresh token.
    await expect(dao.putParams('new-access', 'new-refresh')).rejects.toBe(failure);
    expect(await dao.get()).toMatchObject({ accessToken: 'access', refreshToken: 'refresh' });
  });
});

// These tests rely on the reset in the outer beforeEach leaving the keystore unavailable, so that
// SessionDao.create picks StoreSessionDao.
describe('SessionDao on the browser', () => {
  // Writes the row without the DAO, as if an earlier run had left it. Call it before the DAO is
  // made, or the DAO may already remember that there is no row.
  const storePair = async (accessToken: string) => {
    const db = await container.get(databaseProvider);
    await db.writeTxn((txn) =>
      txn.put(db.sessionEntitys, { id: 0, accessToken, refreshToken: 'r' }),
    );
    return db;
  };

  it('writes silently: watchers of the store are not told', async () => {
    const dao = await container.get(sessionDaoProvider);
    const db = await container.get(databaseProvider);
    const seen: unknown[] = [];
    // A watcher is not given the current row, only later non-silent writes, so a single entry in
    // `seen` would mean that the put or the delete had lost its silent option.
    db.sessionEntitys.watchObject(0, (row) => seen.push(row));
    await dao.putParams('access', 'refresh');
    await dao.delete();
    expect(seen).toEqual([]);
  });

  it('reads the store once, as it is made, and then knows the pair from its own writes', async () => {
    const db = await storePair('stored');
    const reads = jest.spyOn(db.sessionEntitys, 'get');
    const dao = await container.get(sessionDaoProvider);
    // Asked before any request needs it (once the store is open): the automatic sign-in finds it
    // read.
    for (let turn = 0; turn < 100 && reads.mock.calls.length === 0; turn++) await Promise.resolve();
    // The test has not called dao.get yet: this one read was started by StoreSessionDao.create.
    expect(reads).toHaveBeenCalledTimes(1);

    // Both calls get the promise of that first read. From here on the count stays at 1, because a
    // committed put or delete replaces the remembered row itself.
    const [first, second] = await Promise.all([dao.get(), dao.get()]);
    expect([first?.accessToken, second?.accessToken]).toEqual(['stored', 'stored']);
    await dao.putParams('renewed', 'r2');
    expect(await dao.get()).toMatchObject({ accessToken: 'renewed', refreshToken: 'r2' });
    await dao.delete();
    expect(await dao.get()).toBeNull();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('asks the store again after a read that failed', async () => {
    const db = await storePair('access');
    const reads = jest.spyOn(db.sessionEntitys, 'get');
    reads.mockRejectedValueOnce(new Error('worker gone'));
    const dao = await container.get(sessionDaoProvider);
    // Whoever waits for the read made as it was made meets its failure, but it is not kept.
    await dao.get().catch(() => undefined);
    expect(await dao.get()).toMatchObject({ accessToken: 'access' });
    // The count is 2 whichever way the timing falls: the swallowed get either joins the failing
    // first read, and the next get asks again, or it comes after the failure and makes the second
    // read itself.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  // Traces the remembered row through a failed write: nothing known, then 'rolled-back' read from
  // inside the transaction, then forgotten when the write rejects, then 'kept' from the store. If
  // the failure did not clear the memory, the last get would still answer 'rolled-back'.
  it('asks the store again after a write that failed, not the row it rolled back', async () => {
    // Left by an earlier run: the store has not read it in this one (its read as the store
    // opened failed), so a read during the transaction below meets the file as the transaction
    // has left it so far.
    const readAhead = jest
      .spyOn(StoreCollection.prototype, 'committedText')
      .mockRejectedValueOnce(new Error('worker gone'));
    const db = await container.get(databaseProvider);
    readAhead.mockRestore();
    sqliteControl.opened
      .at(-1)!
      .prepare('INSERT INTO "SessionEntity" (id, data) VALUES (0, ?)')
      .run(JSON.stringify({ accessToken: 'kept', refreshToken: 'r' }));
    // With its first read failed, the object knows no row when the write begins.
    jest.spyOn(db.sessionEntitys, 'get').mockRejectedValueOnce(new Error('worker gone'));
    const dao = await container.get(sessionDaoProvider);
    // Bound before the spy takes the method's place, so that the mock can still run a real
    // transaction.
    const writeTxn = db.writeTxn.bind(db);
    // The new row is in the open transaction when a request reads the pair; then the commit fails.
    jest.spyOn(db, 'writeTxn').mockImplementationOnce((task) =>
      writeTxn(async (txn) => {
        await task(txn);
        expect(await dao.get()).toMatchObject({ accessToken: 'rolled-back' });
        // Thrown inside the transaction's task, so the real writeTxn undoes the row that the task
        // has just put.
        throw new Error('disk full');
      }),
    );
    await expect(dao.putParams('rolled-back', 'r')).rejects.toThrow('disk full');
    expect(await dao.get()).toMatchObject({ accessToken: 'kept' });
  });

  describe('on a fresh install', () => {
    it('finds no pair without waiting for the store to open, which goes on for the sign-in', async () => {
      sqliteControl.answerNeverMade(true);
      // Set before the DAO is asked for, since making it is what starts the opening of the store.
      const release = sqliteControl.holdNextOpen();
      const dao = await container.get(sessionDaoProvider);

      // This would hang if the read waited for the database, which stays unopened until `release`
      // is called.
      expect(await dao.get()).toBeNull();

      release();
      // The write does need the open store. It also drops the never-made answer, so from now on
      // the DAO goes by its own write or the store.
      await dao.putParams('access', 'refresh');
      expect(storedSessionRows()).toHaveLength(1);
      expect(await dao.get()).toMatchObject({ accessToken: 'access' });
    });

    it.each([
      ['had never been made', true, null, null, 0],
      ['exists and holds no pair', false, null, null, 1],
      ['exists and holds a pair', false, 'stored', 'stored', 1],
    ])(
      'reads the store only when it cannot be known empty: a store that %s',
      async (_case, neverMade, stored, expected, storeReads) => {
        // The database is opened in all three cases, before the spy is set, so the count covers
        // only reads that the DAO asks for.
        const db =
          stored === null ? await container.get(databaseProvider) : await storePair(stored);
        const reads = jest.spyOn(db.sessionEntitys, 'get');
        sqliteControl.answerNeverMade(neverMade);
        const dao = await container.get(sessionDaoProvider);

        expect((await dao.get())?.accessToken ?? null).toBe(expected);
        // One read, not two, in the last two cases: the read begun at creation and the get above
        // share one promise.
        expect(reads).toHaveBeenCalledTimes(storeReads);
      },
    );

    // The reply is lost after the commit, so the DAO sees a failure although the row is there.
    // Because putParams gives up the never-made answer before it writes, the next get asks the
    // store and finds 'committed'; with that answer kept, it would report no session.
    it('asks the store after its first write, even one that failed once it had committed', async () => {
      sqliteControl.answerNeverMade(true);
      const db = await container.get(databaseProvider);
      const dao = await container.get(sessionDaoProvider);
      const writeTxn = db.writeTxn.bind(db);
      jest.spyOn(db, 'writeTxn').mockImplementationOnce(async (task, options) => {
        await writeTxn(task, options);
        throw new Error('reply lost');
      });

      await expect(dao.putParams('committed', 'r')).rejects.toThrow('reply lost');
      expect(await dao.get()).toMatchObject({ accessToken: 'committed' });
    });
  });
});
