import {
  ChallengeCurrentAnalyticsScreen,
  ChallengeResultAnalyticsScreen,
  ChallengeSettingAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import {
  type AchievedData,
  type ChallengeRepository,
  challengeRepositoryProvider,
  type JournalAndChallengesData,
} from '@/data/repository/challenge-repository';
import type { ChallengeJournalResponse } from '@/data/response/challenge-journal-response';
import type { ChallengeResponse } from '@/data/response/challenges-response';
import { type Result, resultIdle } from '@/data/response/result';
import { ChallengeSettingDialogType } from '@/enum/challenge-setting-dialog-type';
import { DialogType } from '@/enum/dialog-type';
import { ChallengeDates } from '@/ui/component/challenge/challenge-dates';
import { DialogContentChallengeSetting } from '@/ui/component/dialog/dialog-content';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The result page's challenge when only the running challenge's journal came back. */
function challengeOfJournal(journal: ChallengeJournalResponse): ChallengeResponse {
  return {
    period: journal.period,
    startDate: journal.startDate,
    endDate: journal.endDate,
    content: journal.content,
    masterChallengeId: null,
    achievementRate: journal.achievementRate,
    achievementCount: journal.achievementCount,
  };
}

/**
 * The daily challenge sub-tab: today's journal and the latest challenge decide whether it shows
 * the setting, the current or the result page; the current page's tick and undo run here.
 */
export class ChallengeViewModel extends BaseViewModel {
  private challengeRepositoryService: ChallengeRepository | undefined;
  /** A load has finished, with success or failure, and no other runs. */
  isLoaded = false;
  /**
   * A load has succeeded. Until then the tab knows nothing of a running challenge, and its
   * setting page would register a new challenge over it.
   */
  hasJournal = false;
  journalResult: Result<JournalAndChallengesData> = resultIdle;
  achieveResult: Result<AchievedData> = resultIdle;
  /** Today's journal of the running challenge. */
  journal: ChallengeJournalResponse | undefined;
  /** The challenge the result page shows; present whenever a journal is. */
  challenge: ChallengeResponse | undefined;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get challengeRepository(): ChallengeRepository {
    return (this.challengeRepositoryService ??= this.ref.read(challengeRepositoryProvider));
  }

  /** Today, 00:00 local time. */
  get currentDate(): Date {
    return ChallengeDates.localDay(new Date());
  }

  /** Days from today to the last day of the running challenge: 0 on the last day itself. */
  get remainingDays(): number {
    if (!this.journal) return 0;
    return ChallengeDates.daysBetween(this.currentDate, this.journal.endDate);
  }

  /** The current page stays on the last day until that day is ticked. */
  get isShowCurrentPage(): boolean {
    if (!this.journal) return false;
    if (this.remainingDays >= 1) return true;
    return !this.journal.achieved;
  }

  async reloadJournal({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.journalResult.kind !== 'idle') return;
    this.isLoaded = false;
    const result = await this.request('journalResult', () =>
      this.challengeRepository.journalAndChallenges(new Date()),
    );
    if (!result) return;
    this.isLoaded = true;
    if (result.kind === 'success') {
      this.hasJournal = true;
      this.journal = undefined;
      this.challenge = undefined;
      const [journal, challenges] = result.data;
      this.journal = journal ?? undefined;
      this.challenge = challenges?.challenges[0];
      if (!this.challenge && this.journal) this.challenge = challengeOfJournal(this.journal);
      this.sendPageView({ isRefresh });
    }
    this.notifyListeners();
  }

  /** The sub-tab's screen view, once its data has told which page it shows. */
  sendPageView({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    if (!this.isLoaded || !this.hasJournal || isRefresh) return;
    const screen =
      !this.journal && !this.challenge
        ? new ChallengeSettingAnalyticsScreen()
        : this.isShowCurrentPage
          ? new ChallengeCurrentAnalyticsScreen()
          : new ChallengeResultAnalyticsScreen();
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screen)
      .catch(() => undefined);
  }

  achieved(): Promise<void> {
    return this.achieveRequest(true);
  }

  cancelAchieved(): Promise<void> {
    return this.achieveRequest(false);
  }

  /**
   * Ticks or unticks today. The journal on screen stays until the reload that the repository's
   * challenge stamp sets off brings the new one.
   */
  private async achieveRequest(achieved: boolean): Promise<void> {
    if (this.achieveResult.kind !== 'idle') return;
    await this.request('achieveResult', () =>
      this.challengeRepository.achieved(this.currentDate, achieved),
    );
  }

  /** Opens the wizard on the running challenge, to change it. */
  addEditChallengeDialog(): void {
    this.addDialog(
      DialogType.challengeSetting,
      new DialogStateShow(
        new DialogContentChallengeSetting(
          ChallengeSettingDialogType.normal,
          this.journal?.challengeId,
        ),
      ),
    );
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    if (result === this.journalResult) this.journalResult = resultIdle;
    if (result === this.achieveResult) this.achieveResult = resultIdle;
    this.notifyListeners();
  }
}

export const challengeViewModelProvider = createViewModelProvider(
  (ref) => new ChallengeViewModel(ref),
);
