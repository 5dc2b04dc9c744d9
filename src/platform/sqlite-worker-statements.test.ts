/*
 * Runs WorkerSqlDatabase against a fake worker backed by an in-memory better-sqlite3 engine, to
 * pin down the order of its messages, the error a caller sees and that nothing stays prepared. A
 * call on the fake handle or statement only queues a message; the engine sees it when `answerAll`
 * works through the queue and settles the promises. Tests look at `posted` before that to see what
 * went out unanswered, or use `settled` to keep answering until a call ends. The fakes read the
 * shared `worker` when called, and it is replaced before each test.
 */
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';
import {
  WorkerSqlDatabase,
  type WorkerDatabaseHandle,
  type WorkerStatement,
} from './sqlite-worker-statements';
import type { SqlValue } from './types/sqlite';

type Message = {
  type: string;
  run: () => unknown;
  answer: (value: unknown) => void;
  fail: (error: unknown) => void;
};

/**
 * expo-sqlite's browser worker as the main thread meets it: messages are handled in the order
 * they were posted, on a real engine, and their answers are taken only when the test lets the
 * main thread take them (`answerAll`), as a busy page takes them once it is free.
 */
class FakeWorker {
  readonly engine = new Database(':memory:');
  readonly statements = new Map<number, Database.Statement>();
  readonly posted: string[] = [];
  private queue: Message[] = [];

  post<T>(type: string, run: () => T): Promise<T> {
    // Noted when posted rather than when run, so a test can check the order before anything is
    // answered.
    this.posted.push(type);
    return new Promise<T>((answer, fail) =>
      this.queue.push({ type, run, answer: answer as (value: unknown) => void, fail }),
    );
  }

  /** One wait: every message posted so far is handled and answered. */
  answerAll(): void {
    // Taking the queue and leaving an empty one keeps a message from running twice. Code woken by
    // these answers runs after the loop, as promise callbacks do, so whatever it posts waits for
    // the next call.
    const queue = this.queue;
    this.queue = [];
    for (const message of queue) {
      try {
        message.answer(message.run());
      } catch (error) {
        // The page gets a new error with the worker's message, as expo-sqlite hands it over.
        message.fail(new Error((error as Error).message));
      }
    }
  }

  statement(id: number): Database.Statement {
    const statement = this.statements.get(id);
    if (statement === undefined) throw new Error(`Statement not found - nativeStatementId[${id}]`);
    return statement;
  }
}

let worker: FakeWorker;
let nextStatementId = 0;

class FakeStatement implements WorkerStatement {
  /**
   * The counter is not reset between tests; the id exists before the prepare message runs, so
   * later messages can already refer to it.
   */
  readonly id = nextStatementId++;

  runAsync(
    _database: WorkerDatabaseHandle,
    bindParams: Record<string, SqlValue>,
  ): Promise<{ changes: number; firstRowValues: unknown[] }> {
    return worker.post('run', () => {
      const statement = worker.statement(this.id);
      // The keys are parameter positions held as strings, so they are compared as numbers: as
      // text, "10" would sort before "2".
      const params = Object.keys(bindParams)
        .sort((a, b) => Number(a) - Number(b))
        .map((key) => bindParams[key]);
      // better-sqlite3 throws when `get` is called on a statement that returns no data, so writes
      // go through `run`.
      if (!statement.reader)
        return { changes: statement.run(...params).changes, firstRowValues: [] };
      // `raw()` gives the row's values as an array in column order. Reading id 7 finds no row, and
      // the empty array given instead is what the class turns into null.
      return { changes: 0, firstRowValues: (statement.raw().get(...params) as unknown[]) ?? [] };
    });
  }

  getColumnNamesAsync(): Promise<string[]> {
    return worker.post('getColumnNames', () =>
      worker
        .statement(this.id)
        .columns()
        .map((column) => column.name),
    );
  }

  finalizeAsync(): Promise<void> {
    return worker.post('finalize', () => {
      // Called for its throw alone: finalizing an id that was not prepared fails instead of
      // passing unnoticed.
      worker.statement(this.id);
      worker.statements.delete(this.id);
    });
  }
}

function open(opened?: Promise<void>): WorkerSqlDatabase {
  const handle: WorkerDatabaseHandle = {
    prepareAsync: (statement, source) =>
      worker.post('prepare', () => {
        // SQL that does not prepare throws before `set`, so no id is stored and the messages
        // behind it fail with "Statement not found".
        worker.statements.set((statement as FakeStatement).id, worker.engine.prepare(source));
      }),
  };
  const db = {
    nativeDatabase: handle,
    execAsync: (source: string) => worker.post('exec', () => void worker.engine.exec(source)),
    getAllAsync: (source: string) =>
      worker.post('getAll', () => worker.engine.prepare(source).all()),
  };
  // The cast is needed because the double has just the three members the class uses. An undefined
  // `opened` lets the constructor's default, a resolved promise, apply.
  return new WorkerSqlDatabase(db as unknown as SQLiteDatabase, FakeStatement, opened);
}

