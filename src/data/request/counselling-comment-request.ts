/*
 * Builds the body of a counselling message as two models, the inner one holding the text and the
 * outer one wrapping it. Each interface shares its name with a const carrying `toJson`, which
 * TypeScript permits because types and values have separate namespaces.
 */
import { nested, requestModel, text } from '@/data/response/json-model';

/** The participant's message text, line breaks and all. */
export interface CounsellingDataCommentRequest {
  readonly content: string;
}

const dataModel = requestModel<CounsellingDataCommentRequest>('CounsellingDataCommentRequest', {
  content: ['content', text],
});

/** A message to the dietitian. */
export interface CounsellingCommentRequest {
  readonly userCounsellingComment: CounsellingDataCommentRequest;
}

/**
 * Must come after `dataModel`, because `nested` receives it while this module loads.
 */
const model = requestModel<CounsellingCommentRequest>('CounsellingCommentRequest', {
  userCounsellingComment: ['user_counselling_comment', nested(dataModel)],
});

export const counsellingDataCommentRequestSchema = dataModel.schema;
export const counsellingCommentRequestSchema = model.schema;
export const CounsellingDataCommentRequest = { toJson: dataModel.toJson };
export const CounsellingCommentRequest = { toJson: model.toJson };
