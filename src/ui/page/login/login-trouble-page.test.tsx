/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { Constants } from '@/environment/constants';
import { RouterType } from '@/enum/router-type';
import { analyticsControl } from '@/platform/analytics.web';
import { appLinksControl } from '@/platform/app-links.web';
import { webViewControl } from '@/platform/web-view.web';
import { App } from '@/ui/app';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import type { AppRouter } from '@/ui/route/app-router';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { rootPaths, settle } from '@/ui/testing/screen-test-kit';

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier kit.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
// The link and web view controls are module-level objects shared by the tests, so they are reset
// along with the new kit.
beforeEach(async () => {
  kit = await freshKit();
  appLinksControl.reset();
  webViewControl.reset();
});
// The overlay's state is also shared; a test that stops while a page is loading would otherwise
// leave it showing for the next one.
afterEach(() => LoadingDialog.reset());

// While a web page loads the overlay hides the screen from touch and from the accessibility tree.
const hidden = { includeHiddenElements: true };

/**
 * Returns the screen names in call order; calls of another kind become an empty array, which
 * flatMap drops.
 */
function screenViews(): string[] {
  return analyticsControl.calls.flatMap((call) =>
    call.kind === 'screen' ? [call.screenName] : [],
  );
}

/**
 * Starts the whole app, closes the dialogs that are open at the start, and returns the router once
 * the trouble list is on screen above the top page.
 */
async function openTroubleList(): Promise<AppRouter> {
  const router = kit.container.get(appRouterProvider);
  render(<App container={kit.container} />);
  // Closes at most five dialogs, so one that refuses to close cannot loop forever. The last
  // barrier found is pressed each time, and the loop ends early when an open dialog has no
  // barrier.
  for (let i = 0; i < 5 && AppDialog.openCount > 0; i += 1) {
    const barriers = screen.queryAllByTestId('dialog-barrier', { includeHiddenElements: true });
    if (barriers.length === 0) break;
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
  }
  await waitFor(() => expect(rootPaths(router)).toEqual(['/loginTop']), { timeout: 5000 });
  // The push is not awaited; the search for the page's test ID below does the waiting.
  await act(async () => {
    void router.push(RouterType.loginTrouble);
  });
  await screen.findByTestId('login-trouble-page');
  return router;
}

describe('the login trouble list', () => {
  it('shows the heading and five topics, each opening its page', async () => {
    const router = await openTroubleList();
    const page = within(screen.getByTestId('login-trouble-page'));
    expect(page.getByTestId('login-trouble.heading')).toHaveTextContent('ログイン手順');
    const rows = page.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // The back button is a button too, so its label is filtered out. toEqual also fixes the order
    // of the topics.
    expect(rows.filter((label) => label !== '戻る')).toEqual([
      'ログイン手順が分からない',
      'アプリでパスワード設定ができない',
      '認証コードのメールが届かない',
      '「URLが無効です」と表示される',
      '本ページでは解決しない場合',
    ]);
    // The heading is no button: a tap on it goes nowhere.
    fireEvent.press(page.getByText('ログイン手順'));
    // Lets a navigation that the press might have started finish first; checking at once could
    // miss it.
    await settle();
    expect(rootPaths(router)).toEqual(['/loginTop', '/loginTrouble']);
  });

  it('opens the topic’s page of the web site and logs its screen view once', async () => {
    const router = await openTroubleList();
    // Done after the list is open, so that views logged on the way there do not count and the
    // expected array holds the topic's view alone.
    analyticsControl.reset();
    fireEvent.press(screen.getByText('「URLが無効です」と表示される'));
    await screen.findByTestId('login-trouble-detail-page', hidden);
    await settle();
    expect(rootPaths(router)).toEqual(['/loginTop', '/loginTrouble', '/loginTroubleDetail']);
    const controller = webViewControl.lastController;
    expect(controller?.url).toBe(`${Constants.of().webUrl}/app_manual/login/invalid_url`);
    expect(controller?.javaScriptMode).toBe('unrestricted');
    expect(screen.getByTestId('web-view', hidden)).toBeOnTheScreen();
    const detail = within(screen.getByTestId('login-trouble-detail-page', hidden));
    expect(detail.getByText('ログイン手順', hidden)).toBeOnTheScreen();
    expect(screenViews()).toEqual(['ログインでお困りの方画面-URLが無効']);

    // The overlay shows while the page loads; a link followed inside sends no further view.
    expect(LoadingDialog.isShow).toBe(true);
    // Plays the web view's load-finished event by hand, which is what takes the overlay away.
    act(() => controller?.finished());
    expect(LoadingDialog.isShow).toBe(false);
    // Loads a second page in the same controller and finishes it; the list of views must still
    // have its single entry.
    await act(() => controller!.loadRequest(`${Constants.of().webUrl}/app_manual/login/contact`));
    act(() => controller?.finished());
    await settle();
    expect(screenViews()).toEqual(['ログインでお困りの方画面-URLが無効']);
  });

  it('shows the network error when the page cannot load, and stays', async () => {
    const router = await openTroubleList();
    fireEvent.press(screen.getByText('認証コードのメールが届かない'));
    await screen.findByTestId('login-trouble-detail-page', hidden);
    await settle();
    // Reports a failed load in place of finished(), so the overlay has to go away on this path as
    // well.
    act(() => webViewControl.resourceError(webViewControl.lastController!));
    expect(await screen.findByText('エラー')).toBeOnTheScreen();
    expect(LoadingDialog.isShow).toBe(false);
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    // Closing the error dialog must leave the detail route on the stack.
    expect(rootPaths(router)).toEqual(['/loginTop', '/loginTrouble', '/loginTroubleDetail']);
  });
});
