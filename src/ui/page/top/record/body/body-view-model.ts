/*
 * Loads the body overview's cards and keeps the period chosen on each card in step with the graph
 * it holds. A load runs under a result slot that doubles as its lock: a further call returns while
 * the slot is not idle, and onApiComplete puts it back to idle. Successful loads end in update,
 * which changes the shared BodyGraph objects in place. A tab chosen during a graph load is only
 * recorded; onApiComplete then compares it with the card's period and the last requested one to
 * decide whether another load is due.
 */
import type { UserEntity } from '@/data/db/entity/user-entity';
import { UserEntityExt } from '@/data/db/entity/user-entity';
import { BodyAnalyticsScreen } from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import {
  abdominalGirthRepositoryProvider,
  type AbdominalGirthRepository,
} from '@/data/repository/abdominal-girth-repository';
import {
  bodyRepositoryProvider,
  type BodyGraphData,
  type BodyRepository,
} from '@/data/repository/body-repository';
import { stepRepositoryProvider, type StepRepository } from '@/data/repository/step-repository';
import {
  weightRepositoryProvider,
  type WeightRepository,
} from '@/data/repository/weight-repository';
import type { AbdominalGirthGraphResponse } from '@/data/response/abdominal-girth-graph-response';
import { type Result, resultIdle } from '@/data/response/result';
import type { StepGraphResponse } from '@/data/response/step-graph-response';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { type Period, periodValues } from '@/enum/period';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { BarGraphData } from '@/ui/component/graph/bar-graph-data';
import {
  AbdominalGirthBodyGraph,
  type BodyGraph,
  StepBodyGraph,
  WeightBodyGraph,
} from '@/ui/component/graph/body-graph';
import { LineGraphData } from '@/ui/component/graph/line-graph-data';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The card index of each measure: its place in the list. */
export const BodyCardIndex = { weight: 0, step: 1, abdominalGirth: 2 } as const;
/**
 * The union 0 | 1 | 2. The same number indexes cards, selectedPeriods and requestedPeriods, so
 * those three must keep one order.
 */
export type BodyCardIndex = (typeof BodyCardIndex)[keyof typeof BodyCardIndex];

/**
 * Names of result fields on the view model. A card spec carries two of them, which lets the
 * generic code read and reset this[card.graphSlot] without knowing the measure.
 */
type CardSlot =
  | 'weightWithGraphResult'
  | 'stepWithGraphResult'
  | 'abdominalGirthWithGraphResult'
  | 'weightGraphResult'
  | 'stepGraphResult'
  | 'abdominalGirthGraphResult';

/** What one card loads: today's value (absent without a record) with the graph and the user. */
interface CardLoad<G> {
  /**
   * Null also stands here in a graph-only load, where getGraph ignores it and passes undefined to
   * update instead.
   */
  readonly today: number | null;
  readonly graph: G;
  readonly user: UserEntity | null;
}

/**
 * What sets one measure apart from the others. The load, update and completion code is written
 * once against this shape, so a new measure needs a spec, its two slots and an index.
 */
interface CardSpec<G> {
  readonly graph: BodyGraph;
  readonly withGraphSlot: CardSlot;
  readonly graphSlot: CardSlot;
  /**
   * Both loads return the same CardLoad shape, whatever tuple the repository answers with.
   */
  loadDay(now: Date, period: Period): Promise<Result<CardLoad<G>>>;
  loadGraph(now: Date, period: Period): Promise<Result<CardLoad<G>>>;
  goal(user: UserEntity | null): number;
  build(period: Period, graph: G, user: UserEntity | null): LineGraphData | BarGraphData;
}

/**
 * Converts the data of a success and hands any other result back as the same object, so a failure
 * reaches the caller unchanged.
 */
function mapResult<T, U>(result: Result<T>, map: (data: T) => U): Result<U> {
  return result.kind === 'success' ? { kind: 'success', data: map(result.data) } : result;
}

