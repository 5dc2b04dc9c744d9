import type { CommitmentCode } from '@/enum/commitment-code';
import { commitmentCodeWire } from '@/data/response/guidance-wire';
import { enumeration, requestModel } from '@/data/response/json-model';
import {
  questionnaireFields,
  sameAnswers,
  type QuestionnaireConfirmationRequest,
} from './questionnaire-confirmation-request';

/** The answers of a periodic report as sent; the answer for action plan 1 is required. */
export interface QuestionnairePostRequest extends QuestionnaireConfirmationRequest {
  readonly commitment1Code: CommitmentCode;
}

const model = requestModel<QuestionnairePostRequest>('QuestionnairePostRequest', {
  ...questionnaireFields,
  commitment1Code: ['commitment1_code', enumeration(commitmentCodeWire)],
});

export const questionnairePostRequestSchema = model.schema;
export const QuestionnairePostRequest = {
  toJson: model.toJson,
  /** Equal when all eleven fields are. */
  equals: (a: QuestionnairePostRequest, b: QuestionnairePostRequest) => sameAnswers(a, b),
};
