import { crashReporting } from '@/platform/crash-reporting';
import type { SqlDatabase, SqliteEngine } from '@/platform/types/sqlite';
import type { CollectionSchema, StoredRow } from './collection-schema';
import { healthEntitySchema, type HealthEntity } from './entity/health-entity';
import {
  healthSupportEntitySchema,
  type HealthSupportEntity,
} from './entity/health-support-entity';
import { sessionEntitySchema, type SessionEntity } from './entity/session-entity';
import { userEntitySchema, type UserEntity } from './entity/user-entity';
import { userStatusEntitySchema, type UserStatusEntity } from './entity/user-status-entity';

type Listener<T> = (row: T | null) => void;
type ErrorListener = (error: unknown) => void;

interface Watcher<T> {
  readonly onChange: Listener<T>;
  readonly onError?: ErrorListener;
}

function quoted(name: string): string {
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) throw new Error(`Bad collection name ${name}`);
  return `"${name}"`;
}

/** One typed collection of the store: read and watch rows by id. */
export class StoreCollection<T extends { readonly id: number }> {
  private readonly watchers = new Map<number, Set<Watcher<T>>>();
  private readonly table: string;
  /**
   * The committed text of each row this run has read or written. In the browser every read of
   * the store is several round trips to its worker, each waiting behind whatever the page is
   * drawing, and the screens read the same few rows again and again; all writes of the file go
   * through this store, so a row it has seen needs no second read.
   */
  private readonly known = new Map<number, string | null>();
  private readonly reading = new Map<
    number,
    { readonly at: number; readonly text: Promise<string | null> }
  >();
  /** Counts every write of a row and every end of a transaction that wrote one. */
  private writes = 0;

  constructor(
    private readonly db: SqlDatabase,
    readonly schema: CollectionSchema<T>,
  ) {
    this.table = quoted(schema.name);
  }

  async get(id: number): Promise<T | null> {
    const text = await this.committedText(id);
    const stored = text === null ? null : parseStored(text);
    return stored === null ? null : this.schema.deserialize(id, stored);
  }

  /**
   * @internal The committed text of the row (null: no row): from memory when this run has read
   * or written it, else read once for every caller that asks while the read runs. A read during
   * which a row of this collection was written, or a transaction that wrote one ended, is not
   * kept: it may have seen a row that was then rolled back.
   */
  committedText(id: number): Promise<string | null> {
    if (this.known.has(id)) return Promise.resolve(this.known.get(id) ?? null);
    const pending = this.reading.get(id);
    if (pending !== undefined && pending.at === this.writes) return pending.text;
    const at = this.writes;
    const text = this.storedText(id);
    const entry = { at, text };
    this.reading.set(id, entry);
    const done = () => {
      if (this.reading.get(id) === entry) this.reading.delete(id);
    };
    text.then((value) => {
      done();
      if (this.writes === at) this.known.set(id, value);
    }, done);
    return text;
  }

  /**
   * Tells the listener the row after every committed, non-silent write transaction that put or
   * deleted it (null once deleted). It does not tell the current row. Returns the unsubscribe.
   */
  watchObject(id: number, onChange: Listener<T>, onError?: ErrorListener): () => void {
    const watcher: Watcher<T> = { onChange, onError };
    let set = this.watchers.get(id);
    if (set === undefined) {
      set = new Set();
      this.watchers.set(id, set);
    }
    set.add(watcher);
    return () => {
      set.delete(watcher);
      if (set.size === 0 && this.watchers.get(id) === set) this.watchers.delete(id);
    };
  }

  /** @internal The text the row is stored as. */
  textOf(row: T): string {
    return JSON.stringify(this.schema.serialize(row));
  }

  /** @internal The text stored for the id, or null when there is no row. */
  async storedText(id: number): Promise<string | null> {
    const row = await this.db.get<{ data: string }>(`SELECT data FROM ${this.table} WHERE id = ?`, [
      id,
    ]);
    return row?.data ?? null;
  }

  /**
   * @internal The transaction that wrote these rows (id to the text it left, null: deleted) has
   * ended: committed, they are what the file holds; otherwise what it holds is read again.
   */
  endWrites(rows: ReadonlyMap<number, string | null | undefined>, committed: boolean): void {
    this.writes += 1;
    for (const [id, text] of rows) {
      // A write that never answered may or may not have changed its row.
      if (committed && text !== undefined) this.known.set(id, text);
      else this.known.delete(id);
    }
  }

  /** @internal Gives the text stored. */
  async writeRow(row: T): Promise<string> {
    this.writes += 1;
    const text = this.textOf(row);
    await this.db.run(`INSERT OR REPLACE INTO ${this.table} (id, data) VALUES (?, ?)`, [
      row.id,
      text,
    ]);
    return text;
  }

