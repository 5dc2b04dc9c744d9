/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import { AppError } from '@/data/exception/app-error';
import { TicketResponseExt } from '@/data/response/ticket-response';
import { setUpStandIn } from './testing/stand-in-service';
import { ticketApiProvider } from './ticket-api';
import { trainerApiProvider } from './trainer-api';

/**
 * Several tests change tickets or the thread, so each gets a freshly seeded service and none
 * depends on the order they run in.
 */
const { standIn, container } = setUpStandIn({ perTest: true });

/**
 * A function rather than a constant, because `standIn.state` throws until the hook before each
 * test has started the service.
 */
const demo = () => standIn.state.users[0];

describe('TrainerApi', () => {
  it('reads the counselling thread in the service order', async () => {
    const thread = await container().get(trainerApiProvider).counsellingComment();

    // `takeRequest` throws unless exactly one request has arrived, so this also shows that the
    // read costs a single call.
    expect(standIn.takeRequest()).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/counselling/comments',
      body: undefined,
    });
    // Each pair is [userCommented, stamped]: the second entry is the user's own and the third
    // carries a stamp, which pins the order.
    expect(thread.comments.map((entry) => [entry.userCommented, entry.stamped])).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(thread.comments[2]).toMatchObject({
      adminUserName: '管理栄養士 山田',
      stampUrl: expect.stringMatching(/\/images\/comments\/stamp-good\.png$/),
    });
    expect(thread.comments[3].actionCountWithActionText).toBe('1回目のアドバイス');
    // A `UTCDate` gives its fields in UTC, while a plain `Date` gives them on the local clock.
    expect(thread.comments[0].time).not.toBeInstanceOf(UTCDate);
  });

  it('sends a message of several lines unchanged, and the thread then ends with it', async () => {
    const api = container().get(trainerApiProvider);
    await api.sendComment({ userCounsellingComment: { content: '昨日は\n歩きました。' } });

    // Taken before the thread is read again, since that read would be logged as a second request
    // and make `takeRequest` throw.
    expect(standIn.takeRequest()).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/counselling/comments',
      body: { user_counselling_comment: { content: '昨日は\n歩きました。' } },
    });
    const last = (await api.counsellingComment()).comments.at(-1);
    expect(last).toMatchObject({ userCommented: true, content: '昨日は\n歩きました。' });
  });
});

describe('TicketApi', () => {
  it('reads the running, unused and ended tickets', async () => {
    const tickets = await container().get(ticketApiProvider).getTicket();

    expect(standIn.takeRequest()).toMatchObject({ method: 'GET', path: '/api/sorlu/v1/tickets' });
    expect(tickets.activeTicket).toMatchObject({ id: 4, name: '7日間チケット' });
    // Unused tickets of the same name and length share one group: ids 5 and 6 give a count of 2,
    // and 7 stands alone.
    expect(tickets.noUseTickets).toEqual([
      { ids: [5, 6], name: '7日間チケット', days: 7, count: 2 },
      { ids: [7], name: '14日間チケット', days: 14, count: 1 },
    ]);
    expect(tickets.endTickets?.map((ticket) => ticket.id)).toEqual([1]);
    expect(TicketResponseExt.hasUseTicket(tickets)).toBe(true);
  });

  it('starts an unused ticket by its id, with no body', async () => {
    // The seeded user has ticket 4 running, and the service would refuse to start another beside
    // it.
    demo().activeTicket = null;
    const api = container().get(ticketApiProvider);
    await api.useTicket(5);

    expect(standIn.takeRequest()).toMatchObject({
      method: 'PATCH',
      path: '/api/sorlu/v1/tickets/5',
      query: '',
      body: undefined,
    });
    const tickets = await api.getTicket();
    expect(tickets.activeTicket).toMatchObject({ id: 5, name: '7日間チケット' });
    // Ticket 5 has left the group [5, 6], so only 6 is still unused.
    expect(tickets.noUseTickets?.[0].ids).toEqual([6]);
  });

  it('passes on the refusal while another ticket runs', async () => {
    // Ticket 4 is left running here to cause the refusal. The `catch` turns the rejection into a
    // value that can be checked.
    const failure = await container()
      .get(ticketApiProvider)
      .useTicket(5)
      .catch((caught: unknown) => caught);
    expect(AppError.from(failure)).toMatchObject({
      type: 'unprocessableEntity',
      message: '・利用中のチケットがあります。終了後に利用してください。',
    });
  });

  it("starts the insurance society's free ticket, with no body", async () => {
    demo().activeTicket = null;
    // The free ticket can start only if it is unused, so the test sets that itself instead of
    // relying on the seed.
    demo().freeTicket.used = false;
    await container().get(ticketApiProvider).useKenpoTicket();

    expect(standIn.takeRequest()).toMatchObject({
      method: 'PATCH',
      path: '/api/sorlu/v1/kenpo_ticket',
      body: undefined,
    });
    // Checked in the service's own state, which shows the effect without a second request.
    expect(demo().freeTicket.used).toBe(true);
    expect(demo().activeTicket?.name).toBe('健保無料チケット');
  });
});
