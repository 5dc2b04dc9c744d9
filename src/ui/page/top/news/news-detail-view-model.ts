import { launchUrlProvider } from '@/data/device/launch-providers';
import {
  type NewsDetailData,
  newsRepositoryProvider,
  type NewsRepository,
} from '@/data/repository/news-repository';
import type { NewsDetailResponse } from '@/data/response/news-detail-response';
import { type Result, resultIdle } from '@/data/response/result';
import { isOpenableLink } from '@/ui/component/dialog/url-confirm-dialog-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { DateTimeExt } from '@/util/date-time-ext';

/** One notice, loaded once per visit; the load also stores the fresh status. */
export class NewsDetailViewModel extends BaseViewModel {
  private newsRepositoryService: NewsRepository | undefined;
  newsDetailResult: Result<NewsDetailData> = resultIdle;
  newsDetail: NewsDetailResponse | null = null;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get newsRepository(): NewsRepository {
    return (this.newsRepositoryService ??= this.ref.read(newsRepositoryProvider));
  }

  async getNewsDetail(id: number): Promise<void> {
    if (this.newsDetailResult.kind !== 'idle') return;
    await this.request('newsDetailResult', async () => {
      const result = await this.newsRepository.newsDetail(id);
      if (result.kind === 'success') this.newsDetail = result.data[0];
      return result;
    });
  }

  /** The start of the notice's display period when it has one, else when it was written. */
  get date(): string {
    const notice = this.newsDetail;
    if (!notice) return '';
    return DateTimeExt.formatYMDHM(notice.startAt ?? notice.createdAt);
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
    if ((this.newsDetailResult as Result<unknown>) === result) this.newsDetailResult = resultIdle;
    this.notifyListeners();
  }
}

export const newsDetailViewModelProvider = createViewModelProvider(
  (ref) => new NewsDetailViewModel(ref),
);
