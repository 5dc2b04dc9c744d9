/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sqlite } from '@/platform/sqlite';
import type { SqliteEngine, SqlValue } from '@/platform/types/sqlite';
import { sqliteControl } from '../../platform/sqlite.node';
import { AppDatabase } from './app-database';
import { healthEntitySchema, type HealthEntity } from './entity/health-entity';

/**
 * Differs from `off` in both flags, so a read that mixed the two rows would match neither. Both
 * have id 0, so putting one replaces the other.
 */
const on: HealthEntity = { id: 0, enableAutoStep: true, enableAutoWeight: true };
const off: HealthEntity = { id: 0, enableAutoStep: false, enableAutoWeight: false };

/**
 * Opens under one fixed name, so a second call within a test reaches the same store when that is
 * kept in a directory; the reopen test relies on this.
 */
async function openStore(): Promise<AppDatabase> {
  return AppDatabase.open(sqlite, 'default');
}

// The tests share the store name and several of them expect no row at id 0 to begin with, so what
// one leaves behind must not reach the next.
afterEach(() => sqliteControl.reset());

describe('rows', () => {
  it('reads nothing before the first write, the whole row after a put, nothing after a delete', async () => {
    const db = await openStore();
    const health = db.healthEntitys;
    expect(await health.get(0)).toBeNull();

    await db.writeTxn((txn) => txn.put(health, on));
    expect(await health.get(0)).toEqual(on);

    await db.writeTxn((txn) => txn.put(health, off));
    expect(await health.get(0)).toEqual(off);

    // The answer tells whether there was a row to delete: true here, and false for the same call
    // below, once the row is gone.
    expect(await db.writeTxn((txn) => txn.delete(health, 0))).toBe(true);
    expect(await health.get(0)).toBeNull();
    expect(await db.writeTxn((txn) => txn.delete(health, 0))).toBe(false);
  });

  it('keeps one row per id and the collections apart', async () => {
    const db = await openStore();
    await db.writeTxn(async (txn) => {
      await txn.put(db.healthEntitys, on);
      await txn.put(db.healthEntitys, { ...off, id: 1 });
      // Uses id 0 again on purpose: the same id in another collection must not replace the health
      // row.
      await txn.put(db.sessionEntitys, { id: 0, accessToken: 'a', refreshToken: 'r' });
    });
    expect(await db.healthEntitys.get(0)).toEqual(on);
    expect(await db.healthEntitys.get(1)).toEqual({ ...off, id: 1 });
    expect(await db.sessionEntitys.get(0)).toEqual({ id: 0, accessToken: 'a', refreshToken: 'r' });
  });

  it('rolls a failed transaction back whole', async () => {
    const db = await openStore();
    await db.writeTxn((txn) => txn.put(db.healthEntitys, off));
    // Kept in a variable so that `toBe` can check that the caller gets this very error object
    // back, not a copy or a wrapper around it.
    const failure = new Error('disk full');
    await expect(
      db.writeTxn(async (txn) => {
        await txn.put(db.healthEntitys, on);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.healthEntitys.get(0)).toEqual(off);
    // The store stays usable after the rollback.
    await db.writeTxn((txn) => txn.put(db.healthEntitys, on));
    expect(await db.healthEntitys.get(0)).toEqual(on);
  });

  it('refuses writes through a transaction that has ended', async () => {
    const db = await openStore();
    // The type is taken from the parameter of `writeTxn`'s callback, so the test follows that
    // signature without a transaction type to import.
    let kept: Parameters<Parameters<AppDatabase['writeTxn']>[0]>[0] | undefined;
    await db.writeTxn(async (txn) => {
      kept = txn;
    });
    // The put has to fail through its promise and not by a throw at the call, since `rejects`
    // looks at a promise. The read after it shows that nothing was written all the same.
    await expect(kept!.put(db.healthEntitys, on)).rejects.toThrow('ended');
    expect(await db.healthEntitys.get(0)).toBeNull();
  });

  it('runs overlapping transactions one after the other', async () => {
    const db = await openStore();
    const order: string[] = [];
    // Neither call is awaited before the other starts; awaiting this one would put them in order
    // by itself and prove nothing.
    const slow = db.writeTxn(async (txn) => {
      order.push('slow start');
      // Leaves the first transaction open with nothing to do for 20 ms, which is the gap in which
      // the second would get in if the store did not make it wait.
      await new Promise((done) => setTimeout(done, 20));
      await txn.put(db.healthEntitys, off);
      order.push('slow end');
    });
    const fast = db.writeTxn(async (txn) => {
      order.push('fast start');
      await txn.put(db.healthEntitys, on);
      order.push('fast end');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['slow start', 'slow end', 'fast start', 'fast end']);
    expect(await db.healthEntitys.get(0)).toEqual(on);
  });

  it('keeps rows in the file across a reopen', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    try {
      // Has to come before the store is opened, since it decides where the file is created.
      sqliteControl.useDirectory(dir);
      const first = await openStore();
      await first.writeTxn((txn) => txn.put(first.healthEntitys, on));
      const second = await openStore();
      expect(await second.healthEntitys.get(0)).toEqual(on);
    } finally {
      // Stands in `finally`, ahead of the removal, so that a failed expectation neither keeps the
      // directory in use for later tests nor leaves it on the disk.
      sqliteControl.reset();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves no text of a deleted or replaced row in the files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    try {
      sqliteControl.useDirectory(dir);
      const db = await openStore();
      const row = (accessToken: string) => ({ id: 0, accessToken, refreshToken: 'r' });
      // The long text is 11 * 40 = 440 characters and its replacement has 6, so the new row covers
      // only a small part of the old one. Bytes left over from the first would show up in the
      // search below.
      await db.writeTxn((txn) => txn.put(db.sessionEntitys, row('first-token'.repeat(40))));
      await db.writeTxn((txn) => txn.put(db.sessionEntitys, row('second')));
      // Written under id 1 so that the delete has a row of its own and leaves 'second' in place
      // for the check that follows.
      await db.writeTxn((txn) => txn.put(db.sessionEntitys, { ...row('gone-token'), id: 1 }));
      await db.writeTxn((txn) => txn.delete(db.sessionEntitys, 1));

      // Latin-1 turns each byte into one character, so the binary pages can be searched for plain
      // text without any byte being lost.
      const file = readFileSync(join(dir, 'default.db')).toString('latin1');
      // Proves that a stored token is readable in the file at all; without this the checks for
      // missing text would pass even if the search could find nothing.
      expect(file).toContain('second');
      // The rollback journal beside it holds the pages as they were before each write.
      const files = readdirSync(dir).map((name) =>
        readFileSync(join(dir, name)).toString('latin1'),
      );
      for (const text of files) {
        expect(text).not.toContain('first-token');
        expect(text).not.toContain('gone-token');
      }
    } finally {
      sqliteControl.reset();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('binds values as parameters, so a text of SQL is stored as it stands', async () => {
    const db = await openStore();
    // Pasted into a statement, this text would close the quoted value and the insert and then drop
    // the table. The refresh token is a double quote and a backslash, the two characters that JSON
    // has to escape.
    const token = `x', '{}'); DROP TABLE "SessionEntity"; --`;
    await db.writeTxn((txn) =>
      txn.put(db.sessionEntitys, { id: 0, accessToken: token, refreshToken: '"\\' }),
    );
    expect(await db.sessionEntitys.get(0)).toEqual({
      id: 0,
      accessToken: token,
      refreshToken: '"\\',
    });
  });
});

/** A store whose engine counts its reads; `holdNextRead` stops the next one before it looks
 * and again before it answers, each until the test lets it on. */
async function countingStore() {
  const reads: string[] = [];
  let held: { look: Promise<void>; answer: Promise<void> } | null = null;
  const engine: SqliteEngine = {
    async open(name) {
      const db = await sqlite.open(name);
      return {
        exec: (sql) => db.exec(sql),
        run: (sql, params) => db.run(sql, params),
        all: (sql, params) => db.all(sql, params),
        async get<T>(sql: string, params?: readonly SqlValue[]) {
          reads.push(sql);
          // The gate is taken and cleared before anything is awaited, so it stops this one read
          // and later ones pass straight through.
          const gate = held;
          held = null;
          if (gate === null) return db.get<T>(sql, params);
          await gate.look;
          const row = await db.get<T>(sql, params);
          await gate.answer;
          return row;
        },
      };
    },
  };
  // A promise runs its executor at once, so `look` and `answer` already hold the real resolvers
  // when they are returned; the empty functions only satisfy the compiler.
  const holdNextRead = () => {
    let look = () => undefined as void;
    let answer = () => undefined as void;
    held = {
      look: new Promise<void>((resolve) => (look = resolve)),
      answer: new Promise<void>((resolve) => (answer = resolve)),
    };
    return { look, answer };
  };
  return { db: await AppDatabase.open(engine, 'default'), reads, holdNextRead };
}

describe('rows read as the store opens', () => {
  /** Lets the engine's promises settle until the condition holds, for a bounded number of turns. */
  async function waitUntil(condition: () => boolean): Promise<void> {
    // Gives up silently after 100 turns, so a condition that never comes true shows as a failed
    // expectation in the test and not as a hang.
    for (let turn = 0; turn < 100 && !condition(); turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /**
   * An engine over the test engine whose tables' set-up answers only when let go, recording when
   * each read is asked for.
   */
  function heldSetUpEngine(runsInOrder: boolean) {
    const events: string[] = [];
    let letGo = () => undefined as void;
    const setUpHeld = new Promise<void>((resolve) => (letGo = resolve));
    const engine: SqliteEngine = {
      async open(name) {
        const db = await sqlite.open(name);
        return {
          runsInOrder,
          async exec(sql) {
            // The statements run now, as the test engine's would; only the answer waits.
            await db.exec(sql);
            await setUpHeld;
            events.push('set-up answered');
          },
          run: (sql, params) => db.run(sql, params),
          all: (sql, params) => db.all(sql, params),
          get<T>(sql: string, params?: readonly SqlValue[]) {
            // The first parameter of a row read is its id, so a read of row 0 is recorded as 'read
            // 0'. It is noted when asked for, not when answered, which is the moment these tests
            // compare with the set-up.
            events.push(`read ${String(params?.[0])}`);
            return db.get<T>(sql, params);
          },
        };
      },
    };
    return { engine, events, letGo };
  }

  it('asks for the rows named ahead before the set-up has answered, and hands them to their readers', async () => {
    const { engine, events, letGo } = heldSetUpEngine(true);
    // Not awaited here: opening cannot finish until `letGo` is called, so waiting for it now would
    // never end.
    const opening = AppDatabase.open(engine, 'default', undefined, [
      { schema: healthEntitySchema, id: 0 },
    ]);
    await waitUntil(() => events.length > 0);
    expect(events).toEqual(['read 0']);
    letGo();
    const db = await opening;
    expect(await db.healthEntitys.get(0)).toBeNull();
    // The list still holds a single 'read 0', so the reader above was given the row read ahead and
    // caused no second read.
    expect(events).toEqual(['read 0', 'set-up answered']);
  });

  it('asks for nothing ahead where the engine may run statements out of order', async () => {
    const { engine, events, letGo } = heldSetUpEngine(false);
    const opening = AppDatabase.open(engine, 'default', undefined, [
      { schema: healthEntitySchema, id: 0 },
    ]);
    // Can be let go straight away, because the order of the events alone shows whether a read came
    // before the set-up's answer.
    letGo();
    const db = await opening;
    expect(events).toEqual(['set-up answered']);
    expect(await db.healthEntitys.get(0)).toBeNull();
    expect(events).toEqual(['set-up answered', 'read 0']);
  });
});

describe('rows known without reading the file', () => {
  it('reads a row once, for every reader that asks meanwhile, and knows what commits leave', async () => {
    const { db, reads } = await countingStore();
    const health = db.healthEntitys;
    // Both calls are made before either has an answer, so they have to share one read; the count
    // below stays at 1.
    expect(await Promise.all([health.get(0), health.get(0)])).toEqual([null, null]);
    expect(await health.get(0)).toBeNull();
    expect(reads).toHaveLength(1);

    await db.writeTxn((txn) => txn.put(health, on));
    expect(await health.get(0)).toEqual(on);
    // Compares with the row known from the commit before it. The final count of 1 shows that
    // neither this comparison nor the reads after the commits went to the file.
    expect(await db.writeTxn((txn) => txn.putIfChanged(health, on))).toBe(false);
    await db.writeTxn((txn) => txn.delete(health, 0));
    expect(await health.get(0)).toBeNull();
    expect(reads).toHaveLength(1);
  });

  it('reads the file again after a rollback, not the row the transaction had left in it', async () => {
    const { db } = await countingStore();
    const health = db.healthEntitys;
    await db
      .writeTxn(async (txn) => {
        await txn.put(health, on);
        // Inside the transaction the file holds its row.
        expect(await health.get(0)).toEqual(on);
        throw new Error('abandoned');
      })
      .catch(() => undefined);
    expect(await health.get(0)).toBeNull();
  });

  /** A read that looks at the row while a transaction has it written, then answers later. */
  async function readAcrossRollback() {
    const { db, holdNextRead } = await countingStore();
    const health = db.healthEntitys;
    const gate = holdNextRead();
    // Starts before the transaction and stops at the first gate, so it has not looked at the file
    // when the row is written.
    const early = health.get(0);
    await db
      .writeTxn(async (txn) => {
        await txn.put(health, on);
        // Called after the put and before the throw, so that the read looks while the row is still
        // there. Its answer stays held until the test lets it go, which is after the rollback.
        gate.look();
        throw new Error('abandoned');
      })
      .catch(() => undefined);
    return { health, early, answer: gate.answer };
  }

  it('keeps no read that saw a row a transaction then rolled back', async () => {
    const { health, early, answer } = await readAcrossRollback();
    answer();
    // The early reader does get the abandoned row, as that was in the file when it looked. What
    // matters is the next read, which must not be served from it.
    expect(await early).toEqual(on);
    expect(await health.get(0)).toBeNull();
  });

  it('hands such a read to no reader that asks after the rollback', async () => {
    const { health, early, answer } = await readAcrossRollback();
    // Asked while the early read is still unanswered, so a store that shared every pending read
    // would hand this caller the abandoned row.
    const late = health.get(0);
    answer();
    await early;
    expect(await late).toBeNull();
  });
});

describe('watching one row', () => {
  it('tells every non-silent change of its row, and nothing for silent writes or other rows', async () => {
    const db = await openStore();
    const seen: (HealthEntity | null)[] = [];
    const stop = db.healthEntitys.watchObject(0, (row) => seen.push(row));

    await db.writeTxn((txn) => txn.put(db.healthEntitys, on));
    await db.writeTxn((txn) => txn.put(db.healthEntitys, off), { silent: true });
    await db.writeTxn((txn) => txn.put(db.healthEntitys, { ...on, id: 1 }));
    await db.writeTxn((txn) =>
      txn.put(db.sessionEntitys, { id: 0, accessToken: '', refreshToken: '' }),
    );
    await db.writeTxn((txn) => txn.delete(db.healthEntitys, 0));
    await db.writeTxn((txn) => txn.put(db.healthEntitys, on));
    await db.writeTxn((txn) => txn.delete(db.healthEntitys, 0), { silent: true });

    // The seven writes leave three entries: the first put, the plain delete as null, and the put
    // after it. The two silent writes, the row with id 1 and the session row add nothing.
    expect(seen).toEqual([on, null, on]);
    stop();
    await db.writeTxn((txn) => txn.put(db.healthEntitys, off));
    expect(seen).toHaveLength(3);
  });

  it('tells nothing for a rolled-back transaction and once for a row written twice', async () => {
    const db = await openStore();
    const seen: (HealthEntity | null)[] = [];
    db.healthEntitys.watchObject(0, (row) => seen.push(row));
    await db
      .writeTxn(async (txn) => {
        await txn.put(db.healthEntitys, on);
        throw new Error('abandoned');
      })
      .catch(() => undefined);
    await db.writeTxn(async (txn) => {
      await txn.put(db.healthEntitys, on);
      await txn.put(db.healthEntitys, off);
    });
    // The two puts of one transaction are told as one change with the row as it stood at the
    // commit, so `on` does not appear.
    expect(seen).toEqual([off]);
  });

  it('keeps the write and the other watchers when one watcher throws', async () => {
    const db = await openStore();
    const seen: (HealthEntity | null)[] = [];
    // Registered ahead of the working watcher, so that an error which stopped the round would keep
    // the second one from being told.
    db.healthEntitys.watchObject(0, () => {
      throw new Error('broken screen');
    });
    db.healthEntitys.watchObject(0, (row) => seen.push(row));
    await expect(db.writeTxn((txn) => txn.put(db.healthEntitys, on))).resolves.toBeUndefined();
    expect(seen).toEqual([on]);
  });
});

describe('a put of a row only if it changed', () => {
  it('writes and tells a changed or new row, and leaves an unchanged one as it is', async () => {
    const db = await openStore();
    const file = sqliteControl.opened.at(-1)!;
    // SQLite's `total_changes()` counts the rows inserted, updated or deleted since the connection
    // was opened, so an equal number before and after means that no row was touched.
    const changes = () => file.prepare('SELECT total_changes() AS n').get() as { n: number };
    const seen: unknown[] = [];
    db.healthEntitys.watchObject(0, (row) => seen.push(row));
    const putIfChanged = (row: HealthEntity) =>
      db.writeTxn((txn) => txn.putIfChanged(db.healthEntitys, row));

    expect(await putIfChanged(on)).toBe(true);
    const afterFirst = changes().n;
    // A copy is passed so that the comparison has to go by the contents; checking for the same
    // object would count this as a change.
    expect(await putIfChanged({ ...on })).toBe(false);
    expect(changes().n).toBe(afterFirst);
    expect(await putIfChanged(off)).toBe(true);
    expect(changes().n).toBe(afterFirst + 1);
    expect(seen).toEqual([on, off]);
    expect(await db.healthEntitys.get(0)).toEqual(off);
  });
});

describe('stored rows', () => {
  // The three texts fail in different ways: the first is valid JSON but an array, the second
  // breaks off and cannot be parsed, and the third parses to null.
  it.each(['[1, 2]', '{"enableAutoStep": tru', 'null'])(
    'reads a damaged row text (%s) as no row',
    async (text) => {
      const db = await openStore();
      // Writes straight to the table, past the store, and before the first read of the row; a row
      // the store already knew would be answered without looking at the file.
      sqliteControl.opened[0]
        .prepare('INSERT INTO "HealthEntity" (id, data) VALUES (0, ?)')
        .run(text);
      expect(await db.healthEntitys.get(0)).toBeNull();
    },
  );

  it('reads a row whose properties are missing with the defaults', async () => {
    const db = await openStore();
    sqliteControl.opened[0]
      .prepare('INSERT INTO "HealthEntity" (id, data) VALUES (0, ?)')
      .run('{}');
    // `off` has both flags false, so the empty object shows that each missing flag reads as false.
    expect(await db.healthEntitys.get(0)).toEqual(off);
  });

  it('reads one property by its number, and names a number the schema lacks', () => {
    const schema = healthEntitySchema;
    expect(schema.properties).toEqual(['enableAutoStep', 'enableAutoWeight']);
    // Numbers are positions in `properties` counted from 0, so 1 means `enableAutoWeight`. With
    // two properties, 2 is the first number past the end, and -1 must fail as well instead of
    // counting from the back.
    expect(schema.deserializeProperty({ enableAutoWeight: true }, 1)).toBe(true);
    expect(() => schema.deserializeProperty({}, 2)).toThrow('Unknown property with id 2');
    expect(() => schema.deserializeProperty({}, -1)).toThrow('Unknown property with id -1');
  });
});
