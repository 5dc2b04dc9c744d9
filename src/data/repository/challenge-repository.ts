import { atom } from 'jotai';
import { ChallengeSuccessAnalyticsEvent } from '@/data/firebase/analytics-event';
import { ChallengeUsageHistoryAnalyticsUserProperty } from '@/data/firebase/analytics-user-property';
import { challengeApiProvider, type ChallengeApi } from '@/data/network/challenge-api';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import type { ChallengeUserRequest } from '@/data/request/challenge-user-request';
import type { ChallengeAchievedDatesResponse } from '@/data/response/challenge-achieved-dates-response';
import type { ChallengeContentsResponse } from '@/data/response/challenge-contents-response';
import type { ChallengeJournalResponse } from '@/data/response/challenge-journal-response';
import type { ChallengeResponse, ChallengesResponse } from '@/data/response/challenges-response';
import { resultSuccess, type Result } from '@/data/response/result';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider } from '@/util/update-notifier';
import { BaseRepositoryImpl } from './base-repository-impl';
import { freshOrNull, isNotFoundReply } from './repository-reads';

/** The catalogue with the latest challenge, null when none was ever set. */
export type ContentsAndLatestData = [
  contents: ChallengeContentsResponse,
  latest: ChallengeResponse | null,
];

/**
 * A day of the challenge tab: (the day's journal, null) while a challenge runs on that day, else
 * (null, the participant's challenges).
 */
export type JournalAndChallengesData = [
  journal: ChallengeJournalResponse | null,
  challenges: ChallengesResponse | null,
];

/**
 * A ticked or unticked day: (-, the day's journal read afterwards). The journal is null when the
 * tick was stored but could not be read back.
 */
export type AchievedData = [ticked: void, journal: ChallengeJournalResponse | null];

export interface ChallengeRepository {
  contents(): Promise<Result<ChallengeContentsResponse>>;
  contentsAndLatest(): Promise<Result<ContentsAndLatestData>>;
  journalAndChallenges(date: Date): Promise<Result<JournalAndChallengesData>>;
  achieved(date: Date, achieved: boolean): Promise<Result<AchievedData>>;
  /** The achieved days of the month of `date`. */
  achievedDates(date: Date): Promise<Result<ChallengeAchievedDatesResponse>>;
  challenges(): Promise<Result<ChallengesResponse>>;
  /**
   * Sets a new challenge, or changes the challenge `id`. A catalogue challenge is named by
   * `masterChallengeId`; without one, `content` is the participant's own.
   */
  saveChallenge(
    period: number,
    masterChallengeId?: number | null,
    content?: string | null,
    options?: { readonly id?: number | null },
  ): Promise<Result<void>>;
}

export class ChallengeRepositoryImpl extends BaseRepositoryImpl implements ChallengeRepository {
  private challengeApiService: ChallengeApi | undefined;

  private get challengeApi(): ChallengeApi {
    return (this.challengeApiService ??= this.read(challengeApiProvider));
  }

  contents(): Promise<Result<ChallengeContentsResponse>> {
    return this.settle(() => this.guard(() => this.challengeApi.challengeContents()));
  }

  contentsAndLatest(): Promise<Result<ContentsAndLatestData>> {
    return this.settle(() =>
      this.guard2(
        () => this.challengeApi.challengeContents(),
        async () => (await this.challengeApi.challenges()).challenges[0] ?? null,
      ),
    );
  }

  journalAndChallenges(date: Date): Promise<Result<JournalAndChallengesData>> {
    const day = DateTimeExt.formatYMDApi(date);
    return this.settle(() =>
      this.guard2(
        async () => {
          try {
            return await this.challengeApi.challengeJournal(day);
          } catch (caught) {
            // No challenge runs on that day.
            if (isNotFoundReply(caught)) return null;
            throw caught;
          }
        },
        (journal) => (journal === null ? this.challengeApi.challenges() : null),
      ),
    );
  }

  achieved(date: Date, achieved: boolean): Promise<Result<AchievedData>> {
    const day = DateTimeExt.formatYMDApi(date);
    return this.settle(async () => {
      const ticked = await this.guard(() =>
        this.challengeApi.patchChallengeJournal(day, { achieved }),
      );
      if (ticked.kind !== 'success') return ticked;
      const journal = freshOrNull(await this.guard(() => this.challengeApi.challengeJournal(day)));
      const result = resultSuccess<AchievedData>([undefined, journal]);
      this.read(updateNotifierProvider).updateChallenge();
      if (!achieved) return result;
      return this.sendEvent<AchievedData>(() => new ChallengeSuccessAnalyticsEvent())(result);
    });
  }

  achievedDates(date: Date): Promise<Result<ChallengeAchievedDatesResponse>> {
    const month = DateTimeExt.formatYMApi(date);
    return this.settle(() => this.guard(() => this.challengeApi.challengeAchievedDates(month)));
  }

  challenges(): Promise<Result<ChallengesResponse>> {
    return this.settle(() => this.guard(() => this.challengeApi.challenges()));
  }

  saveChallenge(
    period: number,
    masterChallengeId: number | null = null,
    content: string | null = null,
    { id = null }: { readonly id?: number | null } = {},
  ): Promise<Result<void>> {
    // A catalogue challenge brings its own content.
    const userChallenge: ChallengeUserRequest = {
      period,
      masterChallengeId,
      content: masterChallengeId === null ? content : null,
    };
    return this.settle(async () => {
      if (id !== null) {
        const changed = await this.guard(() =>
          this.challengeApi.patchChallenge(id, { userChallenge }),
        );
        if (changed.kind === 'success') this.read(updateNotifierProvider).updateChallenge();
        return changed;
      }
      const result = await this.guard(() => this.challengeApi.postChallenge({ userChallenge }));
      if (result.kind !== 'success') return result;
      // A new period: its end notice has not been shown yet.
      this.read(challengePeriodEndsNotifierProvider)
        .setBool(false)
        .catch((error: unknown) => this.reportQuietly(error));
      this.read(updateNotifierProvider).updateChallenge();
      return this.sendUserProperty<void>(() => [
        new ChallengeUsageHistoryAnalyticsUserProperty(true),
      ])(result);
    });
  }

  private reportQuietly(error: unknown): void {
    try {
      this.crashlytics.recordError(error);
    } catch {
      // Reporting must not turn into a failure of its own.
    }
  }
}

export const challengeRepositoryProvider = atom<ChallengeRepository>(
  (get) => new ChallengeRepositoryImpl(get),
);
