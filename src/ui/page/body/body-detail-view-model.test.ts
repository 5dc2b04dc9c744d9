/*
 * Checks the view model behind the weight, steps and girth screens without rendering anything. A
 * setup function builds three models on one fake ref whose repositories, router and analytics are
 * mocks; a test then overrides single answers, calls the model as the page would and looks at its
 * fields, its queued dialogs and the mock calls. Pending promises are used where the order of
 * answers matters. Work that the model starts without returning a promise is given time to finish
 * before the assertions.
 */
import type { UserEntity } from '@/data/db/entity/user-entity';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import {
  abdominalGirthRepositoryProvider,
  type AbdominalGirthRepository,
} from '@/data/repository/abdominal-girth-repository';
import { stepRepositoryProvider, type StepRepository } from '@/data/repository/step-repository';
import {
  weightRepositoryProvider,
  type WeightRepository,
} from '@/data/repository/weight-repository';
import { type Result, resultSuccess } from '@/data/response/result';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { BodyType } from '@/enum/body-type';
import { DialogType } from '@/enum/dialog-type';
import { NumberPickerType } from '@/enum/number-picker-type';
import { Period } from '@/enum/period';
import { RouterType } from '@/enum/router-type';
import {
  DialogContentBodyComplete,
  DialogContentMaterialDate,
} from '@/ui/component/dialog/dialog-content';
import { DialogOptionRouter } from '@/ui/component/dialog/dialog-option';
import {
  type DialogResult,
  DialogResultBodyComplete,
  DialogResultMaterialDate,
  DialogResultNumber,
  DialogResultStepInput,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { emptyGirthGraph, networkFailure, weightGraphOf } from '@/ui/page/testing/body-fixtures';
import { deferred, refWith } from '@/ui/page/testing/fake-ref';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import {
  abdominalGirthDetail,
  BodyDetailViewModel,
  stepDetail,
  weightDetail,
} from './body-detail-view-model';

/**
 * Holds just the fields these tests rely on, hence the cast. The current weight differs from the
 * day values used below, so a mix-up of the two would show.
 */
const user = { currentWeight: 70.4, currentAbdominalGirth: 88, goalStep: 8000 } as UserEntity;
const weightGraph = weightGraphOf(70);
const stepGraph = { steps: [], maxStepsCount: null };
const girthGraph = emptyGirthGraph;
const failure = networkFailure;

/**
 * Builds a successful answer of the weight day load. The tuple order is part of the contract:
 * nothing, the record, the graph, the user. Null gives a day without a record, though graph and
 * user still arrive. Months count from 0 in `Date`, so 11 is December.
 */
function weightDay(value: number | null) {
  const record =
    value === null
      ? null
      : {
          date: new Date(2026, 11, 26),
          diffFromGoalWeight: -1.5,
          periodUntilLastActionScheduledDate: 30,
          weight: { id: 1, measuredValue: value, time: new Date(2026, 11, 26, 7, 10) },
        };
  return resultSuccess([undefined, record, weightGraph, user] as [
    void,
    typeof record,
    WeightGraphResponse,
    UserEntity,
  ]);
}

/**
 * Called inside each test so that call counts and model state start fresh. By default each day
 * load succeeds with no record, and each save succeeds.
 */
function setUp() {
  const push = jest.fn(async () => undefined);
  const sendScreen = jest.fn(async () => undefined);
  const weight: Partial<WeightRepository> = {
    weightWithGraph: jest.fn(async () => weightDay(null)),
    weightGraph: jest.fn(async () =>
      resultSuccess([weightGraph, user] as [WeightGraphResponse, UserEntity]),
    ),
    updateWeight: jest.fn(async () => resultSuccess(undefined)),
  };
  // The steps answer has the user in third place and the graph last, unlike the weight answer. `as
  // never` switches off type checking here, so this order has to be kept by hand.
  const step: Partial<StepRepository> = {
    stepWithGraph: jest.fn(async () => resultSuccess([undefined, null, user, stepGraph] as never)),
    updateStep: jest.fn(async () => resultSuccess(undefined)),
  };
  // The last null is the missing user row, on which the girth picker test depends.
  const girth: Partial<AbdominalGirthRepository> = {
    abdominalGirthWithGraph: jest.fn(async () => resultSuccess([null, girthGraph, null] as never)),
    updateAbdominalGirth: jest.fn(async () => resultSuccess(undefined)),
  };
  // The providers have different types, so the keys are cast to `never` to fit in one map. All
  // three models share this ref and therefore the same router and analytics mocks.
  const ref = refWith(
    new Map<never, unknown>([
      [weightRepositoryProvider as never, weight],
      [stepRepositoryProvider as never, step],
      [abdominalGirthRepositoryProvider as never, girth],
      [appRouterProvider as never, { push }],
      [firebaseAnalyticsProvider as never, { sendScreen }],
    ]),
  );
  return {
    push,
    sendScreen,
    weight,
    step,
    girth,
    weightModel: new BodyDetailViewModel(ref, weightDetail),
    stepModel: new BodyDetailViewModel(ref, stepDetail),
    girthModel: new BodyDetailViewModel(ref, abdominalGirthDetail),
  };
}

function queued(
  model: { dialogs: BodyDetailViewModel<unknown, never>['dialogs'] },
  type: DialogType,
) {
  // Gives undefined both when no dialog of this type is queued and when its state is something
  // other than "show", so a match proves the dialog is waiting to be shown.
  const state = model.dialogs.get(type);
  return state instanceof DialogStateShow ? state.content : undefined;
}

/** Lets the calls started without waiting (the saves of a dialog answer) finish. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the day load', () => {
  it('fills the day from its record, and a day without one clears the value and its time', async () => {
    const { weightModel, weight } = setUp();
    // Applies to the first load only; the later `changeDate` falls back to the default answer
    // without a record.
    (weight.weightWithGraph as jest.Mock).mockResolvedValueOnce(weightDay(65));
    await weightModel.dayLoad();
    expect([weightModel.dayValue, weightModel.diffFromGoal, weightModel.daysLeft]).toEqual([
      65, -1.5, 30,
    ]);
    expect(weightModel.recordedTime).toEqual(new Date(2026, 11, 26, 7, 10));
    // The current value comes from the user row (70.4), not from the record of the day (65).
    expect(weightModel.currentValue).toBe(70.4);
    expect(weightModel.graphData?.spots).toHaveLength(1);
    // Reports the finished load as handled before the next one is asked for.
    weightModel.onApiComplete(weightModel.withGraphResult);
    await weightModel.changeDate(-1);
    // Old values must not survive the move: otherwise the new day would show the 65 kg of the day
    // before.
    expect([weightModel.dayValue, weightModel.recordedTime, weightModel.diffFromGoal]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('moves by calendar days to 00:00, and drops a second request while one is on the way', async () => {
    const { weightModel, weight } = setUp();
    // Keeps the first request open until `resolve` is called, so that the next two calls arrive
    // while it is still running.
    const answer = deferred<ReturnType<typeof weightDay>>();
    (weight.weightWithGraph as jest.Mock).mockReturnValueOnce(answer.promise);
    // Starts in the afternoon of 1 March to cover two things at once: one day back crosses into
    // February, which has 28 days in 2026, and the time 15:42 must be dropped to 00:00.
    weightModel.date = new Date(2026, 2, 1, 15, 42);
    const first = weightModel.changeDate(-1);
    // Had this call been queued instead of dropped, the date would end on 27 February; had the
    // reload below gone out, the repository would have been called more than once.
    void weightModel.changeDate(-1);
    void weightModel.dayLoad();
    answer.resolve(weightDay(null));
    await first;
    expect(weight.weightWithGraph).toHaveBeenCalledTimes(1);
    expect(weight.weightWithGraph).toHaveBeenCalledWith(new Date(2026, 1, 28), Period.oneWeek);
    expect(weightModel.date).toEqual(new Date(2026, 1, 28));
  });

  it('keeps the day shown when the load of another day fails', async () => {
    const { girthModel, girth } = setUp();
    const shown = girthModel.date;
    (girth.abdominalGirthWithGraph as jest.Mock).mockResolvedValueOnce(failure);
    await girthModel.changeDate(-1);
    // `toBe` compares identity, so the model must neither replace the date object nor swap in an
    // equal copy.
    expect(girthModel.date).toBe(shown);
  });
});

describe('the period tabs', () => {
  it('a failed graph load moves the tab back to the period of the graph shown', async () => {
    const { weightModel, weight } = setUp();
    (weight.weightGraph as jest.Mock).mockResolvedValueOnce(failure);
    // Tab 2 is three months. `selectedPeriod` moves at once so that the tap is visible, while
    // `period` follows only when the graph has arrived.
    weightModel.changeTab(2);
    expect(weightModel.selectedPeriod).toBe(Period.threeMonths);
    // `changeTab` is not awaited here, so the failure is handled only during this wait.
    await flush();
    expect([weightModel.selectedPeriod, weightModel.period]).toEqual([
      Period.oneWeek,
      Period.oneWeek,
    ]);
  });

  it('drops the answer for a period no longer chosen and then loads the chosen one', async () => {
    const { weightModel, weight } = setUp();
    const first = deferred<Result<[WeightGraphResponse, UserEntity]>>();
    (weight.weightGraph as jest.Mock).mockReturnValueOnce(first.promise);
    weightModel.changeTab(1);
    // The second choice comes while the request for one month is still open; it changes the
    // selection but sends no request yet.
    weightModel.changeTab(3);
    first.resolve(resultSuccess([weightGraph, user]));
    await flush();
    // The answer for one month succeeded, but one year is chosen by now, so the period of the
    // graph shown stays at one week.
    expect(weightModel.period).toBe(Period.oneWeek);
    // Handling the finished result is the step that starts the load for the chosen period; without
    // this call the year would not be requested here.
    weightModel.onApiComplete(weightModel.graphResult);
    await flush();
    // The second argument is the period. Exactly two calls in this order show that no request was
    // repeated or sent early.
    expect((weight.weightGraph as jest.Mock).mock.calls.map((call) => call[1])).toEqual([
      Period.oneMonth,
      Period.oneYear,
    ]);
    expect([weightModel.selectedPeriod, weightModel.period]).toEqual([
      Period.oneYear,
      Period.oneYear,
    ]);
  });

  it('a tap on the tab shown starts nothing', () => {
    const { weightModel, weight } = setUp();
    // Tab 0 is one week, the period a new model starts with.
    weightModel.changeTab(0);
    expect(weight.weightGraph).not.toHaveBeenCalled();
  });
});

describe('the input dialogs', () => {
  // The value of the day wins, then the current value. A current value of 0 counts as missing and
  // gives undefined rather than a picker starting at 0.
  it.each([
    // day value, current value, picker start
    [65.2, 70.4, 65.2],
    [null, 70.4, 70.4],
    [null, 0, undefined],
  ])('the weight picker with day value %p and current %p starts at %p', (day, current, start) => {
    const { weightModel, sendScreen } = setUp();
    // Set directly, without a load, so that the choice of the start value is tested alone.
    weightModel.dayValue = day;
    weightModel.currentValue = current;
    weightModel.addInputDialog();
    expect(queued(weightModel, DialogType.numberPicker)).toMatchObject({
      type: NumberPickerType.weight,
      value: start,
      showDataLink: true,
    });
    expect(sendScreen).toHaveBeenCalledWith(
      expect.objectContaining({ screenName: '記録_からだ_今日の体重画面＞体重を入力する' }),
    );
  });

  it('the girth picker never offers the data link; without a user row it starts on its own default', async () => {
    const { girthModel } = setUp();
    // The load is needed first: its answer carries no user row, so there is no current value to
    // start from.
    await girthModel.dayLoad();
    girthModel.addInputDialog();
    expect(queued(girthModel, DialogType.numberPicker)).toMatchObject({
      type: NumberPickerType.abdominalGirth,
      value: undefined,
      showDataLink: false,
    });
  });

  it('the step input starts at 0 on a day without a record and at the day’s steps otherwise', () => {
    const { stepModel } = setUp();
    stepModel.addInputDialog();
    expect(queued(stepModel, DialogType.stepInput)).toMatchObject({
      steps: 0,
      date: stepModel.date,
      showAuto: true,
    });
    // Empties the queue so that the next lookup can find only the dialog added afterwards.
    stepModel.dialogs.clear();
    stepModel.dayValue = 8000;
    stepModel.addInputDialog();
    expect(queued(stepModel, DialogType.stepInput)).toMatchObject({ steps: 8000 });
  });

  it('the date picker runs from 1 January 2000 to now, opening on the day shown', () => {
    const { weightModel } = setUp();
    // Passed in so that the upper limit can be compared exactly; a clock read inside the model
    // would differ from the one in the test.
    const now = new Date(2026, 11, 26, 12);
    weightModel.addMaterialDatePickerDialog(now);
    expect(queued(weightModel, DialogType.materialDatePicker)).toEqual(
      new DialogContentMaterialDate(weightModel.date, new Date(2000, 0, 1), now),
    );
  });
});

describe('the dialog answers', () => {
  const onRoute = jest.fn();
  // Created once for the whole group, so its callback is shared by all rows of the table.
  // Resetting it before each test keeps the routes of one row from counting in the next.
  const option = new DialogOptionRouter(onRoute);
  beforeEach(() => onRoute.mockReset());

  type Member = 'weight' | 'steps' | 'girth';
  // A typed value sends nothing from here: the input dialog stored it through its save.
  it.each<[string, Member, DialogType, DialogResult | undefined, string]>([
    [
      'a weight',
      'weight',
      DialogType.numberPicker,
      new DialogResultNumber(NumberPickerType.weight, 64.8),
      'nothing',
    ],
    [
      'the data link',
      'weight',
      DialogType.numberPicker,
      new DialogResultNumber(NumberPickerType.weight, undefined, true),
      'push /menuDataLink',
    ],
    [
      'neither value nor link',
      'weight',
      DialogType.numberPicker,
      new DialogResultNumber(NumberPickerType.weight),
      'nothing',
    ],
    ['a closed picker', 'weight', DialogType.numberPicker, undefined, 'nothing'],
    [
      'a girth',
      'girth',
      DialogType.numberPicker,
      new DialogResultNumber(NumberPickerType.abdominalGirth, 86.5),
      'nothing',
    ],
    ['typed steps', 'steps', DialogType.stepInput, new DialogResultStepInput(8123), 'nothing'],
    [
      'the automatic steps',
      'steps',
      DialogType.stepInput,
      DialogResultStepInput.auto,
      'route /menuDataLink',
    ],
    [
      'a step answer without steps',
      'steps',
      DialogType.stepInput,
      new DialogResultStepInput(),
      'nothing',
    ],
    [
      'the saved notice’s automatic steps',
      'steps',
      DialogType.bodyComplete,
      DialogResultBodyComplete.instance,
      'route /menuDataLink',
    ],
    [
      'a cancelled date picker',
      'weight',
      DialogType.materialDatePicker,
      new DialogResultMaterialDate(),
      'nothing',
    ],
  ])('%s on the %s screen (%s dialog) gives %s', async (_, member, type, result, expected) => {
    const models = setUp();
    const model = { weight: models.weightModel, steps: models.stepModel, girth: models.girthModel }[
      member
    ];
    // Steps answers take the path with an option, which hands the route to the option's callback;
    // the other models push on the app router. This is why the expected texts differ between
    // `route` and `push`.
    if (member === 'steps') model.onCompleteWithOptionDialog(type, result, option);
    else model.onCompleteDialog(type, result);
    await flush();
    // Each effect becomes a short text, so one table column can state the expected outcome for all
    // measures. The second argument of a save is the typed value.
    const saves = [
      ...(models.weight.updateWeight as jest.Mock).mock.calls,
      ...(models.step.updateStep as jest.Mock).mock.calls,
      ...(models.girth.updateAbdominalGirth as jest.Mock).mock.calls,
    ].map((call) => `save ${call[1]}`);
    const pushes = models.push.mock.calls.map(
      (call: unknown[]) =>
        `push ${call[0] === RouterType.menuDataLink ? '/menuDataLink' : call[0]}`,
    );
    const routes = onRoute.mock.calls.map(
      (call) => `route ${call[0] === RouterType.menuDataLink ? '/menuDataLink' : call[0]}`,
    );
    // Counts loads of the weight screen, which is the one the cancelled date picker row uses.
    const loads = (models.weight.weightWithGraph as jest.Mock).mock.calls.map(() => 'load');
    // Comparing the joined list as a whole means a row also fails when something extra happens,
    // such as a save on top of the expected push.
    expect([...saves, ...pushes, ...routes, ...loads]).toEqual(
      expected === 'nothing' ? [] : [expected],
    );
  });

  it('a picked date loads that day', async () => {
    const { weightModel, weight } = setUp();
    weightModel.onCompleteDialog(
      DialogType.materialDatePicker,
      new DialogResultMaterialDate(new Date(2026, 10, 3)),
    );
    // The answer handler returns before the load is done, so the date is checked only after this
    // wait.
    await flush();
    expect(weight.weightWithGraph).toHaveBeenCalledWith(new Date(2026, 10, 3), Period.oneWeek);
    expect(weightModel.date).toEqual(new Date(2026, 10, 3));
  });
});

describe('the save', () => {
  it.each<[string, 'weight' | 'steps' | 'girth', number, string]>([
    ['weight', 'weight', 64.8, 'updateWeight'],
    ['steps', 'steps', 8123, 'updateStep'],
    ['girth', 'girth', 86.5, 'updateAbdominalGirth'],
  ])('goes through the %s input dialog, for the day shown', async (_, member, value, call) => {
    const models = setUp();
    const model = { weight: models.weightModel, steps: models.stepModel, girth: models.girthModel }[
      member
    ];
    const repository = { weight: models.weight, steps: models.step, girth: models.girth }[member];
    model.addInputDialog();
    // The model is new and has one dialog queued, so the first entry is the input dialog,
    // whichever type the measure uses.
    const [content] = [...model.dialogs.values()].map((state) =>
      state instanceof DialogStateShow ? state.content : undefined,
    );
    // The picker and the step input have different content classes; the cast needs only the `save`
    // function they both carry.
    const save = (content as { save?: (value: number) => Promise<Result<unknown>> }).save;
    expect((await save!(value)).kind).toBe('success');
    // The day comes from the model and the value from the dialog, so the save cannot land on a day
    // other than the one shown.
    expect((repository as Record<string, jest.Mock>)[call]).toHaveBeenCalledWith(model.date, value);
  });

  it('on a day without a record shows the saved value at once and in the saved notice', async () => {
    const { stepModel, step } = setUp();
    // No load has run, so the day has no value yet; what appears below can only come from the save
    // itself.
    await stepModel.updateValue(8123);
    expect(step.updateStep).toHaveBeenCalledWith(stepModel.date, 8123);
    expect(stepModel.dayValue).toBe(8123);
    expect(queued(stepModel, DialogType.bodyComplete)).toEqual(
      new DialogContentBodyComplete(BodyType.step, 8123, true),
    );
  });

  it('a failed save keeps the value, queues no notice and answers the failure', async () => {
    const { weightModel, weight } = setUp();
    (weight.updateWeight as jest.Mock).mockResolvedValueOnce(failure);
    weightModel.dayValue = 66;
    // The same failure object has to come back, since the caller of the save learns the outcome
    // from this return value.
    expect(await weightModel.updateValue(64)).toBe(failure);
    // Still 66 and not 64: the value changes only after the repository reports success.
    expect(weightModel.dayValue).toBe(66);
    expect(weightModel.dialogs.has(DialogType.bodyComplete)).toBe(false);
  });
});