/** Runs the call to its end, the main thread taking the worker's answers whenever it waits. */
async function settled<T>(call: Promise<T>): Promise<T> {
  let done = false;
  const marked = () => (done = true);
  // Both outcomes end the loop, and handling the rejection here keeps it from being reported as
  // unhandled before the caller gets `call` back.
  call.then(marked, marked);
  while (!done) {
    worker.answerAll();
    // Pending promise callbacks run before this resolves, so messages posted in reply to an answer
    // are queued for the next round.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return call;
}

beforeEach(() => {
  worker = new FakeWorker();
  worker.engine.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, data TEXT NOT NULL)');
  // Row 0 is what the reads find; its text staying "zero" shows that a failed write changed
  // nothing.
  worker.engine.prepare('INSERT INTO t VALUES (?, ?)').run(0, 'zero');
});

afterEach(() => worker.engine.close());

describe('a statement of the store in the browser', () => {
  it('posts all its messages to the worker before the first answer, and is done in one wait', async () => {
    const db = open();
    const read = db.get<{ data: string }>('SELECT data FROM t WHERE id = ?', [0]);
    expect(worker.posted).toEqual(['prepare', 'run', 'getColumnNames', 'finalize']);

    worker.answerAll();
    await expect(read).resolves.toEqual({ data: 'zero' });
    // Nothing is left prepared in the worker.
    expect(worker.statements.size).toBe(0);
  });

  it.each([
    ['a row found', 'SELECT id, data FROM t WHERE id = ?', [0], { id: 0, data: 'zero' }],
    ['no row', 'SELECT data FROM t WHERE id = ?', [7], null],
    ['the parameters in their order', 'SELECT ? || ? AS joined', ['a', 'b'], { joined: 'ab' }],
  ] as const)('reads %s', async (_case, sql, params, expected) => {
    await expect(settled(open().get(sql, params))).resolves.toEqual(expected);
  });

  it('tells how many rows a write changed, and the write is there to read', async () => {
    const db = open();
    await expect(
      settled(db.run('INSERT OR REPLACE INTO t VALUES (?, ?)', [0, 'new'])),
    ).resolves.toEqual({ changes: 1 });
    await expect(settled(db.run('DELETE FROM t WHERE id = ?', [9]))).resolves.toEqual({
      changes: 0,
    });
    await expect(settled(db.get('SELECT data FROM t WHERE id = 0'))).resolves.toEqual({
      data: 'new',
    });
  });

  it('fails with the reason of its first failing step, and still releases what it prepared', async () => {
    const db = open();
    // A statement that cannot be prepared fails to run as well; the cause is the preparation's.
    await expect(settled(db.get('SELECT data FROM missing'))).rejects.toThrow('no such table');
    // Here the preparation succeeds and the run fails on the existing key 0, so finalize still
    // finds the statement and removes it.
    await expect(settled(db.run('INSERT INTO t VALUES (?, ?)', [0, 'again']))).rejects.toThrow(
      'UNIQUE constraint failed',
    );
    expect(worker.statements.size).toBe(0);
    await expect(settled(db.get('SELECT data FROM t WHERE id = 0'))).resolves.toEqual({
      data: 'zero',
    });
  });
});

describe('statements posted behind the opening of the database', () => {
  it('go out before the opening has answered, and are answered in the same wait', async () => {
    // Queued ahead of the statements, so the opening is also answered first.
    const opened = worker.post('open', () => undefined);
    const db = open(opened);
    const setUp = db.exec('CREATE TABLE u (id INTEGER PRIMARY KEY)');
    const read = db.get<{ data: string }>('SELECT data FROM t WHERE id = ?', [0]);
    expect(worker.posted).toEqual(['open', 'exec', 'prepare', 'run', 'getColumnNames', 'finalize']);

    worker.answerAll();
    await expect(setUp).resolves.toBeUndefined();
    await expect(read).resolves.toEqual({ data: 'zero' });
  });

  it.each([
    ['a fixed statement', (db: WorkerSqlDatabase) => db.exec('SELECT 1')],
    ['a read', (db: WorkerSqlDatabase) => db.get('SELECT data FROM t WHERE id = ?', [0])],
    ['a write', (db: WorkerSqlDatabase) => db.run('DELETE FROM t WHERE id = ?', [0])],
    ['a read of all rows', (db: WorkerSqlDatabase) => db.all('SELECT data FROM t')],
  ])(
    "fail, %s among them, with the opening's reason when it could not open",
    async (_case, call) => {
      // As in the worker, a database that did not open is not found by the messages behind it.
      let failedToOpen = false;
      // The flag is set when this message runs, not when it is posted, so the messages queued
      // behind it are the ones that meet the missing database.
      const opened = worker.post('open', () => {
        failedToOpen = true;
        throw new Error('no file pool');
      });
      const engine = worker.engine;
      const missing = () => {
        if (failedToOpen) throw new Error('Database not found - nativeDatabaseId[1]');
      };
      // Bound before the methods are replaced, so the wrappers reach the real engine instead of
      // calling themselves, and the last check can read past the simulated failure.
      const exec = engine.exec.bind(engine);
      const prepare = engine.prepare.bind(engine);
      engine.exec = ((source: string) => (missing(), exec(source))) as typeof engine.exec;
      engine.prepare = ((source: string) => (missing(), prepare(source))) as typeof engine.prepare;

      // Both the opening and the statement's messages reject in one pass; the opening rejects
      // first, so `Promise.all` reports "no file pool" rather than "Database not found".
      await expect(settled(call(open(opened)))).rejects.toThrow('no file pool');
      // The write behind it did not run either.
      expect(prepare('SELECT data FROM t WHERE id = 0').get()).toEqual({ data: 'zero' });
    },
  );
});
