import { expoSqlite, openExpoDatabase } from './sqlite-expo';
import { WorkerSqlDatabase, type WorkerStatementClass } from './sqlite-worker-statements';
import type { SqliteEngine } from './types/sqlite';

/**
 * The directory of the origin-private file system in which expo-sqlite's file pool keeps the
 * files of every store; its worker makes it the first time it opens a store, and nothing removes
 * it again.
 */
export const storePoolDirectory = 'expo-sqlite';

/** Whether the pool's directory is missing, looked up without making it. */
async function poolDirectoryMissing(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(storePoolDirectory);
    return false;
  } catch (error) {
    // Only a lookup that ran and found nothing tells; no file system, a refusal or a file of
    // that name leave it unknown.
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

/**
 * The statement class of expo-sqlite's browser module, which expo's module registry keeps under
 * the module's name once expo-sqlite has loaded (it has by the time a database is open).
 */
function workerStatementClass(): WorkerStatementClass {
  const registry = globalThis as { expo?: { modules?: Record<string, unknown> } };
  const module = registry.expo?.modules?.SQLiteModule as
    { NativeStatement?: WorkerStatementClass } | undefined;
  if (module?.NativeStatement === undefined) throw new Error('expo-sqlite has no browser module');
  return module.NativeStatement;
}

/** For each name, whether the pool was missing when its opening was first started. */
const missingAtStart = new Map<string, Promise<boolean>>();

/**
 * The browser runs the same engine: expo-sqlite's wasm build in a worker, persisted in the
 * origin-private file system. A fresh install has no store yet, and its readers need not wait
 * for the worker to load its engine and make one just to find it empty: the pool's directory is
 * looked up before the worker is started. The worker only ever adds that directory, so a lookup
 * that meets it (also when the worker made it meanwhile) leaves the readers to the store, and a
 * lookup that does not is true of every moment before it. Each statement is one wait for the
 * worker rather than one per message (`WorkerSqlDatabase`).
 */
export const sqlite: SqliteEngine = {
  open: async (name) => new WorkerSqlDatabase(await openExpoDatabase(name), workerStatementClass()),
  startOpening(name) {
    if (!missingAtStart.has(name)) missingAtStart.set(name, poolDirectoryMissing());
    expoSqlite.startOpening?.(name);
  },
  neverMade(name) {
    return missingAtStart.get(name) ?? Promise.resolve(false);
  },
};
