/** @jest-environment node */
import type { Container } from '@/util/container';
import { emptyStoreContainer, flush } from '../testing/store-test-kit';
import type { HealthEntity } from '../entity/health-entity';
import { healthDaoProvider, healthListenProvider, type HealthLinkParams } from './health-dao';

let container: Container;

beforeEach(async () => {
  container = await emptyStoreContainer();
});

describe('HealthDao.putParams', () => {
  // Each case gives the switches put first (null: no earlier put), the ones put next, and the
  // expected [step, weight]. An omitted switch keeps its stored value, while an explicit false
  // must win. In 'both on, steps off', false replaces the stored true and weight, not named, stays
  // true.
  it.each<[string, HealthLinkParams | null, HealthLinkParams, [boolean, boolean]]>([
    ['no row, weight on', null, { enableAutoWeight: true }, [false, true]],
    ['no row, nothing given', null, {}, [false, false]],
    ['steps on, weight on', { enableAutoStep: true }, { enableAutoWeight: true }, [true, true]],
    [
      'both on, steps off',
      { enableAutoStep: true, enableAutoWeight: true },
      { enableAutoStep: false },
      [false, true],
    ],
    [
      'both given',
      { enableAutoWeight: true },
      { enableAutoStep: true, enableAutoWeight: false },
      [true, false],
    ],
  ])('%s', async (_case, stored, params, [step, weight]) => {
    const dao = await container.get(healthDaoProvider);
    if (stored !== null) await dao.putParams(stored);
    await dao.putParams(params);
    expect(await dao.get()).toEqual<HealthEntity>({
      id: 0,
      enableAutoStep: step,
      enableAutoWeight: weight,
    });
  });

  it('streams the current switches and each change', async () => {
    const dao = await container.get(healthDaoProvider);
    const seen: unknown[] = [];
    const stop = container.sub(healthListenProvider, () =>
      seen.push(container.get(healthListenProvider)),
    );
    // The null for the empty store has to arrive before the put, or the stream could start with
    // the written row.
    await flush();
    await dao.putParams({ enableAutoStep: true });
    stop();
    expect(seen).toEqual([
      { status: 'data', value: null },
      { status: 'data', value: { id: 0, enableAutoStep: true, enableAutoWeight: false } },
    ]);
  });

  it('writes nothing when the row holds the switches already', async () => {
    const dao = await container.get(healthDaoProvider);
    await dao.putParams({ enableAutoStep: true });
    const changes: unknown[] = [];
    // Watching does not tell the row already stored, so any entry here comes from a later write.
    const stop = dao.watch((row) => changes.push(row));
    await dao.putParams({ enableAutoStep: true });
    // The second call names weight as false, which the first put already stored by default. The
    // merged row equals the stored one, and putParams returns before opening a transaction.
    await dao.putParams({ enableAutoStep: true, enableAutoWeight: false });
    expect(changes).toEqual([]);

    // A real change shows the watcher was live all along, so the empty list above means no write.
    await dao.putParams({ enableAutoWeight: true });
    stop();
    expect(changes).toEqual([{ id: 0, enableAutoStep: true, enableAutoWeight: true }]);
  });
});
