/*
 * Exercises the report screens' view models without a UI or a network: the questionnaire input,
 * its confirmation, the yearly plan and the record detail. Small set-up functions build a fresh
 * view model on Jest fakes, which reach it through a provider map, and the tests then call it as a
 * page would. Requests leave their result in a field of the view model, so a test awaits the call
 * and then passes that field to onApiComplete, which puts it back to idle. Later steps depend on
 * that hand-over, because a result that is not idle can block the next load.
 */
import type { HealthSupportEntity } from '@/data/db/entity/health-support-entity';
import { healthSupportRepositoryProvider } from '@/data/repository/health-support-repository';
import { questionnaireRepositoryProvider } from '@/data/repository/questionnaire-repository';
import { AppError } from '@/data/exception/app-error';
import type {
  HealthSupportDetailGraphResponse,
  HealthSupportDetailResponse,
} from '@/data/response/health-support-detail-response';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import type { QuestionnaireResponse } from '@/data/response/questionnaire-response';
import { type Result, resultFailure, resultSuccess } from '@/data/response/result';
import { ActionType, actionTypeValues } from '@/enum/action-type';
import { ActionStatus, ActionStatusExt } from '@/enum/action-status';
import { AppErrorType } from '@/enum/app-error-type';
import { CommitmentCode } from '@/enum/commitment-code';
import { DialogType } from '@/enum/dialog-type';
import { NumberPickerType } from '@/enum/number-picker-type';
import { RouterType } from '@/enum/router-type';
import { DialogContentNumber, DialogContentUrlConfirm } from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogResultNumber } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { L10nJa } from '@/gen_l10n/l10n';
import { ActionPlan } from '@/ui/extra/action-plan';
import { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import {
  HealthSupportDetailGoal,
  HealthSupportDetailReported,
} from '@/ui/model/health-support-detail';
import type { ProviderRef } from '@/ui/view-model/view-model-provider';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { PeriodicReportConfirmViewModel } from './periodic-report-confirm-view-model';
import { isAdvancedCommitmentCode, PeriodicReportViewModel } from './periodic-report-view-model';
import { ReportRecordViewModel } from './report-record-view-model';
import { UpdateNotifier, updateNotifierProvider } from '@/util/update-notifier';
import { planOf, reportRowTarget, reportStatusRows, ReportViewModel } from './report-view-model';

/** A view model's services: each provider read gives the fake registered for it. */
function refOf(services: ReadonlyMap<unknown, unknown>): ProviderRef {
  // Only `read` works here. A provider that is not in the map reads as undefined, so a test must
  // register each service its calls will use, while `container` is a bare placeholder that must
  // not be touched.
  return {
    container: undefined as never,
    read: ((provider: unknown) => services.get(provider)) as ProviderRef['read'],
  };
}

const failure = resultFailure(AppError.ofType(AppErrorType.network));

/**
 * The fields are chosen so that five answers are required: weight, girth, plan 1, plan 3 and the
 * clinic visit. Plan 2 has an empty text and so needs no answer, and the clinic visit counts
 * because encourageConsultation has a text. Changing either field changes what the tests below
 * must fill in.
 */
const questionnaire: QuestionnaireResponse = {
  questionnaireCount: 5,
  actionType: ActionType.middle,
  scheduledDate: new Date(2024, 5, 1),
  plan1Text: '夕食後の間食をやめる',
  plan1Frequency: 'everyDay',
  plan2Text: '',
  plan2Frequency: null,
  plan3Text: '揚げ物は週1回まで',
  plan3Frequency: null,
  encourageConsultation: '受診しましたか？',
  latestAbdominalGirth: 88,
  latestWeight: 70,
  period: 'fourth',
};

/**
 * The answer is what the load resolves to, so passing a failure tests the error path. The check is
 * accepted by default, and a test that needs a refusal overrides the mock for one call.
 */
function inputSetUp(answer: Result<QuestionnaireResponse> = resultSuccess(questionnaire)) {
  const repository = {
    getQuestionnaire: jest.fn(() => Promise.resolve(answer)),
    confirmationQuestionnaire: jest.fn(() => Promise.resolve(resultSuccess(undefined))),
    postQuestionnaire: jest.fn(),
  };
  const router = { pop: jest.fn(() => Promise.resolve()) };
  const viewModel = new PeriodicReportViewModel(
    refOf(
      new Map<unknown, unknown>([
        [questionnaireRepositoryProvider, repository],
        [appRouterProvider, router],
      ]),
    ),
  );
  return { repository, router, viewModel };
}

/** Gives every required answer, as a participant does before the check. */
function answerRequired(viewModel: PeriodicReportViewModel) {
  // Both pickers report through the same dialog type. The NumberPickerType inside the result
  // decides whether the number is stored as the weight or as the girth.
  viewModel.onCompleteDialog(
    DialogType.numberPicker,
    new DialogResultNumber(NumberPickerType.weight, 70.5),
  );
  viewModel.onCompleteDialog(
    DialogType.numberPicker,
    new DialogResultNumber(NumberPickerType.abdominalGirth, 87),
  );
  viewModel.updateCommitCode(1, CommitmentCode.onTarget);
  // Plan 3 keeps its own number although plan 2 is empty, so the code is filed under 3 and not
  // under 2.
  viewModel.updateCommitCode(3, CommitmentCode.nothing);
  viewModel.updateIsFinishMedicalExamination(false);
}

describe('PeriodicReportViewModel', () => {
  it('fills the answers from the questionnaire; an empty plan asks nothing', async () => {
    const { viewModel, repository } = inputSetUp();
    await viewModel.init(31, 2405);
    const extra = viewModel.extra;
    expect(repository.getQuestionnaire).toHaveBeenCalledWith(31);
    expect(extra).toMatchObject({ questionnaireId: 31, memberId: 2405, questionnaireCount: 5 });
    // The label puts the frequency's wording straight before the text, so everyDay adds 毎日. Plan 3
    // has no frequency and reads as its text alone.
    expect(extra.actionPlan1?.label()).toBe('毎日夕食後の間食をやめる');
    expect(extra.actionPlan2).toBeNull();
    expect(extra.actionPlan3?.label()).toBe('揚げ物は週1回まで');
    expect(viewModel.showsMedicalExamination).toBe(true);
    // Four codes are offered because this questionnaire is of type middle in period fourth, the
    // pairing covered by the next test.
    expect(viewModel.commitmentCodes).toHaveLength(4);
  });

  // The expected value is worked out for every action type against three periods: true needs both
  // a type from this set and the period fourth. For example, middle with fourth gives true, while
  // middle with third or with null gives false. A new action type is picked up from
  // actionTypeValues and expected to be false until it is added here.
  const advanced = new Set<ActionType>(['middle', 'middleTentative', 'last', 'lastTentative']);
  it.each(
    actionTypeValues.flatMap((type) =>
      (['fourth', 'third', null] as const).map(
        (period) => [type, period, advanced.has(type) && period === 'fourth'] as const,
      ),
    ),
  )('offers the four-step answers to %s in period %s: %s', (type, period, expected) => {
    expect(isAdvancedCommitmentCode(type, period)).toBe(expected);
  });

  it('checks only once every required answer is given, and sends the rest as not given', async () => {
    const { viewModel, repository } = inputSetUp();
    await viewModel.init(31, null);
    const steps: (() => void)[] = [
      () =>
        viewModel.onCompleteDialog(
          DialogType.numberPicker,
          new DialogResultNumber(NumberPickerType.weight, 70.5),
        ),
      () =>
        viewModel.onCompleteDialog(
          DialogType.numberPicker,
          new DialogResultNumber(NumberPickerType.abdominalGirth, 87),
        ),
      () => viewModel.updateCommitCode(1, CommitmentCode.onTarget),
      () => viewModel.updateCommitCode(3, CommitmentCode.nothing),
      () => viewModel.updateIsFinishMedicalExamination(false),
    ];
    // Each round tries to confirm before giving the next answer, so the check is attempted with
    // zero to four of the five answers present. None of these attempts may reach the repository,
    // which is asserted once after the loop.
    for (const step of steps) {
      expect(viewModel.canConfirm).toBe(false);
      await viewModel.confirm();
      step();
    }
    expect(repository.confirmationQuestionnaire).not.toHaveBeenCalled();
    expect(viewModel.canConfirm).toBe(true);
    // A cleared text is no answer.
    viewModel.updateMealText('野菜から');
    // Typing and then clearing leaves an empty string in the field. The call below still expects
    // null for it, so an empty text must be turned into null before sending.
    viewModel.updateMealText('');

    await viewModel.confirm();

    // Arguments are matched by position. The seventh to ninth are the codes of plans 1 to 3, with
    // null for the empty plan 2. The last is the clinic visit, where false is a real answer and
    // differs from null, which means not given.
    expect(repository.confirmationQuestionnaire).toHaveBeenCalledWith(
      31,
      70.5,
      87,
      null,
      null,
      null,
      CommitmentCode.onTarget,
      null,
      CommitmentCode.nothing,
      null,
      false,
    );
  });

  // The order matters: tests pick entries by index, and one takes the first four to leave out the
  // clinic visit, so that entry must stay last.
  const requiredAnswers: readonly [string, (viewModel: PeriodicReportViewModel) => void][] = [
    [
      'the weight',
      (viewModel) =>
        viewModel.onCompleteDialog(
          DialogType.numberPicker,
          new DialogResultNumber(NumberPickerType.weight, 70.5),
        ),
    ],
    [
      'the abdominal girth',
      (viewModel) =>
        viewModel.onCompleteDialog(
          DialogType.numberPicker,
          new DialogResultNumber(NumberPickerType.abdominalGirth, 87),
        ),
    ],
    ['plan 1', (viewModel) => viewModel.updateCommitCode(1, CommitmentCode.onTarget)],
    ['plan 3', (viewModel) => viewModel.updateCommitCode(3, CommitmentCode.nothing)],
    ['the clinic visit', (viewModel) => viewModel.updateIsFinishMedicalExamination(false)],
  ];
  it.each(requiredAnswers.map(([name], index) => [name, index] as const))(
    'without %s alone, checks nothing',
    async (_name, left) => {
      const { viewModel, repository } = inputSetUp();
      await viewModel.init(31, null);
      // Gives every answer except the one at index `left`. With left = 2, for instance, plan 1
      // stays open while weight, girth, plan 3 and the clinic visit are filled.
      requiredAnswers.forEach(([, give], index) => index !== left && give(viewModel));

      expect(viewModel.canConfirm).toBe(false);
      await viewModel.confirm();
      expect(repository.confirmationQuestionnaire).not.toHaveBeenCalled();

      // Giving the one missing answer must be enough, which proves that the refusal above came
      // from that answer and not from something else in the set-up.
      requiredAnswers[left][1](viewModel);
      expect(viewModel.canConfirm).toBe(true);
    },
  );

  it('does not ask for the clinic visit when the questionnaire has no question for it', async () => {
    const { viewModel, repository } = inputSetUp(
      resultSuccess({ ...questionnaire, encourageConsultation: '' }),
    );
    await viewModel.init(31, null);
    // These four are weight, girth, plan 1 and plan 3. The clinic visit is left open on purpose,
    // and the check must still go out, with null as its last argument.
    requiredAnswers.slice(0, 4).forEach(([, give]) => give(viewModel));

    await viewModel.confirm();

    expect(repository.confirmationQuestionnaire).toHaveBeenCalledTimes(1);
    expect(repository.confirmationQuestionnaire.mock.calls[0].at(-1)).toBeNull();
  });

  it('opens the confirmation after an accepted check, and sends one check at a time', async () => {
    const { viewModel, repository } = inputSetUp();
    await viewModel.init(31, null);
    answerRequired(viewModel);
    // The first call is deliberately not awaited, so the second one arrives while the check is
    // still running and must be dropped. Awaiting here would test two checks in sequence instead.
    const first = viewModel.confirm();
    void viewModel.confirm();
    await first;
    expect(repository.confirmationQuestionnaire).toHaveBeenCalledTimes(1);
    const onRoute = jest.fn();

    // The test plays the page's part: the route is handed to the callback in the option, and the
    // result returns to idle so that a later check can start.
    viewModel.onApiComplete(viewModel.confirmResult, new ApiResultOptionRouter(onRoute));

    expect(onRoute).toHaveBeenCalledWith(RouterType.periodicReportConfirm);
    expect(viewModel.confirmResult.kind).toBe('idle');
  });

  it('closes the input screen when the error dialog of a failed load closes', async () => {
    const { viewModel, router } = inputSetUp(failure);
    await viewModel.init(31, null);
    viewModel.onApiComplete(viewModel.questionnaireResult);
    // The failure alone must not close the screen, because the participant still has to see the
    // error dialog. The pop comes only when that dialog is closed.
    expect(router.pop).not.toHaveBeenCalled();

    viewModel.onCompleteDialog(DialogType.error, undefined);

    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(viewModel.questionnaireResult.kind).toBe('idle');
  });

  it('keeps the screen after a failed check', async () => {
    const { viewModel, router, repository } = inputSetUp();
    await viewModel.init(31, null);
    // The successful load is completed first, so the error dialog closed further down belongs to
    // the check and not to the load.
    viewModel.onApiComplete(viewModel.questionnaireResult);
    answerRequired(viewModel);
    // Only the next check fails, and later calls fall back to the accepting mock. The cast is
    // needed because the mock's type was inferred from a success result.
    repository.confirmationQuestionnaire.mockResolvedValueOnce(failure as never);
    await viewModel.confirm();
    viewModel.onApiComplete(viewModel.confirmResult);

    // This is the same dialog type as after a failed load, yet here the screen must stay open, or
    // the answers already given would be lost.
    viewModel.onCompleteDialog(DialogType.error, undefined);

    expect(router.pop).not.toHaveBeenCalled();
    expect(viewModel.extra.weight).toBe(70.5);
  });

  it('starts each picker at its answer', async () => {
    const { viewModel } = inputSetUp();
    viewModel.addWeightPicker();
    // With no answer yet the picker gets undefined as its value and not 0, so an unset weight is
    // not presented as a number.
    expect((viewModel.dialogs.get(DialogType.numberPicker) as DialogStateShow).content).toEqual(
      new DialogContentNumber(NumberPickerType.weight, undefined, undefined, undefined, false),
    );
    // Both pickers are stored under the same dialog key. Clearing the map makes sure that the next
    // read finds the girth picker and not the weight picker left from above.
    viewModel.dialogs.clear();
    viewModel.extra.abdominalGirth = 85.5;
    viewModel.addAbdominalGirthPicker();
    expect(
      (
        (viewModel.dialogs.get(DialogType.numberPicker) as DialogStateShow)
          .content as DialogContentNumber
      ).value,
    ).toBe(85.5);
  });
});

/**
 * The given fields are laid over a new PeriodicReportExtra, so whatever a test leaves out keeps
 * that class's own default. No load runs: the extra is set directly.
 */
function confirmOf(fill: Partial<PeriodicReportExtra>) {
  const repository = {
    postQuestionnaire: jest.fn(() => Promise.resolve(resultSuccess([undefined, null]))),
  };
  const viewModel = new PeriodicReportConfirmViewModel(
    refOf(new Map<unknown, unknown>([[questionnaireRepositoryProvider, repository]])),
  );
  viewModel.extra = Object.assign(new PeriodicReportExtra(), fill);
  return { viewModel, repository };
}

describe('PeriodicReportConfirmViewModel', () => {
  // From 50, a change of 3 in either direction raises the alert, while 2.9 gives only the notice.
  // From 80, a change of 4.8 is also 6% on paper, but floating-point subtraction gives slightly
  // less than 4.8, and these rows expect no alert. A latest value of 0 still gives a notice, while
  // null leaves nothing to compare with.
  it.each([
    // latest, new, notice, alert
    [50, 53, true, true],
    [50, 47, true, true],
    [50, 52.9, true, false],
    [50, 50, false, false],
    [80, 84.8, true, false],
    [80, 75.2, true, false],
    [0, 53, true, false],
    [null, 53, false, false],
  ])('from %s to %s: notice %s, alert %s', (latest, value, notice, alert) => {
    // Weight and girth get the same pair of numbers, so one table holds both to the same limits.
    const { viewModel } = confirmOf({
      latestWeight: latest,
      weight: value,
      latestAbdominalGirth: latest,
      abdominalGirth: value,
    });
    expect([viewModel.isShowWeightNotice, viewModel.isShowWeightAlert]).toEqual([notice, alert]);
    expect([viewModel.isShowAbdominalGirthNotice, viewModel.isShowAbdominalGirthAlert]).toEqual([
      notice,
      alert,
    ]);
  });

  // The wording follows the sign of the change, and the amount is printed without a sign and with
  // one decimal: 47 against 50 reads as 3.0kg less. The request to check the input is added only
  // for an alert.
  it.each([
    [50, 53, '前回から3.0kg増加しています。入力にお間違えがないかご確認下さい。', true],
    [50, 47, '前回から3.0kg減少しています。入力にお間違えがないかご確認下さい。', true],
    [50, 52.9, '前回から2.9kg増加しています。', false],
  ])('words the change from %s to %s as %s', (latest, value, text, isAlert) => {
    const { viewModel } = confirmOf({ latestWeight: latest, weight: value });
    expect(viewModel.weightNotice(new L10nJa())).toEqual({ text, isAlert });
    // No girth values were filled in, so there is no notice for it. The weight's change must not
    // leak into the girth's text.
    expect(viewModel.abdominalGirthNotice(new L10nJa())).toBeNull();
  });

  it('sends the answers as given, with the year of the plan', async () => {
    const plan1 = new ActionPlan('a', null, CommitmentCode.success);
    // The clinic question is null although an answer of true is held. This pairing lets the call
    // below show that the question, and not the held answer, decides what is sent.
    const { viewModel, repository } = confirmOf({
      questionnaireId: 7,
      weight: 65,
      abdominalGirth: 80,
      actionPlan1: plan1,
      exerciseCount: 3,
      encourageConsultation: null,
      isFinishMedicalExamination: true,
      memberId: 2405,
    });
    // Only plan 1 was filled in. Plan 2 is not set, and 4 is outside the plan numbers, which must
    // give false and not throw.
    expect(viewModel.showsActionPlan(1)).toBe(true);
    expect([viewModel.showsActionPlan(2), viewModel.showsActionPlan(4)]).toEqual([false, false]);

    await viewModel.send();

    // The clinic visit was not asked, so no answer of it goes out.
    expect(repository.postQuestionnaire).toHaveBeenCalledWith(
      7,
      65,
      80,
      null,
      3,
      null,
      'success',
      null,
      null,
      null,
      null,
      2405,
    );
    // The result stays at success until onApiComplete takes it, so the page has time to react to
    // it before it returns to idle.
    expect(viewModel.sendResult.kind).toBe('success');
    viewModel.onApiComplete(viewModel.sendResult);
    expect(viewModel.sendResult.kind).toBe('idle');
  });

  it('sends nothing without the answer to plan 1 (none is made up)', async () => {
    // The plan has a text but no commitment code, and the weight and girth are present. The
    // missing code is therefore what must stop the send.
    const { viewModel, repository } = confirmOf({
      weight: 65,
      abdominalGirth: 80,
      actionPlan1: new ActionPlan('a'),
    });
    await viewModel.send();
    expect(repository.postQuestionnaire).not.toHaveBeenCalled();
  });
});

/**
 * Overrides replace whole top-level fields, so passing a goal drops every default goal value.
 * Action 2 is the waiting one that the sent-report test marks, and 24 comes first in yearOptions,
 * which makes it the year of a plan loaded without a chosen year.
 */
function planResponse(overrides: Partial<HealthSupportResponse> = {}): HealthSupportResponse {
  return {
    actions: [
      {
        id: 1,
        scheduledDate: new Date(2024, 3, 1),
        executionDate: null,
        actionType: ActionType.first,
        status: ActionStatus.first,
      },
      {
        id: 2,
        scheduledDate: new Date(2024, 4, 1),
        executionDate: null,
        actionType: ActionType.middle,
        status: ActionStatus.waiting,
      },
    ],
    goal: {
      goalText: '3kg減らす',
      plan1Text: '間食をやめる',
      plan1Frequency: 'everyDay',
      plan2Text: '',
      plan2Frequency: null,
      plan3Text: '歩く',
      plan3Frequency: null,
      goalWeight: 67,
      goalAbdominalGirth: 84.5,
    },
    yearOptions: [
      { label: '2024', value: 24 },
      { label: '2023', value: 23 },
    ],
    period: 'fourth',
    ...overrides,
  } as HealthSupportResponse;
}

function reportSetUp(answers: Result<HealthSupportResponse>[]) {
  // Answers are used up in order, and once the list is empty each load succeeds with the default
  // plan. An empty list therefore means that every load succeeds.
  const repository = {
    getHealthSupport: jest.fn((_id?: number | null) =>
      Promise.resolve(answers.shift() ?? resultSuccess(planResponse())),
    ),
    getHealthSupportDetail: jest.fn(),
  };
  // A real notifier is used, because onReportSent reads the id of the last sent report from it.
  const notifier = new UpdateNotifier();
  const viewModel = new ReportViewModel(
    refOf(
      new Map<unknown, unknown>([
        [healthSupportRepositoryProvider, repository],
        [updateNotifierProvider, notifier],
      ]),
    ),
  );
  return { viewModel, repository, notifier };
}

/**
 * Completing the load is part of the helper because getHealthSupport and reloadAfterReport both
 * return undefined while healthSupportResult is not idle. The assertion on the plan would pass
 * without it, but a second load would not start.
 */
async function loaded(viewModel: ReportViewModel, load: Promise<void> | undefined) {
  await load;
  viewModel.onApiComplete(viewModel.healthSupportResult);
}

describe('ReportViewModel', () => {
  it('shows the plan with its tiles, keeping only the plans that have a text', async () => {
    const { viewModel } = reportSetUp([]);
    // Before any plan is held the weight is an empty string and not "0.0", and the action list is
    // null and not an empty array, so a page can tell "not loaded" from "loaded but empty".
    expect([viewModel.goalWeight, viewModel.actionList, viewModel.healthSupportActionList]).toEqual(
      ['', [], null],
    );
    await loaded(viewModel, viewModel.getHealthSupport());
    expect(viewModel.actionList).toEqual([
      [null, '3kg減らす'],
      ['everyDay', '間食をやめる'],
      [null, '歩く'],
    ]);
    expect([viewModel.goalWeight, viewModel.goalAbdominalGirth]).toEqual(['67.0', '84.5']);
    // No year was asked for and none was on screen, so planOf leaves the entity's own year in
    // place, here 24.
    expect(viewModel.healthSupportEntity?.kenpoUserId).toBe(24);
  });

  it('shows a plan without a goal as empty tiles and 0.0', async () => {
    const { viewModel } = reportSetUp([resultSuccess(planResponse({ goal: null }))]);
    await loaded(viewModel, viewModel.getHealthSupport());
    // Two tiles remain because actionList adds the goal and plan 1 without looking at their text.
    // Only plans 2 and 3 are dropped when empty.
    expect(viewModel.actionList).toEqual([
      [null, ''],
      [null, ''],
    ]);
    expect([viewModel.goalWeight, viewModel.goalAbdominalGirth]).toEqual(['0.0', '0.0']);
  });

  it("keeps a chosen year against the stored row of the first year, and takes that year's rows", async () => {
    const { viewModel, repository } = reportSetUp([]);
    // The fake answer still lists 24 as its first year. The plan ends up under 23 only because
    // planOf overwrites kenpoUserId with the year that was requested.
    await loaded(viewModel, viewModel.getHealthSupport({ userId: 23 }));
    const shown = viewModel.healthSupportEntity!;
    expect(shown.kenpoUserId).toBe(23);
    const firstYearRow = { ...shown, kenpoUserId: 24, goalText: 'other' } as HealthSupportEntity;
    viewModel.updateHealthSupport(firstYearRow);
    // Identity is compared, not content: the row of year 24 is remembered as offered, but the plan
    // on screen must remain the very same object.
    expect(viewModel.healthSupportEntity).toBe(shown);
    const sameYearRow = { ...shown, goalText: 'fresh' } as HealthSupportEntity;
    viewModel.updateHealthSupport(sameYearRow);
    expect(viewModel.healthSupportEntity).toBe(sameYearRow);
    // After a sent report the year on screen is read again, and stays labelled with its year.
    await loaded(viewModel, viewModel.reloadAfterReport());
    expect(repository.getHealthSupport).toHaveBeenLastCalledWith(23);
    expect(viewModel.healthSupportEntity?.kenpoUserId).toBe(23);
  });

  it('adopts any stored row while no plan is shown; one load at a time; a failure keeps the plan', async () => {
    const { viewModel, repository } = reportSetUp([failure]);
    const row = { kenpoUserId: 24, actions: [] } as unknown as HealthSupportEntity;
    viewModel.updateHealthSupport(row);
    expect(viewModel.healthSupportEntity).toBe(row);
    // No year is passed, so the load falls back to the year of the adopted row and asks for 24.
    // The promise is kept so that the next line can try a second load while this one runs.
    const load = viewModel.getHealthSupport();
    expect(viewModel.getHealthSupport({ userId: 23 })).toBeUndefined();
    await loaded(viewModel, load);
    expect(repository.getHealthSupport).toHaveBeenCalledTimes(1);
    expect(repository.getHealthSupport).toHaveBeenCalledWith(24);
    // The entity is assigned only on success, so after the failure the adopted row is still the
    // same object, and the result is idle and ready for another try.
    expect(viewModel.healthSupportEntity).toBe(row);
    expect(viewModel.healthSupportResult.kind).toBe('idle');
  });

  it('keeps a sent report marked through later draws of the stored row it had already taken', async () => {
    const { viewModel, repository, notifier } = reportSetUp([]);
    const row = planOf(planResponse(), null);
    // This makes the row both the plan on screen and the last offered row. Their years are equal,
    // which is the condition under which reloadAfterReport leaves the reading to the send.
    viewModel.updateHealthSupport(row);
    notifier.updatePeriodicReport(2);
    // The stored row's year is read by the send itself, which files the answer in the row.
    expect(viewModel.onReportSent()).toBeUndefined();
    // The plan is looked up again at each call, because marking a report replaces the entity with
    // a copy. A reference taken earlier would still show the old status.
    const statusOf2 = () => viewModel.healthSupportEntity?.actions.find((a) => a.id === 2)?.status;
    expect(statusOf2()).toBe(ActionStatus.reported);
    // The page draws again before the store has the send.
    viewModel.updateHealthSupport(row);
    // The stored row itself was not changed and still has action 2 as waiting. The mark survives
    // because updateHealthSupport ignores a row that is the same object as the one last offered.
    expect(statusOf2()).toBe(ActionStatus.reported);
    // The spread creates a new object, and that is what makes it count as news:
    // updateHealthSupport compares by reference, so even an equal copy would be taken.
    const written = { ...row, goalText: 'fresh' };
    viewModel.updateHealthSupport(written);
    expect(viewModel.healthSupportEntity).toBe(written);
    expect(repository.getHealthSupport).not.toHaveBeenCalled();
  });

  it.each([
    [ActionStatus.first, '実施済み', '#2985D5', '#FFFFFF', 'reportRecord'],
    [ActionStatus.before, '期日前', '#CCCCCC', '#FFFFFF', null],
    [ActionStatus.waiting, '回答待ち', '#C65349', '#FCF6E8', 'periodicReport'],
    [ActionStatus.unreported, '未報告', '#454545', '#FFFFFF', 'reportRecord'],
    [ActionStatus.reported, '報告済み', '#2985D5', '#FFFFFF', 'reportRecord'],
    [ActionStatus.done, '実施済み', '#2985D5', '#FFFFFF', 'reportRecord'],
  ])(
    'draws a %s row as %s on %s over %s and leads to %s',
    (status, label, badge, background, target) => {
      expect(ActionStatusExt.label(status)).toBe(label);
      expect(reportStatusRows[status]).toMatchObject({ badge, background });
      expect(
        reportRowTarget({
          id: 1,
          scheduledDate: null,
          executionDate: null,
          actionType: null,
          status,
        }),
      ).toBe(target);
    },
  );
});

/**
 * The weight series is one value shorter than the labels and has a null inside it, and the girth
 * series is missing altogether, so one fixture covers three kinds of gap.
 */
const graph: HealthSupportDetailGraphResponse = {
  graphLabels: ['初回', '2回', '3回'],
  weightChanges: { values: [70, null] },
  abdominalGirthChanges: null,
};

function detailOf(overrides: Partial<HealthSupportDetailResponse>): HealthSupportDetailResponse {
  return {
    count: 2,
    actionType: ActionType.continuation,
    goal: planResponse().goal,
    graph,
    data: { kind: 'unknown', status: ActionStatus.waiting },
    ...overrides,
  };
}

/**
 * No services are registered, so any provider read would give undefined. The calls made in these
 * tests have to work on the detail alone.
 */
function recordSetUp() {
  return new ReportRecordViewModel(refOf(new Map()));
}

describe('ReportRecordViewModel', () => {
  it('keeps the plan numbers with their gaps and the table with short series and nulls', () => {
    const viewModel = recordSetUp();
    viewModel.updateHealthSupportDetail(detailOf({}));
    // Waiting and before actions have no status block.
    const [goal, ...rest] = viewModel.healthSupportDetailList;
    expect(rest).toEqual([]);
    expect(goal).toBeInstanceOf(HealthSupportDetailGoal);
    const block = goal as HealthSupportDetailGoal;
    // The third plan keeps the number 3 after the empty second one is left out. Renumbering it to
    // 2 would attach the text to the wrong plan.
    expect(block.plans).toEqual([
      [1, 'everyDay', '間食をやめる'],
      [3, null, '歩く'],
    ]);
    // One row is built for each label. The second is null in the data itself, the third lies past
    // the end of the series, and the girth column is null throughout because its series is
    // missing.
    expect(block.graphLabels).toEqual([
      ['初回', 70, null],
      ['2回', null, null],
      ['3回', null, null],
    ]);
    expect(block.weightGraph).not.toBeNull();
    expect([viewModel.count, viewModel.actionType]).toEqual([2, ActionType.continuation]);
  });

  it('shows a detail without goal or graph as empty goal, 0 values, no graphs and no rows', () => {
    const viewModel = recordSetUp();
    viewModel.updateHealthSupportDetail(detailOf({ goal: null, graph: null }));
    expect(viewModel.healthSupportDetailList).toEqual([
      new HealthSupportDetailGoal('', 0, 0, [], null, null, []),
    ]);
  });

  it.each([ActionStatus.reported, ActionStatus.done])(
    'draws a %s action as a reported block before the goals',
    (status) => {
      const viewModel = recordSetUp();
      const data = {
        kind: 'reported',
        status,
        scheduledDate: new Date(),
        executionOrAnswerDate: null,
        weight: 70,
        abdominalGirth: 88,
        carefulWithMealText: null,
        exerciseCountByWeek: null,
        exerciseKind: null,
        commitment1Code: null,
        commitment2Code: null,
        commitment3Code: null,
        freeText: null,
        ntComments: [],
      } as const;
      viewModel.updateHealthSupportDetail(detailOf({ data }));
      expect(viewModel.healthSupportDetailList.map((block) => block.kind)).toEqual([
        'reported',
        'goal',
      ]);
      // The block must carry the same data object it was given, not a rebuilt copy, so this
      // compares by reference.
      expect((viewModel.healthSupportDetailList[0] as HealthSupportDetailReported).data).toBe(data);
    },
  );

  it('asks before a link in a message leaves the app, and ignores text that is no web address', () => {
    const viewModel = recordSetUp();
    // This text has a scheme but is not a web address, so no confirmation may be queued. The https
    // address after it shows that the check does not simply refuse everything.
    viewModel.launchUrl('javascript:alert(1)');
    expect(viewModel.dialogs.size).toBe(0);
    viewModel.launchUrl('https://example.com/a');
    expect((viewModel.dialogs.get(DialogType.urlConfirm) as DialogStateShow).content).toEqual(
      new DialogContentUrlConfirm('https://example.com/a'),
    );
  });
});
