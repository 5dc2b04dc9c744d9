/*
 * Maps each meal operation to a single HTTP request. Reads go through `client.fetch` together with
 * the `fromJson` of a response class and resolve to the parsed object. Writes go through
 * `client.call` and resolve to nothing, so a caller that needs the new state has to read it again.
 * The class keeps no state besides its client, which comes from `apiClientProvider`, so the
 * requests carry the stored session's bearer token.
 */
import { atom } from 'jotai';
import { MealCommentRequest } from '@/data/request/meal-comment-request';
import { MealPatchRequest } from '@/data/request/meal-patch-request';
import { MealPostRequest } from '@/data/request/meal-post-request';
import { MealCommentResponse } from '@/data/response/meal-comment-response';
import { MealDetailResponse } from '@/data/response/meal-detail-response';
import { MealResponse } from '@/data/response/meal-response';
import { MealWeekResponse } from '@/data/response/meal-week-response';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/**
 * The participant's meals and the dietitian's comments on them. Days are "yyyyMMdd", formatted
 * by the caller; a day without any meal answers 404 on `meals`.
 */
export interface MealApi {
  meals(day: string): Promise<MealResponse>;
  /**
   * The new meal's id is not returned; it is found by reading `meals` for the same day.
   */
  postMeal(day: string, request: MealPostRequest): Promise<void>;
  /**
   * Photos in `request` join the stored ones; they do not replace them.
   */
  patchMeal(day: string, mealId: number, request: MealPatchRequest): Promise<void>;
  /** The week the service reports for `day`, the first day of the week the caller shows. */
  mealsWeek(day: string): Promise<MealWeekResponse>;
  /**
   * Needs the day the meal is filed under as well as its id. For an entry of `mealComments`,
   * derive the day from the meal's own time.
   */
  mealDetail(day: string, mealId: number): Promise<MealDetailResponse>;
  deletePhoto(photoId: number): Promise<void>;
  postComment(mealId: number, request: MealCommentRequest): Promise<void>;
  /** Pages from 1; an empty page ends the list. */
  mealComments(page: number): Promise<MealCommentResponse>;
}

export class MealApiImpl implements MealApi {
  constructor(private readonly client: AppHttpClient) {}

  meals(day: string): Promise<MealResponse> {
    // `fromJson` is handed over as a bare function, here and in the other reads, so it must not
    // rely on `this`.
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/user_activities/${day}/meals` },
      MealResponse.fromJson,
    );
  }

  postMeal(day: string, request: MealPostRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: apiPath`/v1/user_activities/${day}/meals`,
      body: MealPostRequest.toJson(request),
    });
  }

  patchMeal(day: string, mealId: number, request: MealPatchRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: apiPath`/v1/user_activities/${day}/meals/${mealId}`,
      body: MealPatchRequest.toJson(request),
    });
  }

  mealsWeek(day: string): Promise<MealWeekResponse> {
    // The day travels in the query and not in the path: "20240428" is sent as
    // `target_date=20240428`.
    return this.client.fetch(
      { method: 'GET', path: '/v1/meals', query: { target_date: day } },
      MealWeekResponse.fromJson,
    );
  }

  mealDetail(day: string, mealId: number): Promise<MealDetailResponse> {
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/user_activities/${day}/meals/${mealId}` },
      MealDetailResponse.fromJson,
    );
  }

  deletePhoto(photoId: number): Promise<void> {
    return this.client.call({ method: 'DELETE', path: apiPath`/v1/meal_photos/${photoId}` });
  }

  postComment(mealId: number, request: MealCommentRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: apiPath`/v1/meals/${mealId}/comments`,
      body: MealCommentRequest.toJson(request),
    });
  }

  mealComments(page: number): Promise<MealCommentResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/meal_comments', query: { page } },
      MealCommentResponse.fromJson,
    );
  }
}

/**
 * Derived from the client's atom, so a client rebuilt for a changed environment also yields a new
 * instance; get it from the provider instead of holding on to an old one.
 */
export const mealApiProvider = atom<MealApi>((get) => new MealApiImpl(get(apiClientProvider)));
