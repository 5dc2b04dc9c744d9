import {
  type ChallengeRepository,
  challengeRepositoryProvider,
} from '@/data/repository/challenge-repository';
import type { ChallengeContentsResponse } from '@/data/response/challenge-contents-response';
import { ChallengeCategory } from '@/enum/challenge-category';
import { ChallengeSettingDialogType } from '@/enum/challenge-setting-dialog-type';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { ChallengeDates } from './challenge-dates';
import { ChallengeDialogViewModel } from './challenge-dialog-view-model';
import { challengeGoalTitle, recommendedPeriod } from './challenge-goals';

/** A catalogue with nothing in it, before the service's has been read. */
export const emptyChallengeContents: ChallengeContentsResponse = Object.freeze({
  planContents: [],
  mealContents: [],
  bodyContents: [],
  daysUntilNextScheduledDate: null,
  recommendedContent: '',
});

/** One goal of the catalogue. */
export interface ChallengeContentEntry {
  readonly id: number | null;
  readonly content: string;
}

/** The wizard's steps, in order. */
export const ChallengeSettingStep = {
  category: 0,
  goal: 1,
  period: 2,
  confirm: 3,
} as const;

/** The fixed periods offered beside the recommended one, with their captions. */
export const challengePeriods: readonly { days: number; caption: string }[] = [
  { days: 7, caption: '最短のチャレンジ！まずはやってみる' },
  { days: 14, caption: '少し期間を長くしてチャレンジする！' },
  { days: 30, caption: '習慣化に向けた実行期フェーズ' },
];

/**
 * The challenge-setting wizard: category, goal, period and confirmation, then the save of a new
 * challenge or the change of the running one. It has its own dialog queue, so its errors show
 * above it, and the close of an error closes the wizard.
 */
export class ChallengeSettingDialogViewModel extends ChallengeDialogViewModel<ChallengeContentsResponse> {
  private challengeRepositoryService: ChallengeRepository | undefined;
  contents: ChallengeContentsResponse = emptyChallengeContents;
  page: number = ChallengeSettingStep.category;
  masterChallengeId: number | null = null;
  content: string | null = null;
  type: ChallengeSettingDialogType = ChallengeSettingDialogType.normal;
  challengeId: number | null = null;
  category: ChallengeCategory = ChallengeCategory.plan;
  days = 10;
  /** The recommended variant had no period to offer and asks for one instead. */
  isRecommendFallback = false;
  private skipAnimation = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get challengeRepository(): ChallengeRepository {
    return (this.challengeRepositoryService ??= this.ref.read(challengeRepositoryProvider));
  }

  /** Takes the view's variant, the challenge to change and its way to close, on every render. */
  bind(type: ChallengeSettingDialogType, challengeId: number | null, onClose: () => void): void {
    this.type = type;
    this.challengeId = challengeId;
    this.onClose = onClose;
  }

  get startDate(): Date {
    return new Date();
  }

  get endDate(): Date {
    return ChallengeDates.periodEnd(this.startDate, this.days);
  }

  get requestTitle(): string {
    return challengeGoalTitle(this.contents, this.masterChallengeId, this.content) ?? '';
  }

  /** The recommended period, or null when there is none to offer. */
  get recommendedDays(): number | null {
    return recommendedPeriod(this.contents);
  }

  /** The step area's height in design units. */
  get pageHeight(): number {
    switch (this.page) {
      case ChallengeSettingStep.category:
        return 334;
      case ChallengeSettingStep.goal:
        return this.category === ChallengeCategory.free ? 259 : 452;
      case ChallengeSettingStep.period:
        return 452;
      default:
        return 198;
    }
  }

  get isLoading(): boolean {
    return this.type === ChallengeSettingDialogType.recommend && this.page < 2;
  }

  /** Whether the next step change slides; reading it uses up a pending jump. */
  get isNeedsAnimation(): boolean {
    const skip = this.skipAnimation;
    this.skipAnimation = false;
    return !skip;
  }

  async getContents(): Promise<void> {
    if (this.contentsResult.kind !== 'idle') return;
    const result = await this.request('contentsResult', () => this.challengeRepository.contents());
    if (result?.kind === 'success') {
      this.contents = result.data;
      if (this.type === ChallengeSettingDialogType.recommend) {
        this.skipAnimation = true;
        this.masterChallengeId = null;
        this.content = result.data.recommendedContent;
        const days = this.recommendedDays;
        if (days !== null) {
          this.days = days;
          this.page = ChallengeSettingStep.confirm;
        } else {
          // No period to recommend: the participant picks one for the recommended goal.
          this.isRecommendFallback = true;
          this.page = ChallengeSettingStep.period;
        }
      }
    }
    this.notifyListeners();
  }

  selectCategory(category: ChallengeCategory): void {
    this.category = category;
    this.page = ChallengeSettingStep.goal;
    this.notifyListeners();
  }

  selectChallenge(entry: ChallengeContentEntry): void {
    this.masterChallengeId = entry.id;
    this.content = entry.content;
    this.page = ChallengeSettingStep.period;
    this.notifyListeners();
  }

  onChangeContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  /** "次へ" of the free text: the typed text becomes the goal. */
  updateContent(): void {
    this.masterChallengeId = null;
    this.page = ChallengeSettingStep.period;
    this.notifyListeners();
  }

  selectPeriod(days: number): void {
    this.days = days;
    this.page = ChallengeSettingStep.confirm;
    this.notifyListeners();
  }

  pageBack(): void {
    this.page = Math.max(0, this.page - 1);
    this.notifyListeners();
  }

  async saveChallenge(): Promise<void> {
    if (this.saveResult.kind !== 'idle') return;
    // A period of no days cannot be kept; the steps never offer one.
    if (this.days < 1) return;
    await this.request('saveResult', () =>
      this.challengeRepository.saveChallenge(this.days, this.masterChallengeId, this.content, {
        id: this.challengeId,
      }),
    );
  }
}

export const challengeSettingDialogViewModelProvider = createViewModelProvider(
  (ref) => new ChallengeSettingDialogViewModel(ref),
);
