/*
 * Shows a user's tickets and starts new ones, either from the unused stock or from the free
 * ticket. A user has at most one active ticket, and nothing moves it to the ended list on a timer.
 * Each route therefore calls settleActiveTicket before it looks at activeTicket.
 */
import type { Hono } from 'hono';
import { api, requireUser, type Env } from '../app';
import type { DemoTicket, DemoUser, ServiceState } from '../state';
import { daysMs, instantText } from '../time';

/** A running ticket whose period is over becomes an ended one. */
export function settleActiveTicket(user: DemoUser, now = Date.now()): void {
  // A ticket ending exactly now counts as over. It goes to the front, so the most recently settled
  // one is listed first.
  if (user.activeTicket && user.activeTicket.endAt <= now) {
    user.endedTickets.unshift(user.activeTicket);
    user.activeTicket = null;
  }
}

function ticketReply(ticket: DemoTicket) {
  return {
    id: ticket.id,
    name: ticket.name,
    start_at: instantText(ticket.startAt),
    end_at: instantText(ticket.endAt),
  };
}

const ticketRunning = { message: '利用中のチケットがあります。終了後に利用してください。' };

export function registerTickets(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get(`${api}/v1/tickets`, auth, (c) => {
    const user = c.get('user');
    settleActiveTicket(user);
    return c.json({
      active_ticket: user.activeTicket ? ticketReply(user.activeTicket) : null,
      no_use_tickets: user.unusedTickets.map((kind) => ({
        ids: kind.ids,
        name: kind.name,
        days: kind.days,
        count: kind.ids.length,
      })),
      end_tickets: user.endedTickets.map(ticketReply),
    });
  });

  app.patch(`${api}/v1/tickets/:id`, auth, (c) => {
    const id = Number(c.req.param('id'));
    const user = c.get('user');
    settleActiveTicket(user);
    const kind = user.unusedTickets.find((candidate) => candidate.ids.includes(id));
    // Text that is not a number becomes NaN, which is no integer and so gives the same 404 as an
    // unknown id.
    if (!Number.isInteger(id) || !kind) {
      return c.json({ message: 'チケットが見つかりません。' }, 404);
    }
    if (user.activeTicket) return c.json(ticketRunning, 422);
    const now = Date.now();
    user.activeTicket = {
      id,
      name: kind.name,
      days: kind.days,
      startAt: now,
      endAt: now + kind.days * daysMs,
    };
    // One id is used up per start. With ids 4 and 5, starting 4 leaves 5; starting 5 later empties
    // the kind, and the next line then removes it.
    kind.ids = kind.ids.filter((candidate) => candidate !== id);
    user.unusedTickets = user.unusedTickets.filter((candidate) => candidate.ids.length > 0);
    return c.json({});
  });

  app.patch(`${api}/v1/kenpo_ticket`, auth, (c) => {
    const user = c.get('user');
    settleActiveTicket(user);
    if (!user.freeTicket.had || user.freeTicket.used) {
      return c.json({ message: '利用できる無料チケットがありません。' }, 422);
    }
    if (user.activeTicket) return c.json(ticketRunning, 422);
    const now = Date.now();
    const { name, days } = user.freeTicket;
    // The free ticket has no id of its own until now, so it takes the next one from the shared
    // counter.
    user.activeTicket = {
      id: state.nextTicketId++,
      name,
      days,
      startAt: now,
      endAt: now + days * daysMs,
    };
    user.freeTicket.used = true;
    return c.json({});
  });
}
