/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  freshKit,
  seedUserRows,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { ContactCategory } from '@/enum/contact-category';
import { RouterType } from '@/enum/router-type';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { Contact } from '@/data/model/contact';
import { clientNameText } from './menu-contact-confirm-page';
import { MenuContactViewModel } from './menu-contact-view-model';
import { openSignedIn, rootPaths, settle } from './testing/menu-test-app';

/**
 * Assigned anew before each test; the helpers below read it when they are called, so they get the
 * current one.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
});
// Keeps a loading dialog still open at the end of one test out of the next.
afterEach(() => LoadingDialog.dismiss());

/**
 * Builds a view model that passes isValid and then applies the given change, so a false verdict
 * can be put down to that change alone. No page is rendered: the hand-made ref resolves providers
 * straight from the kit's container.
 */
function filled(change: (viewModel: MenuContactViewModel) => void = () => {}) {
  const viewModel = new MenuContactViewModel({
    container: kit.container,
    read: (provider) => kit.container.get(provider),
  });
  viewModel.updateName('保健 太郎');
  // The mixed case lets the first table row show that the email rule accepts capitals.
  viewModel.updateEmail('Taro@Example.JP');
  viewModel.updateCategory(ContactCategory.function);
  viewModel.updateContent('質問です');
  viewModel.updatePrivacyPolicyAccepted(true);
  change(viewModel);
  return viewModel;
}

describe('MenuContactViewModel.isValid', () => {
  // Each row gives a title, a change to the valid form and the expected verdict. The names of 20
  // and 21 characters sit on either side of the limit, and undefined as consent passes through
  // `value ?? false`.
  it.each<[string, (viewModel: MenuContactViewModel) => void, boolean]>([
    ['everything given (an upper-case address included)', () => {}, true],
    ['an empty name', (vm) => vm.updateName(''), false],
    ['a name of 20 characters', (vm) => vm.updateName('あ'.repeat(20)), true],
    ['a name of 21 characters', (vm) => vm.updateName('あ'.repeat(21)), false],
    ['an address whose domain has no dot', (vm) => vm.updateEmail('taro@example'), false],
    ['an empty message', (vm) => vm.updateContent(''), false],
    ['the consent withdrawn', (vm) => vm.updatePrivacyPolicyAccepted(undefined), false],
  ])('%s: %s', (_, change, expected) => {
    expect(filled(change).isValid).toBe(expected);
  });

  it('needs a category', () => {
    const viewModel = filled();
    // Set on the contact directly, because updateCategory is typed to take a category and not
    // null.
    viewModel.contact.category = null;
    expect(viewModel.isValid).toBe(false);
  });
});

describe('clientNameText', () => {
  // Null is a field never touched and '' one that was cleared; both have to end as the dash.
  it.each([
    [null, '-'],
    ['', '-'],
    ['ブリムカ健保', 'ブリムカ健保'],
  ])('%j shows %s', (clientName, shown) => {
    const contact = new Contact();
    contact.clientName = clientName;
    expect(clientNameText(contact)).toBe(shown);
  });
});

describe('contact form', () => {
  it('fills in the stored name and address without error lines', async () => {
    await openSignedIn(kit, RouterType.menuContact);
    // The stored user is read asynchronously, so the name has to be waited for. The address needs
    // no wait of its own, as the page sets both in the same callback.
    await waitFor(() =>
      expect(screen.getByTestId('menu-contact.name')).toHaveDisplayValue('保健 太郎'),
    );
    expect(screen.getByTestId('menu-contact.email')).toHaveDisplayValue('demo@brimka.test');
    expect(screen.queryByTestId('menu-contact.name.error')).toBeNull();
    // Name and address are valid by now, but category, message and consent are still missing.
    expect(screen.getByTestId('menu-contact.submit').props.accessibilityState.disabled).toBe(true);
  });

  it('never writes the stored name over one the participant typed first', async () => {
    // Without stored rows init would return early and the typed name would survive untested; the
    // address assertion at the end confirms that the pre-fill ran.
    await seedUserRows(kit.container);
    const viewModel = new MenuContactViewModel({
      container: kit.container,
      read: (provider) => kit.container.get(provider),
    });
    viewModel.updateName('代理 入力');
    await viewModel.init();
    expect(viewModel.contact.name).toBe('代理 入力');
    expect(viewModel.contact.email).toBe('demo@brimka.test');
  });

  it('shows the length message once the name is emptied', async () => {
    await openSignedIn(kit, RouterType.menuContact);
    await waitFor(() =>
      expect(screen.getByTestId('menu-contact.name')).toHaveDisplayValue('保健 太郎'),
    );
    // Clearing makes the contact's name '' rather than null, and that is what lets the error text
    // through.
    fireEvent.changeText(screen.getByTestId('menu-contact.name'), '');
    expect(screen.getByText('1文字以上/20文字以下で入力してください。')).toBeTruthy();
  });
});

