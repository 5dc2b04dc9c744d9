/*
 * Reads recipes and changes the user's recipe course, giving each outcome as a Result. The course
 * is part of the user status, so the calls that touch it also read the status and pass it to the
 * inherited storing step. The status request needs the phone's hashed terminal id, which is read
 * from the preferences first. Plain recipe reads store nothing.
 */
import { atom } from 'jotai';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import { recipeApiProvider, type RecipeApi } from '@/data/network/recipe-api';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { RecipeDetailResponse } from '@/data/response/recipe-detail-response';
import type { RecipeResponse } from '@/data/response/recipe-response';
import type { Result } from '@/data/response/result';
import type { RecipeSettingType } from '@/enum/recipe-setting-type';
import { BaseRepositoryImpl } from './base-repository-impl';

/** The recipe tab's first load: (the status, which holds the chosen course, recipe page 1). */
export type RecipesWithUserStatusData = [
  status: CurrentUserStatusResponse,
  recipes: RecipeResponse,
];

export interface RecipeRepository {
  /** Page `page` (from 1) of the recipes. */
  getRecipes(page: number): Promise<Result<RecipeResponse>>;
  getRecipeDetail(recipeId: number): Promise<Result<RecipeDetailResponse>>;
  getRecipesWithUserStatus(): Promise<Result<RecipesWithUserStatusData>>;
  /**
   * Changes the recipe course. The new course reaches the screens through the stored status; when
   * the change was accepted but the status could not be read afterwards, it is still a success
   * and the next status read brings the course.
   */
  updateRecipeSetting(type: RecipeSettingType): Promise<Result<void>>;
}

export class RecipeRepositoryImpl extends BaseRepositoryImpl implements RecipeRepository {
  private recipeApiService: RecipeApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;

  /**
   * Looked up on first use and then kept, so creating the repository does not yet create the API
   * service.
   */
  private get recipeApi(): RecipeApi {
    return (this.recipeApiService ??= this.read(recipeApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }

  getRecipes(page: number): Promise<Result<RecipeResponse>> {
    return this.settle(() => this.guard(() => this.recipeApi.recipes(page)));
  }

  getRecipeDetail(recipeId: number): Promise<Result<RecipeDetailResponse>> {
    return this.settle(() => this.guard(() => this.recipeApi.recipeDetail(recipeId)));
  }

  getRecipesWithUserStatus(): Promise<Result<RecipesWithUserStatusData>> {
    return this.settle(async () => {
      const hashedTerminalId = await this.hashedTerminalId();
      // The callbacks' order fixes the order of the pair: status first, recipes second. The
      // selector below relies on it.
      const result = await this.guard2(
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
        () => this.recipeApi.recipes(1),
      );
      // Picks the status out of the pair for storing and leaves the pair as the result.
      return this.storeUserStatus<RecipesWithUserStatusData>(([status]) => status)(result);
    });
  }

  updateRecipeSetting(type: RecipeSettingType): Promise<Result<void>> {
    return this.settle(async () => {
      // Read before the change goes out, so that trouble with reading the id ends the operation
      // while the course is still unchanged.
      const hashedTerminalId = await this.hashedTerminalId();
      const changed = await this.guard(() =>
        this.recipeApi.updateRecipeSettings({ recipeType: type }),
      );
      // A refused change is returned as it is; there is no new course to fetch.
      if (changed.kind !== 'success') return changed;
      const status = await this.guard(() =>
        this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      // The outcome of this step is dropped on purpose: from here on the change is accepted, and
      // `changed` is returned whatever became of the status read.
      await this.storeUserStatus<CurrentUserStatusResponse>((fresh) => fresh)(status);
      return changed;
    });
  }

  private hashedTerminalId(): Promise<string> {
    return this.read(hashedTerminalIdNotifierProvider).getString();
  }
}

export const recipeRepositoryProvider = atom<RecipeRepository>(
  (get) => new RecipeRepositoryImpl(get),
);
