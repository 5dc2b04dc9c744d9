/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { Constants } from '@/environment/constants';
import { analyticsControl } from '@/platform/analytics.web';
import { launcherControl } from '@/platform/launcher.web';
import { webViewControl } from '@/platform/web-view.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import type { AppRouter } from '@/ui/route/app-router';
import { recordsOf } from '../../../../../service/src/seed/records';
import { renderSignedInApp, rootPaths, settle } from '../testing/signed-in-test-app';

const kit = setUpKit();
/**
 * Lets a query find elements that count as hidden, such as a page beneath another one or a sub-tab
 * that is not in front.
 */
const hidden = { includeHiddenElements: true };

// The fakes record into shared objects, so controllers and opened addresses from an earlier test
// would otherwise count in the exact comparisons below.
beforeEach(() => {
  webViewControl.reset();
  launcherControl.reset();
});
afterEach(() => {
  LoadingDialog.reset();
  // Dialogs outlive a test's render; one left open would hide the next test's screen.
  expect(AppDialog.openCount).toBe(0);
});

/**
 * Gives the screen names in the order they were sent; calls of other kinds yield an empty array,
 * which flatMap drops.
 */
const screenViews = () =>
  analyticsControl.calls.flatMap((call) => (call.kind === 'screen' ? [call.screenName] : []));

/**
 * Hands out the seeded array itself, not a copy, so a test can edit what the service will answer.
 * Such edits belong before openContents, which loads the first page.
 */
function recipesOf(userId: number) {
  const user = kit.standIn.state.users.find((candidate) => candidate.id === userId)!;
  return recordsOf(kit.standIn.state.records, user).recipes;
}

/**
 * Signs in, goes to the contents tab and waits for the first page. Analytics are cleared after the
 * sign-in but before the press, so screenViews starts with the view that opening the tab reports.
 */
async function openContents(userId = 1): Promise<AppRouter> {
  const router = await renderSignedInApp(kit, userId);
  analyticsControl.reset();
  fireEvent.press(screen.getByTestId('bottom-tab-contents'));
  await screen.findByTestId('prevention-recipe-course', hidden);
  // The first page has come once the overlay is gone.
  await waitFor(() => expect(LoadingDialog.isShow).toBe(false), { timeout: 4000 });
  await settle();
  return router;
}

describe('the prevention recipe sub-tab', () => {
  it('opens first, reports its page view and lists the recipes with their unread marks', async () => {
    await openContents();
    // The exact comparison also fails when opening the tab reports its view twice.
    expect(screenViews()).toEqual(['コンテンツ_予防レシピ画面']);
    expect(screen.getByTestId('prevention-recipe-course')).toHaveTextContent(
      '予防レシピコースダイエットされたい方',
    );
    const [newest] = recipesOf(1);
    const row = await screen.findByTestId(`prevention-recipe-item.${newest.id}`);
    expect(within(row).getByText('未読')).toBeOnTheScreen();
  });

  it('shows a tapped recipe as read before its page opens, with its time, title and links', async () => {
    const [newest] = recipesOf(1);
    // 01:05 UTC is 10:05 at UTC+9, the time the card must show. It is set before the app opens, so
    // the loaded data already carries it.
    newest.createdAt = Date.parse('2024-03-01T01:05:00Z');
    const router = await openContents();
    const row = await screen.findByTestId(`prevention-recipe-item.${newest.id}`);
    fireEvent.press(row);
    // Checked straight after the press, with nothing awaited in between: the mark has to go at the
    // tap, not when the detail arrives.
    expect(within(row).queryByText('未読')).not.toBeOnTheScreen();
    const card = await screen.findByTestId('prevention-recipe-detail.card');
    await waitFor(() => expect(within(card).getByText(newest.title)).toBeOnTheScreen());
    expect(rootPaths(router)).toEqual(['shell', '/preventionRecipeDetail']);
    expect(within(card).getByTestId('content-detail.date')).toHaveTextContent('2024/03/01 10:05');
    const links = within(card).getAllByRole('link');
    expect(links.map((link) => link.props.children)).toEqual([
      'https://example.com/recipes/video',
      'https://example.com/recipes/guide',
    ]);
    // Presses the second of the two links; the single recorded address then proves that the press
    // opened that link and no other.
    fireEvent.press(links[1]);
    await settle();
    expect(launcherControl.openedUrls()).toEqual(['https://example.com/recipes/guide']);
    expect(screenViews()).toContain('コンテンツ_予防レシピ詳細画面');
  });

  it('shows "配信しない" and no list for a participant without a course', async () => {
    await openContents(21);
    // The heading and the course label are read as one text, so the pattern is tied to its end.
    expect(screen.getByTestId('prevention-recipe-course')).toHaveTextContent(/配信しない$/);
    expect(screen.queryByTestId('prevention-recipe-list')).not.toBeOnTheScreen();
  });

  it('names an ended delivery and tells when recipes come while none has yet', async () => {
    // Empties the participant's records before the sign-in. The course has ended but is still a
    // course, so the list block shows with the waiting text in place of rows.
    recipesOf(22).splice(0);
    await openContents(22);
    expect(screen.getByTestId('prevention-recipe-course')).toHaveTextContent(
      /配信期間が終了しました$/,
    );
    expect(
      screen.getByText('毎日10:00にレシピが配信されます！\n明日からの配信をお待ちください♪'),
    ).toBeOnTheScreen();
  });

  it('changes the course through the dialog and shows the one the service then reports', async () => {
    await openContents();
    // Reading the requests empties the log, which leaves only the calls of the course change for
    // the comparison at the end.
    kit.requests();
    fireEvent.press(screen.getByTestId('prevention-recipe-course'));
    await screen.findByTestId('prevention-recipe-course-dialog');
    await settle();
    fireEvent.press(screen.getByLabelText('更年期症状が気になる方'));
    fireEvent.press(screen.getByText('設定する'));
    await waitFor(() =>
      expect(screen.getByTestId('prevention-recipe-course')).toHaveTextContent(
        /更年期症状が気になる方$/,
      ),
    );
    // The order matters: the change is sent first and the status read after it, and the course on
    // screen comes from that status.
    expect(kit.calls()).toEqual(['PATCH /v1/recipe_settings', 'GET /v1/current_user/status']);
  });

  it('opens the FAQ from its link', async () => {
    const router = await openContents();
    fireEvent.press(screen.getByTestId('prevention-recipe-faq'));
    await screen.findByTestId('menu-faq-page', hidden);
    expect(rootPaths(router)).toEqual(['shell', '/menuFaq']);
    expect(webViewControl.lastController?.url).toBe(Constants.of().faqUrl);
  });
});