describe('sending', () => {
  // Walks from the menu through the form to the confirmation and returns the router for stack
  // checks. Starting at the menu gives the completion's close button an opener to return to.
  async function toConfirmation() {
    const router = await openSignedIn(kit, RouterType.menu);
    fireEvent.press(screen.getByTestId('menu.contact'));
    await settle();
    await waitFor(() =>
      expect(screen.getByTestId('menu-contact.name')).toHaveDisplayValue('保健 太郎'),
    );
    fireEvent.press(screen.getByTestId('menu-contact.category'));
    await settle();
    // No entry is tapped before this, and the later assertions expect the login category from it.
    fireEvent.press(screen.getByTestId('contact-category-picker.submit'));
    await settle();
    fireEvent.changeText(screen.getByTestId('menu-contact.content'), 'グラフが表示されません');
    fireEvent.press(screen.getByTestId('menu-contact.accept'));
    fireEvent.press(screen.getByTestId('menu-contact.submit'));
    await settle();
    expect(rootPaths(router)).toEqual(['shell', '/menu', '/menuContact', '/menuContactConfirm']);
    return router;
  }

  it('sends once however quickly "送信する" is pressed, then only "とじる" leads back to the opener', async () => {
    const router = await toConfirmation();
    // The client name was left empty on the way here, so its row shows the dash.
    expect(screen.getByText('-')).toBeTruthy();
    // The delay keeps the first request open while the other presses arrive, so they meet the
    // guard in requestContact and not an already finished send.
    kit.fault('POST', '/v1/contacts', { delayMs: 100 });
    const send = screen.getByTestId('menu-contact-confirm.submit');
    fireEvent.press(send);
    fireEvent.press(send);
    await act(async () => {
      fireEvent.press(send);
    });
    await waitFor(
      () =>
        expect(rootPaths(router)).toEqual([
          'shell',
          '/menu',
          '/menuContact',
          '/menuContactComplete',
        ]),
      { timeout: 4000 },
    );
    // The stack alone would look the same after several sends, so the recorded contacts are
    // counted too.
    expect(kit.standIn.state.contacts).toHaveLength(1);
    expect(kit.standIn.state.contacts[0]).toMatchObject({
      name: '保健 太郎',
      email: 'demo@brimka.test',
      category: 'login',
      content: 'グラフが表示されません',
    });

    // A pop outside leave must change nothing, hence the same four paths as before it.
    await act(() => router.pop());
    await settle();
    expect(rootPaths(router)).toEqual(['shell', '/menu', '/menuContact', '/menuContactComplete']);

    // One press removes two entries, the completion and the form.
    fireEvent.press(screen.getByTestId('menu-contact-complete.close'));
    await settle();
    expect(rootPaths(router)).toEqual(['shell', '/menu']);
  });

  it('"もどる" returns to the form with every value kept', async () => {
    const router = await toConfirmation();
    fireEvent.press(screen.getByTestId('menu-contact-confirm.back'));
    await settle();
    expect(rootPaths(router)).toEqual(['shell', '/menu', '/menuContact']);
    expect(screen.getByTestId('menu-contact.category')).toHaveDisplayValue('ログイン');
    // An enabled button means isValid still holds, so message and consent were kept as well as the
    // category shown.
    expect(screen.getByTestId('menu-contact.submit').props.accessibilityState.disabled).toBe(false);
  });
});
