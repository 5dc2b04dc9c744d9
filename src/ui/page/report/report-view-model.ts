import {
  type HealthSupportActionEntity,
  type HealthSupportEntity,
  type IndexedHealthSupportAction,
  toHealthSupportEntity,
} from '@/data/db/entity/health-support-entity';
import {
  healthSupportRepositoryProvider,
  type HealthSupportRepository,
} from '@/data/repository/health-support-repository';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import { type Result, resultIdle } from '@/data/response/result';
import { ActionStatus } from '@/enum/action-status';
import type { FrequencyText } from '@/enum/frequency-text';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { updateNotifierProvider } from '@/util/update-notifier';

/** A goal tile: the plan's frequency (none for the goal itself) and its text. */
export type ReportAction = readonly [frequency: FrequencyText | null, text: string];

/** Where a row of the guidance record table leads. */
export type ReportRowTarget = 'reportRecord' | 'periodicReport' | null;

/** How a row of the guidance record table looks and where it leads, by the action's status. */
export const reportStatusRows: Readonly<
  Record<ActionStatus, { badge: string; background: string; target: ReportRowTarget }>
> = {
  first: { badge: '#2985D5', background: '#FFFFFF', target: 'reportRecord' },
  before: { badge: '#CCCCCC', background: '#FFFFFF', target: null },
  waiting: { badge: '#C65349', background: '#FCF6E8', target: 'periodicReport' },
  unreported: { badge: '#454545', background: '#FFFFFF', target: 'reportRecord' },
  reported: { badge: '#2985D5', background: '#FFFFFF', target: 'reportRecord' },
  done: { badge: '#2985D5', background: '#FFFFFF', target: 'reportRecord' },
};

/** A value of the plan with one decimal ("0.0" for a missing one). */
export function oneDecimal(value: number | null | undefined): string {
  return value !== null && value !== undefined && Number.isFinite(value) ? value.toFixed(1) : '0.0';
}

/** The plan of the answer, filed under the year that was asked for (else the first year's). */
export function planOf(
  response: HealthSupportResponse,
  userId: number | null,
): HealthSupportEntity {
  const entity = toHealthSupportEntity(response);
  return userId === null ? entity : { ...entity, kenpoUserId: userId };
}

/**
 * The guidance report sub-tab: the plan of one programme year, as loaded for that year or as
 * the stored row holds it when the row is of the year on screen.
 */
