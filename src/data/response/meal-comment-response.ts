import type { CategoryCode } from '@/enum/category-code';
import {
  bool,
  dateTime,
  enumeration,
  int,
  jsonModel,
  list,
  nested,
  optional,
  text,
} from './json-model';
import { categoryCodeWire } from './meal-response';

/** One meal the dietitian commented on. */
export interface MealCommentDataResponse {
  readonly commentUnread: boolean;
  /** When the meal was eaten. */
  readonly mealDatetime: Date;
  readonly categoryCode: CategoryCode;
  readonly imageUrl: string | null;
  /** The meal's id. */
  readonly id: number;
  /** When the latest comment was written. */
  readonly time: Date;
  readonly latestNtMealComment: string;
}

export const MealCommentDataResponse = jsonModel<MealCommentDataResponse>(
  'MealCommentDataResponse',
  {
    commentUnread: ['comment_unread', bool],
    mealDatetime: ['meal_datetime', dateTime],
    categoryCode: ['category_code', enumeration(categoryCodeWire)],
    imageUrl: ['image_url', optional(text)],
    id: ['id', int],
    time: ['time', dateTime],
    latestNtMealComment: ['latest_nt_meal_comment', text],
  },
);

/** One page of commented meals; an empty page ends the list. */
export interface MealCommentResponse {
  readonly meals: readonly MealCommentDataResponse[];
}

export const MealCommentResponse = jsonModel<MealCommentResponse>('MealCommentResponse', {
  meals: ['meals', list(nested(MealCommentDataResponse))],
});

export const mealCommentResponseSchema = MealCommentResponse.schema;
export const mealCommentDataResponseSchema = MealCommentDataResponse.schema;
