/*
 * Pairs readonly types with readers of the same name for one page of a paged recipe list, so a
 * single import serves as both type and value. Each field maps to its JSON key and a value reader.
 * The page model nests the entry and page-count models, and the three schemas are exported under
 * names of their own.
 */
import { bool, dateTime, int, jsonModel, list, nested, text } from './json-model';

/** The page count of the recipe list; pages are numbered from 1. */
export interface RecipeMetaResponse {
  readonly totalPages: number;
}

export const RecipeMetaResponse = jsonModel<RecipeMetaResponse>('RecipeMetaResponse', {
  totalPages: ['total_pages', int],
});

/** One recipe of the list. */
export interface RecipeDataResponse {
  readonly id: number;
  readonly title: string;
  readonly createdAt: Date;
  readonly isRead: boolean;
}

export const RecipeDataResponse = jsonModel<RecipeDataResponse>('RecipeDataResponse', {
  id: ['id', int],
  title: ['title', text],
  createdAt: ['created_at', dateTime],
  isRead: ['is_read', bool],
});

/** One page of prevention recipes. */
export interface RecipeResponse {
  readonly recipes: readonly RecipeDataResponse[];
  readonly meta: RecipeMetaResponse;
}

/**
 * Must stay below the two models it nests: their values are used while the module loads, and a
 * const read before its definition throws.
 */
export const RecipeResponse = jsonModel<RecipeResponse>('RecipeResponse', {
  recipes: ['recipes', list(nested(RecipeDataResponse))],
  meta: ['meta', nested(RecipeMetaResponse)],
});

export const recipeResponseSchema = RecipeResponse.schema;
export const recipeDataResponseSchema = RecipeDataResponse.schema;
export const recipeMetaResponseSchema = RecipeMetaResponse.schema;
