/*
 * Describes the reply for one month's achieved days as a single key, `achieved_dates`, whose
 * entries are each read as a service date.
 */
import { dateTime, jsonModel, list } from './json-model';

/** The days achieved in one month. */
export interface ChallengeAchievedDatesResponse {
  readonly achievedDates: readonly Date[];
}

export const ChallengeAchievedDatesResponse = jsonModel<ChallengeAchievedDatesResponse>(
  'ChallengeAchievedDatesResponse',
  {
    achievedDates: ['achieved_dates', list(dateTime)],
  },
);

export const challengeAchievedDatesResponseSchema = ChallengeAchievedDatesResponse.schema;
