import { dateTime, int, jsonModel, list, nested, optional, text } from './json-model';

/** One started ticket. */
export interface TicketDataResponse {
  readonly id: number;
  readonly name: string;
  readonly startAt: Date;
  readonly endAt: Date;
}

export const TicketDataResponse = jsonModel<TicketDataResponse>('TicketDataResponse', {
  id: ['id', int],
  name: ['name', text],
  startAt: ['start_at', dateTime],
  endAt: ['end_at', dateTime],
});

/** One kind of unused ticket; the ticket lists show one row per id. */
export interface TicketNoUseResponse {
  readonly ids: readonly number[];
  readonly name: string;
  /** How many days a ticket of this kind runs once started. */
  readonly days: number;
  readonly count: number;
}

export const TicketNoUseResponse = jsonModel<TicketNoUseResponse>('TicketNoUseResponse', {
  ids: ['ids', list(int)],
  name: ['name', text],
  days: ['days', int],
  count: ['count', int],
});

/** The participant's tickets: running, unused and ended. */
export interface TicketResponse {
  readonly activeTicket: TicketDataResponse | null;
  readonly noUseTickets: readonly TicketNoUseResponse[] | null;
  readonly endTickets: readonly TicketDataResponse[] | null;
}

export const TicketResponse = jsonModel<TicketResponse>('TicketResponse', {
  activeTicket: ['active_ticket', optional(nested(TicketDataResponse))],
  noUseTickets: ['no_use_tickets', optional(list(nested(TicketNoUseResponse)))],
  endTickets: ['end_tickets', optional(list(nested(TicketDataResponse)))],
});

export const TicketResponseExt = {
  /** A ticket is running, or at least one has ended. */
  hasUseTicket(ticket: TicketResponse): boolean {
    if (ticket.activeTicket !== null) return true;
    return ticket.endTickets !== null && ticket.endTickets.length > 0;
  },
};

export const ticketResponseSchema = TicketResponse.schema;
export const ticketDataResponseSchema = TicketDataResponse.schema;
export const ticketNoUseResponseSchema = TicketNoUseResponse.schema;
