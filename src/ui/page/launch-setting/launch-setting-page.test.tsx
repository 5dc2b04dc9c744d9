/** @jest-environment node */
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { keyValueControl } from '@/platform/key-value.web';
import { App } from '@/ui/app';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import {
  act,
  fireEvent,
  render,
  screen,
  settle,
  settlesOn,
  waitFor,
} from '@/ui/testing/screen-test-kit';
import { launchSettingViewModelProvider } from './launch-setting-view-model';

/**
 * Starts without a session, so the test can sign in the participant it needs before the app
 * renders.
 */
const kit = setUpKit({ signedIn: false });

/** The seeded participant of the first start, whose free ticket adds the pager's third page. */
const firstRunUser = 71;

afterEach(() => LoadingDialog.reset());

describe('the first-run pager', () => {
  it('starts the ticket its third page promises and then opens the home for good', async () => {
    await kit.signIn(firstRunUser);
    // Stored as unfinished, the mark makes the start end on the pager instead of the home; the
    // same key is read back at the end.
    await keyValueControl.seed({ launchSetting: 'false' });
    const router = kit.container.get(appRouterProvider);
    render(<App container={kit.container} />);
    await screen.findByTestId('launch-setting-page-dataLink', {}, { timeout: 4000 });
    await settlesOn(router, ['/launchSetting']);

    // Where the notification settings, saved from the pager, bring it.
    act(() => launchSettingViewModelProvider.peek(kit.container).changePage(2, true));
    await waitFor(() =>
      expect(screen.getByTestId('launch-setting-position').props.accessibilityLabel).toBe('3 / 3'),
    );
    expect(screen.getByText(/dozチケット7日分が、ご利用できます。/)).toBeTruthy();

    // The button acts on page index 2, where a usable free ticket gives a push of the ticket menu.
    // A push leaves the pager beneath it, hence the two paths expected next.
    fireEvent.press(screen.getByRole('button', { name: '設定する' }));
    await settlesOn(router, ['/launchSetting', '/menuTicket']);
    const use = await screen.findByRole(
      'button',
      { name: '7日間チケットを使う' },
      { timeout: 4000 },
    );
    // The button can be found while still disabled, and a press would then do nothing, so the test
    // waits until it is enabled.
    await waitFor(() => expect(use.props.accessibilityState?.disabled).toBeFalsy());
    fireEvent.press(use);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '開始する' }));

    // Only the shell is left: neither the pager nor the ticket menu remains to go back to.
    await settlesOn(router, ['shell']);
    // Finishing from the ticket menu must write the mark as skipping does, or the next start would
    // open the pager again.
    expect(await keyValueControl.read('launchSetting')).toBe('true');
    const participant = kit.standIn.state.users.find((user) => user.id === firstRunUser);
    expect(participant?.activeTicket).toMatchObject({ name: '7日間チケット', days: 7 });
  });
});
