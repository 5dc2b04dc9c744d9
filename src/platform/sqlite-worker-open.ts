import { defaultDatabaseDirectory, SQLiteDatabase } from 'expo-sqlite';
import type { WorkerStatementClass } from './sqlite-worker-statements';

/** A database of expo-sqlite's browser module, and the answer to its opening. */
export interface WorkerOpening {
  readonly database: SQLiteDatabase;
  /** Settles when the worker has opened it; rejects with the reason it could not. */
  readonly opened: Promise<void>;
}

type NativeDatabase = ConstructorParameters<typeof SQLiteDatabase>[2];
type NativeDatabaseClass = new (
  databasePath: string,
  options: Record<string, never>,
) => NativeDatabase & { initAsync(): Promise<void> };

/**
 * expo-sqlite's browser module, which registers itself under its name in expo's module registry
 * once it has loaded; reading its default directory loads it.
 */
export function sqliteBrowserModule(): {
  readonly NativeDatabase: NativeDatabaseClass;
  readonly NativeStatement: WorkerStatementClass;
} {
  void defaultDatabaseDirectory;
  const registry = globalThis as { expo?: { modules?: Record<string, unknown> } };
  const module = registry.expo?.modules?.SQLiteModule as
    { NativeDatabase?: NativeDatabaseClass; NativeStatement?: WorkerStatementClass } | undefined;
  if (module?.NativeDatabase === undefined || module.NativeStatement === undefined) {
    throw new Error('expo-sqlite has no browser module');
  }
  return { NativeDatabase: module.NativeDatabase, NativeStatement: module.NativeStatement };
}

/**
 * Opens the database as expo-sqlite's `openDatabaseAsync` does, but gives its handle at once,
 * with the opening's answer beside it: statements can then be posted right behind the opening,
 * and the worker, which handles its messages one at a time in the order they were posted, runs
 * them once the database is open, instead of the main thread first waiting for that answer.
 */
export function openWorkerDatabase(name: string): WorkerOpening {
  const path = `${defaultDatabaseDirectory.replace(/\/+$/, '')}/${name}.db`;
  const native = new (sqliteBrowserModule().NativeDatabase)(path, {});
  const opened = native.initAsync();
  // Its failure reaches the statements that wait for it; until then it is no unhandled rejection.
  opened.catch(() => undefined);
  return { database: new SQLiteDatabase(path, {}, native), opened };
}
