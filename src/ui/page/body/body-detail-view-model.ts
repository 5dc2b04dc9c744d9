import type { UserEntity } from '@/data/db/entity/user-entity';
import { UserEntityExt } from '@/data/db/entity/user-entity';
import type { AnalyticsScreen } from '@/data/firebase/analytics-screen';
import {
  StepInputDialogAnalyticsScreen,
  WeightInputDialogAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { abdominalGirthRepositoryProvider } from '@/data/repository/abdominal-girth-repository';
import { stepRepositoryProvider } from '@/data/repository/step-repository';
import { weightRepositoryProvider } from '@/data/repository/weight-repository';
import { type Result, resultIdle, resultSuccess } from '@/data/response/result';
import type { AbdominalGirthGraphResponse } from '@/data/response/abdominal-girth-graph-response';
import type { StepGraphResponse } from '@/data/response/step-graph-response';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { BodyType } from '@/enum/body-type';
import { DialogType } from '@/enum/dialog-type';
import { NumberPickerType } from '@/enum/number-picker-type';
import { Period, periodValues } from '@/enum/period';
import { RouterType } from '@/enum/router-type';
import { BarGraphData } from '@/ui/component/graph/bar-graph-data';
import { LineGraphData } from '@/ui/component/graph/line-graph-data';
import {
  type DialogContent,
  DialogContentBodyComplete,
  DialogContentMaterialDate,
  DialogContentNumber,
  DialogContentStepInput,
  type SaveAnswer,
} from '@/ui/component/dialog/dialog-content';
import type {
  ApiResultOptionRouter,
  DialogOptionRouter,
} from '@/ui/component/dialog/dialog-option';
import {
  type DialogResult,
  DialogResultBodyComplete,
  DialogResultMaterialDate,
  DialogResultNumber,
  DialogResultStepInput,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { appRouterProvider } from '@/ui/route/app-router-provider';

/** The day's record as the detail screens show it. */
export interface DayLoad<G> {
  /** The measured value; absent when the day has no record. */
  readonly value: number | null;
  readonly time: Date | null;
  readonly diffFromGoal: number | null;
  readonly daysLeft: number | null;
  readonly graph: G;
  readonly user: UserEntity | null;
}

export interface GraphLoad<G> {
  readonly graph: G;
  readonly user: UserEntity | null;
}

/** What the day shown looks like to a measure's input dialog. */
export interface DayShown {
  readonly date: Date;
  readonly dayValue: number | null;
  readonly recordedTime: Date | null;
  readonly currentValue: number | null;
}

/**
 * What a dialog answer asks of the detail screen. A typed value is not among them: the input
 * dialog stores it through its content's save before it closes.
 */
export type BodyAnswer = { readonly route: RouterType } | undefined;

/**
 * One body measure of the detail screen: where its day, graph and save go, how its graph is
 * drawn, and its input dialog with the answers that dialog gives.
 */
export interface BodyDetailKind<G, D extends LineGraphData | BarGraphData> {
  readonly bodyType: BodyType;
  loadDay(ref: ProviderRef, day: Date, period: Period): Promise<Result<DayLoad<G>>>;
  loadGraph(ref: ProviderRef, day: Date, period: Period): Promise<Result<GraphLoad<G>>>;
  save(ref: ProviderRef, day: Date, value: number): Promise<Result<void>>;
  buildGraph(period: Period, graph: G, user: UserEntity | null): D;
  /** The user row's current value; absent where the measure keeps none. */
  currentValue?(user: UserEntity | null): number | null;
  inputDialog(
    day: DayShown,
    save: SaveAnswer,
  ): {
    readonly type: DialogType;
    readonly content: DialogContent;
    readonly screen?: AnalyticsScreen;
  };
  answer(type: DialogType, result: DialogResult | undefined): BodyAnswer;
}

/** The earliest day the date picker offers. */
const firstPickableDay = () => new Date(2000, 0, 1);

function mapResult<T, U>(result: Result<T>, map: (data: T) => U): Result<U> {
  return result.kind === 'success' ? resultSuccess(map(result.data)) : result;
}

/** The number picker's start: the day's value, else the current value, else its own default. */
function pickerStart(dayValue: number | null, currentValue: number | null): number | undefined {
  if (dayValue !== null && dayValue > 0) return dayValue;
  if (currentValue !== null && currentValue > 0) return currentValue;
  return undefined;
}

function numberPicker(
  type: NumberPickerType,
  day: DayShown,
  isDataLink: boolean,
  save: SaveAnswer,
) {
  return new DialogContentNumber(
    type,
    pickerStart(day.dayValue, day.currentValue),
    day.date,
    day.recordedTime ?? undefined,
    isDataLink,
    save,
  );
}

export const weightDetail: BodyDetailKind<WeightGraphResponse, LineGraphData> = {
  bodyType: BodyType.weight,
  loadDay: async (ref, day, period) =>
    mapResult(
      await ref.read(weightRepositoryProvider).weightWithGraph(day, period),
      ([, record, graph, user]) => ({
        value: record?.weight?.measuredValue ?? null,
        time: record?.weight?.time ?? null,
        diffFromGoal: record?.diffFromGoalWeight ?? null,
        daysLeft: record?.periodUntilLastActionScheduledDate ?? null,
        graph,
        user,
      }),
    ),
  loadGraph: async (ref, day, period) =>
    mapResult(
      await ref.read(weightRepositoryProvider).weightGraph(day, period),
      ([graph, user]) => ({
        graph,
        user,
      }),
    ),
  save: (ref, day, value) => ref.read(weightRepositoryProvider).updateWeight(day, value),
  buildGraph: (period, graph, user) => LineGraphData.createWeight(period, graph, user),
  currentValue: (user) => UserEntityExt.currentWeight(user),
  inputDialog: (day, save) => ({
    type: DialogType.numberPicker,
    content: numberPicker(NumberPickerType.weight, day, true, save),
    screen: WeightInputDialogAnalyticsScreen.bodyWeight,
  }),
  answer: (type, result) => {
    if (type !== DialogType.numberPicker || !(result instanceof DialogResultNumber)) return;
    if (result.value === undefined && result.isDataLink === true) {
      return { route: RouterType.menuDataLink };
    }
  },
};

export const stepDetail: BodyDetailKind<StepGraphResponse, BarGraphData> = {
  bodyType: BodyType.step,
  loadDay: async (ref, day, period) =>
    mapResult(
      await ref.read(stepRepositoryProvider).stepWithGraph(day, period),
      ([, record, user, graph]) => ({
        value: record?.step?.stepsCount ?? null,
        time: record?.step?.time ?? null,
        diffFromGoal: record?.diffFromGoalStep ?? null,
        daysLeft: null,
        graph,
        user,
      }),
    ),
  loadGraph: async (ref, day, period) =>
    mapResult(await ref.read(stepRepositoryProvider).stepGraph(day, period), ([user, graph]) => ({
      graph,
      user,
    })),
  save: (ref, day, value) => ref.read(stepRepositoryProvider).updateStep(day, value),
  buildGraph: (period, graph, user) =>
    BarGraphData.createStep(period, graph, UserEntityExt.goalStep(user)),
  inputDialog: (day, save) => ({
    type: DialogType.stepInput,
    content: new DialogContentStepInput(day.dayValue ?? 0, day.date, true, save),
    screen: new StepInputDialogAnalyticsScreen(),
  }),
  answer: (type, result) => {
    if (type === DialogType.stepInput && result instanceof DialogResultStepInput) {
      if (result.isAuto === true) return { route: RouterType.menuDataLink };
    } else if (type === DialogType.bodyComplete && result instanceof DialogResultBodyComplete) {
      return { route: RouterType.menuDataLink };
    }
  },
};

export const abdominalGirthDetail: BodyDetailKind<AbdominalGirthGraphResponse, LineGraphData> = {
  bodyType: BodyType.abdominalGirth,
  loadDay: async (ref, day, period) =>
    mapResult(
      await ref.read(abdominalGirthRepositoryProvider).abdominalGirthWithGraph(day, period),
      ([record, graph, user]) => ({
        value: record?.abdominalGirth?.measuredValue ?? null,
        time: record?.abdominalGirth?.time ?? null,
        diffFromGoal: record?.diffFromGoalAbdominalGirth ?? null,
        daysLeft: record?.periodUntilLastActionScheduledDate ?? null,
        graph,
        user,
      }),
    ),
  loadGraph: async (ref, day, period) =>
    mapResult(
      await ref.read(abdominalGirthRepositoryProvider).abdominalGirthGraph(day, period),
      ([graph, user]) => ({ graph, user }),
    ),
  save: (ref, day, value) =>
    ref.read(abdominalGirthRepositoryProvider).updateAbdominalGirth(day, value),
  buildGraph: (period, graph, user) => LineGraphData.createAbdominalGirth(period, graph, user),
  // The girth keeps no current value without a user row.
  currentValue: (user) => (user ? UserEntityExt.currentAbdominalGirth(user) : null),
  inputDialog: (day, save) => ({
    type: DialogType.numberPicker,
    content: numberPicker(NumberPickerType.abdominalGirth, day, false, save),
  }),
  answer: () => undefined,
};

/**
 * One body measure's detail screen: the day shown with its record, the graph of a period, the
 * value typed in for that day, and the dialogs for them. What differs between the weight, steps
 * and girth screens is their kind.
 */
export class BodyDetailViewModel<G, D extends LineGraphData | BarGraphData> extends BaseViewModel {
  /** The period of the graph shown. */
  period: Period = Period.oneWeek;
  /** The period tab shown; differs from `period` only while its graph is on the way. */
  selectedPeriod: Period = Period.oneWeek;
  /** The slot of the day load. */
  withGraphResult: Result<DayLoad<G>> = resultIdle;
  /** The slot of the graph load, with the period it was asked for. */
  graphResult: Result<GraphLoad<G>> = resultIdle;
  private graphRequestPeriod: Period = Period.oneWeek;
  /** The day shown; the moment of creation at first, then 00:00 of a requested day. */
  date: Date = new Date();
  dayValue: number | null = null;
  recordedTime: Date | null = null;
  diffFromGoal: number | null = null;
  daysLeft: number | null = null;
  graphData: D | null = null;
  /** The latest value of the stored user row; where the value picker starts without a record. */
  currentValue: number | null = null;

  constructor(
    protected readonly ref: ProviderRef,
    private readonly kind: BodyDetailKind<G, D>,
  ) {
    super();
  }

  /** Loads the day (`requestDate`, else the day shown) with the graph of the period shown. */
  async dayLoad({ requestDate }: { requestDate?: Date } = {}): Promise<void> {
    if (this.withGraphResult.kind !== 'idle') return;
    const period = this.period;
    await this.request('withGraphResult', async () => {
      const result = await this.kind.loadDay(this.ref, requestDate ?? this.date, period);
      if (result.kind === 'success') {
        const day = result.data;
        this.dayValue = day.value;
        this.recordedTime = day.value === null ? null : day.time;
        this.diffFromGoal = day.diffFromGoal;
        this.daysLeft = day.daysLeft;
        this.updateGraph(period, day.graph, day.user);
        if (requestDate) this.date = requestDate;
      }
      return result;
    });
  }

  /**
   * Loads the graph of a period for the day shown. A period asked for while another is on the
   * way is loaded once that one is handled, so the tab and the graph end up agreeing.
   */
  async graphLoad(period: Period): Promise<void> {
    this.selectedPeriod = period;
    if (this.graphResult.kind !== 'idle') {
      this.notifyListeners();
      return;
    }
    this.graphRequestPeriod = period;
    await this.request('graphResult', async () => {
      const result = await this.kind.loadGraph(this.ref, this.date, period);
      if (result.kind === 'success' && period === this.selectedPeriod) {
        this.period = period;
        this.updateGraph(period, result.data.graph, result.data.user);
      } else if (result.kind === 'failure') {
        // The tab goes back to the graph that is still shown.
        this.selectedPeriod = this.period;
      }
      return result;
    });
  }

  /**
   * Records the value for the day shown, and the saved notice after it. The input dialog runs it
   * and shows its overlay and error, so a failed save leaves the dialog with what was typed.
   */
  async updateValue(value: number): Promise<Result<void>> {
    const result = await this.kind.save(this.ref, this.date, value);
    if (result.kind === 'success') {
      this.dayValue = value;
      this.addCompleteDialog();
    }
    return result;
  }

  updateGraph(period: Period, graph: G, user: UserEntity | null): void {
    if (this.kind.currentValue) this.currentValue = this.kind.currentValue(user);
    this.graphData = this.kind.buildGraph(period, graph, user);
  }

  /** The day `days` calendar days away from the one shown, at 00:00. */
  changeDate(days: number): Promise<void> {
    const { date } = this;
    return this.dayLoad({
      requestDate: new Date(date.getFullYear(), date.getMonth(), date.getDate() + days),
    });
  }

  /** The period tab at `index` was chosen. */
  changeTab(index: number): void {
    const period = periodValues[index];
    if (period !== undefined && period !== this.selectedPeriod) void this.graphLoad(period);
  }

  /** Queues the value input dialog. */
  addInputDialog(): void {
    const { type, content, screen } = this.kind.inputDialog(this, (value) =>
      this.updateValue(value),
    );
    this.addDialog(type, new DialogStateShow(content));
    if (screen) this.sendScreen(screen);
  }

  addMaterialDatePickerDialog(now: Date = new Date()): void {
    this.addDialog(
      DialogType.materialDatePicker,
      new DialogStateShow(new DialogContentMaterialDate(this.date, firstPickableDay(), now)),
    );
  }

  addCompleteDialog(): void {
    const { bodyType } = this.kind;
    this.addDialog(
      DialogType.bodyComplete,
      new DialogStateShow(
        new DialogContentBodyComplete(bodyType, this.dayValue ?? 0, bodyType === BodyType.step),
      ),
    );
  }

  protected sendScreen(screen: AnalyticsScreen): void {
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screen)
      .catch(() => undefined);
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    const finished = result as Result<unknown>;
    if (finished === this.withGraphResult) {
      this.withGraphResult = resultIdle;
    } else if (finished === this.graphResult) {
      this.graphResult = resultIdle;
      // A tab chosen while this graph was on the way gets its own graph now.
      if (this.selectedPeriod !== this.period && this.selectedPeriod !== this.graphRequestPeriod) {
        void this.graphLoad(this.selectedPeriod);
      } else if (this.selectedPeriod !== this.period) {
        this.selectedPeriod = this.period;
      }
    }
    this.notifyListeners();
  }

  /** Acts on a dialog's answer; `route` opens another screen. */
  private onAnswer(
    type: DialogType,
    result: DialogResult | undefined,
    route: (routerType: RouterType) => void,
  ): void {
    if (type === DialogType.materialDatePicker && result instanceof DialogResultMaterialDate) {
      if (result.date) void this.dayLoad({ requestDate: result.date });
      return;
    }
    const answer = this.kind.answer(type, result);
    if (answer) route(answer.route);
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    this.onAnswer(type, result, (routerType) => {
      void this.ref.read(appRouterProvider).push(routerType);
    });
  }

  override onCompleteWithOptionDialog(
    type: DialogType,
    result: DialogResult | undefined,
    option: DialogOptionRouter,
  ): void {
    this.onAnswer(type, result, option.onRoute);
  }
}

export const bodyWeightViewModelProvider = createViewModelProvider(
  (ref) => new BodyDetailViewModel(ref, weightDetail),
);
export const bodyStepViewModelProvider = createViewModelProvider(
  (ref) => new BodyDetailViewModel(ref, stepDetail),
);
export const bodyAbdominalGirthViewModelProvider = createViewModelProvider(
  (ref) => new BodyDetailViewModel(ref, abdominalGirthDetail),
);
