import type { CategoryCode } from '@/enum/category-code';
import { enumeration, list, requestModel, text } from '@/data/response/json-model';
import { categoryCodeWire } from '@/data/response/meal-response';
import { localTime } from './request-fields';

/** A new meal of a day (the day is in the path). */
export interface MealPostRequest {
  readonly categoryCode: CategoryCode;
  /** The empty text when the meal has no memo. */
  readonly memo: string;
  /** When the meal was eaten; sent as local "HH:mm". */
  readonly time: Date;
  /** Standard base64 of each new photo's JPEG file, in the meal's photo order. */
  readonly images: readonly string[];
}

const model = requestModel<MealPostRequest>('MealPostRequest', {
  categoryCode: ['category_code', enumeration(categoryCodeWire)],
  memo: ['memo', text],
  time: ['time', localTime],
  images: ['images', list(text)],
});

function sameImages(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((image, index) => image === b[index]);
}

export const mealPostRequestSchema = model.schema;
export const MealPostRequest = {
  toJson: model.toJson,
  /** Equal when all four fields are. */
  equals(a: MealPostRequest, b: MealPostRequest): boolean {
    return (
      a.categoryCode === b.categoryCode &&
      a.memo === b.memo &&
      a.time.getTime() === b.time.getTime() &&
      sameImages(a.images, b.images)
    );
  },
};
