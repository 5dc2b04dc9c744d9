/** @jest-environment node */
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { queryOf } from '@/data/network/testing/stand-in-service';
import { RouterType } from '@/enum/router-type';
import { analyticsControl } from '@/platform/analytics.web';
import { ticketRepositoryProvider, type TicketRepository } from './ticket-repository';
import {
  analyticsOf,
  eventually,
  seedUserRows,
  setUpKit,
  dataOf,
  hashedId,
} from './testing/repository-test-kit';

/**
 * A hashed terminal id is set up because `useTicket` sends one with its status read; the first
 * `useTicket` test looks for that value, `hashedId`, in the query.
 */
const kit = setUpKit({ hashedTerminalId: true });
let repository: TicketRepository;

beforeEach(() => {
  // Nothing runs, so an unused ticket can start.
  kit.standIn.state.users[0].activeTicket = null;
  // Taken before each test from the container the kit holds at that moment, so the repository and
  // the DAO read in `storedStatus` belong to the same container.
  repository = kit.container.get(ticketRepositoryProvider);
});

/**
 * Keeps the parameters, which the names given by `analyticsOf('event')` leave out. A call of
 * another kind maps to an empty array, which `flatMap` drops.
 */
function eventsWithParams() {
  return analyticsControl.calls.flatMap((call) =>
    call.kind === 'event' ? [{ name: call.name, params: call.params }] : [],
  );
}

/**
 * Asks the DAO rather than the repository, so a test sees the stored row and not the value that
 * was returned to the caller.
 */
async function storedStatus() {
  return (await kit.container.get(userStatusDaoProvider)).get();
}

describe('tickets', () => {
  it('reads the tickets', async () => {
    const tickets = dataOf(await repository.tickets());

    expect(kit.calls()).toEqual(['GET /v1/tickets']);
    // Two kinds of unused ticket, the first with two pieces. The `useTicket` tests below start ids
    // from these lists: 7 and 5.
    expect(tickets.noUseTickets?.map((kind) => kind.ids)).toEqual([[5, 6], [7]]);
  });
});

