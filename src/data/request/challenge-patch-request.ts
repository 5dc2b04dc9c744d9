import { nested, requestModel } from '@/data/response/json-model';
import { ChallengeUserRequest } from './challenge-user-request';

/** Changes a challenge; the same nested object as a new one. */
export interface ChallengePatchRequest {
  readonly userChallenge: ChallengeUserRequest;
}

const model = requestModel<ChallengePatchRequest>('ChallengePatchRequest', {
  userChallenge: ['user_challenge', nested(ChallengeUserRequest)],
});

export const challengePatchRequestSchema = model.schema;
export const ChallengePatchRequest = { toJson: model.toJson };
