/** @jest-environment node */
import { act } from '@testing-library/react-native';
import { Contact } from '@/data/model/contact';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { ContactCategory } from '@/enum/contact-category';
import { TicketNoUse } from '@/ui/model/ticket';
import { menuContactConfirmViewModelProvider } from '@/ui/page/menu/menu-contact-confirm-view-model';
import { menuTicketViewModelProvider } from '@/ui/page/menu/menu-ticket-view-model';
import { menuViewModelProvider } from '@/ui/page/menu/menu-view-model';
import { trainerMessageViewModelProvider } from '@/ui/page/top/trainer/trainer-message-view-model';

// The view models' own guard, with no overlay on screen to take the second tap: two taps in
// one go reach the view model, and one request goes out.
const kit = setUpKit({ signedIn: false });

function contact(): Contact {
  const form = new Contact();
  Object.assign(form, {
    name: '保健 太郎',
    email: 'demo@brimka.test',
    category: Object.values(ContactCategory)[0],
    content: 'グラフの見方を教えてください。',
  });
  return form;
}

describe('one request for two quick taps', () => {
  // Each with the start of the one request it sends.
  it.each<[string, number, () => Promise<() => Promise<void>>, string]>([
    [
      'the counselling message',
      1,
      async () => {
        const viewModel = trainerMessageViewModelProvider.peek(kit.container);
        viewModel.updateComment('夕食を早めました');
        return () => viewModel.sendComment();
      },
      'POST /v1/counselling/comments',
    ],
    [
      'the ticket start',
      4,
      async () => {
        const viewModel = menuTicketViewModelProvider.peek(kit.container);
        await viewModel.getTicket();
        viewModel.onApiComplete(viewModel.ticketResult);
        const ticket = viewModel.tickets.find((row) => row instanceof TicketNoUse)!;
        return () => viewModel.useTicket(ticket);
      },
      'PATCH /v1/tickets/',
    ],
    [
      'the sign-out',
      1,
      async () => {
        const viewModel = menuViewModelProvider.peek(kit.container);
        return () => viewModel.logout();
      },
      'DELETE /v1/user_device_notifiable',
    ],
    [
      'the contact',
      1,
      async () => {
        const viewModel = menuContactConfirmViewModelProvider.peek(kit.container);
        return () => viewModel.requestContact(contact());
      },
      'POST /v1/contacts',
    ],
  ])('%s', async (_case, userId, prepare, call) => {
    await kit.signIn(userId);
    const tap = await prepare();
    kit.calls();

    await act(() => Promise.all([tap(), tap()]).then(() => undefined));
    // A tap after the answer has come, before the page has taken it, sends nothing either.
    await act(tap);

    expect(kit.calls().filter((sent) => sent.startsWith(call))).toHaveLength(1);
  });
});
