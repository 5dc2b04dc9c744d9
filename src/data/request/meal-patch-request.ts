import { enumeration, int, list, requestModel, text } from '@/data/response/json-model';
import { categoryCodeWire } from '@/data/response/meal-response';
import { MealPostRequest } from './meal-post-request';
import { localTime } from './request-fields';

/** A changed meal. Stored photos are removed one at a time with `MealApi.deletePhoto`. */
export interface MealPatchRequest extends MealPostRequest {
  /** Sent as an empty list by the app. */
  readonly deletePhotoIds: readonly number[];
}

const model = requestModel<MealPatchRequest>('MealPatchRequest', {
  categoryCode: ['category_code', enumeration(categoryCodeWire)],
  memo: ['memo', text],
  time: ['time', localTime],
  images: ['images', list(text)],
  deletePhotoIds: ['delete_photo_ids', list(int)],
});

export const mealPatchRequestSchema = model.schema;
export const MealPatchRequest = {
  toJson: model.toJson,
  /** Equal when all five fields are. */
  equals(a: MealPatchRequest, b: MealPatchRequest): boolean {
    return (
      MealPostRequest.equals(a, b) &&
      a.deletePhotoIds.length === b.deletePhotoIds.length &&
      a.deletePhotoIds.every((id, index) => id === b.deletePhotoIds[index])
    );
  },
};