/**
 * The body overview: three cards (weight, steps, girth), each with today's value and the graph
 * of the period chosen on it. Each card loads itself; a pull reloads all three at once.
 */
export class BodyViewModel extends BaseViewModel {
  /**
   * The repositories are read from ref on first use and then kept, so creating the view model
   * reads none of them.
   */
  private bodyRepositoryService: BodyRepository | undefined;
  private weightRepositoryService: WeightRepository | undefined;
  private stepRepositoryService: StepRepository | undefined;
  private abdominalGirthRepositoryService: AbdominalGirthRepository | undefined;

  bodyGraphResult: Result<BodyGraphData> = resultIdle;
  /**
   * The card slots are typed unknown because the graph type differs per card and the slots are
   * reached by name. The typed data goes into the cards through update, not through these fields.
   */
  weightWithGraphResult: Result<unknown> = resultIdle;
  stepWithGraphResult: Result<unknown> = resultIdle;
  abdominalGirthWithGraphResult: Result<unknown> = resultIdle;
  weightGraphResult: Result<unknown> = resultIdle;
  stepGraphResult: Result<unknown> = resultIdle;
  abdominalGirthGraphResult: Result<unknown> = resultIdle;

  /**
   * One instance per card for the life of the view model. They must be declared before cards,
   * whose initializer takes references to them.
   */
  readonly weightBodyGraph = new WeightBodyGraph();
  readonly stepBodyGraph = new StepBodyGraph();
  readonly abdominalGirthBodyGraph = new AbdominalGirthBodyGraph();

  /** The period tab shown on each card; the card's `period` is that of the graph it holds. */
  readonly selectedPeriods: Period[] = [periodValues[0], periodValues[0], periodValues[0]];
  /** The period each card's graph load was asked for. */
  private readonly requestedPeriods: Period[] = [...this.selectedPeriods];

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get bodyRepository(): BodyRepository {
    return (this.bodyRepositoryService ??= this.ref.read(bodyRepositoryProvider));
  }
  private get weightRepository(): WeightRepository {
    return (this.weightRepositoryService ??= this.ref.read(weightRepositoryProvider));
  }
  private get stepRepository(): StepRepository {
    return (this.stepRepositoryService ??= this.ref.read(stepRepositoryProvider));
  }
  private get abdominalGirthRepository(): AbdominalGirthRepository {
    return (this.abdominalGirthRepositoryService ??= this.ref.read(
      abdominalGirthRepositoryProvider,
    ));
  }

