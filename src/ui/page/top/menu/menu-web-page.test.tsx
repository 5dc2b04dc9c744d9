/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { Constants } from '@/environment/constants';
import { RouterType } from '@/enum/router-type';
import { analyticsControl } from '@/platform/analytics.web';
import { webViewControl } from '@/platform/web-view.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import type { AppRouter } from '@/ui/route/app-router';
import { renderSignedInApp, rootPaths, settle } from '../testing/signed-in-test-app';

const kit = setUpKit();
/**
 * Makes a query match elements that are hidden from accessibility too, so a lookup does not depend
 * on whether something covers the page at that moment.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => webViewControl.reset());
afterEach(() => {
  // Comes before the assertion, so that a failed dialog count cannot carry the loading state over
  // into the next test.
  LoadingDialog.reset();
  // Dialogs outlive a test's render; one left open would hide the next test's screen.
  expect(AppDialog.openCount).toBe(0);
});

/**
 * Reduces the recorded calls to screen names in call order; the empty array drops the other kinds.
 * Comparing the whole list therefore also catches a screen that is reported twice.
 */
const screenViews = () =>
  analyticsControl.calls.flatMap((call) => (call.kind === 'screen' ? [call.screenName] : []));

/**
 * Signs in first and then clears the recorded analytics, so the list of screen views starts with
 * the pushed route and not with the screens shown on the way there.
 */
async function open(route: RouterType, extra?: unknown): Promise<AppRouter> {
  const router = await renderSignedInApp(kit);
  analyticsControl.reset();
  await act(async () => {
    // The cast lets one helper push any route with an untyped extra. The promise is left
    // unawaited, so the helper goes on without waiting for the push to resolve.
    void (router.push as (route: RouterType, extra?: unknown) => Promise<unknown>)(route, extra);
  });
  await settle();
  return router;
}

const constants = Constants.of();

describe('the menu’s web pages', () => {
  // The columns follow the callback's parameters: route, test id, title, expected address and
  // reported screen name. The route fills the %s of the test's name.
  it.each([
    [
      RouterType.menuFaq,
      'menu-faq-page',
      'よくある質問',
      constants.faqUrl,
      'メニュー_よくある質問画面',
    ],
    [
      RouterType.menuTerms,
      'menu-terms-page',
      '利用規約',
      `${constants.webUrl}/terms/`,
      'メニュー_利用規約画面',
    ],
    [
      RouterType.menuPrivacyPolicy,
      'menu-privacy-policy-page',
      '個人情報保護方針',
      constants.privacyPolicyUrl,
      'メニュー_個人情報保護方針画面',
    ],
  ])(
    '%s shows its page in the web view and closes with back',
    async (route, id, title, url, view) => {
      const router = await open(route);
      const page = within(screen.getByTestId(id, hidden));
      expect(page.getByText(title, hidden)).toBeOnTheScreen();
      const controller = webViewControl.lastController!;
      expect(controller.url).toBe(url);
      expect(controller.userAgent).toBeNull();
      expect(screenViews()).toEqual([view]);
      // The load is reported as finished before the back press, whose lookup does without the
      // hidden option that the earlier ones pass.
      act(() => controller.finished());
      await settle();
      fireEvent.press(page.getByTestId('app-bar-back'));
      await settle();
      expect(rootPaths(router)).toEqual(['shell']);
    },
  );

  it('shows the network error for a page that cannot load and keeps the screen', async () => {
    const router = await open(RouterType.menuTerms);
    act(() => webViewControl.resourceError(webViewControl.lastController!));
    expect(
      await screen.findByText('通信に失敗しました。電波の良い所に移動し再度お試しください。'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    // Closing the dialog must leave the terms route on top of the shell. The press above also
    // meets the check after each test that no dialog is open.
    expect(rootPaths(router)).toEqual(['shell', '/menuTerms']);
  });
});

describe('the how-to-use pages', () => {
  it('lists the topics under a heading that does nothing when tapped', async () => {
    const router = await open(RouterType.appHowToUse);
    const page = within(screen.getByTestId('app-how-to-use-page'));
    // The bar's back button comes first, then the five topics in list order. The heading is
    // missing here because it has no button role.
    expect(page.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      '戻る',
      '体重入力',
      '歩数入力',
      '定期報告入力',
      '管理栄養士からのコメント確認',
      '食事記録',
    ]);
    fireEvent.press(page.getByText('各種機能について'));
    await settle();
    expect(rootPaths(router)).toEqual(['shell', '/appHowToUse']);
    expect(screenViews()).toEqual(['メニュー_アプリの使い方画面']);
  });

  it('opens a topic’s manual page under the common title and reports its own screen once', async () => {
    const router = await open(RouterType.appHowToUse);
    fireEvent.press(screen.getByText('体重入力'));
    const detail = await screen.findByTestId('app-how-to-use-detail-page', hidden);
    await settle();
    expect(rootPaths(router)).toEqual(['shell', '/appHowToUse', '/appHowToUseDetail']);
    expect(within(detail).getByText('各種機能について', hidden)).toBeOnTheScreen();
    expect(webViewControl.lastController?.url).toBe(`${constants.webUrl}/app_manual/weight_input`);
    // The second name belongs to the topic and is sent by the detail view model. An exact list
    // fails if either screen is reported again.
    expect(screenViews()).toEqual([
      'メニュー_アプリの使い方画面',
      'メニュー_アプリの使い方画面_体重入力',
    ]);
  });
});
