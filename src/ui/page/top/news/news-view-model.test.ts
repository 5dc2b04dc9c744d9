/** @jest-environment node */
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { LinkType } from '@/enum/link-type';
import { RouterType } from '@/enum/router-type';
import { TrainerTab } from '@/enum/trainer-tab';
import { trainerViewModelProvider } from '@/ui/page/top/trainer/trainer-view-model';
import { recordsOf } from '../../../../../service/src/seed/records';
import { newsDate, type NewsViewModel, newsViewModelProvider } from './news-view-model';

const kit = setUpKit({ hashedTerminalId: true });
let viewModel: NewsViewModel;

beforeEach(() => {
  // No page surrounds this view model, so no hook hands results back; the `getNews` helper below
  // takes over that part.
  viewModel = newsViewModelProvider.peek(kit.container);
});
afterEach(() => viewModel.dispose());

function seededNews() {
  return recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).news;
}

/** The page hands every answer back, which frees the slot. */
async function getNews(options: { index?: number; refresh?: boolean }): Promise<void> {
  await viewModel.getNews(options);
  // `onApiComplete` compares by identity, so it must get the very object held in `newsResult`.
  // Without this step a second `getNews` in the same test would return without a request.
  viewModel.onApiComplete(viewModel.newsResult);
}

async function firstPage(): Promise<void> {
  await getNews({ refresh: true });
  // Reading the log also empties it, so later checks see just the requests made after the first
  // page.
  kit.requests();
}

const pagesAsked = () => kit.requests().map((request) => `${request.path}${request.query}`);

describe('NewsViewModel paging', () => {
  // The 24 notices come as pages of 10, 10 and 4. Index 4 gives 4 + 5 = 9, short of 10; index 5
  // reaches 10 and loads page 2. Index 15 reaches 20 and loads page 3. Index 23 is near the end as
  // well, but page 3 of 3 is already loaded, so nothing is sent.
  it('asks for the next page from the row five before the end, once per page', async () => {
    await firstPage();
    expect([viewModel.news.length, viewModel.page, viewModel.totalPages]).toEqual([10, 1, 3]);
    await getNews({ index: 4 });
    expect(pagesAsked()).toEqual([]);
    await getNews({ index: 5 });
    expect(pagesAsked()).toEqual(['/api/sorlu/v1/news?page=2']);
    await getNews({ index: 15 });
    await getNews({ index: 23 });
    expect(pagesAsked()).toEqual(['/api/sorlu/v1/news?page=3']);
    expect([viewModel.news.length, viewModel.page]).toEqual([24, 3]);
  });

  it('runs one list request at a time: a refresh during a next page does nothing', async () => {
    await firstPage();
    kit.fault('GET', '/v1/news', { delayMs: 100 });
    // Left unawaited on purpose: the delay keeps the slot busy, so the refresh on the next line
    // meets a result that is not idle and returns.
    const next = viewModel.getNews({ index: 9 });
    await viewModel.getNews({ refresh: true });
    await next;
    expect(pagesAsked()).toEqual(['/api/sorlu/v1/news?page=2']);
  });

  it('replaces the list and its read marks on a refresh', async () => {
    await firstPage();
    await getNews({ index: 9 });
    seededNews().forEach((notice) => (notice.isRead = true));
    await getNews({ refresh: true });
    expect([viewModel.news.length, viewModel.page]).toEqual([10, 1]);
    expect(viewModel.news.every((notice) => notice.isRead)).toBe(true);
  });

  it('keeps what it had after a failed page, and retries only after a scroll or refresh', async () => {
    await firstPage();
    kit.fault('GET', '/v1/news', { status: 500 });
    await getNews({ index: 9 });
    // The slot is free again, so what blocks the second attempt below is the hold set by the
    // failure, not a running request.
    expect(viewModel.newsResult.kind).toBe('idle');
    expect([viewModel.news.length, viewModel.page, viewModel.totalPages]).toEqual([10, 1, 3]);
    kit.requests();
    await getNews({ index: 9 });
    expect(pagesAsked()).toEqual([]);
    viewModel.releaseNextPage();
    await getNews({ index: 9 });
    expect(pagesAsked()).toEqual(['/api/sorlu/v1/news?page=2']);
  });
});

