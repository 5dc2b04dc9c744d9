import type { CommentResponse } from '@/data/response/comment-response';
import { CommentRow, commentRowOf } from './meal';

/** A message of the participant. */
export class CounsellingUser extends CommentRow {
  readonly kind = 'user';
}

/** A stamp of the trainer. */
export class CounsellingAdminStamp extends CommentRow {
  readonly kind = 'adminStamp';
}

/** A text message of the trainer. */
export class CounsellingAdmin extends CommentRow {
  readonly kind = 'admin';
}

export type Counselling = CounsellingUser | CounsellingAdminStamp | CounsellingAdmin;

const counsellingKinds = {
  user: CounsellingUser,
  adminStamp: CounsellingAdminStamp,
  admin: CounsellingAdmin,
};

export const CounsellingExt = {
  fromComment(comment: CommentResponse): Counselling {
    return commentRowOf(comment, counsellingKinds);
  },
};
