/*
 * Wraps the counselling messages in one `comments` list, reusing the entry model that
 * `comment-response` defines, so a change there changes this reply too.
 */
import { CommentResponse } from './comment-response';
import { jsonModel, list, nested } from './json-model';

/** The whole counselling thread, in the service's order. */
export interface CounsellingCommentResponse {
  readonly comments: readonly CommentResponse[];
}

export const CounsellingCommentResponse = jsonModel<CounsellingCommentResponse>(
  'CounsellingCommentResponse',
  {
    comments: ['comments', list(nested(CommentResponse))],
  },
);

export const counsellingCommentResponseSchema = CounsellingCommentResponse.schema;