describe('NewsViewModel.updateUnread', () => {
  // Both requests in a row come from the single `newsDetail` call. A read report returns before
  // it, a read advice notice does not, and service and recipe notices are marked in the list
  // without any fetch.
  it.each([
    [LinkType.service, false, []],
    [LinkType.recipe, false, []],
    [LinkType.report, true, []],
    [LinkType.report, false, ['GET /v1/news/ID', 'GET /v1/current_user/status']],
    [LinkType.advice, true, ['GET /v1/news/ID', 'GET /v1/current_user/status']],
    [LinkType.advice, false, ['GET /v1/news/ID', 'GET /v1/current_user/status']],
  ])('a %s notice, read before: %s, asks %j', async (linkType, isRead, calls) => {
    const notice = seededNews()[3];
    // Must happen before `firstPage`, since the view model decides from the notice as it was
    // loaded.
    Object.assign(notice, { linkType, isRead });
    await firstPage();
    await viewModel.updateUnread(notice.id);
    expect(kit.calls()).toEqual(calls.map((call) => call.replace('ID', String(notice.id))));
    expect(viewModel.news.find((item) => item.id === notice.id)?.isRead).toBe(true);
  });

  it('fails silently and keeps the mark shown', async () => {
    const notice = seededNews()[0];
    await firstPage();
    kit.fault('GET', `/v1/news/${notice.id}`, { status: 500 });
    await viewModel.updateUnread(notice.id);
    // The mark is set before any fetch, and `updateUnread` ignores the fetch's result, so nothing
    // takes it back.
    expect(viewModel.news[0].isRead).toBe(true);
    expect(viewModel.dialogs.size).toBe(0);
  });
});

describe('NewsViewModel.openNews', () => {
  const recorded: string[] = [];
  // Has just the two methods `openNews` may call, and writes each call as text: the extra goes
  // through JSON, so a missing member shows as `[31,null]` and a tab as a quoted string.
  const router = {
    push: async (route: RouterType, extra?: unknown) => {
      recorded.push(`push ${route} ${JSON.stringify(extra)}`);
      return undefined;
    },
    go: async (route: RouterType, extra?: unknown) => {
      recorded.push(`go ${route} ${JSON.stringify(extra)}`);
    },
  } as Parameters<NewsViewModel['openNews']>[2];

  beforeEach(() => {
    // Emptied in place, because the router above keeps writing to this same array.
    recorded.length = 0;
  });

  it.each([
    [LinkType.report, 31, 9, 'push periodicReport [31,9]'],
    [LinkType.report, 31, null, 'push periodicReport [31,null]'],
    [LinkType.report, null, 9, 'push newsDetail ID'],
    [LinkType.service, null, 9, 'push newsDetail ID'],
    [LinkType.recipe, null, 9, 'push newsDetail ID'],
    [LinkType.advice, null, 9, 'go trainer "message"'],
  ])('a %s notice (action %p, member %p) opens %s', async (linkType, actionId, memberId, route) => {
    await firstPage();
    // A copy with another link type and action. The list keeps the loaded notice, and
    // `updateUnread` looks it up there by id, so the changes here steer the navigation alone.
    const notice = { ...viewModel.news[4], linkType, actionId };
    viewModel.openNews(notice, memberId, router);
    expect(recorded).toEqual([route.replace('ID', String(notice.id))]);
    const trainer = trainerViewModelProvider.peek(kit.container);
    // `openNews` sets the tab on the trainer view model before it navigates; for the other link
    // types the tab must stay null.
    expect(trainer.selectedTab).toBe(linkType === LinkType.advice ? TrainerTab.message : null);
    trainer.dispose();
  });
});

// The expected texts run nine hours ahead of the UTC instants: 01:05 becomes 10:05. In the second
// case both dates are present and the start wins.
it('dates a notice by the start of its period, else by when it was written', () => {
  const createdAt = new Date('2024-03-01T01:05:00Z');
  expect(newsDate({ startAt: null, createdAt })).toBe('2024/03/01 10:05');
  expect(newsDate({ startAt: new Date('2024-04-02T00:00:00Z'), createdAt })).toBe(
    '2024/04/02 09:00',
  );
});
