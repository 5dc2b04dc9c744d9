/** @jest-environment node */
import { currentUserApiProvider } from './current-user-api';
import { DataShapeError } from '@/data/response/read-error';
import { LinkType } from '@/enum/link-type';
import { newsApiProvider } from './news-api';
import { scriptReply } from './testing/scripted-reply';
import { setUpStandIn } from './testing/stand-in-service';

const { standIn, session, container } = setUpStandIn();

const api = () => container().get(newsApiProvider);

/**
 * A complete notice in wire form, with every optional field null. The scripted replies below vary
 * one or a few fields of it, so a failure points at the field that was changed.
 */
const notice = {
  is_read: false,
  id: 3,
  action_id: null,
  title: 't',
  body: 'b',
  link_type: 'service',
  start_at: null,
  end_at: null,
  created_at: '2024-05-01T10:00:00+09:00',
};

describe('NewsApi', () => {
  it('reads the notices page by page up to "total_pages"', async () => {
    const first = await api().news(1);
    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'GET', path: '/api/sorlu/v1/news', query: '?page=1' });
    expect(request.headers).toMatchObject({
      'x-access-os': 'android',
      authorization: `Bearer ${session.current!.accessToken}`,
    });
    expect(first.meta.totalPages).toBe(3);
    expect(first.news).toHaveLength(10);
    // Sets ignore order and repeats: the ten notices of the first page must cover all four link
    // kinds and hold no other.
    expect(new Set(first.news.map((item) => item.linkType))).toEqual(
      new Set([LinkType.service, LinkType.report, LinkType.advice, LinkType.recipe]),
    );
    const report = first.news.find((item) => item.linkType === LinkType.report);
    expect(report).toMatchObject({ isRead: false, actionId: expect.any(Number) });

    const last = await api().news(3);
    expect(standIn.takeRequest().query).toBe('?page=3');
    expect(last.news.length).toBeGreaterThan(0);
    expect(last.news.length).toBeLessThanOrEqual(10);
    // A page past the end is not an error: page 4 of 3 answers with an empty list and still
    // reports the total of 3.
    const beyond = await api().news(4);
    expect(beyond).toMatchObject({ news: [], meta: { totalPages: 3 } });
  });

  it('reads one notice, which lowers the unread count of the status', async () => {
    const unread = (await api().news(1)).news.filter((item) => !item.isRead);
    // The baseline is taken before the detail is opened, because opening it is what marks the
    // notice as read. The status and the list are then compared with it: one unread fewer, and
    // this notice read.
    const before = await container().get(currentUserApiProvider).currentUserStatus('');
    standIn.takeRequests();

    const detail = await api().newsDetail(unread[0].id);
    expect(standIn.takeRequest()).toMatchObject({
      method: 'GET',
      path: `/api/sorlu/v1/news/${unread[0].id}`,
      query: '',
      body: undefined,
    });
    expect(detail).toMatchObject({
      id: unread[0].id,
      title: unread[0].title,
      body: unread[0].body,
      linkType: unread[0].linkType,
    });
    const after = await container().get(currentUserApiProvider).currentUserStatus('');
    expect(after.unreadNewsCount).toBe(before.unreadNewsCount - 1);
    expect((await api().news(1)).news.find((item) => item.id === unread[0].id)?.isRead).toBe(true);
  });

  it('reads a notice without "start_at" with the start unset', async () => {
    // Takes "start_at" out of the object while "end_at" stays null, so a single reply covers both
    // a missing key and an explicit null.
    const { start_at: _unset, ...withoutStart } = notice;
    scriptReply(standIn, 'GET', '/v1/news', { news: [withoutStart], meta: { total_pages: 1.0 } });
    const page = await api().news(1);
    expect(page.news[0]).toMatchObject({ startAt: null, endAt: null, actionId: null });
    expect(page.meta.totalPages).toBe(1);
  });

  it.each([
    ['without "meta"', { news: [notice] }],
    [
      'with a list item without "body"',
      { news: [{ ...notice, body: undefined }], meta: { total_pages: 1 } },
    ],
    [
      'with an unknown link kind',
      { news: [{ ...notice, link_type: 'Recipe' }], meta: { total_pages: 1 } },
    ],
  ])('fails a reply %s', async (_case, reply) => {
    // Each of these replies is wrong in one place, and each must reject the whole page instead of
    // yielding a partial one. "Recipe" fails by its capital alone, as "recipe" is a known kind.
    scriptReply(standIn, 'GET', '/v1/news', reply);
    await expect(api().news(1)).rejects.toBeInstanceOf(DataShapeError);
  });

  it.each([
    ['recipe', LinkType.recipe],
    ['report', LinkType.report],
    ['advice', LinkType.advice],
  ])('reads the link kind %p', async (wire, member) => {
    // The detail is scripted with `is_read` undefined, so reading it must not depend on that
    // field, although list items carry it.
    scriptReply(standIn, 'GET', '/v1/news/3', {
      ...notice,
      is_read: undefined,
      link_type: wire,
      action_id: 7,
    });
    expect(await api().newsDetail(3)).toMatchObject({ linkType: member, actionId: 7 });
  });

  it('reads a detail without "body" with the body unset', async () => {
    // A detail is more lenient than a list item here: a null body is read as null, while a list
    // item lacking its body fails the page.
    scriptReply(standIn, 'GET', '/v1/news/3', { ...notice, body: null });
    expect((await api().newsDetail(3)).body).toBeNull();
  });
});
