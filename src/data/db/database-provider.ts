import { atom, type Getter } from 'jotai';
import { crashReporting } from '@/platform/crash-reporting';
import { sqlite } from '@/platform/sqlite';
import {
  storeVersionNotifierProvider,
  type StoreVersionNotifier,
} from '@/data/preferences/store-version-notifier';
import { AppDatabase, databaseSchemes } from './app-database';
import { databaseName } from './database-name';
import { sessionEntitySchema, sessionRowId } from './entity/session-entity';

export { databaseName };

/** Records the schema version; there is nothing to convert yet. */
export async function performMigrationIfNeeded(notifier: StoreVersionNotifier): Promise<void> {
  await notifier.setInt();
}

async function openDatabase(get: Getter): Promise<AppDatabase> {
  // The automatic sign-in reads the session's pair first thing; where the pair lives in the
  // store (the browser), it is read right behind the tables' set-up.
  const database = await AppDatabase.open(sqlite, databaseName, databaseSchemes, [
    { schema: sessionEntitySchema, id: sessionRowId },
  ]);
  // The version record must not hold up or fail the opening of the store.
  performMigrationIfNeeded(get(storeVersionNotifierProvider)).catch((error: unknown) =>
    crashReporting.recordError(error, { fatal: false }),
  );
  return database;
}

/** The opened store, for the life of the app. */
export const databaseProvider = atom((get) => openDatabase(get));
