/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { MenuPasswordViewModel } from './menu-password-view-model';
import { closeDialogs, openSignedIn } from './testing/menu-test-app';

/**
 * Replaced before each test, so changes to accounts or recorded calls do not carry over.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
});
// The dialog is dismissed on the shared `LoadingDialog` object, so one left open by a test does
// not reach the next.
afterEach(() => LoadingDialog.dismiss());

describe('MenuPasswordViewModel validity', () => {
  // A function and not a constant, because `kit` has no value yet when the describe body runs. The
  // view model is driven directly, without rendering the page.
  const viewModel = () =>
    new MenuPasswordViewModel({ container: kit.container, read: (p) => kit.container.get(p) });

  // The empty text passes, as an untouched field must not show an error. 'Demo1234' and
  // 'Demo_1234' differ by the underscore alone, and that decides the verdict.
  it.each([
    ['', true],
    ['Demo1234', false],
    ['Demo_1234', true],
    ['demo#1234', false],
  ])('the password %j keeps the policy: %s', (text, valid) => {
    const model = viewModel();
    model.updateCurrentPassword(text);
    model.updateNewPassword(text);
    expect([model.isValidCurrentPassword, model.isValidNewPassword]).toEqual([valid, valid]);
  });

  // An empty confirmation counts as matching even though a new password is set.
  it.each([
    ['', true],
    ['Demo_1234', true],
    ['Demo_12345', false],
  ])('the confirmation %j matches: %s', (confirmation, valid) => {
    const model = viewModel();
    model.updateNewPassword('Demo_1234');
    model.updateNewPasswordConfirm(confirmation);
    expect(model.isValidNewPasswordConfirm).toBe(valid);
  });
});

describe('password change', () => {
  const fields = ['menu-password.current', 'menu-password.new', 'menu-password.confirm'];

  it('shows the account, changes the password, empties the fields and says so once', async () => {
    await openSignedIn(kit, RouterType.menuPassword);
    await waitFor(() => expect(screen.getByText('demo@brimka.test')).toBeTruthy());
    expect(screen.getByText('1975/04/01')).toBeTruthy();
    for (const id of fields) expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('menu-password.new').props.autoComplete).toBe('new-password');

    // This is the account's stored password, yet it breaks the displayed policy, as the table
    // above shows. The change must go through all the same, so the page may not block on the
    // validity flag.
    fireEvent.changeText(screen.getByTestId(fields[0]!), 'Demo1234');
    fireEvent.changeText(screen.getByTestId(fields[1]!), 'Brimka_2026');
    fireEvent.changeText(screen.getByTestId(fields[2]!), 'Brimka_2026');
    fireEvent.press(screen.getByTestId('menu-password.show'));
    expect(screen.getByTestId(fields[0]!).props.secureTextEntry).toBe(false);
    const submit = screen.getByTestId('menu-password.submit');
    // Two presses with no wait between them: the idle guard has to drop the second, which the
    // single PATCH call and the single message further down confirm.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() =>
      expect(screen.getAllByText('パスワードの更新に成功しました。')).toHaveLength(1),
    );
    await closeDialogs();
    for (const id of fields) expect(screen.getByTestId(id)).toHaveDisplayValue('');
    // The success empties the texts but leaves the show-password switch as the user set it.
    expect(screen.getByTestId(fields[0]!).props.secureTextEntry).toBe(false);
    expect(kit.calls().filter((call) => call === 'PATCH /v1/update_passwords')).toHaveLength(1);
    expect(kit.standIn.state.users[0]!.password).toBe('Brimka_2026');
  });

  it('keeps what was typed when the service refuses it', async () => {
    await openSignedIn(kit, RouterType.menuPassword);
    // Satisfies the displayed policy but differs from the stored 'Demo1234', so the refusal comes
    // from the service and not from the form.
    fireEvent.changeText(screen.getByTestId(fields[0]!), 'Wrong_1234');
    fireEvent.changeText(screen.getByTestId(fields[1]!), 'Brimka_2026');
    fireEvent.changeText(screen.getByTestId(fields[2]!), 'Brimka_2026');
    fireEvent.press(screen.getByTestId('menu-password.submit'));
    await waitFor(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    await closeDialogs();
    // The view model clears on success alone, so the typed text survives the error dialog.
    expect(screen.getByTestId(fields[0]!)).toHaveDisplayValue('Wrong_1234');
    expect(kit.standIn.state.users[0]!.password).toBe('Demo1234');
  });
});
