/** @jest-environment node */
import { updateNotifierProvider } from '@/util/update-notifier';
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { queryOf } from '@/data/network/testing/stand-in-service';
import { recordsOf } from '../../../service/src/seed/records';
import { healthSupportRepositoryProvider } from './health-support-repository';
import {
  questionnaireRepositoryProvider,
  type QuestionnaireRepository,
} from './questionnaire-repository';
import {
  analyticsOf,
  eventually,
  seedUserRows,
  setUpKit,
  dataOf,
} from './testing/repository-test-kit';

/**
 * Without options the kit starts signed in, so the tests can call the service straight away.
 */
const kit = setUpKit();
let repository: QuestionnaireRepository;

// Looked up again before each test, so that it belongs to the container the kit holds at that
// moment.
beforeEach(() => {
  repository = kit.container.get(questionnaireRepositoryProvider);
});

/**
 * Entry 0 is the year whose plan the store may hold; entry 1 serves below as another year. The
 * records are read from the service's live state on each call, so a status changed by a post shows
 * up here.
 */
function currentYear() {
  return recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).guidance[0];
}

/** The id of the seeded plan's action whose report is due. */
function waitingId(): number {
  // The assertion holds while a report is due. Once it is posted no action is waiting any more, so
  // a test that needs the id afterwards takes it before posting.
  return currentYear().actions.find((action) => action.status === 'waiting')!.id;
}

async function storedPlan() {
  return (await kit.container.get(healthSupportDaoProvider)).get();
}

/**
 * Gives undefined both when no plan is stored and when the stored plan lacks the action.
 */
async function storedStatusOf(actionId: number) {
  return (await storedPlan())?.actions.find((action) => action.id === actionId)?.status;
}

/** Stores the service's current plan, as the report tab does before a report is answered. */
async function storeCurrentPlan() {
  // The repository answers without waiting for its write, hence the polling. Reading the calls at
  // the end empties the log, so that a test sees only its own requests.
  await kit.container.get(healthSupportRepositoryProvider).getHealthSupport();
  await eventually(async () => (await storedPlan()) !== null);
  kit.calls();
}

/**
 * Posts a fixed set of answers in which only the third commitment is null. Leaving out
 * `kenpoUserId` asks for the current year's plan afterwards.
 */
const post = (id: number, kenpoUserId?: number | null) =>
  repository.postQuestionnaire(
    id,
    75.5,
    89,
    '野菜を先に',
    3,
    'ウォーキング',
    'often',
    'onRegularBasis',
    null,
    '自由記入',
    true,
    kenpoUserId,
  );

describe('getQuestionnaire', () => {
  it('reads the questions of the waiting action', async () => {
    const questionnaire = dataOf(await repository.getQuestionnaire(waitingId()));

    const [request] = kit.requests();
    expect(request.path).toBe('/api/sorlu/v1/questionnaire/new');
    // Query values arrive as text, so the numeric id is compared as a string.
    expect(queryOf(request)).toEqual({ id: String(waitingId()) });
    expect(questionnaire.plan1Text).toBe('夕食後の間食をやめる');
  });
});

describe('confirmationQuestionnaire', () => {
  it('sends the eleven answers under their keys and stores and reports nothing', async () => {
    const result = await repository.confirmationQuestionnaire(
      waitingId(),
      75.5,
      89,
      null,
      null,
      null,
      null,
      null,
      'failedOnTarget',
      null,
      false,
    );

    expect(dataOf(result)).toBeUndefined();
    const [request] = kit.requests();
    expect(`${request.method} ${request.path}`).toBe(
      'POST /api/sorlu/v1/questionnaire/confirmation',
    );
    // toEqual tells null from an absent key, so each unanswered question has to go out as an
    // explicit null. The one commitment given changes its spelling on the way, from failedOnTarget
    // to failed_on_target.
    expect(request.body).toEqual({
      id: waitingId(),
      weight: 75.5,
      abdominal_girth: 89,
      careful_with_meal_text: null,
      exercise_count_by_week: null,
      exercise_kind: null,
      commitment1_code: null,
      commitment2_code: null,
      commitment3_code: 'failed_on_target',
      free_text: null,
      clinic_visit_status: false,
    });
    expect(analyticsOf('event')).toEqual([]);
    expect(await storedPlan()).toBeNull();
  });
});

