import {
  type ChallengeRepository,
  challengeRepositoryProvider,
  type ContentsAndLatestData,
} from '@/data/repository/challenge-repository';
import type { ChallengeContentsResponse } from '@/data/response/challenge-contents-response';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { ChallengeDialogViewModel } from './challenge-dialog-view-model';
import { challengeGoalTitle, isChallengePeriod } from './challenge-goals';

/** The period of a repeated challenge when neither the catalogue nor the last one gives one. */
export const defaultRepeatPeriod = 10;

/** The offer to start the previous goal again after a challenge has ended. */
export class ChallengeSettingRepeatDialogViewModel extends ChallengeDialogViewModel<ContentsAndLatestData> {
  private challengeRepositoryService: ChallengeRepository | undefined;
  contents: ChallengeContentsResponse | undefined;
  masterChallengeId: number | null = null;
  content: string | null = null;
  period: number | null = null;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get challengeRepository(): ChallengeRepository {
    return (this.challengeRepositoryService ??= this.ref.read(challengeRepositoryProvider));
  }

  /** The previous goal's text; a blank until it has loaded. */
  get requestTitle(): string {
    if (!this.contents) return ' ';
    return challengeGoalTitle(this.contents, this.masterChallengeId, this.content) ?? ' ';
  }

  /**
   * "はい" starts the previous goal again, so it waits for a load that found one; and while a save
   * runs neither answer is taken, so no second challenge can be started.
   */
  get canRegister(): boolean {
    return (
      this.saveResult.kind === 'idle' &&
      this.contents !== undefined &&
      (this.masterChallengeId !== null || (this.content ?? '').trim() !== '')
    );
  }

  async reload(): Promise<void> {
    if (this.contentsResult.kind !== 'idle') return;
    const result = await this.request('contentsResult', () =>
      this.challengeRepository.contentsAndLatest(),
    );
    if (result?.kind === 'success') {
      const [contents, latest] = result.data;
      this.contents = contents;
      const recommended = contents.daysUntilNextScheduledDate;
      this.period = isChallengePeriod(recommended)
        ? recommended
        : isChallengePeriod(latest?.period)
          ? latest.period
          : null;
      this.masterChallengeId = latest?.masterChallengeId ?? null;
      this.content = latest?.content ?? null;
    }
    this.notifyListeners();
  }

  async register(): Promise<void> {
    if (!this.canRegister) return;
    await this.request('saveResult', () =>
      this.challengeRepository.saveChallenge(
        this.period ?? defaultRepeatPeriod,
        this.masterChallengeId,
        this.content,
      ),
    );
  }
}

export const challengeSettingRepeatDialogViewModelProvider = createViewModelProvider(
  (ref) => new ChallengeSettingRepeatDialogViewModel(ref),
);
