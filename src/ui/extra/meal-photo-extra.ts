import type { PhotoResponse } from '@/data/response/meal-response';

/** What the photo viewer opens with: the meal's photos in display order. */
export class MealPhotoExtra {
  constructor(readonly photos: readonly PhotoResponse[]) {}
}
