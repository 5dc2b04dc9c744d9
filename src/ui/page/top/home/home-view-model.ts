import {
  HealthSupportActionEntitiesExt,
  type HealthSupportEntity,
  HealthSupportEntityExt,
  type IndexedHealthSupportAction,
} from '@/data/db/entity/health-support-entity';
import type { UserEntity } from '@/data/db/entity/user-entity';
import { OnTapPeriodicReportNoticeModalAnalyticsEvent } from '@/data/firebase/analytics-event';
import {
  HomeAnalyticsScreen,
  WeightInputDialogAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import {
  type HomeData,
  type PostWeightData,
  type UpdateAchievedData,
  type UserRepository,
  userRepositoryProvider,
} from '@/data/repository/user-repository';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import { type Result, resultIdle } from '@/data/response/result';
import type {
  UserActivitiesChallengeResponse,
  UserActivitiesResponse,
  UserActivitiesWeightResponse,
} from '@/data/response/user-activities-response';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { BodyType } from '@/enum/body-type';
import { DialogType } from '@/enum/dialog-type';
import { NumberPickerType } from '@/enum/number-picker-type';
import { Period } from '@/enum/period';
import { RouterType } from '@/enum/router-type';
import {
  DialogContentBodyComplete,
  DialogContentChallengePeriodEnds,
  DialogContentChallengeSuccess,
  DialogContentNumber,
  DialogContentPeriodicNotice,
} from '@/ui/component/dialog/dialog-content';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import {
  type DialogResult,
  DialogResultNumber,
  DialogResultPeriodicReportNotice,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { LineGraphData } from '@/ui/component/graph/line-graph-data';
import {
  HomeBody,
  HomeChallenge,
  type HomeItemType,
  HomePeriodicReport,
} from '@/ui/model/home-item-type';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { holdFirstScreen } from '@/util/first-screen';

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** The member id of a plan answer: its first year's; none when it lists no year. */
function memberIdOf(plan: HealthSupportResponse): number | null {
  return plan.yearOptions[0]?.value ?? null;
}

/**
 * The home tab: the day's date, the periodic-report card from the stored plan, and the weight and
 * challenge cards from one day load; the weight typed on the card, the day's challenge tick and
 * the five dialogs of the home.
 */
export class HomeViewModel extends BaseViewModel {
  private userRepositoryService: UserRepository | undefined;

  activitiesResult: Result<HomeData> = resultIdle;
  achievedResult: Result<UpdateAchievedData> = resultIdle;
  /** The home's reference moment; the picker's day and the day loaded. */
  date: Date = new Date();
  periodicReport: HomePeriodicReport = HomePeriodicReport.initial;
  body: HomeBody = HomeBody.initial;
  challenge: HomeChallenge = HomeChallenge.initial;
  /** The user's current weight from the last load, or the last weight posted. */
  currentWeight: number | null = null;
  /** The member id of the last plan answer. */
  kenpoUserId: number | null = null;
  /**
   * A day load has succeeded. Until then the weight and challenge cards know nothing: their empty
   * states would offer a weight entry and a new challenge to a participant who may have both.
   */
  isDayLoaded = false;
  /** The last day load failed (shown only while no load has succeeded yet). */
  isDayLoadFailed = false;

  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  private get userRepository(): UserRepository {
    return (this.userRepositoryService ??= this.ref.read(userRepositoryProvider));
  }

  /** The three cards, always in this order. */
  get homeItemList(): HomeItemType[] {
    return [this.periodicReport, this.body, this.challenge];
  }

  /**
   * Loads the day; a load that is still running or unhandled makes this one do nothing. `retry`:
   * asked for by the participant after a failed load, so the overlay shows at once.
   */
  async init({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    if (this.activitiesResult.kind !== 'idle') return;
    this.date = new Date();
    const load = async () => {
      const result = await this.userRepository.getUserActivities(this.date);
      this.isDayLoadFailed = result.kind === 'failure';
      if (result.kind === 'success') {
        this.isDayLoaded = true;
        const [, plan, activities, graph, user] = result.data;
        this.kenpoUserId = memberIdOf(plan);
        this.createHomeItemList(activities, graph, user);
        if (await this.shouldShowChallengePeriodEndsDialog(activities)) {
          this.addChallengePeriodEndsDialog(activities.latestChallengeAchievementRate ?? 0);
        }
      }
      return result;
    };
    // The start-up work deferred until the first screen (the browser's fonts) waits for the
    // day too when the home is that screen, rather than taking the main thread as its cards draw.
    const release = holdFirstScreen();
    try {
      // Without a notification: the overlay shows only if the page draws for another reason.
      if (retry) await this.request('activitiesResult', load);
      else await this.requestSilently('activitiesResult', load);
    } finally {
      release();
    }
  }

  private createHomeItemList(
    activities: UserActivitiesResponse,
    graph: WeightGraphResponse,
    user: UserEntity | null,
  ): void {
    this.updateBody(activities.weight, graph, user);
    this.updateChallenge(
      activities.date,
      activities.challengeJournal,
      activities.latestChallengeAchievementRate,
    );
  }

  updateBody(
    record: UserActivitiesWeightResponse | null,
    graph: WeightGraphResponse,
    user: UserEntity | null,
  ): void {
    this.currentWeight = user?.currentWeight ?? null;
    this.body = new HomeBody(
      record?.measuredValue ?? null,
      record?.time ?? null,
      LineGraphData.createWeight(Period.oneWeek, graph, user),
    );
  }

  updateChallenge(
    date: Date,
    journal: UserActivitiesChallengeResponse | null,
    rate: number | null,
  ): void {
    this.challenge = new HomeChallenge(
      date,
      journal !== null,
      journal?.content ?? null,
      journal?.achieved ?? null,
      journal?.endDate ?? null,
      journal?.weeklyAchievements.map(({ date: day, achieved }) => [day, achieved] as const) ??
        null,
      rate,
    );
  }

  /** Takes the stored plan for the card, unless it belongs to another member than the answer's. */
  updatePeriodicReport(plan: HealthSupportEntity | null | undefined): void {
    if (!plan) return;
    if (this.kenpoUserId !== null && this.kenpoUserId !== plan.kenpoUserId) return;
    const actions: IndexedHealthSupportAction[] = plan.actions.map(
      (action, index) => [action, index] as const,
    );
    this.periodicReport = new HomePeriodicReport(
      plan.kenpoUserId,
      actions,
      HealthSupportEntityExt.isPeriodicReport(plan),
      HealthSupportEntityExt.getPeriodicReportId(plan),
      HealthSupportActionEntitiesExt.nextReport(actions),
      HealthSupportEntityExt.isFourthPeriod(plan),
    );
    this.notifyListeners();
  }

  /**
   * Whether the day's answer calls for the end-of-period notice: never once it was shown or at
   * 100 %; on the last day of a challenge once it is ticked; and when no challenge runs but an
   * earlier one has a rate.
   */
  async shouldShowChallengePeriodEndsDialog(activities: UserActivitiesResponse): Promise<boolean> {
    const shown = await this.ref
      .read(challengePeriodEndsNotifierProvider)
      .getBool()
      .catch(() => false);
    if (shown) return false;
    const rate = activities.latestChallengeAchievementRate ?? 0;
    if (rate === 100) return false;
    const journal = activities.challengeJournal;
    if (journal !== null && journal.achieved && sameDay(activities.date, journal.endDate)) {
      return true;
    }
    return journal === null && activities.latestChallengeAchievementRate !== null;
  }

  /**
   * Records the weight picked, for the day the picker was opened on, and the saved notice after
   * it. The picker runs it and shows its overlay and error, so a failed post leaves the picker
   * on the picked weight.
   */
  async postWeight(value: number): Promise<Result<PostWeightData>> {
    const result = await this.userRepository.postWeight(this.date, value);
    if (result.kind === 'success') {
      this.currentWeight = value;
      this.addCompleteDialog();
    }
    return result;
  }

  /** Sends today's challenge mark and shows the cards as the service then holds them. */
  async updateAchieved(achieved: boolean): Promise<void> {
    if (this.achievedResult.kind !== 'idle') return;
    this.date = new Date();
    await this.request('achievedResult', async () => {
      const result = await this.userRepository.updateAchieved(this.date, achieved);
      if (result.kind === 'success') {
        const [, , plan, activities, graph, user] = result.data;
        if (plan !== null) this.kenpoUserId = memberIdOf(plan);
        // The tick was taken; without the reads after it the cards wait for the next load.
        if (activities !== null && graph !== null) {
          this.createHomeItemList(activities, graph, user);
          const rate = activities.latestChallengeAchievementRate ?? 0;
          if (rate === 100) this.addSuccessChallengeDialog();
          else if (await this.shouldShowChallengePeriodEndsDialog(activities)) {
            this.addChallengePeriodEndsDialog(rate);
          }
        }
      }
      return result;
    });
  }

  addNumberPickerDialog(): void {
    this.date = new Date();
    const weight = this.currentWeight;
    this.addDialog(
      DialogType.numberPicker,
      new DialogStateShow(
        new DialogContentNumber(
          NumberPickerType.weight,
          weight !== null && weight > 0 ? weight : undefined,
          this.date,
          this.date,
          true,
          (value) => this.postWeight(value),
        ),
      ),
    );
    this.sendScreen(WeightInputDialogAnalyticsScreen.home);
  }

  addPeriodicReportNoticeDialog(): void {
    const report = this.periodicReport;
    this.addDialog(
      DialogType.periodicReportNotice,
      new DialogStateShow(
        new DialogContentPeriodicNotice(report.periodicReportId ?? 0, report.kenpoUserId ?? 0),
      ),
    );
  }

  private addCompleteDialog(): void {
    this.addDialog(
      DialogType.bodyComplete,
      new DialogStateShow(
        new DialogContentBodyComplete(BodyType.weight, this.currentWeight ?? 0, false),
      ),
    );
  }

  private addChallengePeriodEndsDialog(rate: number): void {
    this.addDialog(
      DialogType.challengePeriodEnds,
      new DialogStateShow(new DialogContentChallengePeriodEnds(rate)),
    );
  }

  private addSuccessChallengeDialog(): void {
    this.addDialog(
      DialogType.challengeSuccess,
      new DialogStateShow(DialogContentChallengeSuccess.instance),
    );
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    const finished = result as Result<unknown>;
    if (finished === this.activitiesResult) {
      this.activitiesResult = resultIdle;
    } else if (finished === this.achievedResult) {
      this.achievedResult = resultIdle;
    }
    this.notifyListeners();
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (type === DialogType.numberPicker && result instanceof DialogResultNumber) {
      // A picked weight was posted by the picker itself.
      if (result.value === undefined && result.isDataLink === true) {
        void this.router.push(RouterType.menuDataLink);
      }
      return;
    }
    if (result instanceof DialogResultPeriodicReportNotice) {
      void this.router.push(RouterType.periodicReport, [
        result.periodicReportId,
        result.kenpoUserId,
      ]);
      this.ref
        .read(firebaseAnalyticsProvider)
        .sendEvent(new OnTapPeriodicReportNoticeModalAnalyticsEvent())
        .catch(() => undefined);
    }
  }

  private get router() {
    return this.ref.read(appRouterProvider);
  }

  private sendScreen(screen: HomeAnalyticsScreen | WeightInputDialogAnalyticsScreen): void {
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screen)
      .catch(() => undefined);
  }

  /** Reports the home tab as shown; the tab shell calls it when home becomes the current tab. */
  sendPageView(): void {
    this.sendScreen(new HomeAnalyticsScreen());
  }
}

export const homeViewModelProvider = createViewModelProvider((ref) => new HomeViewModel(ref));
