import {
  type MealCommentPageData,
  type MealCommentWithTicketData,
  trainerRepositoryProvider,
  type TrainerRepository,
} from '@/data/repository/trainer-repository';
import type { MealCommentResponse } from '@/data/response/meal-comment-response';
import { type Result, resultIdle } from '@/data/response/result';
import type { TicketResponse } from '@/data/response/ticket-response';
import { MealCommentItem, TicketExt, TicketNoUse } from '@/ui/model/ticket';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** How many rows before the end a built row asks for the next page. */
export const mealCommentLookAhead = 5;

/** The meals the dietitian commented on, page by page, and the tickets that can be started. */
export class TrainerMealCommentViewModel extends BaseViewModel {
  private repositoryService: TrainerRepository | undefined;
  loadResult: Result<MealCommentWithTicketData> = resultIdle;
  pageResult: Result<MealCommentPageData> = resultIdle;
  ticketRows: TicketNoUse[] = [];
  commentRows: MealCommentItem[] = [];
  /** The page to load next; -1 once an empty page ended the list. */
  nextPage = -1;
  /**
   * A page that failed is not asked for again by every redraw: only a pull, which reloads from
   * the first page, or a scroll to the end of the list asks again.
   */
  private pageFailed = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): TrainerRepository {
    return (this.repositoryService ??= this.ref.read(trainerRepositoryProvider));
  }

  async getMealCommentAndTicket(): Promise<void> {
    if (this.loadResult.kind !== 'idle') return;
    await this.request('loadResult', async () => {
      const result = await this.repository.getMealCommentWithTicket();
      if (result.kind === 'success') {
        const [comments, tickets] = result.data;
        this.updateTrainerMealComment(comments, tickets);
      }
      return result;
    });
  }

  async getMealComment(page: number): Promise<void> {
    if (this.pageResult.kind !== 'idle' || this.nextPage === -1) return;
    await this.request('pageResult', async () => {
      const result = await this.repository.getMealComment(page);
      if (result.kind === 'success') this.updateMealComment(page, result.data[0]);
      else this.pageFailed = true;
      return result;
    });
  }

  /** A row was built at `index`: near the end of the loaded rows, the next page is asked for. */
  getMealCommentMore(index: number): void {
    if (this.pageFailed) return;
    if (this.commentRows.length < index + mealCommentLookAhead && this.nextPage !== -1) {
      void this.getMealComment(this.nextPage);
    }
  }

  /** The list was scrolled to its end: a page that failed before is tried again. */
  retryMealCommentMore(): void {
    if (!this.pageFailed) return;
    this.pageFailed = false;
    if (this.nextPage !== -1) void this.getMealComment(this.nextPage);
  }

  private updateTrainerMealComment(comments: MealCommentResponse, tickets: TicketResponse): void {
    this.ticketRows = TicketExt.noUseRows(tickets).filter(
      (row): row is TicketNoUse => row instanceof TicketNoUse,
    );
    this.commentRows = [];
    this.pageFailed = false;
    this.updateMealComment(1, comments);
  }

  private updateMealComment(page: number, comments: MealCommentResponse): void {
    if (comments.meals.length === 0) {
      this.nextPage = -1;
      return;
    }
    this.nextPage = page + 1;
    this.commentRows = [
      ...this.commentRows,
      ...comments.meals.map((meal) => new MealCommentItem(meal)),
    ];
  }

  /** A started ticket leaves the rows at once, whatever the reads after the start bring. */
  removeTicket(id: number): void {
    this.ticketRows = this.ticketRows.filter((row) => row.id !== id);
    this.notifyListeners();
  }

  /** The row of the meal is read from now on; nothing is drawn anew for it. */
  disableBadge(mealId: number): void {
    const index = this.commentRows.findIndex((row) => row.comment.id === mealId);
    if (index < 0) return;
    const row = this.commentRows[index]!;
    this.commentRows[index] = new MealCommentItem({ ...row.comment, commentUnread: false });
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((this.loadResult as Result<unknown>) === result) this.loadResult = resultIdle;
    if ((this.pageResult as Result<unknown>) === result) this.pageResult = resultIdle;
  }
}

export const trainerMealCommentViewModelProvider = createViewModelProvider(
  (ref) => new TrainerMealCommentViewModel(ref),
);
