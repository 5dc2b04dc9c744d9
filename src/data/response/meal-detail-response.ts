import type { CategoryCode } from '@/enum/category-code';
import { CommentResponse } from './comment-response';
import { bool, dateTime, enumeration, jsonModel, list, nested, text } from './json-model';
import { categoryCodeWire, PhotoResponse } from './meal-response';

/** One meal with its photos and the comment thread with the dietitian. */
export interface MealDetailResponse {
  readonly categoryCode: CategoryCode;
  readonly memo: string;
  readonly time: Date;
  readonly photos: readonly PhotoResponse[];
  readonly comments: readonly CommentResponse[];
  /** Recorded during a ticket's period: the dietitian advises on it and the participant may reply. */
  readonly premium: boolean;
}

export const MealDetailResponse = jsonModel<MealDetailResponse>('MealDetailResponse', {
  categoryCode: ['category_code', enumeration(categoryCodeWire)],
  memo: ['memo', text],
  time: ['time', dateTime],
  photos: ['photos', list(nested(PhotoResponse))],
  comments: ['comments', list(nested(CommentResponse))],
  premium: ['premium', bool],
});

export const mealDetailResponseSchema = MealDetailResponse.schema;
