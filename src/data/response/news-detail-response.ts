/*
 * Turns one notice's wire JSON into a frozen model and back through a single field table, sharing
 * its link texts with the notice list.
 */
import type { LinkType } from '@/enum/link-type';
import { dateTime, enumeration, int, jsonModel, optional, text } from './json-model';
import { linkTypeWire } from './news-response';

/** One notice; unlike a list item its body may be absent. */
export interface NewsDetailResponse {
  readonly id: number;
  readonly actionId: number | null;
  readonly title: string;
  readonly body: string | null;
  readonly linkType: LinkType;
  /**
   * A date alone, "2024-05-01", reads as local midnight and is written back as
   * "2024-05-01T00:00:00.000"; null is written as an explicit null key.
   */
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly createdAt: Date;
}

export const NewsDetailResponse = jsonModel<NewsDetailResponse>('NewsDetailResponse', {
  id: ['id', int],
  actionId: ['action_id', optional(int)],
  title: ['title', text],
  body: ['body', optional(text)],
  linkType: ['link_type', enumeration(linkTypeWire)],
  startAt: ['start_at', optional(dateTime)],
  endAt: ['end_at', optional(dateTime)],
  createdAt: ['created_at', dateTime],
});

export const newsDetailResponseSchema = NewsDetailResponse.schema;
