import {
  recipeRepositoryProvider,
  type RecipeRepository,
  type RecipesWithUserStatusData,
} from '@/data/repository/recipe-repository';
import type { RecipeDataResponse, RecipeResponse } from '@/data/response/recipe-response';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { DialogContentPreventionRecipeCourseSetting } from '@/ui/component/dialog/dialog-content';
import {
  type DialogResult,
  DialogResultPreventionRecipeType,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** How close to the end of the list a built row asks for the next page. */
const nextPageDistance = 5;

/**
 * The prevention recipes of the participant's course, page by page, with the course itself read
 * from the stored status. The first load, the next page and the course change each have their
 * own request slot.
 */
export class PreventionRecipeViewModel extends BaseViewModel {
  private recipeRepositoryService: RecipeRepository | undefined;
  initResult: Result<RecipesWithUserStatusData> = resultIdle;
  recipesResult: Result<RecipeResponse> = resultIdle;
  recipeTypeResult: Result<void> = resultIdle;
  recipes: readonly RecipeDataResponse[] = [];
  /** The course of the stored status; the page writes it on every render. */
  recipeType: RecipeSettingType = RecipeSettingType.none;
  /** The last page loaded; -1 until the first one has. */
  page = -1;
  totalPages = -1;
  /**
   * Set when a next page failed: the rows near the end are built again by the very render that
   * shows the error, and would ask for it again and again. A refresh or a scroll clears it.
   */
  private nextPageHeld = false;
  /** Bumped by every first load, so a next page asked for before it is not added after it. */
  private generation = 0;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get recipeRepository(): RecipeRepository {
    return (this.recipeRepositoryService ??= this.ref.read(recipeRepositoryProvider));
  }

  /** Loads the status and page 1, replacing the list. */
  async init(): Promise<void> {
    if (this.initResult.kind !== 'idle') return;
    this.generation += 1;
    this.nextPageHeld = false;
    await this.request('initResult', async () => {
      const result = await this.recipeRepository.getRecipesWithUserStatus();
      if (result.kind === 'success') {
        this.recipes = [];
        this.updateRecipe(result.data[1]);
        this.page = 1;
      }
      return result;
    });
  }

  /** Loads the page after the last one. */
  async getRecipes(): Promise<void> {
    if (this.recipesResult.kind !== 'idle' || this.initResult.kind === 'loading') return;
    const generation = this.generation;
    const page = this.page + 1;
    await this.request('recipesResult', async () => {
      const result = await this.recipeRepository.getRecipes(page);
      // A refresh began meanwhile: its page 1 replaces the list, this page would not fit it.
      if (generation !== this.generation) return result;
      if (result.kind === 'success') {
        this.updateRecipe(result.data);
        this.page = page;
      } else {
        this.nextPageHeld = true;
      }
      return result;
    });
  }

  /** Called after the frame in which the row at `index` was built. */
  getRecipesMore(index: number): void {
    if (this.nextPageHeld) return;
    if (
      this.recipes.length < index + nextPageDistance &&
      this.page !== -1 &&
      this.page < this.totalPages
    ) {
      void this.getRecipes();
    }
  }

  /** The participant scrolled: a next page that failed may be asked for again. */
  releaseNextPage(): void {
    this.nextPageHeld = false;
  }

  private updateRecipe(response: RecipeResponse): void {
    this.totalPages = response.meta.totalPages;
    this.recipes = [...this.recipes, ...response.recipes];
  }

  /** Shows a recipe as read at once; the service marks it when its detail is fetched. */
  updateIsRead(id: number): void {
    const index = this.recipes.findIndex((recipe) => recipe.id === id);
    if (index < 0) return;
    const next = [...this.recipes];
    next[index] = { ...next[index], isRead: true };
    this.recipes = next;
    this.notifyListeners();
  }

  /** The page hands over the stored status's course on every render; nothing is redrawn for it. */
  followRecipeType(type: RecipeSettingType): void {
    this.recipeType = type;
  }

  /** The list card shows while there are recipes, or while a course is chosen. */
  get isVisibleRecipeList(): boolean {
    if (this.recipes.length > 0) return true;
    return this.recipeType !== RecipeSettingType.none;
  }

  addRecipeCourseSettingDialog(): void {
    this.addDialog(
      DialogType.preventionRecipeCourseSetting,
      new DialogStateShow(new DialogContentPreventionRecipeCourseSetting(this.recipeType)),
    );
  }

  /** Sends the course; the page learns it from the status the repository stores. */
  async updateRecipeType(type: RecipeSettingType): Promise<void> {
    if (this.recipeTypeResult.kind !== 'idle') return;
    await this.request('recipeTypeResult', () => this.recipeRepository.updateRecipeSetting(type));
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (
      type === DialogType.preventionRecipeCourseSetting &&
      result instanceof DialogResultPreventionRecipeType
    ) {
      void this.updateRecipeType(result.recipeSettingType);
    }
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((this.initResult as Result<unknown>) === result) this.initResult = resultIdle;
    else if ((this.recipesResult as Result<unknown>) === result) this.recipesResult = resultIdle;
    else if ((this.recipeTypeResult as Result<unknown>) === result) {
      this.recipeTypeResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const preventionRecipeViewModel = createViewModelProvider(
  (ref) => new PreventionRecipeViewModel(ref),
);
