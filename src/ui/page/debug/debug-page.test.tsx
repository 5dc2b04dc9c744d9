/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { debugProxyNotifierProvider } from '@/data/preferences/debug-proxy-notifier';
import { CategoryCode } from '@/enum/category-code';
import { RouterType } from '@/enum/router-type';
import { L10nContext, L10nJa } from '@/gen_l10n/l10n';
import { appLinksControl } from '@/platform/app-links.web';
import { clipboardControl } from '@/platform/clipboard.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { deviceInfoControl } from '@/platform/device-info.web';
import { keyValueControl } from '@/platform/key-value.web';
import { pushControl } from '@/platform/push.web';
import { App } from '@/ui/app';
import { appRouterProvider, debugRoutesEnabledProvider } from '@/ui/route/app-router-provider';
import { DebugPage } from './debug-page';
import { debugRouterRows, debugSampleToken } from './debug-router-targets';
import { rootPaths, settle } from '@/ui/testing/screen-test-kit';

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier kit.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
// The app link and clipboard controls are module-level objects that outlive a kit. The copy test
// compares the whole list of copied texts, so without the reset its second run would also see the
// entries of the first.
beforeEach(async () => {
  kit = await freshKit();
  appLinksControl.reset();
  clipboardControl.reset();
});

/** The app at the login top of a build with (or without) the debug screens, then `route`. */
async function open(
  route: typeof RouterType.debug | typeof RouterType.debugRouter | typeof RouterType.debugPush,
  { debugScreens = true } = {},
) {
  // Set before the router is taken from the container, so that the flag is in place by the time
  // routes are looked at.
  kit.container.set(debugRoutesEnabledProvider, debugScreens);
  const router = kit.container.get(appRouterProvider);
  render(<App container={kit.container} />);
  // The start must have come to rest on the login top before anything is pushed, as the tests
  // expect that path at the bottom of the stack. The limit is raised because a whole app start may
  // take longer than the default wait.
  await waitFor(() => expect(rootPaths(router)).toEqual(['/loginTop']), { timeout: 5000 });
  await act(async () => {
    void router.push(route);
  });
  await settle();
  return router;
}

describe('the debug page', () => {
  it('puts the stored proxy into its field once, and stores what the field holds', async () => {
    // Seeded before the app opens, because the page fills its field from the first value it reads
    // and ignores later ones.
    await keyValueControl.seed({ debugProxy: '10.0.2.2:8888' });
    await open(RouterType.debug);
    const field = await screen.findByTestId('debug-proxy');
    await waitFor(() => expect(field).toHaveProp('value', '10.0.2.2:8888'));

    fireEvent.changeText(field, '192.168.0.5:8888');
    fireEvent.press(screen.getByTestId('debug-proxy-update'));
    await settle();
    // Read from the key-value store itself, which shows that the text went past the notifier into
    // storage.
    expect(await keyValueControl.read('debugProxy')).toBe('192.168.0.5:8888');

    // An empty field stores the empty text: no proxy at the next start.
    fireEvent.changeText(screen.getByTestId('debug-proxy'), '');
    fireEvent.press(screen.getByTestId('debug-proxy-update'));
    await settle();
    // The empty text counts as loaded data, not as a missing value.
    expect(kit.container.get(debugProxyNotifierProvider).getState()).toEqual({
      status: 'data',
      value: '',
    });
    expect(screen.getByTestId('debug-proxy')).toHaveProp('value', '');
  });

  // The two sides of the limit: 32 is the last SDK on which the app shows its own notice, 33 the
  // first without it.
  it.each([
    [32, true],
    [33, false],
  ])('copies the token on a tap; on SDK %i the notice shows: %p', async (sdkInt, notice) => {
    deviceInfoControl.set({ sdkInt });
    pushControl.setToken('push-token-1');
    await open(RouterType.debug);
    // Before a token was fetched the empty text is copied.
    fireEvent.press(await screen.findByTestId('debug-token'));
    // Lets the first copy finish before the token is fetched, so that the order of the two entries
    // is fixed.
    await settle();
    fireEvent.press(screen.getByTestId('debug-token-fetch'));
    // The tap handler copies the token of the render it belongs to, so the second tap has to wait
    // until the new token is on the screen.
    await waitFor(() =>
      expect(screen.getByTestId('debug-token')).toHaveTextContent('FCMトークン:push-token-1'),
    );
    fireEvent.press(screen.getByTestId('debug-token'));
    await settle();
    expect(clipboardControl.copied).toEqual(['', 'push-token-1']);
    if (notice) expect(screen.getByText('クリップボードにコピーしました')).toBeOnTheScreen();
    else expect(screen.queryByText('クリップボードにコピーしました')).toBeNull();
  });

  it('records the test crash before it goes on uncaught', async () => {
    await open(RouterType.debug);
    // The handler throws while the press is being dispatched, so the error comes out of fireEvent
    // and can be caught here.
    expect(() => fireEvent.press(screen.getByTestId('debug-crash'))).toThrow(
      'Crashlytics Test Crash',
    );
    // The record exists although the handler threw, which proves that recording comes first. The
    // page passes no options, so fatal: false is filled in further down.
    expect(crashReportingControl.records.at(-1)).toMatchObject({
      error: new Error('Crashlytics Test Crash'),
      options: { fatal: false },
    });
  });

  it('leads to the route list and to the push page', async () => {
    const router = await open(RouterType.debug);
    fireEvent.press(screen.getByTestId('debug-router'));
    await screen.findByTestId('debug-router-page');
    // Back to the debug page, whose push row is pressed next. The final stack therefore has no
    // route list in it.
    await act(() => router.pop());
    fireEvent.press(await screen.findByTestId('debug-push'));
    await screen.findByTestId('debug-push-page');
    expect(rootPaths(router)).toEqual(['/loginTop', '/debug', '/debugPush']);
  });

  it('does not exist in a production build, nor shows a token there', async () => {
    pushControl.setToken('push-token-1');
    // The push is still made, but with the flag off it leaves the stack at the login top.
    const router = await open(RouterType.debug, { debugScreens: false });
    expect(rootPaths(router)).toEqual(['/loginTop']);
    expect(screen.queryByTestId('debug-page')).toBeNull();

    // Drawn all the same, it draws nothing.
    const container = kit.container;
    container.set(debugRoutesEnabledProvider, false);
    // Rendered without the app and its router, so the store and the texts are supplied by hand.
    // The store is the kit's container, which lets the check below watch the very state the page
    // reads. From here on, screen refers to this second render.
    render(
      <Provider store={container}>
        <L10nContext.Provider value={new L10nJa()}>
          <DebugPage />
        </L10nContext.Provider>
      </Provider>,
    );
    // Looked at once the page has read the stored proxy, as it would have drawn by then.
    await waitFor(() =>
      expect(container.get(debugProxyNotifierProvider).getState().status).toBe('data'),
    );
    expect(screen.queryByTestId('debug-token')).toBeNull();
    expect(screen.queryByText(/FCMトークン/)).toBeNull();
  });
});