describe('the companion sub-tab', () => {
  it('reports one page view, loads the site with the app word and keeps both tabs', async () => {
    await openContents();
    // Kept for the identity check at the end, which passes only if the recipe page stayed mounted
    // through the switches.
    const list = screen.getByTestId('prevention-recipe-page');
    fireEvent.press(screen.getByTestId('contents-tab-corvanta'));
    await screen.findByTestId('web-view', hidden);
    await settle();
    expect(screenViews()).toEqual(['コンテンツ_予防レシピ画面', 'コンテンツ_Corvanta画面']);
    const controller = webViewControl.lastController!;
    expect(controller.url).toBe(Constants.of().companionSiteUrl);
    expect(controller.userAgent).toMatch(/ sorlu$/);
    // The fake web view loads nothing by itself, so the test reports the end of the load.
    act(() => controller.finished());

    await settle();
    fireEvent.press(screen.getByTestId('contents-tab-recipe', hidden));
    await settle();
    fireEvent.press(screen.getByTestId('contents-tab-corvanta', hidden));
    await settle();
    // Two visits with a single controller mean that the site was kept, not built again.
    expect(webViewControl.controllers).toHaveLength(1);
    expect(screen.getByTestId('prevention-recipe-page', hidden)).toBe(list);
  });

  it('shows the network error for a page that cannot load; the footer still works', async () => {
    await openContents();
    fireEvent.press(screen.getByTestId('contents-tab-corvanta'));
    await screen.findByTestId('web-view', hidden);
    await settle();
    const controller = webViewControl.lastController!;
    act(() => webViewControl.resourceError(controller));
    expect(
      await screen.findByText('通信に失敗しました。電波の良い所に移動し再度お試しください。'),
    ).toBeOnTheScreen();
    // The error is a dialog and has to be closed here, or the open count checked after each test
    // would not be 0.
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    const footer = within(screen.getByTestId('corvanta-page'));
    fireEvent.press(footer.getByLabelText('再読み込み'));
    fireEvent.press(footer.getByLabelText('戻る'));
    fireEvent.press(footer.getByLabelText('進む'));
    await settle();
    // Compares without regard to order and allows further calls, since the controller may have
    // recorded others while the page was set up.
    expect(controller.calls.map((call) => call.method)).toEqual(
      expect.arrayContaining(['reload', 'goBack', 'goForward']),
    );
  });
});
