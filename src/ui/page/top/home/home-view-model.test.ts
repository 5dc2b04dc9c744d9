/*
 * Exercises the home view model alone, with no page drawn: small builders make service answers and
 * stored plans, `setUp` puts them behind a mocked repository and a fake ref, and the tests call
 * the model and read its public fields and its queued dialogs. As no page handles the results, a
 * finished load or tick keeps its slot occupied. A test that needs a second call of the same kind
 * therefore has to pass the result to `onApiComplete` first. Answers carry a fixed day, while the
 * model's own `date` comes from the real clock.
 */
import type { HealthSupportEntity } from '@/data/db/entity/health-support-entity';
import type { UserEntity } from '@/data/db/entity/user-entity';
import { AppError } from '@/data/exception/app-error';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import {
  type HomeData,
  type UpdateAchievedData,
  type UserRepository,
  userRepositoryProvider,
} from '@/data/repository/user-repository';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import { type Result, resultFailure, resultSuccess } from '@/data/response/result';
import type {
  UserActivitiesChallengeResponse,
  UserActivitiesResponse,
} from '@/data/response/user-activities-response';
import { ActionStatus } from '@/enum/action-status';
import { AppErrorType } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import {
  DialogContentBodyComplete,
  DialogContentChallengePeriodEnds,
  DialogContentNumber,
  DialogContentPeriodicNotice,
} from '@/ui/component/dialog/dialog-content';
import {
  DialogResultNumber,
  DialogResultPeriodicReportNotice,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { deferred, refWith } from '@/ui/page/testing/fake-ref';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { afterFirstScreen, firstScreenShown, resetFirstScreen } from '@/util/first-screen';
import { HomeViewModel } from './home-view-model';

/**
 * Months count from zero, so this is 26 December. The period-ends rule compares the answer's own
 * date with the challenge's end, so the real date does not affect these tests.
 */
const today = new Date(2026, 11, 26);
const user = { currentWeight: 70.4 } as UserEntity;
const graph = { weights: [], maxWeight: null, minWeight: null, previousTermWeight: null };
/**
 * One shared object, so a test can check by identity that a failure is passed on untouched.
 */
const failure = resultFailure(AppError.ofType(AppErrorType.network));

/**
 * The model takes the member id from the first year option: `plan([9])` gives 9 and `plan([])`
 * gives null.
 */
function plan(memberIds: number[]): HealthSupportResponse {
  return {
    actions: [],
    goal: null,
    yearOptions: memberIds.map((value) => ({ label: `${value}`, value })),
    period: null,
  } as unknown as HealthSupportResponse;
}

/**
 * By default a challenge that is not ticked and ends on the 30th, four days after `today`, so the
 * period-ends rule stays false until a test moves the end or ticks it.
 */
function journal(overrides: Partial<UserActivitiesChallengeResponse> = {}) {
  return {
    id: 1,
    achieved: false,
    weeklyAchievements: [{ date: new Date(2026, 11, 20), achieved: true }],
    content: '野菜から先に食べる',
    endDate: new Date(2026, 11, 30),
    ...overrides,
  };
}

/**
 * The weight's time is 07:10 while the answer's date is midnight, so a test can tell which of the
 * two the card took.
 */
function activities(
  challengeJournal: UserActivitiesChallengeResponse | null,
  rate: number | null,
  weight: number | null = null,
): UserActivitiesResponse {
  return {
    date: today,
    latestChallengeAchievementRate: rate,
    challengeJournal,
    weight:
      weight === null
        ? null
        : {
            id: 1,
            measuredValue: weight,
            time: new Date(2026, 11, 26, 7, 10),
            diffFromGoalWeight: null,
            periodUntilLastActionScheduledDate: null,
          },
  };
}

/**
 * The model unpacks this tuple by position and skips the first slot; the order of plan, answer,
 * graph and user has to match.
 */
function day(answer: UserActivitiesResponse, memberIds = [9]): Result<HomeData> {
  return resultSuccess([undefined, plan(memberIds), answer, graph, user]);
}

/**
 * One more leading slot than `day`, as the model skips two here before the plan.
 */
function ticked(answer: UserActivitiesResponse): Result<UpdateAchievedData> {
  return resultSuccess([undefined, undefined, plan([9]), answer, graph, user]);
}

/**
 * Ids follow the position: three statuses give the actions 100, 101 and 102, scheduled on 1, 2 and
 * 3 December.
 */
function storedPlan(kenpoUserId: number, statuses: ActionStatus[]): HealthSupportEntity {
  return {
    kenpoUserId,
    period: null,
    actions: statuses.map((status, id) => ({
      id: id + 100,
      scheduledDate: new Date(2026, 11, id + 1),
      executionDate: null,
      actionType: null,
      status,
    })),
  } as unknown as HealthSupportEntity;
}

/**
 * The defaults all succeed: an empty day, a tick at 50 % and a posted weight. Tests replace single
 * replies with the `Once` mocks, after which the default answers again. `periodEndShown` is what
 * the stored flag reports about an earlier notice.
 */
function setUp({ periodEndShown = false } = {}) {
  const push = jest.fn(async () => undefined);
  const sendEvent = jest.fn(async () => undefined);
  const sendScreen = jest.fn(async () => undefined);
  const repository: jest.Mocked<UserRepository> = {
    getUserActivities: jest.fn(async (_date: Date) => day(activities(null, null))),
    updateAchieved: jest.fn(async (_date: Date, _achieved: boolean) =>
      ticked(activities(journal({ achieved: true }), 50)),
    ),
    postWeight: jest.fn(async (_date: Date, _weight: number) =>
      resultSuccess([undefined, null] as [void, null]),
    ),
    getUserNotificationSetting: jest.fn(),
    updateUserNotificationSetting: jest.fn(),
  };
  const ref = refWith(
    new Map<never, unknown>([
      [userRepositoryProvider as never, repository],
      [appRouterProvider as never, { push }],
      [firebaseAnalyticsProvider as never, { sendEvent, sendScreen }],
      [challengePeriodEndsNotifierProvider as never, { getBool: async () => periodEndShown }],
    ]),
  );
  return { model: new HomeViewModel(ref), repository, push, sendEvent, sendScreen };
}

/**
 * Undefined both when nothing of this type is queued and when its state is not one that shows.
 */
function queued(model: HomeViewModel, type: DialogType) {
  const state = model.dialogs.get(type);
  return state instanceof DialogStateShow ? state.content : undefined;
}

describe('the period-ends rule', () => {
  // The columns after the name are the challenge, the rate, whether the notice was shown before,
  // and the expected answer. With no challenge, a rate of 40 gives true; a null rate passes the
  // 100 % check as 0 but then fails the check that a rate exists.
  it.each([
    ['a running challenge before its last day', journal(), 40, false, false],
    [
      'a running challenge ticked before its last day',
      journal({ achieved: true }),
      40,
      false,
      false,
    ],
    ['the last day before the tick', journal({ endDate: today }), 40, false, false],
    ['the last day once ticked', journal({ endDate: today, achieved: true }), 40, false, true],
    [
      'the last day ticked at 100 %',
      journal({ endDate: today, achieved: true }),
      100,
      false,
      false,
    ],
    ['no challenge, an earlier one with a rate', null, 40, false, true],
    ['no challenge, an earlier one at 100 %', null, 100, false, false],
    ['no challenge and no rate', null, null, false, false],
    ['the notice shown before', null, 40, true, false],
  ] as const)('%s', async (_name, challengeJournal, rate, periodEndShown, expected) => {
    const { model } = setUp({ periodEndShown });
    const answer = activities(challengeJournal, rate);
    expect(await model.shouldShowChallengePeriodEndsDialog(answer)).toBe(expected);
  });
});

describe('the day load', () => {
  it('fills the body and challenge cards and queues the period-ends notice with the rate', async () => {
    const { model, repository } = setUp();
    repository.getUserActivities.mockResolvedValueOnce(day(activities(null, 40, 63)));
    await model.init();
    expect(model.kenpoUserId).toBe(9);
    expect(model.currentWeight).toBe(70.4);
    // The date is the weight record's 07:10, not the day of the answer.
    expect([model.body.weight, model.body.date]).toEqual([63, new Date(2026, 11, 26, 7, 10)]);
    expect(model.body.graph).not.toBeNull();
    // With no challenge running the card still keeps the earlier one's rate of 40, the same number
    // the notice gets.
    expect([model.challenge.hasChallenge, model.challenge.achievementRate]).toEqual([false, 40]);
    expect(queued(model, DialogType.challengePeriodEnds)).toEqual(
      new DialogContentChallengePeriodEnds(40),
    );
    expect(model.homeItemList.map((item) => item.kind)).toEqual([
      'periodicReport',
      'body',
      'challenge',
    ]);
  });

  it('takes a plan answer without any year option as one without a member id', async () => {
    const { model, repository } = setUp();
    repository.getUserActivities.mockResolvedValueOnce(day(activities(journal(), 40), []));
    await model.init();
    expect(model.kenpoUserId).toBeNull();
    // The missing year option costs only the member id; the rest of the answer still fills the
    // cards.
    expect(model.challenge.title).toBe('野菜から先に食べる');
    // Without a member id to compare, any stored plan is taken.
    model.updatePeriodicReport(storedPlan(5, [ActionStatus.waiting]));
    expect(model.periodicReport.kenpoUserId).toBe(5);
  });

  it('keeps the cards and queues nothing when the load fails', async () => {
    const { model, repository } = setUp();
    await model.init();
    // Plays the page's part and frees the slot. Without it the second `init` would return at once
    // and the failure would never be served.
    model.onApiComplete(model.activitiesResult);
    const before = [model.body, model.challenge, model.currentWeight, model.kenpoUserId];
    repository.getUserActivities.mockResolvedValueOnce(failure);
    await model.init();
    expect([model.body, model.challenge, model.currentWeight, model.kenpoUserId]).toEqual(before);
    // The failure stays in `activitiesResult` for the page to handle; the model queues no dialog
    // of its own for it.
    expect(model.dialogs.size).toBe(0);
  });

  it('starts without telling listeners, and a second pull while one runs starts no call', async () => {
    const { model, repository } = setUp();
    const answer = deferred<Result<HomeData>>();
    repository.getUserActivities.mockReturnValueOnce(answer.promise);
    const listener = jest.fn();
    model.subscribe(listener);
    const first = model.init();
    // The page starts the load from a layout effect, and a notification here would draw it again
    // at once.
    expect(listener).not.toHaveBeenCalled();
    // This returns although the first answer is still pending, because the slot is no longer idle.
    await model.init();
    answer.resolve(day(activities(null, null)));
    await first;
    expect(repository.getUserActivities).toHaveBeenCalledTimes(1);
    // The single notification belongs to the end of the load.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', day(activities(null, null))],
    ['fails', failure],
  ])(
    'holds the work deferred until the first screen until the first load %s',
    async (_, result) => {
      // The first-screen state is shared beyond the model, so it is reset before the test and
      // again at its end.
      resetFirstScreen();
      const { model, repository } = setUp();
      const answer = deferred<Result<HomeData>>();
      repository.getUserActivities.mockReturnValueOnce(answer.promise);
      const deferredWork = jest.fn();
      afterFirstScreen(deferredWork);

      const loading = model.init();
      // The first screen is reported while `init` still has its hold, so the deferred work has to
      // wait for the answer.
      firstScreenShown();
      expect(deferredWork).not.toHaveBeenCalled();
      answer.resolve(result);
      await loading;
      // The hold is released in a `finally`, which is why a failed load lets the work run just as
      // a successful one does.
      expect(deferredWork).toHaveBeenCalledTimes(1);
      resetFirstScreen();
    },
  );
});

describe('the periodic-report card', () => {
  it('follows the stored plan, and a plan of another member than the answer leaves it', async () => {
    const { model } = setUp();
    // The default answer sets the member id to 9; only from then on are stored plans compared with
    // it.
    await model.init();
    const plan9 = storedPlan(9, [ActionStatus.done, ActionStatus.waiting, ActionStatus.before]);
    model.updatePeriodicReport(plan9);
    const card = model.periodicReport;
    // The waiting action is the second of the three, so its id is 1 + 100 = 101.
    expect([card.kenpoUserId, card.isPeriodicReport, card.periodicReportId]).toEqual([
      9,
      true,
      101,
    ]);
    // Each action is paired with its index in the plan, so the next report also tells its
    // position.
    expect(card.nextReport?.[1]).toBe(1);
    expect(card.actions?.map(([, index]) => index)).toEqual([0, 1, 2]);
    model.updatePeriodicReport(storedPlan(5, [ActionStatus.before]));
    // The same object, not an equal one: the card's `memo` relies on identity to skip a draw.
    expect(model.periodicReport).toBe(card);
    model.updatePeriodicReport(null);
    expect(model.periodicReport).toBe(card);
  });

  it("queues the notice with the due report and the plan's member, and its answer opens the report", async () => {
    const { model, push, sendEvent } = setUp();
    // No load has run, so there is no member id to compare and the plan is taken.
    model.updatePeriodicReport(storedPlan(9, [ActionStatus.waiting]));
    model.addPeriodicReportNoticeDialog();
    model.addPeriodicReportNoticeDialog();
    // Dialogs are keyed by type, so adding the notice twice leaves one entry.
    expect(model.dialogs.size).toBe(1);
    expect(queued(model, DialogType.periodicReportNotice)).toEqual(
      new DialogContentPeriodicNotice(100, 9),
    );
    model.onCompleteDialog(
      DialogType.periodicReportNotice,
      new DialogResultPeriodicReportNotice(100, 9),
    );
    expect(push).toHaveBeenCalledWith(RouterType.periodicReport, [100, 9]);
    expect(sendEvent).toHaveBeenCalledTimes(1);
    // A notice closed without an answer matches no branch, so the push count stays at one.
    model.onCompleteDialog(DialogType.periodicReportNotice, undefined);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('the weight entry', () => {
  // Zero is treated like an unknown weight: only a value above zero is given to the picker as its
  // start.
  it.each([
    [null, undefined],
    [0, undefined],
    [70.4, 70.4],
  ])('a current weight of %p starts the picker at %p', (currentWeight, start) => {
    const { model, sendScreen } = setUp();
    model.currentWeight = currentWeight;
    model.addNumberPickerDialog();
    const content = queued(model, DialogType.numberPicker) as DialogContentNumber;
    expect([content.value, content.showDataLink, content.date]).toEqual([start, true, model.date]);
    expect(sendScreen).toHaveBeenCalledTimes(1);
  });

  it('posts the picked weight through the picker, for the moment it opened, then shows the posted value', async () => {
    const { model, repository } = setUp();
    model.currentWeight = 70.4;
    model.addNumberPickerDialog();
    // Opening the picker sets `date` anew, and the post uses that same moment.
    const opened = model.date;
    const content = queued(model, DialogType.numberPicker) as DialogContentNumber;
    // `save` runs the model's `postWeight`, so the picker gets the result back and can act on it.
    expect((await content.save!(68.2)).kind).toBe('success');
    expect(repository.postWeight).toHaveBeenCalledWith(opened, 68.2);
    expect(model.currentWeight).toBe(68.2);
    // The new weight is stored before this dialog is built, as the dialog reads it from
    // `currentWeight`; in the other order it would show 70.4.
    expect(queued(model, DialogType.bodyComplete)).toEqual(
      new DialogContentBodyComplete('weight' as never, 68.2, false),
    );
    // The picker closes without an answer once it has posted; nothing is sent again.
    model.onCompleteDialog(DialogType.numberPicker, undefined);
    expect(repository.postWeight).toHaveBeenCalledTimes(1);
  });

  it('a failed post keeps the weight, queues no complete dialog and answers the failure', async () => {
    const { model, repository } = setUp();
    model.currentWeight = 70.4;
    repository.postWeight.mockResolvedValueOnce(failure);
    // The picker needs the failure itself to show its error, so the very same object has to come
    // back.
    expect(await model.postWeight(68.2)).toBe(failure);
    expect(model.currentWeight).toBe(70.4);
    expect(model.dialogs.size).toBe(0);
  });

  it('the data-link choice of the picker opens the data link without a caller', () => {
    const { model, push } = setUp();
    // No value and the data-link flag set: only this combination navigates. A result with a value
    // does nothing here, since the picker has already posted it.
    model.onCompleteDialog(
      DialogType.numberPicker,
      new DialogResultNumber('weight' as never, undefined, true),
    );
    expect(push).toHaveBeenCalledWith(RouterType.menuDataLink);
  });
});

describe('the challenge tick', () => {
  // The 100 % check comes first, so the last day at 100 % queues only the success dialog. At 60 %
  // the last day queues the period-ends notice, and a challenge that ends on the 30th queues
  // nothing.
  it.each([
    ['reaching 100 % on the last day', journal({ endDate: today, achieved: true }), 100, 'success'],
    ['the last day below 100 %', journal({ endDate: today, achieved: true }), 60, 'periodEnds'],
    ['a day of a running challenge', journal({ achieved: true }), 60, null],
  ] as const)('%s', async (_name, challengeJournal, rate, expected) => {
    const { model, repository } = setUp();
    repository.updateAchieved.mockResolvedValueOnce(ticked(activities(challengeJournal, rate)));
    await model.updateAchieved(true);
    expect(repository.updateAchieved).toHaveBeenCalledWith(model.date, true);
    expect([...model.dialogs.keys()]).toEqual(
      expected === null
        ? []
        : [expected === 'success' ? DialogType.challengeSuccess : DialogType.challengePeriodEnds],
    );
    expect(model.challenge.achieved).toBe(true);
  });

  it('drops a second tick while one runs, and a failed one queues no dialog', async () => {
    const { model, repository } = setUp();
    repository.updateAchieved.mockResolvedValueOnce(failure);
    const first = model.updateAchieved(true);
    // Dropped, not queued: the slot is taken by the first tick, so this call never reaches the
    // repository.
    await model.updateAchieved(false);
    await first;
    expect(repository.updateAchieved).toHaveBeenCalledTimes(1);
    expect(model.dialogs.size).toBe(0);
    // Frees the slot after the failure; the next tick then goes out as the second call.
    model.onApiComplete(model.achievedResult);
    await model.updateAchieved(false);
    expect(repository.updateAchieved).toHaveBeenCalledTimes(2);
  });

  it('a tick taken whose later reads failed keeps the cards', async () => {
    const { model, repository } = setUp();
    const card = model.challenge;
    // The tick was accepted but the plan, answer, graph and user are missing. The model rebuilds
    // the cards only when both the answer and the graph are there, so the old card object stays.
    repository.updateAchieved.mockResolvedValueOnce(
      resultSuccess([undefined, undefined, null, null, null, null]),
    );
    await model.updateAchieved(true);
    expect(model.challenge).toBe(card);
    expect(model.dialogs.size).toBe(0);
  });
});

describe('the result slots', () => {
  it('returns only the finished slot to idle, found by identity', async () => {
    const { model, repository } = setUp();
    const tick = deferred<Result<UpdateAchievedData>>();
    repository.updateAchieved.mockReturnValueOnce(tick.promise);
    // After this the day load is finished but unhandled, while the tick started next is still
    // running, so the two slots are in different states.
    await model.init();
    const pending = model.updateAchieved(true);
    // The model compares the given result with each slot by identity, so handing back the day's
    // result cannot free the running tick.
    model.onApiComplete(model.activitiesResult);
    expect([model.activitiesResult.kind, model.achievedResult.kind]).toEqual(['idle', 'loading']);
    tick.resolve(ticked(activities(journal({ achieved: true }), 50)));
    await pending;
    model.onApiComplete(model.achievedResult);
    expect(model.achievedResult.kind).toBe('idle');
  });
});