  /**
   * The position in this tuple is the card index, so reordering it would write one measure's data
   * into another's card. The repository getters are called only inside the load closures, not
   * while the fields are initialized.
   */
  private readonly cards: readonly [
    CardSpec<WeightGraphResponse>,
    CardSpec<StepGraphResponse>,
    CardSpec<AbdominalGirthGraphResponse>,
  ] = [
    {
      graph: this.weightBodyGraph,
      withGraphSlot: 'weightWithGraphResult',
      graphSlot: 'weightGraphResult',
      // A missing day, a missing weight record and a missing value all end as null, which update
      // turns into 0.
      loadDay: async (now, period) =>
        mapResult(
          await this.weightRepository.weightWithGraph(now, period),
          ([, day, graph, user]) => ({
            today: day?.weight?.measuredValue ?? null,
            graph,
            user,
          }),
        ),
      loadGraph: async (now, period) =>
        mapResult(await this.weightRepository.weightGraph(now, period), ([graph, user]) => ({
          today: null,
          graph,
          user,
        })),
      goal: UserEntityExt.goalWeight,
      build: LineGraphData.createWeight,
    },
    {
      graph: this.stepBodyGraph,
      withGraphSlot: 'stepWithGraphResult',
      graphSlot: 'stepGraphResult',
      // The step repository puts the user before the graph in its tuples, the reverse of the
      // weight and girth ones, so these patterns can't be copied between cards.
      loadDay: async (now, period) =>
        mapResult(await this.stepRepository.stepWithGraph(now, period), ([, day, user, graph]) => ({
          today: day?.step?.stepsCount ?? null,
          graph,
          user,
        })),
      loadGraph: async (now, period) =>
        mapResult(await this.stepRepository.stepGraph(now, period), ([user, graph]) => ({
          today: null,
          graph,
          user,
        })),
      goal: UserEntityExt.goalStep,
      // The step graph needs the goal as a number, so it is worked out from the user here.
      build: (period, graph, user) =>
        BarGraphData.createStep(period, graph, UserEntityExt.goalStep(user)),
    },
    {
      graph: this.abdominalGirthBodyGraph,
      withGraphSlot: 'abdominalGirthWithGraphResult',
      graphSlot: 'abdominalGirthGraphResult',
      // This tuple starts with the day itself; the weight and step ones have another element
      // before it, which their patterns skip.
      loadDay: async (now, period) =>
        mapResult(
          await this.abdominalGirthRepository.abdominalGirthWithGraph(now, period),
          ([day, graph, user]) => ({
            today: day?.abdominalGirth?.measuredValue ?? null,
            graph,
            user,
          }),
        ),
      loadGraph: async (now, period) =>
        mapResult(
          await this.abdominalGirthRepository.abdominalGirthGraph(now, period),
          ([graph, user]) => ({ today: null, graph, user }),
        ),
      goal: UserEntityExt.goalAbdominalGirth,
      build: LineGraphData.createAbdominalGirth,
    },
  ];

  /** The three card values, in list order. */
  get bodyItem(): BodyGraph[] {
    // The array is new on each call, but its elements are the same objects that update changes, so
    // a comparison by element shows no difference after a load.
    return [this.weightBodyGraph, this.stepBodyGraph, this.abdominalGirthBodyGraph];
  }

  /**
   * Writes one card. A day load (`today` given, null for a day without a record) sets today's
   * value, so the card never shows another day's value as today's; a graph load keeps it. A graph
   * for a period no longer chosen on the card is left out.
   */
  update<G>(
    index: BodyCardIndex,
    period: Period,
    graph: G,
    today: number | null | undefined,
    user: UserEntity | null,
  ): void {
    // The index and the graph type are not tied together by the compiler; the caller has to pass
    // the graph that belongs to this card.
    const card = this.cards[index] as CardSpec<G>;
    const value = card.graph;
    // Undefined and null differ here: after a value of 62, undefined leaves 62 while null sets 0.
    if (today !== undefined) value.todayValue = today ?? 0;
    value.goal = card.goal(user);
    // Today's value and the goal don't depend on the period, so they are written before this check
    // and stay valid even when the graph is dropped.
    if (period !== this.selectedPeriods[index]) return;
    value.period = period;
    // The cast is needed because build returns a line or a bar graph, while the card's own field
    // takes one kind. The spec pairs the two correctly.
    value.graphData = card.build(period, graph, user) as never;
  }

  /** Reloads the three cards in one request, each for the period chosen on it. */
  async getBodyGraph(): Promise<void> {
    if (this.bodyGraphResult.kind !== 'idle') return;
    // The periods are copied out before the wait, as changeTab writes into the same array. Update
    // then gets the period that was really asked for and can notice a changed tab.
    const [weightPeriod, stepPeriod, abdominalGirthPeriod] = this.selectedPeriods;
    await this.request('bodyGraphResult', async () => {
      const result = await this.bodyRepository.bodyGraph(
        weightPeriod,
        stepPeriod,
        abdominalGirthPeriod,
      );
      if (result.kind === 'success') {
        const [weight, weightGraph, step, stepGraph, girth, girthGraph, user] = result.data;
        this.update(0, weightPeriod, weightGraph, weight?.weight?.measuredValue ?? null, user);
        this.update(1, stepPeriod, stepGraph, step?.step?.stepsCount ?? null, user);
        this.update(
          2,
          abdominalGirthPeriod,
          girthGraph,
          girth?.abdominalGirth?.measuredValue ?? null,
          user,
        );
      }
      return result;
    });
  }

