/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { appLinksControl } from '@/platform/app-links.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { App } from '@/ui/app';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import type { AppRouter } from '@/ui/route/app-router';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { passwordPolicySymbols } from './login-force-password-page';
import { noTokenActivateMessage, noTokenResetMessage } from './login-force-password-view-model';
import { Constants } from '@/environment/constants';
import { invalidLinkMessage } from '@/data/exception/app-error';
import { shownItem } from '@/ui/component/widget/picker-test-host';
import { rootPaths, settle, settlesOn } from '@/ui/testing/screen-test-kit';

const activationToken = 'demo-activation-token';
const resetToken = 'demo-reset-token';
/**
 * Meets all five checklist rules: upper case, digits, a symbol, lower case and, with 11
 * characters, the length. The checklist test relies on that.
 */
const newPassword = 'Sakura#2024';
const expiredLink = 'このURLは無効か、有効期限が切れています。';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work on the
 * current test's container and recorded requests.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
  // A launch link set by one test must be gone before the next builds its app, or that app would
  // open on the password screen instead of the login top.
  appLinksControl.reset();
  // The seeded names carry a space between family and given name; the form says none is needed.
  for (const user of kit.standIn.state.users) user.nameKana = user.nameKana.replace(/\s/g, '');
});
afterEach(() => {
  LoadingDialog.reset();
  // Puts back `console.log`, which the first activation test spies on.
  jest.restoreAllMocks();
});

/** The app on the kit's container. Dialogs outlive a render: what a test left open goes. */
async function renderApp(): Promise<AppRouter> {
  const router = kit.container.get(appRouterProvider);
  render(<App container={kit.container} />);
  // Closes leftover dialogs from the top down: the last barrier found belongs to the topmost one.
  // The limit of five rounds keeps a dialog that refuses to close from hanging the helper, and a
  // count above zero with no barrier on screen ends the loop early.
  for (let i = 0; i < 5 && AppDialog.openCount > 0; i += 1) {
    const barriers = screen.queryAllByTestId('dialog-barrier', { includeHiddenElements: true });
    if (barriers.length === 0) break;
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
  }
  await waitFor(() => expect(router.navigation.isReady()).toBe(true), { timeout: 5000 });
  return router;
}

/**
 * The app at the login top, then the password screen pushed; gives the router and the calls
 * the screen made while it opened.
 */
async function openScreen(
  route: typeof RouterType.loginForcePasswordActivate | typeof RouterType.loginForcePasswordReset,
  token?: string,
) {
  const router = await renderApp();
  await settlesOn(router, ['/loginTop']);
  // Reading the calls also empties the list. This throws away what the launch and the login top
  // sent, so that `opening` below holds the password screen's own requests and nothing else.
  kit.calls();
  // The push is started but not awaited; the page's test id appearing is what tells that the
  // screen is open.
  await act(async () => {
    void router.push(route, token);
  });
  // With a refused or missing token an error dialog may already cover the page, so elements hidden
  // from accessibility count too.
  await screen.findByTestId('login-force-password-page', { includeHiddenElements: true });
  await settle();
  return { router, opening: kit.calls() };
}

/**
 * Submits the picker without turning a wheel, which confirms the date it opened at: 1980/01/01 on
 * a fresh form.
 */
async function pickBirthDate(): Promise<void> {
  fireEvent.press(screen.getByTestId('force-password-birth-date.outline'));
  await screen.findByTestId('date-picker');
  fireEvent.press(screen.getByTestId('date-picker.submit'));
  await settle();
}

/**
 * `confirmation` falls back to whatever `password` ended up as, so passing neither gives a
 * matching pair. The birth date and the terms box are left alone; a test that needs them sets them
 * itself.
 */
function fillIn({
  password = newPassword,
  confirmation = password,
  name,
}: {
  password?: string;
  confirmation?: string;
  name: string;
}): void {
  fireEvent.changeText(screen.getByTestId('force-password-new'), password);
  fireEvent.changeText(screen.getByTestId('force-password-confirmation'), confirmation);
  fireEvent.changeText(screen.getByTestId('force-password-name'), name);
}

