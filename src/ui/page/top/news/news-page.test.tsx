/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { seedUserRows, setUpKit } from '@/data/repository/testing/repository-test-kit';
import { TrainerTab } from '@/enum/trainer-tab';
import { launcherControl } from '@/platform/launcher.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { trainerViewModelProvider } from '@/ui/page/top/trainer/trainer-view-model';
import type { AppRouter } from '@/ui/route/app-router';
import { recordsOf } from '../../../../../service/src/seed/records';
import { renderSignedInApp, rootPaths, settle, topExtra } from '../testing/signed-in-test-app';

const kit = setUpKit();
const hidden = { includeHiddenElements: true };

beforeEach(() => launcherControl.reset());
afterEach(() => {
  LoadingDialog.reset();
  // Dialogs outlive a test's render; one left open would hide the next test's screen.
  expect(AppDialog.openCount).toBe(0);
});

const seededNews = () => recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).news;

/**
 * Brings a signed-in app to the news list with its first page settled. The optional callback runs
 * once the shell is up but before the list opens, for rows a test wants stored by then.
 */
async function openNews(before?: () => Promise<void>): Promise<AppRouter> {
  const router = await renderSignedInApp(kit);
  // What the test stores under the running app draws the shell again.
  await act(async () => {
    await before?.();
  });
  fireEvent.press(screen.getByTestId('top-news-button'));
  await screen.findByTestId('news-page', hidden);
  // The first page has come (or failed) once the overlay is gone.
  await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 4000 });
  await settle();
  // Called for its effect, as the result is dropped: the exact call lists in the tests below
  // contain nothing from loading the list.
  kit.requests();
  return router;
}

describe('the news list', () => {
  it('shows "お知らせがありません。" when there is none', async () => {
    // Empties the array in place, since replacing the local reference would leave the service's
    // records as they were.
    seededNews().splice(0);
    await openNews();
    expect(screen.getByText('お知らせがありません。')).toBeOnTheScreen();
  });

  it('keeps the empty text after a failed first page and shows the error', async () => {
    // Set before the list opens, because opening it sends the request that has to fail.
    kit.fault('GET', '/v1/news', { status: 500 });
    await openNews();
    expect(await screen.findByText('エラー')).toBeOnTheScreen();
    expect(screen.getByText('お知らせがありません。', hidden)).toBeOnTheScreen();
    // The error dialog has to be closed here, or the open dialog count after the test would not be
    // zero.
    fireEvent.press(screen.getByText('とじる'));
    await settle();
  });

  it('marks an unread service notice read at once and opens its page, which stores the status', async () => {
    const notice = seededNews()[1];
    // 01:05 UTC is 10:05 in Japan, nine hours ahead, which is the time expected on the card.
    // Giving the notice a start also makes the view model prefer it to the creation time.
    notice.startAt = Date.parse('2024-03-01T01:05:00Z');
    const router = await openNews();
    const row = screen.getByTestId(`news-item.${notice.id}`);
    expect(within(row).getByText('未読')).toBeOnTheScreen();
    fireEvent.press(row);
    // Checked straight after the press with no waiting, so the mark has to go without the detail
    // request having been answered.
    expect(within(row).queryByText('未読')).not.toBeOnTheScreen();
    const card = await screen.findByTestId('news-detail.card', hidden);
    await waitFor(() => expect(within(card).getByText(notice.title, hidden)).toBeOnTheScreen());
    expect(rootPaths(router)).toEqual(['shell', '/news', '/newsDetail']);
    expect(topExtra(router)).toBe(notice.id);
    expect(within(card).getByTestId('content-detail.date', hidden)).toHaveTextContent(
      '2024/03/01 10:05',
    );
    expect(kit.calls()).toEqual([`GET /v1/news/${notice.id}`, 'GET /v1/current_user/status']);
    // Reads the count from the app's own database rather than the screen, which proves that the
    // status answer was written there.
    const stored = await (await kit.container.get(userStatusDaoProvider)).get();
    expect(stored?.unreadNewsCount).toBe(1);

    fireEvent.press(within(card).getByRole('link', hidden));
    await settle();
    expect(launcherControl.openedUrls()).toEqual(['https://example.com/contact']);
  });

  // The last column is the member id expected in the route's extra: null while nothing is stored,
  // 9 once the user rows are seeded.
  it.each([
    ['no stored plan', async () => undefined, null],
    ['a stored plan', () => seedUserRows(kit.container), 9],
  ])('opens the periodic report of a report notice with %s', async (_, store, memberId) => {
    const [notice] = seededNews();
    const router = await openNews(store);
    fireEvent.press(screen.getByTestId(`news-item.${notice.id}`));
    await screen.findByTestId('stub:/periodicReport', hidden);
    // The extra is a pair in fixed order, the notice's action id first and the member id second.
    expect(topExtra(router)).toEqual([notice.actionId, memberId]);
    await settle();
    expect(kit.calls()).toEqual([`GET /v1/news/${notice.id}`, 'GET /v1/current_user/status']);
  });

  it('leaves the news for the trainer tab’s messages on an advice notice, read or not', async () => {
    const advice = seededNews().find((notice) => notice.linkType === 'advice')!;
    // Checks the seed itself: the case needs a notice that is already read, to show that being
    // read does not stop it from leading on.
    expect(advice.isRead).toBe(true);
    const router = await openNews();
    fireEvent.press(screen.getByTestId(`news-item.${advice.id}`));
    await screen.findByTestId('stub:/trainer', hidden);
    await settle();
    // The news route must be gone and not merely covered, so only the shell is left in the stack.
    expect(rootPaths(router)).toEqual(['shell']);
    // Arriving takes two separate changes: the message tab inside the trainer page, checked here,
    // and the shell's branch at index 2, checked last.
    expect(trainerViewModelProvider.peek(kit.container).currentTab).toBe(TrainerTab.message);
    // The notice is fetched by its id even though no detail page stays open, and the status
    // request follows it as for the other kinds.
    expect(kit.calls()).toEqual([`GET /v1/news/${advice.id}`, 'GET /v1/current_user/status']);
    expect(router.currentBranchIndex()).toBe(2);
  });
});
