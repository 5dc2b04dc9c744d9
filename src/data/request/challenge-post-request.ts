/*
 * Describes the body that sets a new challenge: one non-null object under `user_challenge`, whose
 * own fields and wire names come from `ChallengeUserRequest`.
 */
import { nested, requestModel } from '@/data/response/json-model';
import { ChallengeUserRequest } from './challenge-user-request';

/** Sets a new challenge. */
export interface ChallengePostRequest {
  readonly userChallenge: ChallengeUserRequest;
}

const model = requestModel<ChallengePostRequest>('ChallengePostRequest', {
  userChallenge: ['user_challenge', nested(ChallengeUserRequest)],
});

export const challengePostRequestSchema = model.schema;
export const ChallengePostRequest = { toJson: model.toJson };
