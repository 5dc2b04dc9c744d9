import type {
  MealDetailData,
  MealCommentSendData,
  MealRepository,
} from '@/data/repository/meal-repository';
import { mealRepositoryProvider } from '@/data/repository/meal-repository';
import type { CommentResponse } from '@/data/response/comment-response';
import type { MealDetailResponse } from '@/data/response/meal-detail-response';
import { type Result, resultIdle } from '@/data/response/result';
import { launchUrl } from '@/ui/component/dialog/url-confirm-dialog-view-model';
import { ScrollDirection } from '@/ui/component/widget/refresh-indicator-ext';
import type { MealDetailExtra } from '@/ui/extra/meal-detail-extra';
import {
  type MealDetail,
  MealCommentUser,
  MealDetailContent,
  MealDetailExt,
} from '@/ui/model/meal';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';

/** The header's photo pager, as far as the view model moves it. */
export interface PhotoPagerController {
  setPageWithoutAnimation(index: number): void;
}

/** The thread's list, as far as the view model scrolls it. */
export interface ThreadListController {
  scrollToIndex(params: { index: number; animated: boolean }): void;
}

/** A reply the service took, shown as the participant's own comment until the thread is read. */
function acceptedReply(content: string): CommentResponse {
  return {
    userCommented: true,
    adminUserName: null,
    stampUrl: null,
    stamped: false,
    adminUserImage: null,
    time: new Date(),
    content,
    actionCountWithActionText: null,
  };
}

/**
 * One recorded meal with the dietitian's comment thread and, for a premium meal, the reply box.
 * The photo viewer pushed over the page shares this view model for the shown photo.
 */
export class MealDetailViewModel extends BaseViewModel {
  private repositoryService: MealRepository | undefined;
  mealDetailResult: Result<MealDetailData> = resultIdle;
  sendCommentResult: Result<MealCommentSendData> = resultIdle;
  /** The head row, then one row per comment; the same list object throughout. */
  readonly mealDetails: MealDetail[] = [];
  isPremium = false;
  /** The running detail request came from a pull, which shows its own indicator. */
  isRefresh = false;
  /** A detail request may start; cleared after each one, so none starts by itself. */
  isLoadRequested = true;
  /** The list jumps to its last row after the next frame. */
  isScrollLast = false;
  private pageIndex = 0;
  pageController: PhotoPagerController | null = null;
  comment = '';

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get mealRepository(): MealRepository {
    return (this.repositoryService ??= this.ref.read(mealRepositoryProvider));
  }

  /** The photo shown in the header and the viewer. */
  get photoPageIndex(): number {
    return this.pageIndex;
  }

  set photoPageIndex(index: number) {
    this.pageIndex = index;
    this.notifyListeners();
  }

  /** The same as setting `photoPageIndex`, for the pages. */
  setPhotoPageIndex(index: number): void {
    this.photoPageIndex = index;
  }

  /** The header's pager registers itself here while it is on screen. */
  setPageController(controller: PhotoPagerController | null): void {
    this.pageController = controller;
  }

  /** A load the page asks for: at the first build and after a meal was saved meanwhile. */
  requestLoad(extra: MealDetailExtra, scrollToLast: boolean): Promise<void> {
    this.isLoadRequested = true;
    return this.getMealDetail(extra, scrollToLast);
  }

  /** Moves the header's pager to the shown photo, when it is on screen. */
  jumpToPage(): void {
    this.pageController?.setPageWithoutAnimation(this.pageIndex);
  }

  async getMealDetail(extra: MealDetailExtra, scrollToLast: boolean): Promise<void> {
    if (this.mealDetailResult.kind !== 'idle' || !this.isLoadRequested) return;
    await this.request('mealDetailResult', async () => {
      const result = await this.mealRepository.getMealDetail(extra.mealId, extra.date);
      if (result.kind === 'success' && !this.isDisposed) {
        const before = this.mealDetails.length;
        this.updateMealDetailList(extra, result.data[0]);
        this.enableScrollLast(before, scrollToLast);
      }
      return result;
    });
  }

  /**
   * Sends the box's text (blanks count) as the participant's reply; never while the thread is
   * loading or a reply is on its way.
   */
  async sendComment(extra: MealDetailExtra): Promise<void> {
    if (this.sendCommentResult.kind !== 'idle' || this.mealDetailResult.kind !== 'idle') return;
    if (this.comment === '') return;
    const content = this.comment;
    await this.request('sendCommentResult', async () => {
      const result = await this.mealRepository.sendComment(extra.mealId, extra.date, content);
      if (result.kind === 'success' && !this.isDisposed) {
        const before = this.mealDetails.length;
        const detail = result.data[1];
        if (detail !== null) this.updateMealDetailList(extra, detail);
        // The service took the reply but could not be read back: the reply shows all the same,
        // so the participant is never invited to send it twice.
        else this.mealDetails.push(new MealCommentUser(acceptedReply(content)));
        this.enableScrollLast(before, true);
        this.comment = '';
      }
      return result;
    });
  }

  updateComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /** The pull-to-refresh of the thread: a pull at the bottom also jumps to a new last row. */
  onRefresh(extra: MealDetailExtra): (direction: ScrollDirection) => Promise<void> {
    return async (direction) => {
      if (this.sendCommentResult.kind !== 'idle') return;
      this.isLoadRequested = true;
      this.isRefresh = true;
      // A pull at the bottom edge reports the reverse direction.
      await this.getMealDetail(extra, direction === ScrollDirection.reverse);
    };
  }

  /** After a frame: jumps to the last row when a load asked for it and the list is there. */
  scrollLastIndex(controller: ThreadListController | null): void {
    if (!this.isScrollLast || controller === null) return;
    this.isScrollLast = false;
    if (this.mealDetails.length === 0) return;
    FocusScopeNodeExt.unFocus();
    controller.scrollToIndex({ index: this.mealDetails.length - 1, animated: false });
  }

  /** A link tapped in a comment: asks before it leaves the app (trusted hosts open at once). */
  launchUrl(url: string): void {
    launchUrl(this, url);
  }

  override onApiComplete<T>(result: Result<T>): void {
    if (result === this.mealDetailResult) {
      this.mealDetailResult = resultIdle;
      this.isRefresh = false;
      this.isLoadRequested = false;
    } else if (result === this.sendCommentResult) {
      this.sendCommentResult = resultIdle;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.pageController = null;
    super.dispose();
  }

  private updateMealDetailList(extra: MealDetailExtra, detail: MealDetailResponse): void {
    this.isPremium = detail.premium;
    this.mealDetails.splice(
      0,
      this.mealDetails.length,
      new MealDetailContent(extra.mealId, extra.date, detail),
      ...detail.comments.map((comment) => MealDetailExt.fromComment(comment)),
    );
  }

  /** Only a load that brought new rows scrolls. */
  private enableScrollLast(previousCount: number, scrollToLast: boolean): void {
    if (scrollToLast && this.mealDetails.length !== previousCount) this.isScrollLast = true;
  }
}

export const mealDetailViewModelProvider = createViewModelProvider(
  (ref) => new MealDetailViewModel(ref),
);
