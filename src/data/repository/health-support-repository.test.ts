/** @jest-environment node */
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { queryOf } from '@/data/network/testing/stand-in-service';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import { recordsOf } from '../../../service/src/seed/records';
import { toHealthSupportEntity } from '@/data/db/entity/health-support-entity';
import {
  healthSupportRepositoryProvider,
  type HealthSupportRepository,
} from './health-support-repository';
import {
  analyticsOf,
  eventually,
  seedUserRows,
  setUpKit,
  dataOf,
} from './testing/repository-test-kit';

const kit = setUpKit();
/**
 * Taken anew from the kit's container before each test.
 */
let repository: HealthSupportRepository;

beforeEach(() => {
  repository = kit.container.get(healthSupportRepositoryProvider);
});

/**
 * Reads the row through its access object, not through the repository, so the tests see what was
 * really stored.
 */
async function storedPlan() {
  return (await kit.container.get(healthSupportDaoProvider)).get();
}

/** The member ids of the seeded user's years: this year's first, then last year's. */
function memberIds(): number[] {
  const user = kit.standIn.state.users[0];
  return recordsOf(kit.standIn.state.records, user).guidance.map((year) => year.kenpoUserId);
}

describe('getHealthSupport', () => {
  // The write is scheduled on a later turn and nothing awaits it. Right after the call the row
  // still carries the seeded id 9; only polling sees it change to this year's id.
  it('loads the current plan without a query and stores it after handing it over', async () => {
    await seedUserRows(kit.container);
    kit.calls();

    const plan = dataOf(await repository.getHealthSupport());

    const [request] = kit.requests();
    expect(`${request.method} ${request.path}${request.query}`).toBe(
      'GET /api/sorlu/v1/health_supports',
    );
    expect(plan.period).toBe('fourth');
    // The caller has the plan before the row changes.
    expect((await storedPlan())?.kenpoUserId).toBe(9);
    await eventually(async () => (await storedPlan())?.kenpoUserId === memberIds()[0]);
    const row = await storedPlan();
    expect(row?.goalText).toBe('3か月で体重を3kg、腹囲を4cm減らす');
    expect(row?.plan1Frequency).toBe('everyDay');
    expect(row?.actions.map((action) => action.status)).toEqual([
      'first',
      'done',
      'unreported',
      'reported',
      'waiting',
      'before',
      'before',
    ]);
    expect(analyticsOf('event')).toEqual([]);
  });

  // A plan is filed under its first year option, so it is stored only if that option is the id
  // asked for. Index 0 asks for this year's id and replaces the row; index 1 asks for last year's,
  // which differs from the first option, so the write is skipped.
  it.each([
    ['the first year, asked for by its id', 0, '3か月で体重を3kg、腹囲を4cm減らす'],
    ['an earlier year', 1, null],
  ])('stores the plan of %s only under its own label', async (_case, index, stored) => {
    await seedUserRows(kit.container);
    // The snapshot must be of the seeded row: taken before that row exists it would be null, and
    // the comparison below would be meaningless.
    await eventually(async () => (await storedPlan()) !== null);
    const before = await storedPlan();
    const ids = memberIds();

    const plan = dataOf(await repository.getHealthSupport(ids[index]));

    expect(queryOf(kit.requests().at(-1)!)).toEqual({ kenpo_user_id: String(ids[index]) });
    expect(plan.goal).not.toBeNull();
    if (stored === null) {
      // An unwanted write would land only after the result is returned. The pause gives it time to
      // show up; comparing at once would pass even if the row were about to be replaced.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await storedPlan()).toEqual(before);
    } else {
      await eventually(async () => (await storedPlan())?.goalText === stored);
      expect((await storedPlan())?.kenpoUserId).toBe(ids[0]);
    }
  });

  it.each([
    ['a failing call', { status: 500 }, 'internalServerError'],
    ['a year the service does not know', { status: 404 }, 'notFound'],
  ])('keeps the stored plan after %s', async (_case, fault, type) => {
    // A failed result schedules no write at all, so the seeded goal text has to survive the pause
    // below.
    await seedUserRows(kit.container);
    kit.fault('GET', '/v1/health_supports', fault);

    const result = await repository.getHealthSupport();

    expect(result.kind === 'failure' && result.error.type).toBe(type);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedPlan())?.goalText).toBe('体重を3kg減らす');
  });

  // No id is asked for, so the year comparison does not stop this plan and the write is attempted.
  // It is refused for lack of a year to file the plan under, and that must neither fail the call
  // nor touch the earlier row.
  it('hands over a plan without year options and keeps the stored one', async () => {
    await seedUserRows(kit.container);
    kit.fault('GET', '/v1/health_supports', {
      status: 200,
      body: { actions: [], goal: null, year_options: [], period: null },
    });

    const plan = dataOf(await repository.getHealthSupport());

    expect(plan.yearOptions).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedPlan())?.goalText).toBe('体重を3kg減らす');
  });

  it('renews an expired sign-in once and loads the plan', async () => {
    kit.expireTokens();

    expect((await repository.getHealthSupport()).kind).toBe('success');
    // The exact list matters: one refused read, one token renewal and one repeated read, with no
    // further attempts.
    expect(kit.calls()).toEqual([
      'GET /v1/health_supports',
      'POST /oauth/token',
      'GET /v1/health_supports',
    ]);
  });
});

describe('getHealthSupportDetail', () => {
  it('reads the detail of the action and stores nothing', async () => {
    const user = kit.standIn.state.users[0];
    // The second action of this year's guidance is the one with status done.
    const done = recordsOf(kit.standIn.state.records, user).guidance[0].actions[1];

    const detail = dataOf(await repository.getHealthSupportDetail(done.id));

    expect(kit.calls()).toEqual([`GET /v1/health_supports/${done.id}`]);
    expect(detail.count).toBe(2);
    // No rows are seeded in this test, so null proves that reading a detail creates no plan row.
    expect(await storedPlan()).toBeNull();
  });

  it('fails as not found for an unknown action', async () => {
    const result = await repository.getHealthSupportDetail(999_999);
    expect(result.kind === 'failure' && result.error.type).toBe('notFound');
  });
});

describe('toHealthSupportEntity', () => {
  // The year is taken from the first option, so 9 is expected and not 7. Without a goal, the goal
  // text and the first plan's text become empty strings and the two target numbers 0, whereas the
  // second and third plans are null. A screen reading the row has to tell these two kinds of
  // absence apart.
  it('gives a plan without goal empty texts, no plans and zero goals', () => {
    const plan: HealthSupportResponse = {
      actions: [
        {
          id: 3,
          scheduledDate: new Date('2024-05-01T00:00:00Z'),
          executionDate: null,
          actionType: 'middleTentative',
          status: 'waiting',
        },
      ],
      goal: null,
      yearOptions: [
        { label: 'A', value: 9 },
        { label: 'B', value: 7 },
      ],
      period: null,
    };

    expect(toHealthSupportEntity(plan)).toEqual({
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
          scheduledDate: new Date('2024-05-01T00:00:00Z'),
          executionDate: null,
          actionType: 'middleTentative',
          status: 'waiting',
        },
      ],
      yearOptions: [
        { label: 'A', value: 9 },
        { label: 'B', value: 7 },
      ],
      period: null,
    });
  });
});
