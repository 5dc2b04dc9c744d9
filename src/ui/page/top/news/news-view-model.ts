import { newsRepositoryProvider, type NewsRepository } from '@/data/repository/news-repository';
import type { NewsDataResponse, NewsResponse } from '@/data/response/news-response';
import { type Result, resultIdle } from '@/data/response/result';
import { LinkType } from '@/enum/link-type';
import { RouterType } from '@/enum/router-type';
import { TrainerTab } from '@/enum/trainer-tab';
import { trainerViewModelProvider } from '@/ui/page/top/trainer/trainer-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import type { AppRouter } from '@/ui/route/app-router';
import { DateTimeExt } from '@/util/date-time-ext';

/** How close to the end of the list a built row asks for the next page. */
const nextPageDistance = 5;

/** The date a notice shows: the start of its display period, else when it was written. */
export function newsDate(notice: Pick<NewsDataResponse, 'startAt' | 'createdAt'>): string {
  return DateTimeExt.formatYMDHM(notice.startAt ?? notice.createdAt);
}

/** The navigation a notice's tap needs. */
export type NewsRouter = Pick<AppRouter, 'push' | 'go'>;

/** The notices, page by page, with one request slot for the first page, refreshes and the rest. */
export class NewsViewModel extends BaseViewModel {
  private newsRepositoryService: NewsRepository | undefined;
  newsResult: Result<NewsResponse> = resultIdle;
  news: readonly NewsDataResponse[] = [];
  totalPages = 0;
  page = 1;
  /**
   * Set when a next page failed: the rows near the end are built again by the very render that
   * shows the error, and would ask for it again and again. A refresh or a scroll clears it.
   */
  private nextPageHeld = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get newsRepository(): NewsRepository {
    return (this.newsRepositoryService ??= this.ref.read(newsRepositoryProvider));
  }

  /**
   * With `refresh`, loads page 1 in place of the list; otherwise, called for the row at `index`,
   * loads the next page when that row is one of the last and pages remain.
   */
  async getNews({ index = -1, refresh = false }: { index?: number; refresh?: boolean } = {}) {
    if (this.newsResult.kind !== 'idle') return;
    if (index !== -1) {
      const nearEnd = index + nextPageDistance >= this.news.length;
      if (this.nextPageHeld || !nearEnd || this.page >= this.totalPages) return;
    }
    if (refresh) this.nextPageHeld = false;
    const page = refresh ? 1 : this.page + 1;
    await this.request('newsResult', async () => {
      const result = await this.newsRepository.news(page);
      if (result.kind === 'success') {
        this.news = refresh ? result.data.news : [...this.news, ...result.data.news];
        this.totalPages = result.data.meta.totalPages;
        this.page = page;
      } else if (!refresh) {
        this.nextPageHeld = true;
      }
      return result;
    });
  }

  /** The participant scrolled: a next page that failed may be asked for again. */
  releaseNextPage(): void {
    this.nextPageHeld = false;
  }

  /**
   * Marks a notice read. Report and advice notices open no notice detail, so the list itself
   * fetches them, which is what marks them read at the service (an advice one every time, as its
   * messages may be new). The mark shows at once; the fetch's outcome changes nothing on screen.
   */
  async updateUnread(id: number): Promise<void> {
    const index = this.news.findIndex((notice) => notice.id === id);
    if (index < 0) return;
    const notice = this.news[index];
    if (notice.isRead && notice.linkType !== LinkType.advice) return;
    if (!notice.isRead) {
      const next = [...this.news];
      next[index] = { ...notice, isRead: true };
      this.news = next;
      this.notifyListeners();
    }
    if (notice.linkType === LinkType.report || notice.linkType === LinkType.advice) {
      await this.newsRepository.newsDetail(id);
    }
  }

  /**
   * What a tap on a notice opens: the periodic report it asks for, the counselling messages, or
   * the notice's own page. `memberId` is the stored guidance plan's, or null without one.
   */
  openNews(notice: NewsDataResponse, memberId: number | null, router: NewsRouter): void {
    void this.updateUnread(notice.id);
    switch (notice.linkType) {
      case LinkType.report:
        // A report notice that names no questionnaire has nothing to answer: its text is shown.
        if (notice.actionId === null) void router.push(RouterType.newsDetail, notice.id);
        else void router.push(RouterType.periodicReport, [notice.actionId, memberId]);
        return;
      case LinkType.advice:
        trainerViewModelProvider.peek(this.ref.container).selectedTab = TrainerTab.message;
        void router.go(RouterType.trainer, TrainerTab.message);
        return;
      case LinkType.service:
      case LinkType.recipe:
        void router.push(RouterType.newsDetail, notice.id);
    }
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((this.newsResult as Result<unknown>) === result) this.newsResult = resultIdle;
    this.notifyListeners();
  }
}

export const newsViewModelProvider = createViewModelProvider((ref) => new NewsViewModel(ref));
