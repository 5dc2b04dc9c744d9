/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  appIdConfig,
  freshKit,
  seedUserRows,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { analyticsControl } from '@/platform/analytics.web';
import { remoteConfigControl } from '@/platform/remote-config.web';
import { RouterType } from '@/enum/router-type';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import type { AppRouter } from '@/ui/route/app-router';
import {
  renderSignInApp,
  rootPaths,
  settle,
  settlesOn,
} from '@/ui/page/launch/testing/sign-in-test-app';

/**
 * Replaced before every test. The helpers below read it when called, so they work on the current
 * test's kit.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
});

/** The forced-update dialog cannot be closed; the one test that opens it says so here. */
let dialogsLeftOpen = 0;
// The count is compared last because a failing expect throws, and the overlay reset and the mock
// restore must have run by then.
afterEach(() => {
  LoadingDialog.reset();
  jest.restoreAllMocks();
  // Dialogs outlive a test's render; one left open would show in the next test.
  expect(AppDialog.openCount).toBe(dialogsLeftOpen);
});

/** The app as a participant who is not signed in meets it: the login top. */
async function openLoginTop(options: { debugRoutes?: boolean } = {}) {
  // Signed in, the participant lands on the home tab rather than the first-run settings.
  const { router } = await renderSignInApp(kit, { ...options, launchSettingDone: true });
  // The route stack alone does not prove that the page is drawn, so the helper also waits for the
  // text of the top.
  await settlesOn(router, ['/loginTop']);
  await screen.findByText('特定保健指導対象者様向けアプリ');
  return router;
}

/** The login page, pushed from the login top. */
async function openLogin() {
  const router = await openLoginTop();
  fireEvent.press(screen.getByText('ログイン'));
  await settlesOn(router, ['/loginTop', '/login']);
  await screen.findByTestId('login-email');
  // Reading the log empties it: requests made while the app was opening are dropped here, and a
  // test then sees just its own.
  kit.requests();
  return router;
}

/** The pages drawn ahead on the root navigator, not pushed yet, as (path, key). */
function preloaded(router: AppRouter): [string, string][] {
  // The cast adds a field that the navigator's declared state type lacks. A missing state or list
  // reads as no preloaded page.
  const state = router.navigation.getRootState() as
    { preloadedRoutes?: { name: string; key: string }[] } | undefined;
  return (state?.preloadedRoutes ?? []).map((route) => [route.name, route.key]);
}

/** The key of the shown top page of the root navigator. */
function topKey(router: AppRouter): string | undefined {
  // A route key identifies one instance of a page, so equal keys mean the same drawn form, where
  // equal paths would not.
  const state = router.navigation.getRootState();
  return state?.routes[state.index]?.key;
}

/** Waits until the login form has been drawn out of sight over the login top; gives its key. */
async function loginDrawnAhead(router: AppRouter): Promise<string> {
  await waitFor(() => expect(preloaded(router).map(([path]) => path)).toEqual(['/login']));
  // The wait above has proved that there is exactly one entry, which is what the non-null
  // assertion relies on.
  return preloaded(router)[0]![1];
}

/**
 * Counts page views by their reported screen name, which separates a form that was merely drawn
 * from one that was shown.
 */
function loginPageViews(): number {
  return analyticsControl.calls.filter(
    (call) => call.kind === 'screen' && call.screenName === 'ログイン画面(入力画面)',
  ).length;
}

/**
 * Replaces the whole text of both fields and does not submit, so a test can set up a fault before
 * pressing the button.
 */
