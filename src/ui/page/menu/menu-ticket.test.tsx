/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { RouterType } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { canStartTicket } from '@/ui/component/ticket/menu-ticket-item';
import { openSignedInAs, rootPaths, settle } from './testing/menu-test-app';

/**
 * An account in the test data with several unused tickets; the tests press or check its rows 5, 6
 * and 7.
 */
const ticketUser = 4;

let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
});
afterEach(() => LoadingDialog.dismiss());

describe('canStartTicket', () => {
  // Sets just the two fields that tell whether a ticket is running; the cast covers the rest of
  // the entity.
  const status = (name: string | null, endAt: Date | null) =>
    ({ activeTicketName: name, activeTicketEndAt: endAt }) as UserStatusEntity;
  // A missing row gives false: as long as the status is unknown, nothing may be started. A name
  // without an end does not count as running, in line with `isTicketInUse` on the page.
  it.each([
    ['no status row', null, false],
    ['no ticket running', status(null, null), true],
    ['a name without an end', status('7日間チケット', null), true],
    ['a ticket running', status('7日間チケット', new Date()), false],
  ])('%s: %s', (_, row, expected) => {
    expect(canStartTicket(row)).toBe(expected);
  });
});

describe('ticket screen', () => {
  it('lists one row per ticket id under the hint, and starts the one confirmed', async () => {
    await openSignedInAs(kit, ticketUser, RouterType.menuTicket);
    await waitFor(() => expect(screen.getByTestId('ticket-row.7')).toBeTruthy());
    expect(screen.getByText('※チケットをタップすると利用を開始できます。')).toBeTruthy();
    // Two tickets share this name, so the rows have to be told apart by id and not by text.
    expect(screen.getAllByText('7日間チケット')).toHaveLength(2);

    // The first confirmation is closed without starting. Ticket 5 must then stay untouched, which
    // the final check proves: the one PATCH that was sent is for ticket 7.
    fireEvent.press(screen.getByTestId('ticket-row.5.use'));
    await settle();
    fireEvent.press(screen.getByText('とじる'));
    await settle();
    fireEvent.press(screen.getByTestId('ticket-row.7.use'));
    await settle();
    expect(screen.getByText(/14日間チケットを開始しますか\?/)).toBeTruthy();
    fireEvent.press(screen.getByText('開始する'));
    // The active view appears only after the start was answered and the stored status has changed,
    // so the wait is longer than the default.
    await waitFor(() => expect(screen.getByTestId('menu-ticket.active')).toBeTruthy(), {
      timeout: 4000,
    });
    expect(screen.getByText('14日間チケット利用中')).toBeTruthy();
    expect(kit.calls().filter((call) => call.startsWith('PATCH /v1/tickets'))).toEqual([
      'PATCH /v1/tickets/7',
    ]);
  });

  it('explains that no ticket is left, with the way to the contact form', async () => {
    // The account is changed before the screen opens, because the tickets are requested as soon as
    // it mounts.
    const demo = kit.standIn.state.users[0]!;
    demo.activeTicket = null;
    demo.unusedTickets = [];
    const router = await openSignedInAs(kit, demo.id, RouterType.menuTicket);
    await waitFor(() => expect(screen.getByTestId('menu-ticket.empty')).toBeTruthy());
    expect(screen.queryByText('※チケットをタップすると利用を開始できます。')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-ticket.contact'));
    await settle();
    // The contact form is pushed on top, so the ticket screen stays beneath it for the way back.
    expect(rootPaths(router)).toEqual(['shell', '/menuTicket', '/menuContact']);
  });

  it('opened by the first-run pager, finishes it and goes home after a start', async () => {
    // The last argument is the caller. Home is the value that makes the view model finish the
    // pager after a successful start.
    const router = await openSignedInAs(kit, ticketUser, RouterType.menuTicket, RouterType.home);
    await keyValueControl.seed({ launchSetting: 'false' });
    // A slow write of the flag: going home before it lands would send the participant back to
    // the pager.
    const write = keyValueControl.holdNextWrite('launchSetting');
    await waitFor(() => expect(screen.getByTestId('ticket-row.5')).toBeTruthy());
    fireEvent.press(screen.getByTestId('ticket-row.5.use'));
    await settle();
    fireEvent.press(screen.getByText('開始する'));
    // The start's answer draws the screen while the write is on its way.
    await act(() => write.reached);
    await settle();
    write.release();
    // Going home replaces the stack, so neither the ticket screen nor the pager is left above the
    // shell.
    await waitFor(() => expect(rootPaths(router)).toEqual(['shell']), { timeout: 4000 });
    expect(await keyValueControl.read('launchSetting')).toBe('true');
  });

  it('offers no other ticket when the status after a start cannot be read', async () => {
    await openSignedInAs(kit, ticketUser, RouterType.menuTicket);
    await waitFor(() => expect(screen.getByTestId('ticket-row.5')).toBeTruthy());
    // The fault is set once the list is up, so opening the screen is unaffected and the status
    // read that follows the start is the one that fails.
    kit.fault('GET', '/v1/current_user/status', { status: 500 });
    fireEvent.press(screen.getByTestId('ticket-row.5.use'));
    await settle();
    fireEvent.press(screen.getByText('開始する'));
    await settle();
    await settle();
    // The started ticket leaves the list even though its status is unknown. Ticket 6 stays visible
    // but disabled, because the unconfirmed start reaches the rows as `blocked`; otherwise a
    // second ticket could be started on top of the first.
    expect(screen.queryByTestId('ticket-row.5')).toBeNull();
    expect(screen.getByTestId('ticket-row.6.use').props.accessibilityState.disabled).toBe(true);
  });
});