describe('postQuestionnaire', () => {
  it('sends the report, reloads the plan, stores it and reports the answer once', async () => {
    const id = waitingId();
    // The second entry is another year than the one the store keeps, which lets the test tell
    // reloading a plan from storing it.
    const [, previous] = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).guidance;

    const [posted, plan] = dataOf(await post(id, previous.kenpoUserId));

    const requests = kit.requests();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/sorlu/v1/questionnaire',
      'GET /api/sorlu/v1/health_supports',
    ]);
    expect(requests[0].body).toMatchObject({
      id,
      commitment1_code: 'often',
      commitment2_code: 'on_regular_basis',
      commitment3_code: null,
      clinic_visit_status: true,
    });
    expect(queryOf(requests[1])).toEqual({ kenpo_user_id: String(previous.kenpoUserId) });
    expect(posted).toBeUndefined();
    expect(plan?.goal?.goalText).toBe('体重を2kg減らす');
    expect(analyticsOf('event')).toEqual(['定期報告回答']);
    // The row is the first year's: another year's plan never replaces it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The pause before this gives a write that nobody waits for the time to land; checked at once,
    // the row could be null merely because the write was still on its way.
    expect(await storedPlan()).toBeNull();
  });

  it('stores the reloaded plan of the first year and stamps the send', async () => {
    const notifier = kit.container.get(updateNotifierProvider);
    const before = notifier.periodicReportSentAt;
    // The clock has to move on by at least a millisecond, because the comparison below fails on
    // equal times.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const id = waitingId();

    dataOf(await post(id, currentYear().kenpoUserId));

    // The write is not part of the awaited result, so the row is polled until the action shows as
    // reported.
    await eventually(async () => (await storedStatusOf(id)) === 'reported');
    expect((await storedPlan())?.kenpoUserId).toBe(currentYear().kenpoUserId);
    expect(notifier.periodicReportSentAt.getTime()).toBeGreaterThan(before.getTime());
  });

  it('succeeds when the plan reload fails, and shows the report as sent', async () => {
    await storeCurrentPlan();
    const id = waitingId();
    // Set after the plan has been stored, since that step reads the plan from the service too. The
    // post itself has no fault and is accepted.
    kit.fault('GET', '/v1/health_supports', { status: 500 });

    const [, plan] = dataOf(await post(id));

    expect(plan).toBeNull();
    // The service did take the report, so only the reload after it failed.
    expect(currentYear().actions.find((action) => action.id === id)?.status).toBe('reported');
    expect(analyticsOf('event')).toEqual(['定期報告回答']);
    // The stored plan no longer invites the participant to answer the same report again.
    await eventually(async () => (await storedStatusOf(id)) === 'reported');
    expect((await storedPlan())?.actions.filter((a) => a.status === 'waiting')).toEqual([]);
  });

  it('succeeds and reports when the reloaded plan has no year options; the row stays', async () => {
    // Puts a plan with a recognisable goal text into the store, so that an overwrite would be
    // noticed below.
    await seedUserRows(kit.container);
    // A successful answer with empty year options: the caller gets this plan, but it must not
    // replace the stored row.
    kit.fault('GET', '/v1/health_supports', {
      status: 200,
      body: { actions: [], goal: null, year_options: [], period: null },
    });

    const [, plan] = dataOf(await post(waitingId()));

    expect(plan?.yearOptions).toEqual([]);
    expect(analyticsOf('event')).toEqual(['定期報告回答']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedPlan())?.goalText).toBe('体重を3kg減らす');
  });

  it.each([
    [
      'refused answers',
      { status: 422, body: { errors: ['体重を入力してください。'] } },
      'unprocessableEntity',
    ],
    ['no connection', { cut: true }, 'network'],
  ])('fails on %s without reloading, storing or reporting', async (_case, fault, type) => {
    // A plan with a waiting action has to be in the store first, otherwise the last check could
    // not show that it was left alone.
    await storeCurrentPlan();
    kit.fault('POST', '/v1/questionnaire', fault);

    const result = await post(waitingId());

    // For a success the left side is false, which equals no expected type, so one line checks both
    // the failure and its kind.
    expect(result.kind === 'failure' && result.error.type).toBe(type);
    // Neither a plan reload nor a second attempt follows a refused or cut post.
    expect(kit.calls()).toEqual(['POST /v1/questionnaire']);
    expect(analyticsOf('event')).toEqual([]);
    expect(await storedStatusOf(waitingId())).toBe('waiting');
  });

  it('renews an expired sign-in and sends the refused report again', async () => {
    kit.expireTokens();

    expect((await post(waitingId())).kind).toBe('success');
    // The first post is refused for its old token, the token is renewed once, the same report goes
    // out again, and only then is the plan reloaded.
    expect(kit.calls()).toEqual([
      'POST /v1/questionnaire',
      'POST /oauth/token',
      'POST /v1/questionnaire',
      'GET /v1/health_supports',
    ]);
  });
});