describe('useTicket', () => {
  it.each([
    [RouterType.menuTicket, 'メニュー_チケット'],
    [RouterType.trainer, '管理栄養士_食事コメント一覧'],
  ])('from %s gives (-, status, tickets), stores the status, reports', async (from, place) => {
    const [started, status, tickets] = dataOf(await repository.useTicket(7, from));

    const requests = kit.requests();
    // The order is part of the contract: a status read before the PATCH would not show the started
    // ticket, and the tickets are asked for only once the status has arrived.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PATCH /api/sorlu/v1/tickets/7',
      'GET /api/sorlu/v1/current_user/status',
      'GET /api/sorlu/v1/tickets',
    ]);
    expect(queryOf(requests[1])).toEqual({ hashed_terminal_id: hashedId });
    expect(started).toBeUndefined();
    expect(status?.activeTicket).toMatchObject({ name: '14日間チケット', days: 14 });
    expect(tickets?.activeTicket?.id).toBe(7);
    // Polled, so the test does not depend on the row being written by the time `useTicket`
    // resolves.
    await eventually(async () => (await storedStatus())?.activeTicketDays === 14);
    // The period comes from the status read after the start (14 days), the place from the `from`
    // argument, which is why the table pairs each router type with its text.
    expect(eventsWithParams()).toEqual([
      { name: 'dozチケット利用開始', params: { 期間: '14日', 利用開始導線: place } },
    ]);
    expect(analyticsOf('userProperty')).toEqual(['ticket_usage_history=あり']);
  });

  it('sends only the user property when the fresh status shows no running ticket', async () => {
    // A scripted reply with status 200 is a successful read. With `active_ticket` null the day
    // count falls back to 0, and the event is sent only above 0.
    kit.fault('GET', '/v1/current_user/status', {
      status: 200,
      body: {
        active_ticket: null,
        no_use_free_ticket: null,
        new_trainer_comments_count: 0,
        unread_news_count: 0,
        unread_nt_comment_count: 0,
        activated: true,
        two_factor_auth_required: false,
        notification_setting_required: false,
        free_ticket_had: true,
        free_ticket_used: true,
        health_support_in_progress: true,
        recipe_type: 'diet',
        never_logined: false,
      },
    });

    expect((await repository.useTicket(5, RouterType.menuTicket)).kind).toBe('success');
    expect(analyticsOf('event')).toEqual([]);
    expect(analyticsOf('userProperty')).toEqual(['ticket_usage_history=あり']);
  });

  // Each row gives the path that fails, the reads expected after the PATCH, and the status and
  // tickets slots. A failing status leaves both slots null and the tickets are never requested;
  // failing tickets cost only their own slot.
  it.each([
    ['the status', '/v1/current_user/status', ['GET /v1/current_user/status'], [null, null]],
    [
      'the tickets',
      '/v1/tickets',
      ['GET /v1/current_user/status', 'GET /v1/tickets'],
      ['status', null],
    ],
  ])(
    'succeeds when %s cannot be read after the ticket started',
    async (_case, failing, reads, slots) => {
      // A status row has to exist beforehand: without one the optional chain at the end would give
      // undefined, which never equals the null expected when the status read fails.
      await seedUserRows(kit.container);
      kit.fault('GET', failing, { status: 500 });

      const [, status, tickets] = dataOf(await repository.useTicket(7, RouterType.trainer));

      expect(kit.calls()).toEqual(['PATCH /v1/tickets/7', ...reads]);
      expect([status === null ? null : 'status', tickets]).toEqual(slots);
      // The service's own state shows that ticket 7 runs although a read after the start failed.
      expect(kit.standIn.state.users[0].activeTicket?.id).toBe(7);
      // The days are known only from the fresh status.
      expect(analyticsOf('event')).toEqual(status === null ? [] : ['dozチケット利用開始']);
      expect(analyticsOf('userProperty')).toEqual(['ticket_usage_history=あり']);
      // With no status in hand nothing is stored, so the seeded null stays; otherwise the 14 days
      // of ticket 7 arrive.
      const expectedDays = status === null ? null : 14;
      await eventually(async () => (await storedStatus())?.activeTicketDays === expectedDays);
    },
  );

  it('fails without reading or reporting when the ticket cannot start', async () => {
    // A running ticket, ending 86,400,000 ms (one day) from now, makes the service refuse to start
    // another. It replaces the null set before each test.
    kit.standIn.state.users[0].activeTicket = {
      id: 4,
      name: '7日間チケット',
      days: 7,
      startAt: Date.now(),
      endAt: Date.now() + 86_400_000,
    };

    const result = await repository.useTicket(7, RouterType.menuTicket);

    // For a success the left side is `false`, which matches no object, so the test fails then too.
    expect(result.kind === 'failure' && result.error).toMatchObject({
      type: 'unprocessableEntity',
      message: '・利用中のチケットがあります。終了後に利用してください。',
    });
    expect(kit.calls()).toEqual(['PATCH /v1/tickets/7']);
    // Looks at the whole list of calls, so it rules out the user property as well as the event.
    expect(analyticsControl.calls).toEqual([]);
  });

  it('renews an expired sign-in and starts the refused ticket', async () => {
    kit.expireTokens();

    expect((await repository.useTicket(7, RouterType.menuTicket)).kind).toBe('success');
    // The refused PATCH leads to one token exchange and is then sent again. The reads after it go
    // out with the new pair, so no second exchange appears.
    expect(kit.calls()).toEqual([
      'PATCH /v1/tickets/7',
      'POST /oauth/token',
      'PATCH /v1/tickets/7',
      'GET /v1/current_user/status',
      'GET /v1/tickets',
    ]);
  });
});
