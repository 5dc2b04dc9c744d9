/** @jest-environment node */
import { atom } from 'jotai';
import type { Container } from '@/util/container';
import { healthDaoProvider, type HealthDao } from './dao/health-dao';
import { listenProvider } from './listen-provider';
import { emptyStoreContainer, flush } from './testing/store-test-kit';

let container: Container;

beforeEach(async () => {
  container = await emptyStoreContainer();
});

describe('a row stream', () => {
  // If the first read won, the stream would end on `enableAutoStep: false`, the value the read
  // picked up before the second write.
  it('gives the row a write leaves between subscribing and the first read’s answer', async () => {
    const dao: HealthDao = await container.get(healthDaoProvider);
    await dao.putParams({ enableAutoStep: false });
    // A promise runs its executor at once, so the real resolver replaces this placeholder before
    // anyone calls it.
    let releaseRead: () => void = () => undefined;
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    let readStarted: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (readStarted = resolve));
    // The first read sees the row as it was, but answers only after the write has landed.
    const slowDao = {
      get: async () => {
        const row = await dao.get();
        readStarted();
        await readHeld;
        return row;
      },
      watch: dao.watch.bind(dao),
    };
    const stream = listenProvider(atom(async () => slowDao));
    const stop = container.sub(stream, () => undefined);
    try {
      // By now the old row has been read and the watcher is registered, since the stream watches
      // before it reads.
      await reading;
      await dao.putParams({ enableAutoStep: true });
      releaseRead();
      // Gives both the watcher and the released read time to finish, so a late overwrite would
      // show.
      await flush();
      expect(container.get(stream)).toEqual({
        status: 'data',
        value: { id: 0, enableAutoStep: true, enableAutoWeight: false },
      });
    } finally {
      // Unsubscribes even when the expectation fails, which ends the watch.
      stop();
    }
  });
});
