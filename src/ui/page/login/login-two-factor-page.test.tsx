/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { appLinksControl } from '@/platform/app-links.web';
import { keyValueControl } from '@/platform/key-value.web';
import { secureStorageControl } from '@/platform/secure-storage.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { RememberedTerminalStore } from './login-two-factor-terminal-store';
import { renderSignedIn, rootPaths, settle } from '@/ui/testing/screen-test-kit';

/**
 * The box test looks this user's record up as `users[2]`, so a change of the id has to be carried
 * over to that index.
 */
const pinUser = 3;
/**
 * Serves both as the id stored on the phone and as the id expected in the requests when the box is
 * ticked.
 */
const terminalId = 'a'.repeat(64);

/**
 * Replaced before each test, so the helpers below must read it when called and not keep a copy.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
  appLinksControl.reset();
});
// The loading overlay is global state and would otherwise still count as shown in the next test.
afterEach(() => {
  LoadingDialog.reset();
});

/** The app after a sign-in that the service holds back for the PIN. */
async function openScreen({ storedTerminalId = terminalId } = {}) {
  // Where the phone has a keystore-backed store, the terminal id lives there instead.
  secureStorageControl.write('hashedTerminalId', storedTerminalId);
  const router = await renderSignedIn(kit, { userId: pinUser, terminalId: storedTerminalId });
  // Dialogs outlive a render: what an earlier test left open goes.
  for (let i = 0; i < 5 && AppDialog.openCount > 0; i += 1) {
    // Hidden barriers are included because a dialog may cover another. The last one found is
    // pressed first, and the loop ends after five passes or when no barrier is left, so a dialog
    // that will not close cannot hang the test.
    const barriers = screen.queryAllByTestId('dialog-barrier', { includeHiddenElements: true });
    if (barriers.length === 0) break;
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
  }
  // Settling after the page appears lets the silent first mail finish, so tests that count mails
  // or requests afterwards start from a steady number.
  await screen.findByTestId('login-two-factor-page', {}, { timeout: 5000 });
  await settle();
  return router;
}

const pinField = () => screen.getByTestId('two-factor-pin');
const submit = () => screen.getByTestId('two-factor-submit');

/** Types into the code field as a keyboard does: the field's text plus the new characters. */
function type(characters: string): void {
  // Appending matters for the formatter test: '12345' plus 'a' is offered as '12345a' and comes
  // back as '12345', while '123456' plus '7' is cut back to '123456'.
  fireEvent.changeText(pinField(), `${pinField().props.value}${characters}`);
}

/**
 * The mail request also lies below this path but ends in `send_pin_code_email`, so matching the
 * end of the path keeps only the PIN checks.
 */
function authorizeRequests() {
  return kit.standIn.state.requests.filter((r) => r.path.endsWith('/v1/two_factors'));
}

/**
 * Yields null for a query without the parameter and the empty text for an empty one, so the
 * cleared-box case can tell "sent empty" from "not sent".
 */
function statusQueries() {
  return kit.standIn.state.requests
    .filter((r) => r.path.endsWith('/v1/current_user/status'))
    .map((r) => new URLSearchParams(r.query).get('hashed_terminal_id'));
}

