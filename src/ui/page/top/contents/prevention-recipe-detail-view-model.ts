import { launchUrlProvider } from '@/data/device/launch-providers';
import {
  recipeRepositoryProvider,
  type RecipeRepository,
} from '@/data/repository/recipe-repository';
import type { RecipeDetailResponse } from '@/data/response/recipe-detail-response';
import { type Result, resultIdle } from '@/data/response/result';
import { isOpenableLink } from '@/ui/component/dialog/url-confirm-dialog-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { DateTimeExt } from '@/util/date-time-ext';

/** One prevention recipe, loaded once per visit. */
export class PreventionRecipeDetailViewModel extends BaseViewModel {
  private recipeRepositoryService: RecipeRepository | undefined;
  recipeDetailResult: Result<RecipeDetailResponse> = resultIdle;
  recipeDetail: RecipeDetailResponse | null = null;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get recipeRepository(): RecipeRepository {
    return (this.recipeRepositoryService ??= this.ref.read(recipeRepositoryProvider));
  }

  /** Loads the recipe; the card stays as it is meanwhile (the page shows no overlay for it). */
  async getRecipeDetail(id: number): Promise<void> {
    if (this.recipeDetailResult.kind !== 'idle') return;
    await this.request('recipeDetailResult', async () => {
      const result = await this.recipeRepository.getRecipeDetail(id);
      if (result.kind === 'success') this.recipeDetail = result.data;
      return result;
    });
  }

  get createdAt(): string {
    return this.recipeDetail ? DateTimeExt.formatYMDHM(this.recipeDetail.createdAt) : '';
  }

  /**
   * Opens a web address of the body outside the app at once; false when it is no web address or
   * the phone cannot open it.
   */
  launchUrl(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return Promise.resolve(false);
    return this.ref.read(launchUrlProvider)(url);
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((this.recipeDetailResult as Result<unknown>) === result) {
      this.recipeDetailResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const preventionRecipeDetailViewModel = createViewModelProvider(
  (ref) => new PreventionRecipeDetailViewModel(ref),
);