describe('activation', () => {
  it('checks the token of the link silently, sets the password and leads to the login top', async () => {
    // Set before the app renders, so that anything logged while it starts and checks the link is
    // captured too.
    const logged = jest.spyOn(console, 'log');
    // The link has to be in place before the render, as the app reads it at launch. This is the
    // one test that reaches the screen by a link; the others push the route through `openScreen`.
    appLinksControl.setInitialLink(
      `${Constants.of().webUrl}/sorlu/activation?token=${activationToken}`,
    );
    const router = await renderApp();
    await screen.findByTestId('login-force-password-page', { includeHiddenElements: true });
    await settle();
    // Checked with `toContain`, since the launch's own requests have not been drained from the
    // list here.
    expect(kit.calls()).toContain(`GET /v1/users/${activationToken}/check`);
    expect(AppDialog.openCount).toBe(0);
    // The text stands twice on the page, so a single-match query would throw.
    expect(screen.getAllByText('パスワード設定')).toHaveLength(2);
    expect(screen.getByTestId('force-password-tos')).toBeOnTheScreen();
    expect(screen.getByTestId('force-password-birth-date')).toHaveProp('value', '1980/01/01');

    await pickBirthDate();
    fillIn({ name: 'シンキハナコ' });
    fireEvent.press(screen.getByTestId('force-password-tos'));
    fireEvent.press(screen.getByTestId('force-password-submit'));

    expect(await screen.findByText('パスワードの設定に成功しました。')).toBeOnTheScreen();
    expect(screen.getByText('成功')).toBeOnTheScreen();
    const sent = kit.standIn.state.requests.find((r) => r.path.endsWith('/v1/users/activate'));
    // The field shows the date with slashes, 1980/01/01, while the request carries it with dashes,
    // 1980-01-01.
    expect(sent?.body).toMatchObject({
      token: activationToken,
      password: newPassword,
      password_confirmation: newPassword,
      birth_date: '1980-01-01',
      name_kana: 'シンキハナコ',
      tos_accepted: true,
    });
    expect(kit.standIn.state.users[1]).toMatchObject({ activated: true, password: newPassword });

    fireEvent.press(screen.getByText('とじる'));
    await settlesOn(router, ['/loginTop']);
    // What was typed never reaches a log or a crash report.
    const written = JSON.stringify([logged.mock.calls, crashReportingControl.records]);
    expect(written).not.toContain(newPassword);
  });

  it('stops at the terms: their error shows and nothing is sent', async () => {
    await openScreen(RouterType.loginForcePasswordActivate, activationToken);
    fillIn({ name: 'シンキハナコ' });
    // The terms box is left unticked on purpose; every other entry is valid, so the terms alone
    // stop the submit.
    fireEvent.press(screen.getByTestId('force-password-submit'));
    expect(
      await screen.findByText(
        'アプリをご利用いただくには利用規約への同意が必要になります。\n利用規約をご確認の上、利用規約に同意するのチェックボックスにチェックを入れてください。',
      ),
    ).toBeOnTheScreen();
    // The token check was already drained by `openScreen`, so an empty list means that the press
    // sent nothing.
    expect(kit.calls()).toEqual([]);
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    // The participant stays with every entry.
    expect(screen.getByTestId('force-password-name')).toHaveProp('value', 'シンキハナコ');
  });

  // Each row holds the case's name, the token, the exact requests made while the screen opens and
  // the text of the dialog.
  it.each([
    [
      'a refused token',
      'no-such-token',
      ['GET /v1/users/no-such-token/check'],
      '・このURLは無効か、有効期限が切れています。',
    ],
    // A token that cannot stay in its path segment is never sent: "" asks for "/v1/users//check",
    // ".." for "/v1/check".
    // Without a token (the sign-in of an account still to be activated) nothing is asked either.
    ['no token at all', undefined, [], noTokenActivateMessage],
    ['the token ".."', '..', [], invalidLinkMessage],
    ['the token "."', '.', [], invalidLinkMessage],
  ])(
    'with %s shows the error and its close leads to the login top',
    async (_, token, calls, message) => {
      const { router, opening } = await openScreen(RouterType.loginForcePasswordActivate, token);
      expect(opening).toEqual(calls);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('とじる'));
      await settlesOn(router, ['/loginTop']);
    },
  );

  it('sends one activation for two presses before the page redraws', async () => {
    await openScreen(RouterType.loginForcePasswordActivate, activationToken);
    fillIn({ name: 'シンキハナコ' });
    fireEvent.press(screen.getByTestId('force-password-tos'));
    const submit = screen.getByTestId('force-password-submit');
    // Both presses share one `act`, so React does not redraw between them. A button that is merely
    // disabled on the next render would let the second press through; the guard has to take effect
    // at once.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(await screen.findByText('パスワードの設定に成功しました。')).toBeOnTheScreen();
    const activations = kit.standIn.state.requests.filter(
      (r) => r.method === 'POST' && r.path.endsWith('/v1/users/activate'),
    );
    expect(activations).toHaveLength(1);
    fireEvent.press(screen.getByText('とじる'));
    await settle();
  });

  it('shows the refusal of the entries and keeps the participant on the screen', async () => {
    const { router } = await openScreen(RouterType.loginForcePasswordActivate, activationToken);
    // This name is well-formed katakana, so the form lets it pass and the refusal comes from the
    // service, which expects シンキハナコ for this account.
    fillIn({ name: 'シンキタロウ' });
    fireEvent.press(screen.getByTestId('force-password-tos'));
    fireEvent.press(screen.getByTestId('force-password-submit'));
    expect(await screen.findByText('・氏名（カナ）が登録内容と一致しません。')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    // Unlike a refused token, refused entries leave the route stack as it was after closing the
    // dialog, and the account stays inactive.
    expect(rootPaths(router)).toEqual(['/loginTop', '/loginForcePasswordActivate']);
    expect(kit.standIn.state.users[1].activated).toBe(false);
  });
});