export class ReportViewModel extends BaseViewModel {
  private repositoryService: HealthSupportRepository | undefined;
  healthSupportResult: Result<HealthSupportResponse> = resultIdle;
  healthSupportEntity: HealthSupportEntity | null = null;
  /** The running load was started by the app, not by the participant: it fails quietly. */
  isBackgroundLoad = false;
  /** The quiet read after a sent report failed: it is tried again when the tab is shown again. */
  isReloadPending = false;
  /** The stored row last offered, which holds the first year's plan: a row is taken once, when
   * it is written, not at every draw. */
  private offeredRow: HealthSupportEntity | null = null;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): HealthSupportRepository {
    return (this.repositoryService ??= this.ref.read(healthSupportRepositoryProvider));
  }

  /** Loads a year's plan: `userId`, else the year on screen, else the current year. */
  getHealthSupport(options: { userId?: number } = {}): Promise<void> | undefined {
    if (this.healthSupportResult.kind !== 'idle') return undefined;
    return this.load(options.userId ?? null, false);
  }

  /**
   * A periodic report was sent from another screen: it reads as reported in the plan on screen at
   * once, whichever year that is, and the year is read again. The mark keeps the tab from
   * offering the sent report again while that read runs, or when it fails.
   */
  onReportSent(): Promise<void> | undefined {
    this.markReported(this.ref.read(updateNotifierProvider).lastSentReportId);
    return this.reloadAfterReport();
  }

  /** The tab is shown again: a quiet read after a sent report that failed is tried again. */
  retryReloadAfterReport(): Promise<void> | undefined {
    return this.isReloadPending ? this.reloadAfterReport() : undefined;
  }

  private markReported(actionId: number | null): void {
    const plan = this.healthSupportEntity;
    if (actionId === null || plan === null) return;
    const isSent = (action: HealthSupportActionEntity) =>
      action.id === actionId && action.status === ActionStatus.waiting;
    if (!plan.actions.some(isSent)) return;
    this.healthSupportEntity = {
      ...plan,
      actions: plan.actions.map((action) =>
        isSent(action) ? { ...action, status: ActionStatus.reported } : action,
      ),
    };
    this.notifyListeners();
  }

  /**
   * The year on screen is read again, quietly, so a sent report never still reads as due. The
   * stored row covers the first year only.
   */
  reloadAfterReport(): Promise<void> | undefined {
    if (this.healthSupportResult.kind !== 'idle' || this.healthSupportEntity === null) {
      return undefined;
    }
    // The year of the stored row is read by the send itself, which files the answer (or marks
    // the report sent) in the row this tab follows: a second read would only repeat it.
    if (this.healthSupportEntity.kenpoUserId === this.offeredRow?.kenpoUserId) {
      return undefined;
    }
    return this.load(null, true);
  }

  private async load(userId: number | null, isBackground: boolean): Promise<void> {
    this.isBackgroundLoad = isBackground;
    const sent = userId ?? this.shownUserId();
    await this.request('healthSupportResult', async () => {
      const result = await this.repository.getHealthSupport(sent);
      if (result.kind === 'success' && !this.isDisposed) {
        // Filed under the year that was asked for: the answer is that year's plan.
        this.healthSupportEntity = planOf(result.data, sent);
      }
      return result;
    });
  }

  private shownUserId(): number | null {
    const entity = this.healthSupportEntity;
    if (entity === null || !Number.isSafeInteger(entity.kenpoUserId)) return null;
    return entity.kenpoUserId;
  }

  /** Offers the stored row: taken while no plan is shown or when it is of the year on screen. */
  updateHealthSupport(row: HealthSupportEntity | null | undefined): void {
    // The same row at a later draw is no news: taking it again would undo a report marked sent.
    if (row === null || row === undefined || row === this.offeredRow) return;
    this.offeredRow = row;
    const held = this.healthSupportEntity;
    if (held === null || row.kenpoUserId === held.kenpoUserId) this.healthSupportEntity = row;
  }

  get goalWeight(): string {
    return this.healthSupportEntity === null ? '' : oneDecimal(this.healthSupportEntity.goalWeight);
  }

  get goalAbdominalGirth(): string {
    return this.healthSupportEntity === null
      ? ''
      : oneDecimal(this.healthSupportEntity.goalAbdominalGirth);
  }

  /** The goal, plan 1 always, then plans 2 and 3 when they have a text. */
  get actionList(): ReportAction[] {
    const plan = this.healthSupportEntity;
    if (plan === null) return [];
    const list: ReportAction[] = [
      [null, plan.goalText],
      [plan.plan1Frequency, plan.plan1Text],
    ];
    if (plan.plan2Text) list.push([plan.plan2Frequency, plan.plan2Text]);
    if (plan.plan3Text) list.push([plan.plan3Frequency, plan.plan3Text]);
    return list;
  }

  get healthSupportActionList(): IndexedHealthSupportAction[] | null {
    return (
      this.healthSupportEntity?.actions.map((action, index) => [action, index] as const) ?? null
    );
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((result as Result<unknown>) === this.healthSupportResult) {
      this.healthSupportResult = resultIdle;
      this.isReloadPending = this.isBackgroundLoad && result.kind === 'failure';
      this.isBackgroundLoad = false;
    }
    this.notifyListeners();
  }
}

/** Where a tap on the row of this action leads; a waiting row opens its report. */
export function reportRowTarget(action: HealthSupportActionEntity): ReportRowTarget {
  return action.status === null ? null : reportStatusRows[action.status].target;
}

export const reportViewModelProvider = createViewModelProvider((ref) => new ReportViewModel(ref));
