/*
 * Loads the participant's challenges and keeps the latest list for a page to draw. A load runs
 * from idle through the request to onApiComplete, which makes the result idle again and so allows
 * the next load. Listeners are told when the list changes and when a result has been handled.
 */
import {
  type ChallengeRepository,
  challengeRepositoryProvider,
} from '@/data/repository/challenge-repository';
import type { ChallengeResponse, ChallengesResponse } from '@/data/response/challenges-response';
import { type Result, resultIdle } from '@/data/response/result';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The participant's challenges, in the service's order. */
export class ChallengePastViewModel extends BaseViewModel {
  /**
   * Filled on first use by the getter below, then kept.
   */
  private challengeRepositoryService: ChallengeRepository | undefined;
  challengesResult: Result<ChallengesResponse> = resultIdle;
  challenges: readonly ChallengeResponse[] = [];

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get challengeRepository(): ChallengeRepository {
    return (this.challengeRepositoryService ??= this.ref.read(challengeRepositoryProvider));
  }

  get isEmpty(): boolean {
    return this.challenges.length === 0;
  }

  async reloadChallenges(): Promise<void> {
    // Drops a call made while a load is running or its result is still unhandled, so two quick
    // pulls send one request.
    if (this.challengesResult.kind !== 'idle') return;
    const result = await this.request('challengesResult', () =>
      this.challengeRepository.challenges(),
    );
    // After a failure the former list stays on show.
    if (result?.kind !== 'success') return;
    this.challenges = [...result.data.challenges];
    this.notifyListeners();
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    // Compared by identity, so another request's result cannot reset this one.
    if (result === this.challengesResult) this.challengesResult = resultIdle;
    this.notifyListeners();
  }
}

export const challengePastViewModelProvider = createViewModelProvider(
  (ref) => new ChallengePastViewModel(ref),
);
