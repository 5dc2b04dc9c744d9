/** @jest-environment node */
import type { Atom } from 'jotai';
import { createContainer } from '@/util/container';
import { keyValueControl } from '@/platform/key-value.web';
import { storeVersionNotifierProvider } from '@/data/preferences/store-version-notifier';
import { sqliteControl } from '../../platform/sqlite.node';
import { healthDaoProvider, healthListenProvider } from './dao/health-dao';
import { healthSupportDaoProvider } from './dao/health-support-dao';
import { sessionDaoProvider } from './dao/session-dao';
import { userDaoProvider } from './dao/user-dao';
import { userStatusDaoProvider } from './dao/user-status-dao';
import { databaseProvider } from './database-provider';

// The tests count the stores opened and expect an unrecorded version to read as null, so each one
// starts with both controls reset.
beforeEach(async () => {
  sqliteControl.reset();
  await keyValueControl.reset();
});

/**
 * Gives pending promise callbacks one timer turn to finish. The version record is started without
 * being awaited, so opening the store says nothing about whether that record is done.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('databaseProvider', () => {
  it('opens the store once per app and gives every reader the same instance', async () => {
    const container = createContainer();
    // Both reads start before either has settled, so they have to share the pending promise;
    // opening once per read would make `opened` two long.
    const [first, second] = await Promise.all([
      container.get(databaseProvider),
      container.get(databaseProvider),
    ]);
    expect(first).toBe(second);
    expect(await container.get(databaseProvider)).toBe(first);
    expect(sqliteControl.opened).toHaveLength(1);
    // Every access object shares that store.
    expect(await container.get(userDaoProvider)).toBe(await container.get(userDaoProvider));
  });

  it("reads the session's pair as the store opens, for the automatic sign-in to find", async () => {
    const db = await createContainer().get(databaseProvider);
    // Planted behind the store's back once it is open: the store already knows the row it read.
    sqliteControl.opened
      .at(-1)!
      .prepare('INSERT INTO "SessionEntity" (id, data) VALUES (0, ?)')
      .run(JSON.stringify({ accessToken: 'planted', refreshToken: 'r' }));
    // Null is the answer from the opening read, when the table was still empty. A second look at
    // the table would return the planted tokens.
    expect(await db.sessionEntitys.get(0)).toBeNull();
  });

  it('records schema version 1, also on a later launch', async () => {
    await createContainer().get(databaseProvider);
    await flush();
    expect(await keyValueControl.read('storeVersion')).toBe('1');

    // A new container starts without the first one's opened store, while the preferences are not
    // reset in between. Together they stand in for a later launch.
    const relaunched = createContainer();
    await relaunched.get(databaseProvider);
    await flush();
    expect(relaunched.get(storeVersionNotifierProvider).getState()).toEqual({
      status: 'data',
      value: 1,
    });
  });

  it('opens the store even when the version cannot be recorded', async () => {
    // This makes the un-awaited version record reject. `openDatabase` catches that rejection and
    // reports it as non-fatal, so the provider still resolves.
    keyValueControl.failNext('setItem', new Error('preferences unavailable'));
    const container = createContainer();
    await expect(container.get(databaseProvider)).resolves.toBeDefined();
    await flush();
    // Confirms that the write really failed; otherwise the test could pass without exercising the
    // error path.
    expect(await keyValueControl.read('storeVersion')).toBeNull();
  });

  it('fails every access object and stream with the error of a store that cannot be opened', async () => {
    const failure = new Error('no documents directory');
    sqliteControl.failNextOpen(failure);
    const container = createContainer();
    await expect(container.get(databaseProvider)).rejects.toBe(failure);
    const providers: Atom<Promise<unknown>>[] = [
      userDaoProvider,
      userStatusDaoProvider,
      healthDaoProvider,
      healthSupportDaoProvider,
    ];
    // `toBe` asks for the very same error object, so a provider that wrapped the failure in a new
    // error would fail here.
    for (const provider of providers) {
      await expect(container.get(provider)).rejects.toBe(failure);
    }
    // The session's is made without waiting for the store; what it reads or writes fails.
    const session = await container.get(sessionDaoProvider);
    await expect(session.get()).rejects.toBe(failure);
    await expect(session.putParams('access', 'refresh')).rejects.toBe(failure);
    // The stream does not reject as the access objects do: it turns the failure into an error
    // state, which is there to read after one turn.
    const stop = container.sub(healthListenProvider, () => undefined);
    await flush();
    expect(container.get(healthListenProvider)).toEqual({ status: 'error', error: failure });
    stop();
    // Nothing retries: the store stays failed for this run.
    await expect(container.get(databaseProvider)).rejects.toBe(failure);
  });
});