  /** @internal */
  async deleteRow(id: number): Promise<boolean> {
    this.writes += 1;
    const { changes } = await this.db.run(`DELETE FROM ${this.table} WHERE id = ?`, [id]);
    return changes > 0;
  }

  /** @internal */
  get createTableSql(): string {
    return `CREATE TABLE IF NOT EXISTS ${this.table} (id INTEGER PRIMARY KEY NOT NULL, data TEXT NOT NULL)`;
  }

  /**
   * @internal Tells the watchers of the row the committed text (null: deleted), read as `get`
   * would read it: a committed write needs no trip to the engine to learn what it left.
   */
  notify(id: number, text: string | null): void {
    const watchers = this.watchers.get(id);
    if (watchers === undefined || watchers.size === 0) return;
    const stored = text === null ? null : parseStored(text);
    let row: T | null;
    try {
      row = stored === null ? null : this.schema.deserialize(id, stored);
    } catch (error) {
      for (const watcher of [...watchers]) watcher.onError?.(error);
      return;
    }
    for (const watcher of [...watchers]) {
      // A failing listener must neither undo the committed write nor keep the others uninformed.
      try {
        watcher.onChange(row);
      } catch (error) {
        crashReporting.recordError(error, { fatal: false });
      }
    }
  }
}

/** A row whose text is no JSON object was damaged outside the app; it reads as no row. */
function parseStored(text: string): StoredRow | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as StoredRow)
    : null;
}

type AnyCollection = StoreCollection<any>;

/** The writes of one transaction. */
export interface WriteTxn {
  put<T extends { readonly id: number }>(collection: StoreCollection<T>, row: T): Promise<void>;
  /**
   * Puts the row unless the store holds it already exactly so; true when it was written. An
   * unchanged row costs no write of the store's file (in the browser each write of a page and of
   * its journal is a call out of the worker) and is told to no watcher.
   */
  putIfChanged<T extends { readonly id: number }>(
    collection: StoreCollection<T>,
    row: T,
  ): Promise<boolean>;
  /** True when there was a row to delete. */
  delete<T extends { readonly id: number }>(
    collection: StoreCollection<T>,
    id: number,
  ): Promise<boolean>;
}

/** A row to read as soon as the store's tables are made. */
export interface RowReadAhead {
  readonly schema: CollectionSchema<{ readonly id: number }>;
  readonly id: number;
}

export interface WriteTxnOptions {
  /** A silent transaction's changes are not told to watchers. */
  readonly silent?: boolean;
}

/** The store's collections, in the order they are registered. */
export const databaseSchemes: readonly CollectionSchema<{ readonly id: number }>[] = [
  healthEntitySchema,
  healthSupportEntitySchema,
  sessionEntitySchema,
  userEntitySchema,
  userStatusEntitySchema,
];

/**
 * The local object store over one SQLite database. Write transactions run one at a time; after a
 * non-silent one commits, the watchers of every row it changed are told.
 */
