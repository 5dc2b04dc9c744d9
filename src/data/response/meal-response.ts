import type { CategoryCode } from '@/enum/category-code';
import { dateTime, enumeration, int, jsonModel, list, nested, optional, text } from './json-model';

/** `CategoryCode` on the wire; the texts are case-sensitive. */
export const categoryCodeWire: Readonly<Record<CategoryCode, string>> = {
  breakfast: 'breakfast',
  lunch: 'lunch',
  dinner: 'dinner',
  snack: 'snack',
};

/** Where a picture is. */
export interface ImageResponse {
  readonly url: string;
}

export const ImageResponse = jsonModel<ImageResponse>('ImageResponse', {
  url: ['url', text],
});

/** One stored photo of a meal. */
export interface PhotoResponse {
  /** The id `MealApi.deletePhoto` takes. */
  readonly id: number;
  readonly image: ImageResponse;
}

export const PhotoResponse = jsonModel<PhotoResponse>('PhotoResponse', {
  id: ['id', int],
  image: ['image', nested(ImageResponse)],
});

/** One meal in a list of meals. */
export interface MealCommonResponse {
  readonly id: number;
  readonly categoryCode: CategoryCode;
  /** When the meal was eaten. */
  readonly time: Date;
  /** Null for a meal without photos. */
  readonly latestPhoto: PhotoResponse | null;
}

export const MealCommonResponse = jsonModel<MealCommonResponse>('MealCommonResponse', {
  id: ['id', int],
  categoryCode: ['category_code', enumeration(categoryCodeWire)],
  time: ['time', dateTime],
  latestPhoto: ['latest_photo', optional(nested(PhotoResponse))],
});

/** The meals of one day. */
export interface MealResponse {
  readonly meals: readonly MealCommonResponse[];
}

export const MealResponse = jsonModel<MealResponse>('MealResponse', {
  meals: ['meals', list(nested(MealCommonResponse))],
});

export const mealResponseSchema = MealResponse.schema;
export const mealCommonResponseSchema = MealCommonResponse.schema;
export const photoResponseSchema = PhotoResponse.schema;
export const imageResponseSchema = ImageResponse.schema;
