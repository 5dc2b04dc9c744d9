import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { SqlDatabase, SqliteEngine, SqlValue } from './types/sqlite';

class NodeSqlDatabase implements SqlDatabase {
  /** Each statement runs as it is asked for. */
  readonly runsInOrder = true;

  constructor(readonly db: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = this.db.prepare(sql).run(...params);
    return { changes: result.changes };
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | null> {
    return (this.db.prepare(sql).get(...params) as T | undefined) ?? null;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.prepare(sql).all(...params) as T[];
  }
}

let directory: string | null = null;
let openFailure: unknown = null;
let openHold: Promise<void> | null = null;
let neverMadeAnswer: Promise<boolean> | null = null;
const opened: NodeSqlDatabase[] = [];

/**
 * Unit tests run the store on a real engine. Each open gives a fresh in-memory database, so one
 * container never sees another's rows; a test that needs rows to outlive a restart points the
 * engine at a directory of its own.
 */
export const sqlite: SqliteEngine = {
  async open(name) {
    if (openHold !== null) {
      const hold = openHold;
      openHold = null;
      await hold;
    }
    if (openFailure !== null) {
      const failure = openFailure;
      openFailure = null;
      throw failure;
    }
    const db = new NodeSqlDatabase(
      new Database(directory === null ? ':memory:' : join(directory, `${name}.db`)),
    );
    opened.push(db);
    return db;
  },
  neverMade() {
    return neverMadeAnswer ?? Promise.resolve(false);
  },
};

export const sqliteControl = {
  /** Later opens use files in this directory (null: in memory again). */
  useDirectory(path: string | null): void {
    directory = path;
  },
  /** The next open fails with this error. */
  failNextOpen(error: unknown): void {
    openFailure = error;
  },
  /** The next open waits until the function given back is called. */
  holdNextOpen(): () => void {
    let release = () => undefined as void;
    openHold = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
  /** What `neverMade` answers from now on (by default false: not known). */
  answerNeverMade(answer: boolean | Promise<boolean>): void {
    neverMadeAnswer = Promise.resolve(answer);
  },
  /** The raw handles opened so far, for tests that plant rows another schema wrote. */
  get opened(): readonly Database.Database[] {
    return opened.map((entry) => entry.db);
  },
  /** Closes every handle and forgets the settings. */
  reset(): void {
    for (const entry of opened.splice(0)) entry.db.close();
    directory = null;
    openFailure = null;
    openHold = null;
    neverMadeAnswer = null;
  },
};
