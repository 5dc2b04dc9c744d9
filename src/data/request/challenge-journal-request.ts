import { bool, requestModel } from '@/data/response/json-model';

/** The tick of one day of a challenge. */
export interface ChallengeJournalRequest {
  readonly achieved: boolean;
}

const model = requestModel<ChallengeJournalRequest>('ChallengeJournalRequest', {
  achieved: ['achieved', bool],
});

export const challengeJournalRequestSchema = model.schema;
export const ChallengeJournalRequest = { toJson: model.toJson };
