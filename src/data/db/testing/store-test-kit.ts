import { keyValueControl } from '@/platform/key-value.web';
import { createContainer, type Container } from '@/util/container';
import { sqliteControl } from '../../../platform/sqlite.node';

/** A new container on an empty store: the SQLite engine and the key-value store reset. */
export async function emptyStoreContainer(): Promise<Container> {
  sqliteControl.reset();
  await keyValueControl.reset();
  return createContainer();
}

/** Lets the watchers of a write run. */
export const flush = () => new Promise((done) => setTimeout(done, 0));
