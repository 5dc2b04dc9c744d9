import { dateTime, int, jsonModel, list, nested, optional, real, text } from './json-model';

/** One daily challenge. */
export interface ChallengeResponse {
  /** Days. */
  readonly period: number;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly content: string;
  /** Null for a challenge with free content. */
  readonly masterChallengeId: number | null;
  /** Per cent. */
  readonly achievementRate: number;
  readonly achievementCount: number;
}

export const ChallengeResponse = jsonModel<ChallengeResponse>('ChallengeResponse', {
  period: ['period', int],
  startDate: ['start_date', dateTime],
  endDate: ['end_date', dateTime],
  content: ['content', text],
  masterChallengeId: ['master_challenge_id', optional(int)],
  achievementRate: ['achievement_rate', real],
  achievementCount: ['achievement_count', int],
});

export const ChallengeResponseExt = {
  /** The rate with one decimal when it has a fraction (66.7), else whole (100). */
  displayAchievementRate(challenge: ChallengeResponse): string {
    const rate = challenge.achievementRate;
    return rate % 1 !== 0 ? rate.toFixed(1) : rate.toFixed(0);
  },
};

/** The participant's challenges, the latest first. */
export interface ChallengesResponse {
  readonly challenges: readonly ChallengeResponse[];
}

export const ChallengesResponse = jsonModel<ChallengesResponse>('ChallengesResponse', {
  challenges: ['challenges', list(nested(ChallengeResponse))],
});

export const challengesResponseSchema = ChallengesResponse.schema;
export const challengeResponseSchema = ChallengeResponse.schema;
