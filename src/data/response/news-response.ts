import type { LinkType } from '@/enum/link-type';
import {
  bool,
  dateTime,
  enumeration,
  int,
  jsonModel,
  list,
  nested,
  optional,
  text,
} from './json-model';

/** `LinkType` on the wire; any other text fails the reader. */
export const linkTypeWire: Readonly<Record<LinkType, string>> = {
  service: 'service',
  report: 'report',
  advice: 'advice',
  recipe: 'recipe',
};

/** The page count of the news list; pages are numbered from 1. */
export interface NewsMetaResponse {
  readonly totalPages: number;
}

export const NewsMetaResponse = jsonModel<NewsMetaResponse>('NewsMetaResponse', {
  totalPages: ['total_pages', int],
});

/** One notice of the list. */
export interface NewsDataResponse {
  readonly isRead: boolean;
  readonly id: number;
  /** The guidance action a report notice is about. */
  readonly actionId: number | null;
  readonly title: string;
  readonly body: string;
  readonly linkType: LinkType;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly createdAt: Date;
}

export const NewsDataResponse = jsonModel<NewsDataResponse>('NewsDataResponse', {
  isRead: ['is_read', bool],
  id: ['id', int],
  actionId: ['action_id', optional(int)],
  title: ['title', text],
  body: ['body', text],
  linkType: ['link_type', enumeration(linkTypeWire)],
  startAt: ['start_at', optional(dateTime)],
  endAt: ['end_at', optional(dateTime)],
  createdAt: ['created_at', dateTime],
});

/** One page of notices. */
export interface NewsResponse {
  readonly news: readonly NewsDataResponse[];
  readonly meta: NewsMetaResponse;
}

export const NewsResponse = jsonModel<NewsResponse>('NewsResponse', {
  news: ['news', list(nested(NewsDataResponse))],
  meta: ['meta', nested(NewsMetaResponse)],
});

export const newsResponseSchema = NewsResponse.schema;
export const newsDataResponseSchema = NewsDataResponse.schema;
export const newsMetaResponseSchema = NewsMetaResponse.schema;