function fillIn(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** The OAuth password grants received since the last look, as (username, password). */
function passwordGrants(): [unknown, unknown][] {
  // Takes everything out of the request log, including requests for other paths, so a second call
  // returns just the grants that came in between.
  return kit
    .requests()
    .filter((request) => request.path === '/oauth/token')
    .map((request) => {
      const body = request.body as Record<string, unknown>;
      return [body.username, body.password];
    });
}

describe('the login top', () => {
  it('opens the login page on a tap', async () => {
    const router = await openLoginTop();
    expect(screen.getByLabelText('Brimka')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ログイン'));
    await settlesOn(router, ['/loginTop', '/login']);
  });

  // Guards against a double push. Both presses go to the node found before the first one, so the
  // second still reaches the login top's button.
  it('opens the login page once for two taps 50 ms apart', async () => {
    const router = await openLoginTop();
    const login = screen.getByText('ログイン');
    fireEvent.press(login);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(login);
    // Two rounds of settling give a second push time to appear; waiting for the expected stack
    // could succeed before it arrived.
    await settle();
    await settle();
    expect(rootPaths(router)).toEqual(['/loginTop', '/login']);
  });

  it('draws the login form out of sight while the top is read, and the tap only shows it', async () => {
    // Cleared before the app opens, so the counts of 0 and then 1 below belong to this test.
    analyticsControl.reset();
    const router = await openLoginTop();
    const drawn = await loginDrawnAhead(router);
    await settle();
    // Out of sight it is no page yet: no page view, no request, nothing a screen reader finds.
    expect(loginPageViews()).toBe(0);
    expect(kit.requests()).toEqual([]);
    // The pair of queries shows the state in between: the field exists when hidden elements are
    // included, and the default query does not find it.
    expect(screen.getByTestId('login-email', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('login-email')).toBeNull();
    // One match means that just the top's own button is found, not the title or button of the
    // hidden form.
    expect(screen.getAllByText('ログイン')).toHaveLength(1);

    fireEvent.press(screen.getByText('ログイン'));
    await settlesOn(router, ['/loginTop', '/login']);
    // The same key before and after the tap proves that the waiting form was brought up and no
    // second one was built.
    expect(topKey(router)).toBe(drawn);
    expect(preloaded(router)).toEqual([]);
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
    expect(loginPageViews()).toBe(1);
  });

  it('shows an empty form again after going back from a filled one', async () => {
    const router = await openLoginTop();
    const first = await loginDrawnAhead(router);
    fireEvent.press(screen.getByText('ログイン'));
    await settlesOn(router, ['/loginTop', '/login']);
    fillIn('typed@brimka.test', 'Typed1234');
    fireEvent.press(screen.getByLabelText('戻る'));
    await settlesOn(router, ['/loginTop']);

    const second = await loginDrawnAhead(router);
    // A popped form is not kept for reuse. The next one drawn ahead is a new instance, which is
    // why the typed text is gone.
    expect(second).not.toBe(first);
    fireEvent.press(screen.getByText('ログイン'));
    await settlesOn(router, ['/loginTop', '/login']);
    expect(topKey(router)).toBe(second);
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('draws no second form when the tap comes before the form is drawn', async () => {
    const router = await openLoginTop();
    await loginDrawnAhead(router);
    fireEvent.press(screen.getByText('ログイン'));
    // The login top's idle turn came after the tap: its request waits behind the push.
    await act(() => router.preload(RouterType.login, RouterType.loginTop));
    await settlesOn(router, ['/loginTop', '/login']);
    await settle();
    expect(preloaded(router)).toEqual([]);
    // Hidden elements are included, since a surplus form drawn out of sight would escape the
    // default query.
    expect(screen.getAllByTestId('login-email', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    ['outside production opens the debug screens', true, ['/loginTop', '/debug']],
    ['in production does nothing', false, ['/loginTop']],
  ])('a long press %s', async (_, debugRoutes, paths) => {
    const router = await openLoginTop({ debugRoutes });
    fireEvent(screen.getByText('ログイン'), 'longPress');
    // The production case expects nothing to happen, so there is no change to wait for and the
    // test settles before comparing the stack.
    await settle();
    expect(rootPaths(router)).toEqual(paths);
  });
});

describe('signing in', () => {
  // Each expected stack has a single entry: the login top and the login page are gone from the
  // root navigator once the sign-in has been answered, so there is no way back to them.
  it.each<[string, string, string, string[]]>([
    ['a ready account goes home', 'demo@brimka.test', 'Demo1234', ['shell']],
    [
      'an account not activated yet goes to the activation screen',
      'new@brimka.test',
      'Temp1234',
      ['/loginForcePasswordActivate'],
    ],
    [
      'an account with a PIN goes to the two-factor screen',
      'pin@brimka.test',
      'Demo1234',
      ['/loginTwoFactor'],
    ],
  ])('%s without a dialog', async (_, email, password, paths) => {
    const router = await openLogin();
    fillIn(email, password);
    fireEvent.press(screen.getByText('次へ'));
    await settlesOn(router, paths);
    await settle();
    expect(AppDialog.openCount).toBe(0);
    // Compares the full list, so a repeated grant fails the test as well as a wrong one.
    expect(passwordGrants()).toEqual([[email, password]]);
  });

  it('takes the overlay along when the page is left while the sign-in runs', async () => {
    const router = await openLogin();
    // The answer takes 600 ms, which leaves time to see the overlay and to go back while the
    // request is still running.
    kit.fault('POST', '/oauth/token', { delayMs: 600 });
    fillIn('demo@brimka.test', 'Demo1234');
    fireEvent.press(screen.getByText('次へ'));
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());
    await act(() => router.pop());
    await settlesOn(router, ['/loginTop']);
    // Waiting 1200 ms, twice the delay, lets the late answer arrive after the page has gone; the
    // checks that follow show that it does not bring the overlay back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // Both the flag and the tree are checked, as either could be left behind without the other.
    expect(LoadingDialog.isShow).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    // The login top takes taps again.
    fireEvent.press(screen.getByText('ログイン'));
    await settlesOn(router, ['/loginTop', '/login']);
  });

  it('sends one password grant for two presses before the page has redrawn', async () => {
    const router = await openLogin();
    fillIn('demo@brimka.test', 'Demo1234');
    const next = screen.getByText('次へ');
    // One act around both presses holds back the redraw between them, so a button that is disabled
    // by rendering would come too late. The second press has to be turned away without a redraw.
    act(() => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    await settlesOn(router, ['shell']);
    await settle();
    expect(passwordGrants()).toEqual([['demo@brimka.test', 'Demo1234']]);
  });

  it.each<[string, string, string]>([
    ['fills the empty field', '', 'demo@brimka.test'],
    ['keeps what was typed', 'typed@brimka.test', 'typed@brimka.test'],
  ])(
    'with the last user read only after the page opened, the e-mail pre-fill %s',
    async (_, typed, shown) => {
      await openLogin();
      // For the empty case no change event is fired at all, which leaves the field untouched
      // rather than cleared by the user.
      if (typed !== '') fireEvent.changeText(screen.getByTestId('login-email'), typed);
      // The rows are written after the page has opened, so the pre-fill arrives late: it may fill
      // '' but must not replace a typed address.
      await act(() => seedUserRows(kit.container));
      await settle();
      await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe(shown));
      fireEvent.changeText(screen.getByTestId('login-password'), 'Demo1234');
      fireEvent.press(screen.getByText('次へ'));
      // The grant is checked too, because the shown text and the value that is sent could differ.
      await waitFor(() => expect(passwordGrants()).toEqual([[shown, 'Demo1234']]));
      // The typed address has no account: its refusal is closed.
      if (typed !== '') {
        // The refusal has to be awaited and closed, or the open dialog would fail the check after
        // the test.
        await screen.findByText('・ログインIDまたはパスワードが正しくありません。');
        fireEvent.press(screen.getByText('とじる'));
        await waitFor(() => expect(AppDialog.openCount).toBe(0));
      }
    },
  );

  it('opens the activation screen without a token', async () => {
    const router = await openLogin();
    fillIn('new@brimka.test', 'Temp1234');
    fireEvent.press(screen.getByText('次へ'));
    await settlesOn(router, ['/loginForcePasswordActivate']);
    // The stack was just found to hold one page, so the first route is the activation screen. Its
    // params may be missing altogether, which also reads as no extra.
    const page = router.navigation.getRootState()!.routes[0];
    expect((page.params as { extra?: unknown } | undefined)?.extra).toBeUndefined();
  });

  it('fills the e-mail of the last signed-in user and signs in with it untouched', async () => {
    // Here the rows exist before the page opens, the usual order; the test above covers the late
    // one.
    await seedUserRows(kit.container);
    const router = await openLogin();
    await waitFor(() =>
      expect(screen.getByTestId('login-email').props.value).toBe('demo@brimka.test'),
    );
    // Just the password is typed, so the e-mail in the grant must come from the pre-fill.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo1234');
    fireEvent.press(screen.getByText('次へ'));
    await settlesOn(router, ['shell']);
    expect(passwordGrants()).toEqual([['demo@brimka.test', 'Demo1234']]);
  });

  // Each row gives a preparation, run once the page is open, and the title and message of the
  // dialog it must lead to. Messages passed on from the service carry a leading "・", while the
  // announcement from the remote config appears as it was written.
  it.each<[string, () => void, string, string]>([
    [
      'a wrong password shows the service’s text',
      () => fillIn('demo@brimka.test', 'wrong-password'),
      'エラー',
      '・ログインIDまたはパスワードが正しくありません。',
    ],
    [
      'empty fields still ask the service, which refuses',
      () => undefined,
      'エラー',
      '・ログインIDまたはパスワードが正しくありません。',
    ],
    [
      'a server error stays on the page',
      () => {
        fillIn('demo@brimka.test', 'Demo1234');
        // An empty body gives the app no message to pass on, so the dialog shows a general text.
        kit.fault('POST', '/oauth/token', { status: 500, body: {} });
      },
      'エラー',
      '内部エラーが発生しました。',
    ],
    [
      'an HTTP 503 announces maintenance',
      () => {
        fillIn('demo@brimka.test', 'Demo1234');
        // Differs from the 500 case in both status and body: the title changes to maintenance and
        // the body's message is shown.
        kit.fault('POST', '/oauth/token', { status: 503, body: { message: 'メンテナンス中です' } });
      },
      'メンテナンス',
      '・メンテナンス中です',
    ],
    [
      'a maintenance announcement stops it before the service',
      () => {
        fillIn('demo@brimka.test', 'Demo1234');
        remoteConfigControl.seed({ ...appIdConfig, maintenance_message: '本日メンテナンス中' });
      },
      'メンテナンス',
      '本日メンテナンス中',
    ],
  ])('%s, and the fields keep what was typed', async (_, arrange, title, message) => {
    const router = await openLogin();
    arrange();
    // Read after the preparation, so the expected value is '' in the row that types nothing and
    // the typed address in the others.
    const typedEmail = screen.getByTestId('login-email').props.value;
    fireEvent.press(screen.getByText('次へ'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    await waitFor(() => expect(screen.queryByText(message)).not.toBeOnTheScreen());
    // Gives a navigation started by closing the dialog time to show before the stack is compared.
    await settle();
    expect(rootPaths(router)).toEqual(['/loginTop', '/login']);
    expect(screen.getByTestId('login-email').props.value).toBe(typedEmail);
  });

  it('shows the password only while the box is ticked', async () => {
    await openLogin();
    // Functions rather than stored nodes: each call looks the element up again and so sees the
    // props of the latest render.
    const password = () => screen.getByTestId('login-password');
    const box = () => screen.getByRole('checkbox', { name: 'パスワードを表示する' });
    expect(password().props.secureTextEntry).toBe(true);
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(password().props.secureTextEntry).toBe(false);
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('asks the platform for password autofill and a plain e-mail keyboard', async () => {
    await openLogin();
    // Compares just the listed props, so the input may carry others without failing the test.
    expect(screen.getByTestId('login-password').props).toMatchObject({
      autoComplete: 'current-password',
      secureTextEntry: true,
      autoCorrect: false,
    });
    expect(screen.getByTestId('login-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    });
  });

  // The login page must stay beneath the opened one, which the full stack shows and the top path
  // alone would not.
  it.each([
    ['ログインでお困りの方', '/loginTrouble'],
    ['お問い合わせ', '/menuContact'],
  ])('the link "%s" opens %s on top', async (label, path) => {
    const router = await openLogin();
    fireEvent.press(screen.getByText(label));
    await settlesOn(router, ['/loginTop', '/login', path]);
  });
});

describe('what a screen reader reaches', () => {
  // A lookup by role skips elements hidden from assistive technology, so null means "not
  // reachable" even while the button is still mounted.
  const next = () => screen.queryByRole('button', { name: '次へ' });

  // The last column serves twice: as the text that shows the dialog is open and as the accessible
  // name it must carry.
  it.each<[string, () => void, string]>([
    [
      'the password-reset dialog',
      () => fireEvent.press(screen.getByRole('link', { name: 'パスワードが分からない方' })),
      'パスワードが分からない方',
    ],
    [
      'the maintenance notice',
      () => {
        remoteConfigControl.seed({ ...appIdConfig, maintenance_message: '本日メンテナンス中' });
        fillIn('demo@brimka.test', 'Demo1234');
        fireEvent.press(screen.getByText('次へ'));
      },
      'メンテナンス',
    ],
  ])('hides the page under %s and names the dialog by its title', async (_, openIt, title) => {
    await openLogin();
    expect(next()).toBeOnTheScreen();
    openIt();
    await screen.findByText(title);
    // The props query matches components as well as the host elements they render. Keeping nodes
    // with a string type leaves the host elements, so a dialog is not counted twice.
    const dialogs = screen
      .UNSAFE_queryAllByProps({ role: 'dialog' })
      .filter((node) => typeof node.type === 'string');
    expect(dialogs.map((node) => [node.props['aria-label'], node.props['aria-modal']])).toEqual([
      [title, true],
    ]);
    expect(next()).toBeNull();
    // Proves that the page is hidden and not unmounted, which would also have made the lookup by
    // role return null.
    expect(screen.getByText('次へ', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('とじる'));
    await waitFor(() => expect(next()).toBeOnTheScreen());
  });

  it('hides the page under the loading overlay', async () => {
    await openLogin();
    // The 400 ms delay keeps the overlay up long enough to be examined.
    kit.fault('POST', '/oauth/token', { delayMs: 400 });
    fillIn('demo@brimka.test', 'Demo1234');
    fireEvent.press(screen.getByText('次へ'));
    await waitFor(() => expect(next()).toBeNull());
    expect(screen.getByTestId('loading-overlay').props['aria-modal']).toBe(true);
    // Waits for the sign-in to finish, so its overlay is gone before the test ends.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen());
  });

  it('calls the help links links', async () => {
    await openLogin();
    for (const name of ['パスワードが分からない方', 'ログインでお困りの方', 'お問い合わせ']) {
      expect(screen.getByRole('link', { name })).toBeOnTheScreen();
    }
    // Makes sure the role is link instead of button, not an additional element with both.
    expect(screen.queryByRole('button', { name: 'ログインでお困りの方' })).toBeNull();
  });
});

describe('the password-reset mail', () => {
  async function openDialog() {
    const router = await openLogin();
    fireEvent.press(screen.getByText('パスワードが分からない方'));
    // Resolves once the dialog is drawn, so callers can use its field and button at once.
    await screen.findByTestId('password-reset-dialog');
    return router;
  }
  const send = () => screen.getByTestId('password-reset-send');
  const field = () => screen.getByTestId('password-reset-email');
  // A query that returns null rather than throwing, because the tests assert both the presence and
  // the absence of this line.
  const errorLine = () => screen.queryByText('メールアドレスの形式が正しくありません。');
  // Tests that send a mail must end with this, since the check after each test counts dialogs left
  // open.
  async function closeNotice() {
    fireEvent.press(screen.getByText('とじる'));
    await waitFor(() => expect(screen.queryByText('送信完了')).not.toBeOnTheScreen());
  }

  it('is sent only for an e-mail address, exactly as typed', async () => {
    await openDialog();
    // The empty field blocks sending but shows no error; the error appears once something
    // malformed has been typed.
    expect(send()).toBeDisabled();
    expect(errorLine()).not.toBeOnTheScreen();

    // Differs from the accepted entry below just by the missing ".test" ending, so that ending is
    // what decides between refusal and acceptance.
    fireEvent.changeText(field(), 'Demo@Brimka');
    expect(errorLine()).toBeOnTheScreen();
    expect(send()).toBeDisabled();

    fireEvent.changeText(field(), 'Demo@Brimka.test');
    expect(errorLine()).not.toBeOnTheScreen();
    expect(send()).toBeEnabled();
    fireEvent.press(send());

    expect(await screen.findByText('送信完了')).toBeOnTheScreen();
    expect(
      screen.getByText('入力したメールアドレス宛にパスワード再設定メールを送信しました。'),
    ).toBeOnTheScreen();
    const resets = kit.requests().filter((request) => request.path.endsWith('/reset_passwords'));
    // The capitals must survive in the body: an address put into lower case on the way would fail
    // here.
    expect(resets.map((request) => request.body)).toEqual([{ email: 'Demo@Brimka.test' }]);
    await closeNotice();
  });

  it('mails the link to a registered address', async () => {
    await openDialog();
    fireEvent.changeText(field(), 'demo@brimka.test');
    fireEvent.press(send());
    await screen.findByText('送信完了');
    // Looks at the service's side: one mail, to that address. The notice on the screen alone would
    // not prove it.
    expect(kit.standIn.state.outbox.map((mail) => mail.to)).toEqual(['demo@brimka.test']);
    await closeNotice();
  });

  it('opens the contact form over the login page from its link, typed address or not', async () => {
    const router = await openDialog();
    fireEvent.changeText(field(), 'demo@brimka.test');
    fireEvent.press(screen.getByText('お問い合わせフォーム'));
    await settlesOn(router, ['/loginTop', '/login', '/menuContact']);
    expect(screen.queryByTestId('password-reset-dialog')).not.toBeOnTheScreen();
    // The typed address must not be submitted by following the link, so no POST of any kind is
    // accepted.
    expect(kit.requests().filter((request) => request.method === 'POST')).toEqual([]);
  });

  // Both ways of closing must have the same effect: nothing is sent and the typed address is
  // dropped.
  it.each([
    ['とじる', () => fireEvent.press(screen.getByText('とじる'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closes with %s and forgets the address', async (_, closeIt) => {
    await openDialog();
    fireEvent.changeText(field(), 'demo@brimka.test');
    closeIt();
    await waitFor(() =>
      expect(screen.queryByTestId('password-reset-dialog')).not.toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByText('パスワードが分からない方'));
    await screen.findByTestId('password-reset-dialog');
    // Checked on a reopened dialog, since the old field is gone; an empty value and a disabled
    // button show that it starts afresh.
    expect(field().props.value).toBe('');
    expect(send()).toBeDisabled();
    expect(kit.requests().filter((request) => request.method === 'POST')).toEqual([]);
    fireEvent.press(screen.getByText('とじる'));
    await waitFor(() => expect(AppDialog.openCount).toBe(0));
  });

  it('leads back to the login top after a server error of the request', async () => {
    const router = await openDialog();
    kit.fault('POST', '/v1/reset_passwords', { status: 500, body: {} });
    fireEvent.changeText(field(), 'demo@brimka.test');
    fireEvent.press(send());
    expect(await screen.findByText('内部エラーが発生しました。')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    // Unlike a server error during sign-in, which keeps the login page, closing this one takes the
    // login page off the stack.
    await settlesOn(router, ['/loginTop']);
  });
});

// Kept last: nothing closes the forced-update dialog, which stays above the app for the rest of
// this file.
describe('a forced update', () => {
  it('stops the sign-in before the service and keeps the page', async () => {
    const router = await openLogin();
    // Sets a minimum far above the running app's version, which is what calls up the update
    // dialog.
    remoteConfigControl.seed({ ...appIdConfig, minimum_version: '99.0.0' });
    fillIn('demo@brimka.test', 'Demo1234');
    fireEvent.press(screen.getByText('次へ'));
    expect(await screen.findByText('バージョンアップのお願い')).toBeOnTheScreen();
    // Raised after the dialog has been found, so the check after this test expects exactly one
    // open dialog instead of none.
    dialogsLeftOpen = 1;
    await settle();
    // An empty list shows that the version check came before the service was asked for a token.
    expect(passwordGrants()).toEqual([]);
    expect(rootPaths(router)).toEqual(['/loginTop', '/login']);
  });
});
