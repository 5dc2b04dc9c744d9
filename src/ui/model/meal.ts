import type { CommentResponse } from '@/data/response/comment-response';
import type { MealDetailResponse } from '@/data/response/meal-detail-response';
import type { MealCommonResponse } from '@/data/response/meal-response';
import type { MealWeekActiveResponse } from '@/data/response/meal-week-response';
import { CategoryCode, categoryCodeValues } from '@/enum/category-code';
import { Weekday, weekdayValues } from '@/enum/weekday';
import { sameFields } from '@/util/value-equality';

/** A recorded meal in its slot of the meal day. */
export class MealData {
  readonly kind = 'data';
  constructor(
    readonly id: number,
    readonly categoryCode: CategoryCode,
    readonly time: Date,
    /** The latest photo's picture; absent for a meal without photos. */
    readonly imageUrl: string | null,
  ) {}

  static from(meal: MealCommonResponse): MealData {
    return new MealData(meal.id, meal.categoryCode, meal.time, meal.latestPhoto?.image.url ?? null);
  }
}

/** An empty slot of the meal day; a tap opens the editor for its category. */
export class MealPlaceholder {
  readonly kind = 'placeholder';
  constructor(readonly categoryCode: CategoryCode) {}
}

export type Meal = MealData | MealPlaceholder;

/** The head row of the meal detail thread: the photos and the memo. */
export class MealDetailContent {
  readonly kind = 'content';
  constructor(
    readonly mealId: number,
    /** The day of the meal. */
    readonly date: Date,
    readonly detail: MealDetailResponse,
  ) {}

  equals(other: unknown): boolean {
    return sameFields(this, other, (v) => [v.mealId, v.date, v.detail]);
  }
}

/** The comment rows of a thread compare by their comment, which compares by identity. */
export abstract class CommentRow {
  constructor(readonly comment: CommentResponse) {}

  equals(other: unknown): boolean {
    return sameFields(this, other, (v) => [v.comment]);
  }
}

/** A comment of the participant. */
export class MealCommentUser extends CommentRow {
  readonly kind = 'user';
}

/** A stamp of the trainer. */
export class MealCommentAdminStamp extends CommentRow {
  readonly kind = 'adminStamp';
}

/** A text comment of the trainer. */
export class MealCommentAdmin extends CommentRow {
  readonly kind = 'admin';
}

export type MealDetail =
  MealDetailContent | MealCommentUser | MealCommentAdminStamp | MealCommentAdmin;

/** The three row kinds of a comment thread. */
export interface CommentRowKinds<U, S, A> {
  readonly user: new (comment: CommentResponse) => U;
  readonly adminStamp: new (comment: CommentResponse) => S;
  readonly admin: new (comment: CommentResponse) => A;
}

/**
 * The row of a thread's comment: the participant's own first, then a stamp, else the trainer's
 * text. The meal and the counselling threads decide the same way.
 */
export function commentRowOf<U, S, A>(
  comment: CommentResponse,
  kinds: CommentRowKinds<U, S, A>,
): U | S | A {
  if (comment.userCommented) return new kinds.user(comment);
  if (comment.stamped) return new kinds.adminStamp(comment);
  return new kinds.admin(comment);
}

const mealCommentKinds = {
  user: MealCommentUser,
  adminStamp: MealCommentAdminStamp,
  admin: MealCommentAdmin,
};

export const MealDetailExt = {
  fromComment(
    comment: CommentResponse,
  ): MealCommentUser | MealCommentAdminStamp | MealCommentAdmin {
    return commentRowOf(comment, mealCommentKinds);
  },
};

/** One day of the last-week list: per category, the picture of its last photographed meal. */
export class MealWeek {
  constructor(
    readonly date: Date,
    readonly weekday: Weekday,
    /** Breakfast, lunch, dinner and snack, in that order. */
    readonly meals: readonly (readonly [CategoryCode, string | null])[],
  ) {}

  static from(day: MealWeekActiveResponse): MealWeek {
    const meals = categoryCodeValues.map((category) => {
      const withPhoto = day.meals.filter(
        (meal) => meal.categoryCode === category && meal.latestPhoto !== null,
      );
      return [category, withPhoto.at(-1)?.latestPhoto?.image.url ?? null] as const;
    });
    return new MealWeek(day.date, weekdayValues[day.date.getDay()] ?? Weekday.sunday, meals);
  }
}
