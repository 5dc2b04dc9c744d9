/*
 * Describes the ready-made challenges on offer. Three entry models of the same shape cover plan,
 * meal and body, and the catalogue model reads one list of each through `nested`. The entry models
 * must be created before the catalogue, because `nested` receives them as values while the module
 * loads. The schema exports at the end are the same objects the models hold.
 */
import { int, jsonModel, list, nested, optional, text } from './json-model';

/** A ready-made challenge from the goals of the first interview. */
export interface ChallengePlanContentsResponse {
  /**
   * Null when the entry arrives without an id or with a null one; `content` is not marked
   * optional.
   */
  readonly id: number | null;
  readonly content: string;
}

export const ChallengePlanContentsResponse = jsonModel<ChallengePlanContentsResponse>(
  'ChallengePlanContentsResponse',
  { id: ['id', optional(int)], content: ['content', text] },
);

/** A ready-made meal challenge. */
export interface ChallengeMealContentsResponse {
  readonly id: number | null;
  readonly content: string;
}

export const ChallengeMealContentsResponse = jsonModel<ChallengeMealContentsResponse>(
  'ChallengeMealContentsResponse',
  { id: ['id', optional(int)], content: ['content', text] },
);

/** A ready-made body challenge. */
export interface ChallengeBodyContentsResponse {
  readonly id: number | null;
  readonly content: string;
}

export const ChallengeBodyContentsResponse = jsonModel<ChallengeBodyContentsResponse>(
  'ChallengeBodyContentsResponse',
  { id: ['id', optional(int)], content: ['content', text] },
);

/** The catalogue that the challenge-setting wizard offers. */
export interface ChallengeContentsResponse {
  readonly planContents: readonly ChallengePlanContentsResponse[];
  readonly mealContents: readonly ChallengeMealContentsResponse[];
  readonly bodyContents: readonly ChallengeBodyContentsResponse[];
  /**
   * Null when the service names no next date, which differs from 0.
   */
  readonly daysUntilNextScheduledDate: number | null;
  readonly recommendedContent: string;
}

/**
 * Only the day count is marked optional; a section without entries is expected as an empty list.
 */
export const ChallengeContentsResponse = jsonModel<ChallengeContentsResponse>(
  'ChallengeContentsResponse',
  {
    planContents: ['plan_contents', list(nested(ChallengePlanContentsResponse))],
    mealContents: ['meal_contents', list(nested(ChallengeMealContentsResponse))],
    bodyContents: ['body_contents', list(nested(ChallengeBodyContentsResponse))],
    daysUntilNextScheduledDate: ['days_until_next_scheduled_date', optional(int)],
    recommendedContent: ['recommended_content', text],
  },
);

export const challengeContentsResponseSchema = ChallengeContentsResponse.schema;
export const challengePlanContentsResponseSchema = ChallengePlanContentsResponse.schema;
export const challengeMealContentsResponseSchema = ChallengeMealContentsResponse.schema;
export const challengeBodyContentsResponseSchema = ChallengeBodyContentsResponse.schema;
