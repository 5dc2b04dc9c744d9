/*
 * Describes a day's journal entry together with the running totals of the challenge it belongs to.
 * One flat table pairs each property with its snake-case key, and no key is optional.
 */
import { bool, dateTime, int, jsonModel, list, real, text } from './json-model';

/** The challenge journal of one day. */
export interface ChallengeJournalResponse {
  readonly id: number;
  readonly challengeId: number;
  readonly content: string;
  /** The tick of that day. */
  readonly achieved: boolean;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly period: number;
  readonly achievementCount: number;
  /**
   * Read with `real`, so 66.7 stays 66.7; the neighbouring count and period use `int`, which would
   * keep only 66.
   */
  readonly achievementRate: number;
  readonly achievedDates: readonly Date[];
}

export const ChallengeJournalResponse = jsonModel<ChallengeJournalResponse>(
  'ChallengeJournalResponse',
  {
    id: ['id', int],
    challengeId: ['challenge_id', int],
    content: ['content', text],
    achieved: ['achieved', bool],
    startDate: ['start_date', dateTime],
    endDate: ['end_date', dateTime],
    period: ['period', int],
    achievementCount: ['achievement_count', int],
    achievementRate: ['achievement_rate', real],
    achievedDates: ['achieved_dates', list(dateTime)],
  },
);

export const challengeJournalResponseSchema = ChallengeJournalResponse.schema;
