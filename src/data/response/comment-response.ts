import { bool, dateTime, jsonModel, optional, text } from './json-model';

/** One entry of a comment thread: a meal's comments or the counselling messages. */
export interface CommentResponse {
  /** Written by the participant (else by the dietitian). */
  readonly userCommented: boolean;
  readonly adminUserName: string | null;
  readonly stampUrl: string | null;
  /** A stamp rather than a text. */
  readonly stamped: boolean;
  readonly adminUserImage: string | null;
  readonly time: Date;
  readonly content: string;
  /** A short badge text beside the dietitian's comment. */
  readonly actionCountWithActionText: string | null;
}

export const CommentResponse = jsonModel<CommentResponse>('CommentResponse', {
  userCommented: ['user_commented', bool],
  adminUserName: ['admin_user_name', optional(text)],
  stampUrl: ['stamp_url', optional(text)],
  stamped: ['stamped', bool],
  adminUserImage: ['admin_user_image', optional(text)],
  time: ['time', dateTime],
  content: ['content', text],
  actionCountWithActionText: ['action_count_with_action_text', optional(text)],
});

export const commentResponseSchema = CommentResponse.schema;
