import { int, optional, requestModel, text } from '@/data/response/json-model';

/** A challenge to set: from the catalogue (content null) or with free content (id null). */
export interface ChallengeUserRequest {
  /** Days. */
  readonly period: number;
  readonly masterChallengeId: number | null;
  readonly content: string | null;
}

const model = requestModel<ChallengeUserRequest>('ChallengeUserRequest', {
  period: ['period', int],
  masterChallengeId: ['master_challenge_id', optional(int)],
  content: ['content', optional(text)],
});

export const challengeUserRequestSchema = model.schema;
export const ChallengeUserRequest = model;
