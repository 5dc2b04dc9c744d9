/*
 * Reads the prevention recipes and changes the participant's recipe course. The two reads go
 * through the client's `fetch` with a `fromJson` reader, and the change goes through `call`, which
 * yields no value. The class holds no state besides the client it gets from `apiClientProvider`.
 */
import { atom } from 'jotai';
import { UpdateRecipeSettingRequest } from '@/data/request/update-recipe-setting-request';
import { RecipeDetailResponse } from '@/data/response/recipe-detail-response';
import { RecipeResponse } from '@/data/response/recipe-response';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The prevention recipes, one page at a time, one recipe, and the participant's course. */
export interface RecipeApi {
  /** Pages from 1 to the reply's "total_pages". */
  recipes(page: number): Promise<RecipeResponse>;
  /**
   * The id comes from an entry of a `recipes` page. The reply's body may be null, so callers must
   * handle a recipe without one.
   */
  recipeDetail(recipeId: number): Promise<RecipeDetailResponse>;
  /**
   * Returns nothing of the new setting; the user's status carries it afterwards.
   */
  updateRecipeSettings(request: UpdateRecipeSettingRequest): Promise<void>;
}

export class RecipeApiImpl implements RecipeApi {
  constructor(private readonly client: AppHttpClient) {}

  recipes(page: number): Promise<RecipeResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/recipes', query: { page } },
      RecipeResponse.fromJson,
    );
  }

  recipeDetail(recipeId: number): Promise<RecipeDetailResponse> {
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/recipes/${recipeId}` },
      RecipeDetailResponse.fromJson,
    );
  }

  updateRecipeSettings(request: UpdateRecipeSettingRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: '/v1/recipe_settings',
      body: UpdateRecipeSettingRequest.toJson(request),
    });
  }
}

export const recipeApiProvider = atom<RecipeApi>(
  (get) => new RecipeApiImpl(get(apiClientProvider)),
);
