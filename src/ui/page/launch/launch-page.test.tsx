/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SessionRepositoryImpl } from '@/data/repository/session-repository';
import {
  analyticsOf,
  appIdConfig,
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { appLinksControl } from '@/platform/app-links.web';
import { launcherControl } from '@/platform/launcher.web';
import { remoteConfigControl } from '@/platform/remote-config.web';
import type { AppLinks } from '@/platform/types/app-links';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import {
  renderSignInApp,
  rootPaths,
  settle,
  settlesOn,
  type SignInAppOptions,
} from './testing/sign-in-test-app';
import { Constants } from '@/environment/constants';

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier one.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
// The link and launcher controls are module-wide, unlike the kit, and would otherwise carry a
// starting link or opened addresses over to the next test.
beforeEach(async () => {
  kit = await freshKit();
  appLinksControl.reset();
  launcherControl.reset();
});
/** The forced-update dialog cannot be closed; the one test that opens it says so here. */
let dialogsLeftOpen = 0;
// The check comes last, so the overlay and the mocks are restored even when it fails.
afterEach(() => {
  LoadingDialog.reset();
  jest.restoreAllMocks();
  // Dialogs outlive a test's render; one left open would show in the next test.
  expect(AppDialog.openCount).toBe(dialogsLeftOpen);
});

const launch = (options?: SignInAppOptions) => renderSignInApp(kit, options);

const maintenanceText = '只今メンテナンス中です。しばらくお待ちください。';

describe('the outcome of the automatic sign-in', () => {
  // A row gives its name, what to arrange before the start, the route the splash must ask for and
  // the paths that must then be on the stack. The two differ for the home: the route asked for is
  // home, the path seen is the shell.
  it.each<[string, () => Promise<unknown> | void, RouterType, string[]]>([
    ['a valid stored session', () => kit.signIn(1), RouterType.home, ['shell']],
    [
      'an expired access token that the refresh token renews',
      async () => {
        // Signing in comes first, as there must be a stored session whose tokens can expire.
        await kit.signIn(1);
        kit.expireTokens();
      },
      RouterType.home,
      ['shell'],
    ],
    [
      'an expired access token whose refresh is refused',
      async () => {
        await kit.signIn(1);
        kit.expireTokens();
        // With the service's refresh tokens gone the renewal is refused too, so the stored session
        // can no longer be saved.
        kit.standIn.state.refreshTokens.clear();
      },
      RouterType.loginTop,
      ['/loginTop'],
    ],
    ['an account not activated yet', () => kit.signIn(2), RouterType.loginTop, ['/loginTop']],
    [
      'an account that must confirm a PIN',
      () => kit.signIn(3),
      RouterType.loginTwoFactor,
      ['/loginTwoFactor'],
    ],
    ['no stored session', () => undefined, RouterType.loginTop, ['/loginTop']],
    [
      'a connection that drops',
      async () => {
        await kit.signIn(1);
        // The session itself is valid here; only the status request breaks, and that alone must
        // lead to the login top.
        kit.fault('GET', '/v1/current_user/status', { cut: true });
      },
      RouterType.loginTop,
      ['/loginTop'],
    ],
    [
      'a server error',
      async () => {
        await kit.signIn(1);
        kit.fault('GET', '/v1/current_user/status', { status: 500 });
      },
      RouterType.loginTop,
      ['/loginTop'],
    ],
  ])('with %s goes once to its route, without a dialog', async (_, arrange, route, paths) => {
    // Has to finish before the launch, because the automatic sign-in begins as soon as the app
    // renders.
    await arrange();
    // With the first-run settings marked done, the home is not redirected to the pager.
    const { router, go } = await launch({ launchSettingDone: true });
    await settlesOn(router, paths);
    // The paths may already be right while a second navigation is still coming; settling first
    // makes the exact call list below prove there was one.
    await settle();
    expect(go.mock.calls).toEqual([[route]]);
    expect(AppDialog.openCount).toBe(0);
    expect(LoadingDialog.isShow).toBe(false);
  });

  it('renews the stored pair when it refreshes, and reports the sign-in', async () => {
    // Kept for comparison: both tokens must differ afterwards, since a new access token stored
    // beside the old refresh token would be half a renewal.
    const before = await kit.signIn(1);
    kit.expireTokens();
    const { router } = await launch({ launchSettingDone: true });
    await settlesOn(router, ['shell']);
    const after = await kit.storedSession();
    expect(after?.accessToken).not.toBe(before.accessToken);
    expect(after?.refreshToken).not.toBe(before.refreshToken);
    // Reported once the session's reads are in, which may be after the home has opened.
    await waitFor(() => expect(analyticsOf('event')).toContain('自動ログイン'));
  });

  it('opens the home once the status has passed its checks, while the session’s reads are on their way', async () => {
    await kit.signIn(1);
    // Holds back only the tickets, one of the session's later reads, and leaves the status fast.
    // That opens a gap in which the home is shown but the sign-in is not over.
    kit.fault('GET', '/v1/tickets', { delayMs: 1500 });
    const { router, go } = await launch({ launchSettingDone: true });
    await settlesOn(router, ['shell']);
    // The sign-in is reported once it is over: the ticket read still holds it.
    expect(analyticsOf('event')).not.toContain('自動ログイン');

    // The longer timeout leaves room for the 1500 ms delay, which the default wait of one second
    // would not cover.
    await waitFor(() => expect(analyticsOf('event')).toContain('自動ログイン'), { timeout: 5000 });
    // Looked at again after the late reads: their end must not navigate a second time.
    expect(go.mock.calls).toEqual([[RouterType.home]]);
    expect(rootPaths(router)).toEqual(['shell']);
  });

  it('leads a participant who has not finished the first-run settings there', async () => {
    await kit.signIn(1);
    // No option this time, so the first-run settings count as unfinished. The splash still asks
    // for the home, and the pager is where the participant ends up.
    const { router } = await launch();
    await settlesOn(router, ['/launchSetting']);
  });

  it('shows the logo under the loading overlay while the sign-in runs', async () => {
    await kit.signIn(1);
    // Stretches the sign-in so that the overlay can be observed before the home replaces the
    // splash.
    kit.fault('GET', '/v1/current_user/status', { delayMs: 1500 });
    const { router } = await launch({ launchSettingDone: true });
    await waitFor(() => expect(LoadingDialog.isShow).toBe(true));
    // The overlay hides the page from touch and from the accessibility tree.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('launch-page', hidden)).toBeOnTheScreen();
    expect(screen.getByLabelText('Brimka', hidden)).toBeOnTheScreen();
    // The same query without the option finds nothing, which shows that the page is there but
    // hidden and not merely covered.
    expect(screen.queryByTestId('launch-page')).not.toBeOnTheScreen();
    await settlesOn(router, ['shell']);
    expect(LoadingDialog.isShow).toBe(false);
  });

  it('leads to the login top when the repository throws instead of answering', async () => {
    // Replaces one call only. The other failures in this file come back as results; this one
    // rejects, and the overlay must still be taken down.
    jest
      .spyOn(SessionRepositoryImpl.prototype, 'autoLogin')
      .mockRejectedValueOnce(new Error('broken'));
    const { router } = await launch();
    await settlesOn(router, ['/loginTop']);
    expect(LoadingDialog.isShow).toBe(false);
  });
});

describe('maintenance', () => {
  it('shows the announcement and tries again on every close until it is over', async () => {
    // Spreads the usual configuration first, so that the message is the only difference from a
    // normal start.
    remoteConfigControl.seed({ ...appIdConfig, maintenance_message: maintenanceText });
    await kit.signIn(1);
    const { router, go } = await launch({ launchSettingDone: true });
    expect(await screen.findByText(maintenanceText)).toBeOnTheScreen();
    expect(screen.getByText('メンテナンス')).toBeOnTheScreen();

    // The barrier leaves it; its button tries again, and it is still on.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Gives a wrongly accepted barrier press time to close the dialog before the text is looked
    // for.
    await settle();
    expect(screen.getByText(maintenanceText)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    await waitFor(() => expect(screen.queryByText(maintenanceText)).toBeOnTheScreen());
    // Neither the first attempt nor the retry may leave the splash while the message is set.
    expect(go).not.toHaveBeenCalled();
    expect(rootPaths(router)).toEqual(['/']);

    // Seeding without the message ends the maintenance. Nothing reacts until the close button is
    // pressed, which reads the configuration again.
    remoteConfigControl.seed(appIdConfig);
    fireEvent.press(screen.getByText('とじる'));
    await settlesOn(router, ['shell']);
    expect(screen.queryByText(maintenanceText)).not.toBeOnTheScreen();
  });

  it('is announced for an HTTP 503 of the service too', async () => {
    await kit.signIn(1);
    // Here the remote configuration announces nothing; the text comes from the response body and
    // is shown with a leading bullet.
    kit.fault('GET', '/v1/current_user/status', {
      status: 503,
      body: { message: 'サーバーメンテナンス中です' },
    });
    const { router, go } = await launch();
    expect(await screen.findByText('・サーバーメンテナンス中です')).toBeOnTheScreen();
    expect(go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('とじる'));
    // The fault was for one request only: the retry gets through.
    await settlesOn(router, ['/launchSetting']);
  });
});

describe('links that opened the app', () => {
  it('routes a sign-in that finished before the starting link was read once it is known', async () => {
    // Does nothing until the app asks for its starting link; from then on it resolves that
    // request, so the test decides when the link is known.
    let answer: (link: string | null) => void = () => undefined;
    const links: AppLinks = {
      initialLink: () => new Promise((resolve) => (answer = resolve)),
      subscribe: () => () => undefined,
    };
    const { router, go } = await launch({ links });
    // Without a session the sign-in ends quickly, yet no route may be taken while a link could
    // still open a screen of its own.
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(rootPaths(router)).toEqual(['/']);
    // Null means that no link opened the app. Resolving it sets off navigation and rendering,
    // hence the act.
    act(() => answer(null));
    await settlesOn(router, ['/loginTop']);
  });

  it('leaves the password screen a link opened in place, and goes to the login top after it', async () => {
    // Built on the environment's own web address, so the link belongs to the flavor the test runs
    // in.
    appLinksControl.setInitialLink(`${Constants.of().webUrl}/sorlu/activation?token=token-1`);
    const { router, go } = await launch();
    await settlesOn(router, ['/', '/loginForcePasswordActivate']);
    await settle();
    // There is no session, which alone would lead to the login top; going there now would remove
    // the password screen the link has just opened.
    expect(go).not.toHaveBeenCalled();

    // Only leaving that screen releases the held-back route, and the single call checked below
    // shows that it is taken once.
    await act(() => router.pop());
    await settlesOn(router, ['/loginTop']);
    expect(go.mock.calls).toEqual([[RouterType.loginTop]]);
  });
});

// Kept last: nothing closes the forced-update dialog, which stays above the app for the rest of
// this file.
describe('a forced update', () => {
  it('wins over maintenance and keeps the participant on the splash, opening the store', async () => {
    // Sets both conditions at once, so the test shows which of them is handled first.
    remoteConfigControl.seed({
      ...appIdConfig,
      minimum_version: '9.0.0',
      maintenance_message: maintenanceText,
    });
    await kit.signIn(1);
    const { router, go } = await launch();
    expect(await screen.findByText('バージョンアップのお願い')).toBeOnTheScreen();
    // Set only after the dialog has been found: if it fails to open, the check after the test
    // still expects none.
    dialogsLeftOpen = 1;
    expect(screen.queryByText(maintenanceText)).not.toBeOnTheScreen();

    // Three presses, two store openings: the barrier does nothing, while the button opens the
    // store and leaves the dialog up, so it can be pressed again.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByText('とじる'));
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    expect(screen.getByText('バージョンアップのお願い')).toBeOnTheScreen();
    expect(launcherControl.openedUrls()).toEqual([
      'https://play.google.com/store/apps/details?id=jp.brimka.app',
      'https://play.google.com/store/apps/details?id=jp.brimka.app',
    ]);
    // The valid session makes no difference: the splash stays until the app is updated.
    expect(go).not.toHaveBeenCalled();
    expect(rootPaths(router)).toEqual(['/']);
  });
});
