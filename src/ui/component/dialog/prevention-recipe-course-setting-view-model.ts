import { RecipeSettingType, recipeSettingTypeValues } from '@/enum/recipe-setting-type';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider } from '@/ui/view-model/view-model-provider';

/** The course picked in the recipe course dialog; gone when the dialog closes. */
export class PreventionRecipeCourseSettingViewModel extends BaseViewModel {
  recipeType: RecipeSettingType = RecipeSettingType.none;
  /** A finished delivery is a state, not a course to choose. */
  readonly recipeTypes: readonly RecipeSettingType[] = recipeSettingTypeValues.filter(
    (type) => type !== RecipeSettingType.expired,
  );

  updateRecipeType(type: RecipeSettingType): void {
    this.recipeType = type === RecipeSettingType.expired ? RecipeSettingType.none : type;
    this.notifyListeners();
  }
}

export const preventionRecipeCourseSettingViewModelProvider = createViewModelProvider(
  () => new PreventionRecipeCourseSettingViewModel(),
);
