/*
 * Writes the chosen recipe course under the key "recipe_type". The member is translated through
 * `recipeSettingTypeWire`, which is shared with the user status response, so `bloodGlucose` goes
 * out as "blood_glucose"; changing that table changes this body too.
 */
import type { RecipeSettingType } from '@/enum/recipe-setting-type';
import { recipeSettingTypeWire } from '@/data/response/current-user-status-response';
import { enumeration, requestModel } from '@/data/response/json-model';

/** The prevention-recipe course to deliver. */
export interface UpdateRecipeSettingRequest {
  readonly recipeType: RecipeSettingType;
}

const model = requestModel<UpdateRecipeSettingRequest>('UpdateRecipeSettingRequest', {
  recipeType: ['recipe_type', enumeration(recipeSettingTypeWire)],
});

export const updateRecipeSettingRequestSchema = model.schema;
export const UpdateRecipeSettingRequest = { toJson: model.toJson };
