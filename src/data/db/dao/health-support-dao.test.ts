/** @jest-environment node */
import { ActionStatus } from '@/enum/action-status';
import { ActionType } from '@/enum/action-type';
import type { Container } from '@/util/container';
import { databaseProvider } from '../database-provider';
import { emptyStoreContainer, flush } from '../testing/store-test-kit';
import type { HealthSupportEntity } from '../entity/health-support-entity';
import {
  healthSupportDaoProvider,
  healthSupportListenProvider,
  HealthSupportWithoutYearError,
} from './health-support-dao';

let container: Container;

beforeEach(async () => {
  container = await emptyStoreContainer();
});

/**
 * Zeros and empty strings sit beside nulls on purpose of comparison: toEqual tells them apart, so
 * a round trip that turned one into the other would fail. The scheduled date is 1 July, as months
 * count from 0.
 */
const plan: HealthSupportEntity = {
  id: 0,
  kenpoUserId: 9,
  goalText: '',
  plan1Text: '',
  plan1Frequency: null,
  plan2Text: null,
  plan2Frequency: null,
  plan3Text: null,
  plan3Frequency: null,
  goalWeight: 0,
  goalAbdominalGirth: 0,
  actions: [
    {
      id: 3,
      scheduledDate: new Date(2024, 6, 1),
      executionDate: null,
      actionType: ActionType.middle,
      status: ActionStatus.waiting,
    },
  ],
  yearOptions: [
    { label: 'A', value: 9 },
    { label: 'B', value: 7 },
  ],
  period: null,
};

/**
 * Reduces each streamed state to one id: null for a state whose value is null, undefined for one
 * that carries no value. A state without a value therefore cannot pass for "no plan".
 */
function kenpoIds(seen: unknown[]): (number | null | undefined)[] {
  return seen.map((v) => {
    const value = (v as { value?: HealthSupportEntity | null }).value;
    return value === null ? null : value?.kenpoUserId;
  });
}

describe('HealthSupportDao', () => {
  it('has no plan before the first one is stored', async () => {
    const dao = await container.get(healthSupportDaoProvider);
    expect(await dao.get()).toBeNull();
  });

  it('stores the plan as row 0, replacing the earlier one whole', async () => {
    const dao = await container.get(healthSupportDaoProvider);
    await dao.put({ ...plan, goalText: '体重を減らす', period: 'fourth' });
    // The id 5 does not survive: the row reads back with id 0. The earlier goal text and period
    // are gone too, so nothing is merged from the first plan.
    await dao.put({ ...plan, id: 5 });
    expect(await dao.get()).toEqual(plan);
  });

  it('refuses a plan without year options and keeps the cached one, telling no watcher', async () => {
    const dao = await container.get(healthSupportDaoProvider);
    await dao.put(plan);
    const seen: unknown[] = [];
    const stop = dao.watch((row) => seen.push(row));
    // The refused plan differs in kenpoUserId (7 against 9), so the read below would show it had
    // it been stored.
    await expect(dao.put({ ...plan, kenpoUserId: 7, yearOptions: [] })).rejects.toBeInstanceOf(
      HealthSupportWithoutYearError,
    );
    stop();
    expect(await dao.get()).toEqual(plan);
    expect(seen).toEqual([]);
  });

  it('streams the current plan first, even when nothing changes, then one value per put', async () => {
    const dao = await container.get(healthSupportDaoProvider);
    const seen: unknown[] = [];
    const stop = container.sub(healthSupportListenProvider, () =>
      seen.push(container.get(healthSupportListenProvider)),
    );
    await flush();
    // The collection's watchers are not told the current row, so this first null has to come from
    // the stream's own read.
    expect(kenpoIds(seen)).toEqual([null]);
    await dao.put(plan);
    await dao.put({ ...plan, kenpoUserId: 11, yearOptions: [{ label: 'C', value: 11 }] });
    stop();
    expect(kenpoIds(seen)).toEqual([null, 9, 11]);
  });

  it('leaves the plan cached already as it is, writing and telling nothing', async () => {
    const dao = await container.get(healthSupportDaoProvider);
    await dao.put(plan);
    const seen: unknown[] = [];
    const stop = dao.watch((row) => seen.push(row));
    const database = await container.get(databaseProvider);
    // The spy is set after the first put, so that write is not counted. The getter returns the
    // same collection object each time, and both put and putIfChanged of a transaction end in its
    // writeRow.
    const writes = jest.spyOn(database.healthSupportEntitys, 'writeRow');
    // A copy with equal contents: the skip cannot depend on being handed the same object.
    await dao.put({ ...plan });
    stop();
    expect(writes).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
