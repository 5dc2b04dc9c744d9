import type { SQLiteDatabase } from 'expo-sqlite';
import type { SqlDatabase, SqlValue } from './types/sqlite';

/** A statement handle of expo-sqlite's browser module: each call is one message to its worker. */
export interface WorkerStatement {
  runAsync(
    database: WorkerDatabaseHandle,
    bindParams: Record<string, SqlValue>,
    bindBlobParams: Record<string, never>,
    shouldPassAsArray: boolean,
  ): Promise<{ changes: number; firstRowValues: unknown[] }>;
  getColumnNamesAsync(): Promise<string[]>;
  finalizeAsync(database: WorkerDatabaseHandle): Promise<void>;
}

/** The database handle of expo-sqlite's browser module. */
export interface WorkerDatabaseHandle {
  prepareAsync(statement: WorkerStatement, source: string): Promise<void>;
}

export type WorkerStatementClass = new () => WorkerStatement;

/**
 * The store's database in the browser, where the engine runs in a worker. expo-sqlite's own
 * statement calls wait for each answer before sending the next message: a single-row read is
 * four messages (prepare, run, column names, finalize) and so four waits, and each answer is
 * taken only once the main thread is free, which during start-up is behind the first screen's
 * drawing. The worker handles its messages one after another in the order they were posted,
 * so the messages of one statement are posted together and their answers come back in one wait.
 */
export class WorkerSqlDatabase implements SqlDatabase {
  readonly runsInOrder = true;

  private readonly handle: WorkerDatabaseHandle;

  /**
   * `opened`: the worker's answer to the database's opening, which may still be on its way; the
   * statements are posted at once all the same, and each fails with the opening's reason when
   * the opening failed (its answer comes first).
   */
  constructor(
    private readonly db: SQLiteDatabase,
    private readonly Statement: WorkerStatementClass,
    private readonly opened: Promise<void> = Promise.resolve(),
  ) {
    this.handle = db.nativeDatabase as unknown as WorkerDatabaseHandle;
  }

  async exec(sql: string): Promise<void> {
    await Promise.all([this.opened, this.db.execAsync(sql)]);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const { changes } = await this.statement(sql, params, false);
    return { changes };
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | null> {
    const { firstRowValues, columnNames } = await this.statement(sql, params, true);
    // The worker answers a statement without a row with no values.
    if (firstRowValues.length === 0) return null;
    const row: Record<string, unknown> = {};
    columnNames.forEach((name, index) => (row[name] = firstRowValues[index]));
    return row as T;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    // The app reads no more than one row at a time; expo-sqlite's own reading serves the rest.
    const [, rows] = await Promise.all([this.opened, this.db.getAllAsync<T>(sql, [...params])]);
    return rows;
  }

  /** Runs the statement once, stepping to its first row, and finalizes it. */
  private async statement(
    sql: string,
    params: readonly SqlValue[],
    withColumns: boolean,
  ): Promise<{ changes: number; firstRowValues: unknown[]; columnNames: string[] }> {
    const statement = new this.Statement();
    const bind: Record<string, SqlValue> = {};
    params.forEach((value, index) => (bind[index] = value));
    // Posted back to back, before any answer: the worker meets them in this order.
    const prepared = this.handle.prepareAsync(statement, sql);
    const ran = statement.runAsync(this.handle, bind, {}, true);
    const columns = withColumns ? statement.getColumnNamesAsync() : Promise.resolve([]);
    const finalized = statement.finalizeAsync(this.handle);
    // The answers come back in the same order, so a statement that cannot be prepared fails
    // with that reason rather than with its run's, which finds no statement.
    const [, , { changes, firstRowValues }, columnNames] = await Promise.all([
      this.opened,
      prepared,
      ran,
      columns,
      finalized,
    ]);
    return { changes, firstRowValues, columnNames };
  }
}