describe('the debug route list', () => {
  it('lists every route but the list and the debug page, in order', async () => {
    // The exact count makes the test fail as soon as a route is added or removed, so the list has
    // to be looked at again; the two ends pin where it starts and stops.
    expect(debugRouterRows).toHaveLength(49);
    expect(debugRouterRows).not.toContain(RouterType.debug);
    expect(debugRouterRows).not.toContain(RouterType.debugRouter);
    expect(debugRouterRows[0]).toBe(RouterType.debugPush);
    expect(debugRouterRows.at(-1)).toBe(RouterType.newsDetail);
  });

  // Each row names the route, the router method its tap must use and a check of the second
  // argument. Routes without an extra must pass undefined. The meal record is matched partially,
  // so further fields in it do not fail the test.
  it.each<[RouterType, 'push' | 'go', (extra: unknown) => void]>([
    [RouterType.loginForcePasswordActivate, 'push', (x) => expect(x).toBe(debugSampleToken)],
    [RouterType.loginForcePasswordReset, 'push', (x) => expect(x).toBe(debugSampleToken)],
    [RouterType.newsDetail, 'push', (x) => expect(x).toBe(1)],
    [RouterType.periodicReport, 'push', (x) => expect(x).toEqual([1, null])],
    [
      RouterType.mealRecord,
      'push',
      (x) =>
        expect(x).toMatchObject({
          categoryCode: CategoryCode.breakfast,
          mealId: 1,
          memo: 'memo',
          photos: [[2, expect.stringMatching(/^https:\/\//)]],
        }),
    ],
    [RouterType.home, 'go', (x) => expect(x).toBeUndefined()],
    [RouterType.trainer, 'go', (x) => expect(x).toBeUndefined()],
    [RouterType.menuFaq, 'push', (x) => expect(x).toBeUndefined()],
  ])('%s: %s', async (route, how, checkExtra) => {
    const router = await open(RouterType.debugRouter);
    // The spies go in only after open has finished, since open itself pushes the route list
    // through this router. Being mocked, they also keep the target page from opening.
    const push = jest.spyOn(router, 'push').mockResolvedValue(undefined);
    const go = jest.spyOn(router, 'go').mockResolvedValue(undefined);
    fireEvent.press(await screen.findByTestId(`debug-route.${route}`));
    const calls = how === 'push' ? push.mock.calls : go.mock.calls;
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(route);
    checkExtra(calls[0][1]);
    // The other method must stay untouched, so a route that both goes and pushes fails as well.
    expect((how === 'push' ? go : push).mock.calls).toHaveLength(0);
    push.mockRestore();
    go.mockRestore();
  });
});

describe('the debug push page', () => {
  it('shows a local notification with the two texts on the app’s channel', async () => {
    await open(RouterType.debugPush);
    fireEvent.changeText(await screen.findByTestId('debug-push-title'), 'お知らせ');
    fireEvent.changeText(screen.getByTestId('debug-push-body'), '本文です');
    fireEvent.press(screen.getByTestId('debug-push-send'));
    await settle();
    // Compares the whole notification, so a change to the id, the channel or the priority shows up
    // here and not just one to the two typed texts.
    expect(pushControl.shown.at(-1)).toEqual({
      id: 0,
      title: 'お知らせ',
      body: '本文です',
      android: {
        channelId: 'brimka',
        channelName: 'Brimkaアプリ(特定保健指導)',
        importance: 'default',
        priority: 'default',
      },
    });
  });
});
