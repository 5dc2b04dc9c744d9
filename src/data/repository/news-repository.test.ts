/** @jest-environment node */
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { queryOf } from '@/data/network/testing/stand-in-service';
import { recordsOf } from '../../../service/src/seed/records';
import { newsRepositoryProvider, type NewsRepository } from './news-repository';
import {
  analyticsOf,
  eventually,
  seedUserRows,
  setUpKit,
  dataOf,
  hashedId,
} from './testing/repository-test-kit';

const kit = setUpKit({ hashedTerminalId: true });
let repository: NewsRepository;

beforeEach(() => {
  repository = kit.container.get(newsRepositoryProvider);
});

function unreadNotice() {
  const news = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).news;
  return news.find((notice) => !notice.isRead)!;
}

/**
 * Gives undefined while no status row is stored, which polling simply treats as not there yet.
 */
async function storedUnreadCount() {
  return (await (await kit.container.get(userStatusDaoProvider)).get())?.unreadNewsCount;
}

describe('news', () => {
  it('reads a page of notices', async () => {
    const page = dataOf(await repository.news(1));

    expect(queryOf(kit.requests()[0])).toEqual({ page: '1' });
    expect(page.news.length).toBeGreaterThan(0);
    expect(analyticsOf('event')).toEqual([]);
  });
});

describe('newsDetail', () => {
  it('gives (notice, status read after it) and stores the lowered unread count', async () => {
    const notice = unreadNotice();
    // Taken before the call, because reading the notice changes this number in the service's
    // state.
    const unreadBefore = kit.standIn.state.users[0].unreadNewsCount;

    const [detail, status] = dataOf(await repository.newsDetail(notice.id));

    const requests = kit.requests();
    expect(requests.map((request) => request.path)).toEqual([
      `/api/sorlu/v1/news/${notice.id}`,
      '/api/sorlu/v1/current_user/status',
    ]);
    expect(queryOf(requests[1])).toEqual({ hashed_terminal_id: hashedId });
    expect(detail.id).toBe(notice.id);
    expect(status.unreadNewsCount).toBe(unreadBefore - 1);
    await eventually(async () => (await storedUnreadCount()) === unreadBefore - 1);
  });

  // The ids are functions because the table is built before the hooks run, when the records may
  // not be ready. In the first case both reads fail, and the notice's error is the one reported.
  it.each([
    ['the notice is gone', () => 999_999, 'notFound'],
    ['the status cannot be read', () => unreadNotice().id, 'internalServerError'],
  ])('fails and keeps the stored status when %s', async (_case, id, type) => {
    await seedUserRows(kit.container);
    kit.fault('GET', '/v1/current_user/status', { status: 500 });

    const result = await repository.newsDetail(id());

    expect(result.kind === 'failure' && result.error.type).toBe(type);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // 2 is the count from the seeded row, so the failed call has left it alone.
    expect(await storedUnreadCount()).toBe(2);
  });
});