describe('the two-factor screen', () => {
  it('asks for a PIN mail at once, without overlay or dialog', async () => {
    await openScreen();
    expect(kit.calls()).toContain('POST /v1/two_factors/send_pin_code_email');
    expect(kit.standIn.state.outbox.at(-1)?.to).toBe('pin@brimka.test');
    expect(AppDialog.openCount).toBe(0);
    expect(LoadingDialog.isShow).toBe(false);
  });

  it('takes six digits and no more, and no letters; the button waits for the sixth', async () => {
    await openScreen();
    type('12345');
    expect(submit()).toBeDisabled();
    type('a');
    expect(pinField()).toHaveProp('value', '12345');
    type('6');
    expect(submit()).toBeEnabled();
    type('7');
    expect(pinField()).toHaveProp('value', '123456');
    // The box does not change whether a complete code may be sent.
    fireEvent.press(screen.getByTestId('two-factor-remember'));
    expect(submit()).toBeEnabled();
  });

  // The columns after the name are: whether to clear the box, the id expected in the requests, and
  // what the store holds afterwards. Cleared, the empty id makes the store delete its entry, which
  // reads back as null.
  it.each([
    ['ticked (the default)', false, terminalId, terminalId],
    ['cleared', true, '', null],
  ])(
    'with the box %s sends that id with the PIN and the status read, and keeps it',
    async (_, clear, sentId, kept) => {
      // Without an available store `remember` returns early, and the value seeded next would stay
      // untouched in both cases.
      secureStorageControl.setAvailable(true);
      // An older value is put in place so that the ticked case proves an overwrite and the cleared
      // case a removal, not just an entry that was never there.
      secureStorageControl.write(RememberedTerminalStore.key, 'remembered-before');
      const router = await openScreen();
      if (clear) fireEvent.press(screen.getByTestId('two-factor-remember'));
      type('123456');
      fireEvent.press(submit());
      await waitFor(() => expect(rootPaths(router)).toEqual(['shell']), { timeout: 4000 });
      expect(authorizeRequests().map((r) => r.body)).toEqual([
        { pin_code: '123456', hashed_terminal_id: sentId },
      ]);
      // Only the latest status read counts, since earlier ones may have gone out before the PIN
      // was accepted.
      expect(statusQueries().at(-1)).toBe(sentId);
      expect(secureStorageControl.read(RememberedTerminalStore.key)).toBe(kept);
      // The service remembers the phone only when asked to.
      expect(kit.standIn.state.users[2].trustedTerminals).toEqual(clear ? [] : [terminalId]);
    },
  );

  it('shows a refused PIN and keeps the participant on the screen to retry', async () => {
    const router = await openScreen();
    type('654321');
    fireEvent.press(submit());
    expect(await screen.findByText('・認証コードが正しくありません。')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    expect(rootPaths(router)).toEqual(['/loginTwoFactor']);

    // Sets the whole text instead of using `type`: the field still holds '654321', and appended
    // digits would be cut off at six, leaving the refused code in place.
    fireEvent.changeText(pinField(), '123456');
    fireEvent.press(submit());
    await waitFor(() => expect(rootPaths(router)).toEqual(['shell']), { timeout: 4000 });
  });

  it('sends a new mail from the link under the overlay and says so', async () => {
    await openScreen();
    // Counted after the screen has settled, so the silent mail is already included and the resend
    // must add exactly one.
    const mails = kit.standIn.state.outbox.length;
    // The delay holds the answer back long enough for the overlay to be observed before the dialog
    // appears.
    kit.fault('POST', '/v1/two_factors/send_pin_code_email', { delayMs: 300 });
    fireEvent.press(screen.getByTestId('two-factor-resend'));
    await waitFor(() => expect(LoadingDialog.isShow).toBe(true));
    expect(
      await screen.findByText('ご登録のメールアドレス宛に認証コードを送信しました'),
    ).toBeOnTheScreen();
    expect(screen.getByText('メール内に記載された認証コードを入力してください')).toBeOnTheScreen();
    expect(LoadingDialog.isShow).toBe(false);
    expect(kit.standIn.state.outbox).toHaveLength(mails + 1);
    fireEvent.press(screen.getByText('とじる'));
    await settle();
  });

  // The third column prepares the page: the PIN check needs six digits before its button is
  // enabled, and a wrong code keeps the page open with a dialog to wait for. The resend link needs
  // no input.
  it.each<[string, string, () => void, string]>([
    ['the PIN check', '/v1/two_factors', () => type('654321'), '・認証コードが正しくありません。'],
    [
      'the new mail',
      '/v1/two_factors/send_pin_code_email',
      () => undefined,
      'ご登録のメールアドレス宛に認証コードを送信しました',
    ],
  ])('sends %s once for two presses before the page redraws', async (_, path, arrange, answer) => {
    await openScreen();
    arrange();
    // Opening the screen already sent one mail, so the count is taken as a difference and not as a
    // total.
    const before = kit.standIn.state.requests.filter((r) => r.path.endsWith(path)).length;
    const button = path.endsWith('email')
      ? screen.getByTestId('two-factor-resend')
      : screen.getByTestId('two-factor-submit');
    // Both presses share one `act`, so no redraw comes between them and a button drawn as disabled
    // cannot be what stops the second.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(answer)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    const sent = kit.standIn.state.requests.filter((r) => r.path.endsWith(path)).length;
    expect(sent - before).toBe(1);
  });

  it('does not show a failure of the first, silent mail', async () => {
    // Set before the screen opens, because the silent request leaves right after the first frame.
    kit.fault('POST', '/v1/two_factors/send_pin_code_email', { status: 500 });
    await openScreen();
    await settle();
    expect(AppDialog.openCount).toBe(0);
  });

  it('goes to the first-run settings after the PIN of a participant who has not finished them', async () => {
    const router = await openScreen();
    // Seeded before the PIN is sent, since the destination is settled on success. The view model
    // only asks for home; the detour to the first-run settings is decided in the routing behind
    // it.
    await keyValueControl.seed({ launchSetting: 'false' });
    type('123456');
    fireEvent.press(submit());
    await waitFor(() => expect(rootPaths(router)).toEqual(['/launchSetting']), {
      timeout: 4000,
    });
  });
});
