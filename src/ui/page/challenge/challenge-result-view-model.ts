/*
 * Turns a finished challenge's achievement rate into what the result page draws: a grade image, a
 * label, whether party poppers appear and which end notice is queued. The page hands the challenge
 * in through setChallenge, and the getters work the grade out afresh on each read, so no cached
 * grade can go stale. startAnimation moves two flags one after the other, and loadEndDialog checks
 * a stored flag before it queues a notice. Closed dialogs come back through onCompleteDialog,
 * which either opens the next dialog or has the challenge tab reload its journal.
 */
import { Assets, type SvgGenImage } from '@/assets/assets';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import type { ChallengeResponse } from '@/data/response/challenges-response';
import { DialogType } from '@/enum/dialog-type';
import {
  DialogContentChallengePeriodEnds,
  DialogContentChallengeSetting,
  DialogContentChallengeSettingRepeat,
  DialogContentChallengeSuccess,
} from '@/ui/component/dialog/dialog-content';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { challengeViewModelProvider } from './challenge-view-model';

const AssessmentLevel = {
  bad: 'bad',
  good: 'good',
  great: 'great',
  success: 'success',
} as const;
type AssessmentLevel = (typeof AssessmentLevel)[keyof typeof AssessmentLevel];

const assessments: Record<AssessmentLevel, { image: SvgGenImage; label: string }> = {
  bad: {
    image: Assets.svg.challengeResultGradeD,
    label: 'コツコツと行動からはじめましょう',
  },
  good: { image: Assets.svg.challengeResultGradeC, label: 'ここから継続して行きましょう' },
  great: {
    image: Assets.svg.challengeResultGradeB,
    label: 'その調子！あともう少しで達成です',
  },
  success: {
    image: Assets.svg.challengeResultGradeA,
    label: 'すばらしい！おめでとう！\nこれからも継続をしていきましょう',
  },
};

/** How long after the ring starts filling the party poppers pop in. */
export const decorationDelayMs = 300;

/** The result page of a finished challenge: its grade, its animations and its end notice. */
export class ChallengeResultViewModel extends BaseViewModel {
  private shownChallenge: ChallengeResponse | undefined;
  /** The ring shows the real values rather than its empty start. */
  isChartAnimated = false;
  /** The party poppers have been told to pop in. */
  isDecorationAnimated = false;
  /**
   * Kept so that a restart or dispose can cancel a pop-in that is still waiting.
   */
  private decorationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  /** The challenge on screen; the page sets it on every render before anything reads it. */
  get challenge(): ChallengeResponse {
    if (!this.shownChallenge) throw new Error('the result page has not set its challenge');
    return this.shownChallenge;
  }

  setChallenge(challenge: ChallengeResponse): void {
    // No listeners are notified, because this runs during a render and a notification would ask
    // for another one.
    this.shownChallenge = challenge;
  }

  private get assessmentLevel(): AssessmentLevel {
    // The checks run from low to high and each upper bound is exclusive: 29.9 is bad, 30 is good,
    // 79.9 is still good, 80 is great, 99.9 is still great and 100 is success.
    const rate = this.challenge.achievementRate;
    if (rate < 30) return AssessmentLevel.bad;
    if (rate < 80) return AssessmentLevel.good;
    if (rate < 100) return AssessmentLevel.great;
    return AssessmentLevel.success;
  }

  get assessmentLabel(): string {
    return assessments[this.assessmentLevel].label;
  }

  get assessmentImage(): SvgGenImage {
    return assessments[this.assessmentLevel].image;
  }

  get isShowDecoration(): boolean {
    return this.challenge.achievementRate >= 100;
  }

  /** Fills the ring now and pops the party poppers in a moment later. */
  startAnimation(): void {
    // This flips the flag rather than setting it, so a second call empties the ring again.
    this.isChartAnimated = !this.isChartAnimated;
    this.notifyListeners();
    clearTimeout(this.decorationTimer);
    this.decorationTimer = setTimeout(() => {
      // Copies the ring's flag as it stands when the timer fires, so the poppers follow the ring
      // in both directions.
      this.isDecorationAnimated = this.isChartAnimated;
      this.notifyListeners();
    }, decorationDelayMs);
  }

  /** The period-end notice (the success notice at 100 %), once per finished challenge. */
  async loadEndDialog(): Promise<void> {
    const notifier = this.ref.read(challengePeriodEndsNotifierProvider);
    // A failed read counts as not shown, so a storage error can repeat the notice but not suppress
    // it.
    const shown = await notifier.getBool().catch(() => false);
    // The view model may have been disposed while the read was pending, hence the check after the
    // await.
    if (shown || this.isDisposed) return;
    const rate = this.challenge.achievementRate;
    if (rate === 100) {
      this.addDialog(
        DialogType.challengeSuccess,
        new DialogStateShow(DialogContentChallengeSuccess.instance),
      );
    } else {
      this.addDialog(
        DialogType.challengePeriodEnds,
        new DialogStateShow(new DialogContentChallengePeriodEnds(rate)),
      );
    }
    // Not awaited, and a failed write is swallowed; the flag then stays unset and a later load can
    // queue the notice again.
    notifier.setBool(true).catch(() => undefined);
  }

  addRepeatChallengeDialog(): void {
    this.addDialog(
      DialogType.challengeSettingRepeat,
      new DialogStateShow(DialogContentChallengeSettingRepeat.instance),
    );
  }

  private addCategoryChallengeDialog(): void {
    this.addDialog(
      DialogType.challengeSetting,
      new DialogStateShow(DialogContentChallengeSetting.normal),
    );
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (type === DialogType.challengeSettingRepeat && result?.kind === 'confirm') {
      // "いいえ": another goal, chosen by category.
      if (!result.isPositive) this.addCategoryChallengeDialog();
      // Leaves without a reload: after "いいえ" the wizard is open, and its own closing arrives here
      // as challengeSetting and reloads then.
      return;
    }
    if (type === DialogType.challengeSettingRepeat || type === DialogType.challengeSetting) {
      // If the tab is already loading, reloadJournal returns at its idle check and this request is
      // dropped.
      void challengeViewModelProvider.peek(this.ref.container).reloadJournal();
    }
  }

  override dispose(): void {
    // Without this, a pending pop-in would still fire and notify listeners after disposal.
    clearTimeout(this.decorationTimer);
    super.dispose();
  }
}

export const challengeResultViewModelProvider = createViewModelProvider(
  (ref) => new ChallengeResultViewModel(ref),
);