describe('password reset', () => {
  it('without a token tells where the link is, sends nothing and leads to the login top', async () => {
    const { router, opening } = await openScreen(RouterType.loginForcePasswordReset);
    expect(opening).toEqual([]);
    expect(await screen.findByText(noTokenResetMessage)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    await settlesOn(router, ['/loginTop']);
    // Still empty after the dialog is closed, so leaving the screen asks the service nothing
    // either.
    expect(kit.calls()).toEqual([]);
  });

  it('has no terms row, sends no terms value and leads to the login top', async () => {
    const { router, opening } = await openScreen(RouterType.loginForcePasswordReset, resetToken);
    expect(opening).toEqual([`GET /v1/reset_passwords/${resetToken}/check`]);
    expect(screen.queryByTestId('force-password-tos')).toBeNull();

    fireEvent.press(screen.getByTestId('force-password-birth-date.outline'));
    await screen.findByTestId('date-picker');
    // 1980-01-01 turned back to 1975-04-01.
    for (let i = 0; i < 5; i += 1) {
      // Each accessibility action turns the wheel by one step, which spares the test from
      // imitating scroll gestures.
      fireEvent(screen.getByTestId('date-picker.year'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      });
    }
    for (let i = 0; i < 3; i += 1) {
      fireEvent(screen.getByTestId('date-picker.month'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    }
    fireEvent.press(screen.getByTestId('date-picker.submit'));
    await settle();
    expect(screen.getByTestId('force-password-birth-date')).toHaveProp('value', '1975/04/01');

    fillIn({ name: 'ホケンタロウ' });
    fireEvent.press(screen.getByTestId('force-password-submit'));
    expect(await screen.findByText('パスワードの設定に成功しました。')).toBeOnTheScreen();
    const sent = kit.standIn.state.requests.find((r) => r.path.endsWith('/reset_passwords/reset'));
    // `toEqual` where the activation test uses `toMatchObject`: an extra field, such as a value
    // for the terms, would fail here.
    expect(sent?.body).toEqual({
      reset_password_token: resetToken,
      password: newPassword,
      password_confirmation: newPassword,
      birth_date: '1975-04-01',
      name_kana: 'ホケンタロウ',
    });
    expect(kit.standIn.state.users[0].password).toBe(newPassword);
    // Dismissed by its barrier rather than its button, which must lead to the login top just the
    // same.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settlesOn(router, ['/loginTop']);
  });

  it('a second use of the same link is refused and ends at the login top', async () => {
    // Emptying the set puts the service in the state it has after the link was used, so the
    // otherwise good token is refused.
    kit.standIn.state.resetTokens.clear();
    const { router } = await openScreen(RouterType.loginForcePasswordReset, resetToken);
    expect(await screen.findByText(`・${expiredLink}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settlesOn(router, ['/loginTop']);
  });
});

describe('the form', () => {
  it('reopens the birth-date picker at the date chosen last', async () => {
    await openScreen(RouterType.loginForcePasswordReset, resetToken);
    // A function rather than a value, so that each call reads the wheels as they stand at that
    // moment.
    const shown = () => ['year', 'month', 'day'].map((wheel) => shownItem(`date-picker.${wheel}`));
    fireEvent.press(screen.getByTestId('force-password-birth-date.outline'));
    await screen.findByTestId('date-picker');
    expect(shown()).toEqual(['1980年', '1月', '1日']);
    // One year back and one day on turn 1980/01/01 into 1979/01/02. Both parts differ from the
    // default, so a picker that reopened at 1980/01/01 would be caught.
    fireEvent(screen.getByTestId('date-picker.year'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    fireEvent(screen.getByTestId('date-picker.day'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByTestId('date-picker.submit'));
    await settle();
    expect(screen.getByTestId('force-password-birth-date')).toHaveProp('value', '1979/01/02');

    fireEvent.press(screen.getByTestId('force-password-birth-date.outline'));
    await screen.findByTestId('date-picker');
    expect(shown()).toEqual(['1979年', '1月', '2日']);
    // Closing without submitting must leave the chosen date in the field.
    fireEvent.press(screen.getByTestId('date-picker.close'));
    await settle();
    expect(screen.getByTestId('force-password-birth-date')).toHaveProp('value', '1979/01/02');
  });

  it('opens the terms over the screen from the terms link, keeping the entries', async () => {
    const { router } = await openScreen(RouterType.loginForcePasswordActivate, activationToken);
    fireEvent.changeText(screen.getByTestId('force-password-name'), 'シンキハナコ');
    fireEvent.press(screen.getByRole('link', { name: '利用規約' }));
    await settlesOn(router, ['/loginTop', '/loginForcePasswordActivate', '/menuTerms']);
    // The password screen stays in the stack beneath the terms, so popping them returns to the
    // same form with its text.
    await act(() => router.pop());
    await settlesOn(router, ['/loginTop', '/loginForcePasswordActivate']);
    expect(screen.getByTestId('force-password-name')).toHaveProp('value', 'シンキハナコ');
  });

  it('ticks the checklist as typed, and marks the policy red with a warning while the password is off it', async () => {
    await openScreen(RouterType.loginForcePasswordReset, resetToken);
    // Pins the full set of 32 ASCII punctuation characters; `\'` and `\\` in the literal each
    // stand for one character.
    expect(passwordPolicySymbols).toBe('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');
    expect(screen.getByText(passwordPolicySymbols)).toBeOnTheScreen();
    expect(screen.queryByTestId('force-password-policy.warning')).toBeNull();

    // The results are compared by position, so the order of these keys gives the arrays below
    // their meaning.
    const checked = () =>
      ['uppercase', 'number', 'symbol', 'lowercase', 'length'].map(
        (key) => screen.getByTestId(`force-password-checklist.${key}`).props['aria-checked'],
      );
    // An empty field ticks nothing, yet it shows no warning either: the warning waits for a
    // password that breaks the policy.
    expect(checked()).toEqual([false, false, false, false, false]);

    // Three lower-case letters meet the fourth rule alone, and are too short for the fifth.
    fireEvent.changeText(screen.getByTestId('force-password-new'), 'abc');
    expect(checked()).toEqual([false, false, false, true, false]);
    expect(screen.getByTestId('force-password-policy.warning')).toBeOnTheScreen();
    expect(screen.getByText(passwordPolicySymbols)).toHaveStyle({ color: '#C65349' });

    fireEvent.changeText(screen.getByTestId('force-password-new'), newPassword);
    expect(checked()).toEqual([true, true, true, true, true]);
    expect(screen.queryByTestId('force-password-policy.warning')).toBeNull();
    expect(screen.getByText(passwordPolicySymbols)).not.toHaveStyle({ color: '#C65349' });
  });

  it.each([
    // field, text, error shown
    ['force-password-confirmation', 'Other#2024', '※入力したパスワードが異なっています。'],
    ['force-password-confirmation', newPassword, null],
    ['force-password-confirmation', '', null],
    ['force-password-name', 'ほけんたろう', 'カナで入力してください'],
    ['force-password-name', 'ホケンタロウ', null],
    ['force-password-name', '', null],
  ])('%s with %p shows %p', async (field, text, error) => {
    await openScreen(RouterType.loginForcePasswordReset, resetToken);
    // The confirmation is compared with this password, so it has to be in place before the field
    // under test changes.
    fireEvent.changeText(screen.getByTestId('force-password-new'), newPassword);
    // Typing a wrong value first makes the final text a real change. For the rows with an empty
    // text, this shows that clearing a filled field leaves no error behind.
    fireEvent.changeText(screen.getByTestId(field), 'x');
    fireEvent.changeText(screen.getByTestId(field), text);
    // `queryByTestId` gives null when there is no error line, where `getByTestId` would throw.
    const line = screen.queryByTestId(`${field}.error`);
    if (error === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(error);
  });

  it('the show-password box shows both passwords', async () => {
    await openScreen(RouterType.loginForcePasswordReset, resetToken);
    // Reads both fields afresh on each call, so the one box is shown to switch them together.
    const hidden = () => [
      screen.getByTestId('force-password-new').props.secureTextEntry,
      screen.getByTestId('force-password-confirmation').props.secureTextEntry,
    ];
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('force-password-show'));
    expect(hidden()).toEqual([false, false]);
  });
});
