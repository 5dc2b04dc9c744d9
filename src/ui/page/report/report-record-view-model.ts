/*
 * Loads the detail of one guidance action and turns the response into the blocks its page draws. A
 * request stores its progress in a result field, and a successful answer is converted into the
 * count, the action type and the block list before the request completes. Completion sets the
 * field back to idle and tells the listeners. The other methods are conversion steps without state
 * of their own, except for the one that passes a tapped link on.
 */
import {
  healthSupportRepositoryProvider,
  type HealthSupportRepository,
} from '@/data/repository/health-support-repository';
import type {
  HealthSupportDetailDataResponse,
  HealthSupportDetailGraphResponse,
  HealthSupportDetailResponse,
  HealthSupportDetailValueResponse,
} from '@/data/response/health-support-detail-response';
import type { HealthSupportGoalResponse } from '@/data/response/health-support-response';
import { type Result, resultIdle } from '@/data/response/result';
import type { ActionType } from '@/enum/action-type';
import type { FrequencyText } from '@/enum/frequency-text';
import { launchUrl } from '@/ui/component/dialog/url-confirm-dialog-view-model';
import { LineGraphData } from '@/ui/component/graph/line-graph-data';
import {
  type HealthSupportDetail,
  HealthSupportDetailFirst,
  HealthSupportDetailGoal,
  HealthSupportDetailReported,
  HealthSupportDetailUnreported,
  type HealthSupportGraphLabel,
  type HealthSupportPlan,
} from '@/ui/model/health-support-detail';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The entry of a value series at an index; none when the series is absent or shorter. */
function valueAt(series: HealthSupportDetailValueResponse | null, index: number): number | null {
  // An absent series and an index past the end both give undefined here: values of [61.2] at index
  // 1 end up as null. NaN and infinities also become null, while 0 is kept as a real value.
  const value = series?.values[index];
  return value === undefined || value === null || !Number.isFinite(value) ? null : value;
}

/** What happened at one guidance action, with the plan's goals and trend graphs. */
export class ReportRecordViewModel extends BaseViewModel {
  /**
   * Filled on first use by the getter below, then reused.
   */
  private repositoryService: HealthSupportRepository | undefined;
  /**
   * Its name is passed as a string to request, so renaming the field means changing that string
   * too.
   */
  healthSupportDetailResult: Result<HealthSupportDetailResponse> = resultIdle;
  count: number | null = null;
  actionType: ActionType | null = null;
  /**
   * Replaced as a whole on each successful answer: the status block first, if there is one, then
   * the goal block.
   */
  healthSupportDetailList: HealthSupportDetail[] = [];

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): HealthSupportRepository {
    return (this.repositoryService ??= this.ref.read(healthSupportRepositoryProvider));
  }

  getHealthSupportDetail(actionId: number): Promise<void> | undefined {
    // While the field is anything but idle, a further call starts nothing and returns undefined
    // instead of a promise.
    if (this.healthSupportDetailResult.kind !== 'idle') return undefined;
    return this.request('healthSupportDetailResult', async () => {
      const result = await this.repository.getHealthSupportDetail(actionId);
      // The view model may be disposed during the await, so its fields are left alone in that
      // case. A failed result changes none of them either, and earlier blocks stay.
      if (result.kind === 'success' && !this.isDisposed)
        this.updateHealthSupportDetail(result.data);
      return result;
    }).then(() => undefined);
  }

  updateHealthSupportDetail(response: HealthSupportDetailResponse): void {
    this.count = response.count;
    this.actionType = response.actionType;
    const goal = response.goal;
    const graph = response.graph;
    const status = this.getHealthSupportDetailData(response.data);
    // Without a goal the block gets an empty text and targets of 0, but the graphs get undefined
    // as their target, which keeps a missing goal distinct from a target of 0.
    const goalBlock = new HealthSupportDetailGoal(
      goal?.goalText ?? '',
      goal?.goalWeight ?? 0,
      goal?.goalAbdominalGirth ?? 0,
      this.getPlanWithFrequencyList(goal),
      graph === null ? null : LineGraphData.createReportWeight(graph, goal?.goalWeight),
      graph === null
        ? null
        : LineGraphData.createReportAbdominalGirth(graph, goal?.goalAbdominalGirth),
      this.getGraphLabel(graph),
    );
    this.healthSupportDetailList = status === null ? [goalBlock] : [status, goalBlock];
  }

  getHealthSupportDetailData(data: HealthSupportDetailDataResponse): HealthSupportDetail | null {
    switch (data.kind) {
      case 'first':
        return new HealthSupportDetailFirst(data);
      case 'unreported':
        return new HealthSupportDetailUnreported(data);
      case 'reported':
        return new HealthSupportDetailReported(data);
      case 'unknown':
        // A status of unknown kind gives no block, so the page shows the goals alone.
        return null;
    }
  }

  /** The plans that have a text, each with its own number, so the numbers keep their gaps. */
  getPlanWithFrequencyList(goal: HealthSupportGoalResponse | null): HealthSupportPlan[] {
    if (goal === null) return [];
    // Numbers are assigned before the filter: if only the second text is empty, plans 1 and 3
    // remain and are still called 1 and 3.
    return [
      this.getPlanWithFrequency(1, goal.plan1Frequency, goal.plan1Text),
      this.getPlanWithFrequency(2, goal.plan2Frequency, goal.plan2Text),
      this.getPlanWithFrequency(3, goal.plan3Frequency, goal.plan3Text),
    ].filter((plan): plan is HealthSupportPlan => plan !== null);
  }

  getPlanWithFrequency(
    planNumber: number,
    frequency: FrequencyText | null,
    text: string | null,
  ): HealthSupportPlan | null {
    // The text alone decides; a plan with a text but a null frequency is kept.
    return text === null || text === '' ? null : [planNumber, frequency, text];
  }

  /** One table row per label, with the values at its index (none where a series has none). */
  getGraphLabel(graph: HealthSupportDetailGraphResponse | null): HealthSupportGraphLabel[] {
    if (graph === null) return [];
    // The labels set the number of rows. With three labels and two weights the third row has a
    // null weight, and values beyond the last label are dropped.
    return graph.graphLabels.map(
      (label, index) =>
        [
          label,
          valueAt(graph.weightChanges, index),
          valueAt(graph.abdominalGirthChanges, index),
        ] as const,
    );
  }

  /** A link tapped in a message: asks before it leaves the app. */
  launchUrl(url: string): void {
    // Calls the imported function of the same name, not this method, and passes the view model
    // along.
    launchUrl(this, url);
  }

  override onApiComplete<T>(result: Result<T>): void {
    // Compared by identity, so the completion of another request leaves this field alone. Back at
    // idle, the guard in getHealthSupportDetail lets a new load through; the blocks stay because
    // they are held in separate fields.
    if ((result as Result<unknown>) === this.healthSupportDetailResult) {
      this.healthSupportDetailResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const reportRecordViewModelProvider = createViewModelProvider(
  (ref) => new ReportRecordViewModel(ref),
);
