/*
 * Reads the service's notices over HTTP. Both methods describe a GET request and pass it to the
 * injected client with the matching `fromJson` reader, whose result becomes the value of the
 * returned promise. The atom builds the implementation on the client from `apiClientProvider`, so
 * callers take the API from jotai.
 */
import { atom } from 'jotai';
import { NewsDetailResponse } from '@/data/response/news-detail-response';
import { NewsResponse } from '@/data/response/news-response';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The notices, one page at a time, and one notice. */
export interface NewsApi {
  /** Pages from 1 to the reply's "total_pages". */
  news(page: number): Promise<NewsResponse>;
  /**
   * The id becomes the last part of the path: 7 asks for `/v1/news/7`.
   */
  newsDetail(newsId: number): Promise<NewsDetailResponse>;
}

export class NewsApiImpl implements NewsApi {
  constructor(private readonly client: AppHttpClient) {}

  news(page: number): Promise<NewsResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/news', query: { page } },
      NewsResponse.fromJson,
    );
  }

  newsDetail(newsId: number): Promise<NewsDetailResponse> {
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/news/${newsId}` },
      NewsDetailResponse.fromJson,
    );
  }
}

export const newsApiProvider = atom<NewsApi>((get) => new NewsApiImpl(get(apiClientProvider)));
