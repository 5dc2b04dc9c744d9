/*
 * Lists a user's notices page by page and opens single ones. Opening a notice is a GET that
 * changes state: it marks the notice as read and updates the unread count on the user, while
 * listing changes nothing. Both replies share the fields built by newsFields, and only the list
 * adds is_read.
 */
import type { Hono } from 'hono';
import { api, requireUser, type Env } from '../app';
import { pageSize } from '../seed/content-seed';
import type { DemoNews } from '../seed/records';
import type { ServiceState } from '../state';
import { instantText } from '../time';
import { idParam, notFound, pageOf, pageQuery, userRecords } from './record-helpers';

/**
 * A null start or end is passed on as null, because instantText is meant for actual times.
 */
function newsFields(notice: DemoNews) {
  return {
    id: notice.id,
    action_id: notice.actionId,
    title: notice.title,
    body: notice.body,
    link_type: notice.linkType,
    start_at: notice.startAt === null ? null : instantText(notice.startAt),
    end_at: notice.endAt === null ? null : instantText(notice.endAt),
    created_at: instantText(notice.createdAt),
  };
}

export function registerNews(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get(`${api}/v1/news`, auth, (c) => {
    const page = pageQuery(c);
    if (page === null) return c.json({ message: 'page は1以上の整数で指定してください。' }, 400);
    const { items, totalPages } = pageOf(userRecords(c, state).news, page, pageSize);
    return c.json({
      news: items.map((notice) => ({ is_read: notice.isRead, ...newsFields(notice) })),
      meta: { total_pages: totalPages },
    });
  });

  app.get(`${api}/v1/news/:id`, auth, (c) => {
    const id = idParam(c, 'id');
    const news = userRecords(c, state).news;
    const notice = news.find((candidate) => candidate.id === id);
    if (!notice) return notFound(c, 'お知らせが見つかりません。');
    // Reading a notice clears its part of the unread mark of the status.
    notice.isRead = true;
    // The count covers the user's whole list, not one page, and must follow the assignment above
    // so that this notice is no longer included.
    c.get('user').unreadNewsCount = news.filter((candidate) => !candidate.isRead).length;
    return c.json(newsFields(notice));
  });
}
