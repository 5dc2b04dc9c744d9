import { openWorkerDatabase, sqliteBrowserModule, type WorkerOpening } from './sqlite-worker-open';
import { WorkerSqlDatabase } from './sqlite-worker-statements';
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

/** For each name, whether the pool was missing when its opening was first started. */
const missingAtStart = new Map<string, Promise<boolean>>();
/** Openings started ahead of their first `open`, by name; each is taken once. */
const started = new Map<string, WorkerOpening>();

/**
 * The browser runs the same engine: expo-sqlite's wasm build in a worker, persisted in the
 * origin-private file system. A fresh install has no store yet, and its readers need not wait
 * for the worker to load its engine and make one just to find it empty: the pool's directory is
 * looked up before the worker is started. The worker only ever adds that directory, so a lookup
 * that meets it (also when the worker made it meanwhile) leaves the readers to the store, and a
 * lookup that does not is true of every moment before it. Each statement is one wait for the
 * worker rather than one per message (`WorkerSqlDatabase`), and the first ones need not wait for
 * the opening's answer (`openWorkerDatabase`).
 */
export const sqlite: SqliteEngine = {
  open: async (name) => {
    const { database, opened } = started.get(name) ?? openWorkerDatabase(name);
    started.delete(name);
    // Given before the worker has answered the opening: the statements asked for now are
    // posted behind it, and each fails with the opening's reason should it fail.
    return new WorkerSqlDatabase(database, sqliteBrowserModule().NativeStatement, opened);
  },
  startOpening(name) {
    if (!missingAtStart.has(name)) missingAtStart.set(name, poolDirectoryMissing());
    if (!started.has(name)) started.set(name, openWorkerDatabase(name));
  },
  neverMade(name) {
    return missingAtStart.get(name) ?? Promise.resolve(false);
  },
};
