/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { Flavor } from '@/enum/flavor';
import { RouterType } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import { packageInfoControl } from '@/platform/package-info.web';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { MenuPage } from './menu-page';
import { openSignedIn, rootPaths, settle } from './testing/menu-test-app';

let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
});
afterEach(() => LoadingDialog.dismiss());

describe('menu rows', () => {
  it('lists the eleven rows in order and opens the row screen', async () => {
    const router = await openSignedIn(kit, RouterType.menu);
    // Keeps only buttons with a text label and leaves out the scaffold's back button, so what
    // remains is the menu rows in drawing order.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => typeof label === 'string' && label !== '戻る');
    expect(labels).toEqual([
      '通知設定',
      'データ連携',
      'アカウント情報・パスワード',
      'チケット',
      'アプリの使い方',
      'よくある質問',
      'お問い合わせ',
      '利用規約',
      '個人情報保護方針',
      'バージョン 1.2.0-local-1',
      'ログアウト',
    ]);
    fireEvent.press(screen.getByTestId('menu.ticket'));
    await settle();
    // The ticket screen is pushed on top of the menu, so going back returns to it.
    expect(rootPaths(router)).toEqual(['shell', '/menu', '/menuTicket']);
  });
});

describe('version row', () => {
  // The columns are flavor, version, build number, the text shown and whether the row is disabled.
  // Production shows the bare version and cannot be pressed; the others append flavor and build,
  // with an empty build read as 0.
  it.each([
    [Flavor.production, '1.2.0', '52', '1.2.0', true],
    [Flavor.staging, '1.4.0', '52', '1.4.0-staging-52', false],
    [Flavor.local, '1.4.0', '', '1.4.0-local-0', false],
  ])(
    '%s with version %s and build "%s" reads %s',
    async (flavor, version, build, text, disabled) => {
      // Set before rendering, because the row reads the package details when it is first drawn.
      packageInfoControl.set({ versionName: version, buildNumber: build });
      render(
        <Provider store={kit.container}>
          <MenuPage flavor={flavor} />
        </Provider>,
      );
      // The version arrives asynchronously and the row is first drawn without it, so the text has
      // to be waited for.
      await waitFor(() => expect(screen.getByTestId('menu.version-name')).toHaveTextContent(text));
      expect(screen.getByTestId('menu.version').props.accessibilityState.disabled).toBe(disabled);
      // The row is read with the version it shows, not its title alone.
      expect(screen.getByTestId('menu.version')).toHaveAccessibleName(`バージョン ${text}`);
    },
  );
});

describe('sign-out', () => {
  // Narrows the call log to the requests that belong to signing out, so unrelated traffic does not
  // disturb the count.
  const logoutCalls = () =>
    kit.calls().filter((call) => call === 'POST /oauth/revoke' || call.includes('notifiable'));

  it('asks once, signs out once however often "はい" is pressed, and starts afresh at the top', async () => {
    const router = await openSignedIn(kit, RouterType.menu);
    // A stored value that signing out has to remove; it is read again at the end.
    await keyValueControl.seed({ challengePeriodEnd: 'true' });
    kit.calls();
    fireEvent.press(screen.getByTestId('menu.logout'));
    // The second press comes before the screen has settled, and still only one question may
    // appear.
    fireEvent.press(screen.getByTestId('menu.logout'));
    await settle();
    expect(screen.getAllByText('ログアウトしてよろしいですか？')).toHaveLength(1);

    // The delay keeps the sign-out under way while "はい" is pressed a second time. Without it, the
    // first could finish too soon for the two to overlap.
    kit.fault('DELETE', '/v1/user_device_notifiable', { delayMs: 200 });
    // The element is kept, so the second press hits the same button without searching for it
    // again.
    const yes = screen.getByText('はい');
    fireEvent.press(yes);
    await act(async () => {
      fireEvent.press(yes);
    });
    // The longer limit leaves room for the 200 ms delay and the steps that follow it.
    await waitFor(() => expect(rootPaths(router)).toEqual(['/loginTop']), { timeout: 4000 });
    expect(logoutCalls().filter((call) => call.includes('notifiable'))).toHaveLength(1);
    expect(await kit.storedSession()).toBeNull();
    // Nothing of the participant stays for the next one on the phone.
    expect(await keyValueControl.read('challengePeriodEnd')).not.toBe('true');
  });

  it('"いいえ" leaves the participant signed in on the menu', async () => {
    const router = await openSignedIn(kit, RouterType.menu);
    fireEvent.press(screen.getByTestId('menu.logout'));
    await settle();
    fireEvent.press(screen.getByText('いいえ'));
    await settle();
    // The stack is unchanged: the dialog closes and the menu stays on top of the shell.
    expect(rootPaths(router)).toEqual(['shell', '/menu']);
    expect(await kit.storedSession()).not.toBeNull();
  });
});
