/*
 * Reads notices for the screens and returns each outcome as a Result. A page of notices is one
 * guarded call. Opening a single notice also reads the user status and passes the pair to the
 * inherited storing step, so the stored status picks up the new unread count. Both API services
 * are looked up on first use and then kept by the instance.
 */
import { atom } from 'jotai';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import { newsApiProvider, type NewsApi } from '@/data/network/news-api';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { NewsDetailResponse } from '@/data/response/news-detail-response';
import type { NewsResponse } from '@/data/response/news-response';
import type { Result } from '@/data/response/result';
import { BaseRepositoryImpl } from './base-repository-impl';

/** One notice: (the notice, the status read after it, with the unread count lowered). */
export type NewsDetailData = [detail: NewsDetailResponse, status: CurrentUserStatusResponse];

export interface NewsRepository {
  /** Page `page` (from 1) of the notices. */
  news(page: number): Promise<Result<NewsResponse>>;
  newsDetail(newsId: number): Promise<Result<NewsDetailData>>;
}

export class NewsRepositoryImpl extends BaseRepositoryImpl implements NewsRepository {
  private newsApiService: NewsApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;

  private get newsApi(): NewsApi {
    return (this.newsApiService ??= this.read(newsApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }

  news(page: number): Promise<Result<NewsResponse>> {
    return this.settle(() => this.guard(() => this.newsApi.news(page)));
  }

  newsDetail(newsId: number): Promise<Result<NewsDetailData>> {
    return this.settle(async () => {
      // The id is awaited before the guarded calls because the status request takes it as a plain
      // argument.
      const hashedTerminalId = await this.read(hashedTerminalIdNotifierProvider).getString();
      // The pair comes back in the order of these two callbacks, which the destructuring in the
      // next step depends on.
      const result = await this.guard2(
        () => this.newsApi.newsDetail(newsId),
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      // Only the second element is picked out for storing; the caller still receives the whole
      // pair.
      return this.storeUserStatus<NewsDetailData>(([, status]) => status)(result);
    });
  }
}

export const newsRepositoryProvider = atom<NewsRepository>((get) => new NewsRepositoryImpl(get));