  /** A card's own load: today's value with the graph of the given period. */
  async getWithGraph(index: BodyCardIndex, period: Period): Promise<void> {
    const card = this.cards[index];
    // This slot is separate from the graph slot, so a day load and a graph load of one card can
    // overlap; update's period check keeps an outdated graph off the card.
    if (this[card.withGraphSlot].kind !== 'idle') return;
    await this.request<CardSlot, unknown>(card.withGraphSlot, async () => {
      const result = await (card as CardSpec<unknown>).loadDay(new Date(), period);
      if (result.kind === 'success') {
        this.update(index, period, result.data.graph, result.data.today, result.data.user);
      }
      return result;
    });
  }

  /** A card's graph for another period; today's value stays. */
  async getGraph(index: BodyCardIndex, period: Period): Promise<void> {
    const card = this.cards[index];
    // A call during a running graph load is dropped, not queued. The follow-up for a newer tab
    // comes from onApiComplete.
    if (this[card.graphSlot].kind !== 'idle') return;
    // Set only after the guard, so it names the period of the load that is really running.
    this.requestedPeriods[index] = period;
    await this.request<CardSlot, unknown>(card.graphSlot, async () => {
      const result = await (card as CardSpec<unknown>).loadGraph(new Date(), period);
      if (result.kind === 'success') {
        this.update(index, period, result.data.graph, undefined, result.data.user);
      } else if (result.kind === 'failure') {
        // The tab goes back to the graph that is still shown.
        this.selectedPeriods[index] = card.graph.period;
      }
      return result;
    });
  }

  /** The period tab at `tabIndex` was chosen on the card. */
  changeTab(index: BodyCardIndex, tabIndex: number): void {
    const period = periodValues[tabIndex];
    // An index outside the period list gives undefined and is ignored, as is a tap on the tab
    // already chosen.
    if (period === undefined || period === this.selectedPeriods[index]) return;
    this.selectedPeriods[index] = period;
    // With a load under way, the new choice is only announced to listeners; its graph is requested
    // when that load completes.
    if (this[this.cards[index].graphSlot].kind === 'idle') void this.getGraph(index, period);
    else this.notifyListeners();
  }

  sendPageView(): void {
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(new BodyAnalyticsScreen())
      .catch(() => undefined);
  }

  /**
   * The finished result is matched to its slot by object identity, so the slot must hold the very
   * object passed in here.
   */
  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    const finished = result as Result<unknown>;
    if (finished === this.bodyGraphResult) {
      this.bodyGraphResult = resultIdle;
    } else {
      this.cards.forEach((card, index) => {
        if (finished === this[card.withGraphSlot]) this[card.withGraphSlot] = resultIdle;
        // This return leaves the callback for one card only; the loop goes on with the others.
        if (finished !== this[card.graphSlot]) return;
        // The slot has to be idle before getGraph is called below, or its guard would return at
        // once.
        this[card.graphSlot] = resultIdle;
        // A tab chosen while this graph was on the way gets its own graph now.
        const selected = this.selectedPeriods[index];
        // Say the card holds period A, B is loading and C is chosen. B's graph is dropped by
        // update, and C differs from both A and B, so C is loaded. Had the user gone back to A,
        // the card would already fit and nothing would load. Comparing with the requested period
        // keeps a load that failed for the selected tab from being repeated endlessly.
        if (selected !== card.graph.period && selected !== this.requestedPeriods[index]) {
          void this.getGraph(index as BodyCardIndex, selected);
        } else if (selected !== card.graph.period && finished.kind === 'failure') {
          this.selectedPeriods[index] = card.graph.period;
        }
      });
    }
    this.notifyListeners();
  }
}

export const bodyViewModelProvider = createViewModelProvider((ref) => new BodyViewModel(ref));
