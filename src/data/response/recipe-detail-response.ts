/*
 * Maps one recipe between wire JSON and a frozen model.
 */
import { dateTime, int, jsonModel, optional, text } from './json-model';

/** One prevention recipe. */
export interface RecipeDetailResponse {
  readonly id: number;
  readonly title: string;
  /**
   * An empty text stays empty; only a missing key or JSON null becomes null.
   */
  readonly body: string | null;
  readonly createdAt: Date;
}

export const RecipeDetailResponse = jsonModel<RecipeDetailResponse>('RecipeDetailResponse', {
  id: ['id', int],
  title: ['title', text],
  body: ['body', optional(text)],
  createdAt: ['created_at', dateTime],
});

export const recipeDetailResponseSchema = RecipeDetailResponse.schema;
