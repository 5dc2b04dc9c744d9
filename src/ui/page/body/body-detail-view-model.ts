import type { UserEntity } from '@/data/db/entity/user-entity';
import { UserEntityExt } from '@/data/db/entity/user-entity';
import type { AnalyticsScreen } from '@/data/firebase/analytics-screen';
import {
  StepInputDialogAnalyticsScreen,
  WeightInputDialogAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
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
  DialogContentBodyComplete,
  DialogContentMaterialDate,
  DialogContentNumber,
  DialogContentStepInput,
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

/** The earliest day the date picker offers. */
const firstPickableDay = () => new Date(2000, 0, 1);

function mapResult<T, U>(result: Result<T>, map: (data: T) => U): Result<U> {
  return result.kind === 'success' ? resultSuccess(map(result.data)) : result;
}

/**
 * One body measure's detail screen: the day shown with its record, the graph of a period, the
 * value typed in for that day, and the dialogs for them. The weight, steps and girth screens
 * differ only in what their subclass supplies.
 */
export abstract class BodyDetailViewModel<
  G,
  D extends LineGraphData | BarGraphData,
> extends BaseViewModel {
  /** The period of the graph shown. */
  period: Period = Period.oneWeek;
  /** The period tab shown; differs from `period` only while its graph is on the way. */
  selectedPeriod: Period = Period.oneWeek;
  /** The slot of the day load. */
  withGraphResult: Result<DayLoad<G>> = resultIdle;
  /** The slot of the graph load, with the period it was asked for. */
  graphResult: Result<GraphLoad<G>> = resultIdle;
  private graphRequestPeriod: Period = Period.oneWeek;
  /** The slot of the save. */
  updateResult: Result<void> = resultIdle;
  /** The day shown; the moment of creation at first, then 00:00 of a requested day. */
  date: Date = new Date();
  dayValue: number | null = null;
  recordedTime: Date | null = null;
  diffFromGoal: number | null = null;
  daysLeft: number | null = null;
  graphData: D | null = null;
  /** The latest value of the stored user row; where the value picker starts without a record. */
  currentValue: number | null = null;

  protected abstract readonly bodyType: BodyType;
  protected abstract loadDay(day: Date, period: Period): Promise<Result<DayLoad<G>>>;
  protected abstract loadGraph(day: Date, period: Period): Promise<Result<GraphLoad<G>>>;
  protected abstract save(day: Date, value: number): Promise<Result<void>>;
  protected abstract buildGraph(period: Period, graph: G, user: UserEntity | null): D;
  /** Queues the value input dialog. */
  abstract addInputDialog(): void;
  /** Takes the user row's current value, where the measure keeps one. */
  protected adoptCurrentValue(user: UserEntity | null): void {
    void user;
  }

  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  /** Loads the day (`requestDate`, else the day shown) with the graph of the period shown. */
  async dayLoad({ requestDate }: { requestDate?: Date } = {}): Promise<void> {
    if (this.withGraphResult.kind !== 'idle') return;
    const period = this.period;
    await this.request('withGraphResult', async () => {
      const result = await this.loadDay(requestDate ?? this.date, period);
      if (result.kind === 'success') {
        const day = result.data;
        this.dayValue = day.value;
        this.recordedTime = day.value === null ? null : day.time;
        this.diffFromGoal = day.diffFromGoal;
        this.daysLeft = day.daysLeft;
        this.adoptCurrentValue(day.user);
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
      const result = await this.loadGraph(this.date, period);
      if (result.kind === 'success' && period === this.selectedPeriod) {
        this.period = period;
        this.adoptCurrentValue(result.data.user);
        this.updateGraph(period, result.data.graph, result.data.user);
      } else if (result.kind === 'failure') {
        // The tab goes back to the graph that is still shown.
        this.selectedPeriod = this.period;
      }
      return result;
    });
  }

  /** Records the value for the day shown. */
  async updateValue(value: number): Promise<void> {
    if (this.updateResult.kind !== 'idle') return;
    await this.request('updateResult', async () => {
      const result = await this.save(this.date, value);
      if (result.kind === 'success') this.dayValue = value;
      return result;
    });
  }

  updateGraph(period: Period, graph: G, user: UserEntity | null): void {
    this.graphData = this.buildGraph(period, graph, user);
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

  addMaterialDatePickerDialog(now: Date = new Date()): void {
    this.addDialog(
      DialogType.materialDatePicker,
      new DialogStateShow(new DialogContentMaterialDate(this.date, firstPickableDay(), now)),
    );
  }

  addCompleteDialog(): void {
    this.addDialog(
      DialogType.bodyComplete,
      new DialogStateShow(
        new DialogContentBodyComplete(
          this.bodyType,
          this.dayValue ?? 0,
          this.bodyType === BodyType.step,
        ),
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
    if (finished === this.updateResult) {
      if (finished.kind === 'success') this.addCompleteDialog();
      this.updateResult = resultIdle;
    } else if (finished === this.withGraphResult) {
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

  /** The answers every member acts on alike; `route` opens another screen. */
  protected onAnswer(
    type: DialogType,
    result: DialogResult | undefined,
    route: (routerType: RouterType) => void,
  ): void {
    void route;
    if (type === DialogType.materialDatePicker && result instanceof DialogResultMaterialDate) {
      if (result.date) void this.dayLoad({ requestDate: result.date });
    }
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

/** The number picker's start: the day's value, else the current value, else its own default. */
function pickerStart(dayValue: number | null, currentValue: number | null): number | undefined {
  if (dayValue !== null && dayValue > 0) return dayValue;
  if (currentValue !== null && currentValue > 0) return currentValue;
  return undefined;
}

export class BodyWeightViewModel extends BodyDetailViewModel<WeightGraphResponse, LineGraphData> {
  protected readonly bodyType = BodyType.weight;
  private repositoryService: WeightRepository | undefined;

  private get repository(): WeightRepository {
    return (this.repositoryService ??= this.ref.read(weightRepositoryProvider));
  }

  protected async loadDay(day: Date, period: Period) {
    return mapResult(
      await this.repository.weightWithGraph(day, period),
      ([, record, graph, user]) => ({
        value: record?.weight?.measuredValue ?? null,
        time: record?.weight?.time ?? null,
        diffFromGoal: record?.diffFromGoalWeight ?? null,
        daysLeft: record?.periodUntilLastActionScheduledDate ?? null,
        graph,
        user,
      }),
    );
  }

  protected async loadGraph(day: Date, period: Period) {
    return mapResult(await this.repository.weightGraph(day, period), ([graph, user]) => ({
      graph,
      user,
    }));
  }

  protected save(day: Date, value: number) {
    return this.repository.updateWeight(day, value);
  }

  protected buildGraph(period: Period, graph: WeightGraphResponse, user: UserEntity | null) {
    return LineGraphData.createWeight(period, graph, user);
  }

  protected override adoptCurrentValue(user: UserEntity | null): void {
    this.currentValue = UserEntityExt.currentWeight(user);
  }

  addInputDialog(): void {
    this.addDialog(
      DialogType.numberPicker,
      new DialogStateShow(
        new DialogContentNumber(
          NumberPickerType.weight,
          pickerStart(this.dayValue, this.currentValue),
          this.date,
          this.recordedTime ?? undefined,
          true,
        ),
      ),
    );
    this.sendScreen(WeightInputDialogAnalyticsScreen.bodyWeight);
  }

  protected override onAnswer(
    type: DialogType,
    result: DialogResult | undefined,
    route: (routerType: RouterType) => void,
  ): void {
    super.onAnswer(type, result, route);
    if (type !== DialogType.numberPicker || !(result instanceof DialogResultNumber)) return;
    if (result.value !== undefined) void this.updateValue(result.value);
    else if (result.isDataLink === true) route(RouterType.menuDataLink);
  }
}

export class BodyStepViewModel extends BodyDetailViewModel<StepGraphResponse, BarGraphData> {
  protected readonly bodyType = BodyType.step;
  private repositoryService: StepRepository | undefined;

  private get repository(): StepRepository {
    return (this.repositoryService ??= this.ref.read(stepRepositoryProvider));
  }

  protected async loadDay(day: Date, period: Period) {
    return mapResult(
      await this.repository.stepWithGraph(day, period),
      ([, record, user, graph]) => ({
        value: record?.step?.stepsCount ?? null,
        time: record?.step?.time ?? null,
        diffFromGoal: record?.diffFromGoalStep ?? null,
        daysLeft: null,
        graph,
        user,
      }),
    );
  }

  protected async loadGraph(day: Date, period: Period) {
    return mapResult(await this.repository.stepGraph(day, period), ([user, graph]) => ({
      graph,
      user,
    }));
  }

  protected save(day: Date, value: number) {
    return this.repository.updateStep(day, value);
  }

  protected buildGraph(period: Period, graph: StepGraphResponse, user: UserEntity | null) {
    return BarGraphData.createStep(period, graph, UserEntityExt.goalStep(user));
  }

  addInputDialog(): void {
    this.addDialog(
      DialogType.stepInput,
      new DialogStateShow(new DialogContentStepInput(this.dayValue ?? 0, this.date, true)),
    );
    this.sendScreen(new StepInputDialogAnalyticsScreen());
  }

  protected override onAnswer(
    type: DialogType,
    result: DialogResult | undefined,
    route: (routerType: RouterType) => void,
  ): void {
    super.onAnswer(type, result, route);
    if (type === DialogType.stepInput && result instanceof DialogResultStepInput) {
      if (result.isAuto === true) route(RouterType.menuDataLink);
      else if (result.steps !== undefined) void this.updateValue(result.steps);
    } else if (type === DialogType.bodyComplete && result instanceof DialogResultBodyComplete) {
      route(RouterType.menuDataLink);
    }
  }
}

export class BodyAbdominalGirthViewModel extends BodyDetailViewModel<
  AbdominalGirthGraphResponse,
  LineGraphData
> {
  protected readonly bodyType = BodyType.abdominalGirth;
  private repositoryService: AbdominalGirthRepository | undefined;

  private get repository(): AbdominalGirthRepository {
    return (this.repositoryService ??= this.ref.read(abdominalGirthRepositoryProvider));
  }

  protected async loadDay(day: Date, period: Period) {
    return mapResult(
      await this.repository.abdominalGirthWithGraph(day, period),
      ([record, graph, user]) => ({
        value: record?.abdominalGirth?.measuredValue ?? null,
        time: record?.abdominalGirth?.time ?? null,
        diffFromGoal: record?.diffFromGoalAbdominalGirth ?? null,
        daysLeft: record?.periodUntilLastActionScheduledDate ?? null,
        graph,
        user,
      }),
    );
  }

  protected async loadGraph(day: Date, period: Period) {
    return mapResult(await this.repository.abdominalGirthGraph(day, period), ([graph, user]) => ({
      graph,
      user,
    }));
  }

  protected save(day: Date, value: number) {
    return this.repository.updateAbdominalGirth(day, value);
  }

  protected buildGraph(
    period: Period,
    graph: AbdominalGirthGraphResponse,
    user: UserEntity | null,
  ) {
    return LineGraphData.createAbdominalGirth(period, graph, user);
  }

  // The girth keeps no current value without a user row.
  override updateGraph(
    period: Period,
    graph: AbdominalGirthGraphResponse,
    user: UserEntity | null,
  ) {
    this.currentValue = user ? UserEntityExt.currentAbdominalGirth(user) : null;
    super.updateGraph(period, graph, user);
  }

  addInputDialog(): void {
    this.addDialog(
      DialogType.numberPicker,
      new DialogStateShow(
        new DialogContentNumber(
          NumberPickerType.abdominalGirth,
          pickerStart(this.dayValue, this.currentValue),
          this.date,
          this.recordedTime ?? undefined,
          false,
        ),
      ),
    );
  }

  protected override onAnswer(
    type: DialogType,
    result: DialogResult | undefined,
    route: (routerType: RouterType) => void,
  ): void {
    super.onAnswer(type, result, route);
    if (type === DialogType.numberPicker && result instanceof DialogResultNumber) {
      if (result.value !== undefined) void this.updateValue(result.value);
    }
  }
}

export const bodyWeightViewModelProvider = createViewModelProvider(
  (ref) => new BodyWeightViewModel(ref),
);
export const bodyStepViewModelProvider = createViewModelProvider(
  (ref) => new BodyStepViewModel(ref),
);
export const bodyAbdominalGirthViewModelProvider = createViewModelProvider(
  (ref) => new BodyAbdominalGirthViewModel(ref),
);