export class AppDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: SqlDatabase,
    private readonly collections: ReadonlyMap<string, StoreCollection<{ readonly id: number }>>,
  ) {}

  /**
   * Opens the store and makes its tables. `readAhead` names rows its first readers will ask for:
   * where the engine runs statements in the order they are asked for, they are read right behind
   * the tables' set-up, so their answers come with the set-up's. In the browser each answer is
   * taken only once the main thread is free, which during start-up is after the first screen's
   * drawing; a reader that asks once the store is open then shares the read under way.
   */
  static async open(
    engine: SqliteEngine,
    name: string,
    schemas: readonly CollectionSchema<{ readonly id: number }>[] = databaseSchemes,
    readAhead: readonly RowReadAhead[] = [],
  ): Promise<AppDatabase> {
    const db = await engine.open(name);
    const collections = new Map<string, StoreCollection<{ readonly id: number }>>();
    for (const schema of schemas) collections.set(schema.name, new StoreCollection(db, schema));
    // One transaction: one round trip to the engine (in the browser a worker) and, for a new
    // store, one write of its file instead of one per table.
    const tables = [...collections.values()].map((collection) => `${collection.createTableSql};`);
    // A deleted or replaced row (a revoked token, the signed-out user's e-mail) is overwritten
    // with zeros in the file, not left readable in a freed page. The rollback journal is
    // emptied at each commit rather than deleted: in the browser, creating and deleting it
    // costs the worker's file pool two header writes and flushes per transaction, and an
    // emptied journal keeps no page of the rows either (a persisted one would).
    const setUp = db.exec(
      [
        'PRAGMA secure_delete = ON;',
        'PRAGMA journal_mode = TRUNCATE;',
        'BEGIN;',
        ...tables,
        'COMMIT;',
      ].join('\n'),
    );
    if (db.runsInOrder === true) {
      for (const { schema, id } of readAhead) {
        // A failed read is not kept; the reader that asks later meets its own.
        collections
          .get(schema.name)
          ?.committedText(id)
          .catch(() => undefined);
      }
    }
    try {
      await setUp;
    } catch (error) {
      await db.exec('ROLLBACK;').catch(() => undefined);
      throw error;
    }
    return new AppDatabase(db, collections);
  }

  /** The collection of a registered schema. */
  collection<T extends { readonly id: number }>(schema: CollectionSchema<T>): StoreCollection<T> {
    const collection = this.collections.get(schema.name);
    if (collection === undefined) throw new Error(`Collection ${schema.name} is not registered`);
    return collection as unknown as StoreCollection<T>;
  }

  get sessionEntitys(): StoreCollection<SessionEntity> {
    return this.collection(sessionEntitySchema);
  }
  get userEntitys(): StoreCollection<UserEntity> {
    return this.collection(userEntitySchema);
  }
  get userStatusEntitys(): StoreCollection<UserStatusEntity> {
    return this.collection(userStatusEntitySchema);
  }
  get healthEntitys(): StoreCollection<HealthEntity> {
    return this.collection(healthEntitySchema);
  }
  get healthSupportEntitys(): StoreCollection<HealthSupportEntity> {
    return this.collection(healthSupportEntitySchema);
  }

  /**
   * Rebuilds the file without its free pages, so nothing that was deleted before deletions were
   * overwritten (a store written by an earlier version) stays in it. Runs between transactions.
   */
  compact(): Promise<void> {
    const run = () => this.db.exec('VACUUM');
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  writeTxn<R>(task: (txn: WriteTxn) => Promise<R>, options: WriteTxnOptions = {}): Promise<R> {
    const run = () => this.runTxn(task, options.silent === true);
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async runTxn<R>(task: (txn: WriteTxn) => Promise<R>, silent: boolean): Promise<R> {
    // Each changed row once, in the order of its first change, with the text it was last left
    // with (null: deleted): whom to tell what after the commit.
    const changed = new Map<string, { notify: () => void; text: string | null }>();
    const mark = <T extends { readonly id: number }>(
      collection: StoreCollection<T>,
      id: number,
      text: string | null,
    ) => {
      const key = `${collection.schema.name}/${id}`;
      const entry = changed.get(key) ?? { notify: () => collection.notify(id, entry.text), text };
      entry.text = text;
      changed.set(key, entry);
    };
    // Every row a write was sent for, by collection, with the text the write left (undefined
    // until it has answered): what the collections know of them once the transaction ends.
    const written = new Map<AnyCollection, Map<number, string | null | undefined>>();
    const writing = (collection: AnyCollection, id: number) => {
      let rows = written.get(collection);
      if (rows === undefined) {
        rows = new Map();
        written.set(collection, rows);
      }
      rows.set(id, undefined);
      return rows;
    };
    // The row as this transaction sees it: as it left it, else as committed.
    const textNow = async (collection: AnyCollection, id: number) => {
      const rows = written.get(collection);
      if (rows === undefined || !rows.has(id)) return collection.committedText(id);
      const left = rows.get(id);
      // A write that has not answered leaves the row unknown: the file tells.
      return left === undefined ? collection.storedText(id) : left;
    };
    const write = async (collection: AnyCollection, row: { readonly id: number }) => {
      const rows = writing(collection, row.id);
      const text = await collection.writeRow(row);
      rows.set(row.id, text);
      mark(collection, row.id, text);
    };
    let open = true;
    const txn: WriteTxn = {
      put: async (collection, row) => {
        if (!open) throw new Error('The write transaction has ended');
        await write(collection, row);
      },
      putIfChanged: async (collection, row) => {
        if (!open) throw new Error('The write transaction has ended');
        // Read inside the transaction, so no other write can come between the look and the put.
        if ((await textNow(collection, row.id)) === collection.textOf(row)) return false;
        if (!open) throw new Error('The write transaction has ended');
        await write(collection, row);
        return true;
      },
      delete: async (collection, id) => {
        if (!open) throw new Error('The write transaction has ended');
        const rows = writing(collection, id);
        const deleted = await collection.deleteRow(id);
        rows.set(id, null);
        if (deleted) mark(collection, id, null);
        return deleted;
      },
    };
    const settle = (committed: boolean) => {
      for (const [collection, rows] of written) collection.endWrites(rows, committed);
    };
    await this.db.exec('BEGIN IMMEDIATE');
    let result: R;
    try {
      result = await task(txn);
      open = false;
      await this.db.exec('COMMIT');
    } catch (error) {
      open = false;
      await this.db.exec('ROLLBACK').catch(() => undefined);
      settle(false);
      throw error;
    }
    settle(true);
    if (!silent) {
      for (const { notify } of changed.values()) notify();
    }
    return result;
  }
}
