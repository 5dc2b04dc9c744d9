/*
 * Loads the challenge contents and derives from them the day count and date range of the
 * recommended goal. contentsResult doubles as a lock: getContents does nothing unless it is idle,
 * and onApiComplete sets it back to idle once the result has been handled. Both buttons queue the
 * same dialog type with different content, so a single branch in onCompleteDialog serves both and
 * has the challenge tab reload.
 */
import {
  type ChallengeRepository,
  challengeRepositoryProvider,
} from '@/data/repository/challenge-repository';
import type { ChallengeContentsResponse } from '@/data/response/challenge-contents-response';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { ChallengeDates } from '@/ui/component/challenge/challenge-dates';
import { recommendedPeriod } from '@/ui/component/challenge/challenge-goals';
import { emptyChallengeContents } from '@/ui/component/challenge/challenge-setting-dialog-view-model';
import { DialogContentChallengeSetting } from '@/ui/component/dialog/dialog-content';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { challengeViewModelProvider } from './challenge-view-model';

/** The invitation to a first challenge: the recommended goal, or one chosen by category. */
export class ChallengeSettingViewModel extends BaseViewModel {
  private challengeRepositoryService: ChallengeRepository | undefined;
  contentsResult: Result<ChallengeContentsResponse> = resultIdle;
  /**
   * Starts as the empty contents so that the getters can be read before the response is in.
   */
  contents: ChallengeContentsResponse = emptyChallengeContents;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get challengeRepository(): ChallengeRepository {
    // Read from the container on first use and then kept.
    return (this.challengeRepositoryService ??= this.ref.read(challengeRepositoryProvider));
  }

  /** The recommended period's days, or null when there is none to offer. */
  get recommendedDays(): number | null {
    // A count of 0 also comes out as null, so the page's null check is enough.
    return recommendedPeriod(this.contents);
  }

  async getContents(): Promise<void> {
    if (this.contentsResult.kind !== 'idle') return;
    const result = await this.request('contentsResult', () => this.challengeRepository.contents());
    // On failure the earlier contents stay in place.
    if (result?.kind !== 'success') return;
    this.contents = result.data;
    this.notifyListeners();
  }

  /** From today to the last day of the recommended period, "" when there is none. */
  get recommendedDateRange(): string {
    const days = this.recommendedDays;
    if (days === null) return '';
    // Taken once so that both ends of the range start from the same moment, even around midnight.
    // The first day counts: 14 days from 2024-04-01 end on 4/14, and 1 day ends on 4/1 itself.
    const now = new Date();
    return ChallengeDates.periodText(now, ChallengeDates.periodEnd(now, days));
  }

  addRecommendedSettingDialog(): void {
    this.addDialog(
      DialogType.challengeSetting,
      new DialogStateShow(DialogContentChallengeSetting.recommend),
    );
  }

  addCategorySettingDialog(): void {
    this.addDialog(
      DialogType.challengeSetting,
      new DialogStateShow(DialogContentChallengeSetting.normal),
    );
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    void result;
    // Saved, cancelled or dismissed: the tab shows what the service now holds.
    if (type === DialogType.challengeSetting) {
      void challengeViewModelProvider.peek(this.ref.container).reloadJournal();
    }
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    // Compared by identity, so completing some other result does not release the lock on a running
    // load.
    if (result === this.contentsResult) this.contentsResult = resultIdle;
    this.notifyListeners();
  }
}

export const challengeSettingViewModelProvider = createViewModelProvider(
  (ref) => new ChallengeSettingViewModel(ref),
);
