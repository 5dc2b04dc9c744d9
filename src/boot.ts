import { databaseName } from '@/data/db/database-name';
import { startApp } from '@/platform/app-entry';
import { sqlite } from '@/platform/sqlite';

/** Starts the app; where the app's code is loaded in parts, the store starts opening first. */
export function boot(): void {
  startApp(() => sqlite.startOpening?.(databaseName));
}
