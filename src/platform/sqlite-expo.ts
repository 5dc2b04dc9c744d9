import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { SqlDatabase, SqliteEngine, SqlValue } from './types/sqlite';

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = await this.db.runAsync(sql, [...params]);
    return { changes: result.changes };
  }

  get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | null> {
    return this.db.getFirstAsync<T>(sql, [...params]);
  }

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...params]);
  }
}

/** Openings started ahead of their first `open`, by name; each is taken once. */
const started = new Map<string, Promise<SQLiteDatabase>>();

/** expo-sqlite's database of this name, taking the opening started ahead of it if there is one. */
export function openExpoDatabase(name: string): Promise<SQLiteDatabase> {
  const opening = started.get(name) ?? openDatabaseAsync(`${name}.db`);
  started.delete(name);
  return opening;
}

/** expo-sqlite keeps its files under the app's documents directory on the device. */
export const expoSqlite: SqliteEngine = {
  async open(name) {
    return new ExpoSqlDatabase(await openExpoDatabase(name));
  },
  startOpening(name) {
    if (started.has(name)) return;
    const opening = openDatabaseAsync(`${name}.db`);
    // Its failure reaches the `open` that takes it; until then it is no unhandled rejection.
    opening.catch(() => undefined);
    started.set(name, opening);
  },
};
