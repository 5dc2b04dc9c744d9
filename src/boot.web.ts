import { databaseName } from '@/data/db/database-name';
import { sqlite } from '@/platform/sqlite';

/**
 * The browser first runs this small entry, and only then loads and compiles the app's code. The
 * store's engine (its worker and the SQLite wasm it downloads) starts loading here, beside the
 * app's code rather than after it, since the launch screen waits for the store before it can
 * show the first screen.
 */
export function boot(): void {
  sqlite.startOpening?.(databaseName);
  void import('./main').then(({ main }) => main());
}
