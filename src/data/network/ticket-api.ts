/*
 * Reads the user's tickets and starts one of them, each as a single request through the injected
 * client. Starting a ticket returns nothing, so the new running ticket shows only after another
 * `getTicket`.
 */
import { atom } from 'jotai';
import { TicketResponse } from '@/data/response/ticket-response';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The meal-comment tickets. */
export interface TicketApi {
  getTicket(): Promise<TicketResponse>;
  /** Starts the unused ticket with this id. */
  useTicket(ticketId: number): Promise<void>;
  /** Starts the insurance society's free ticket. */
  useKenpoTicket(): Promise<void>;
}

export class TicketApiImpl implements TicketApi {
  constructor(private readonly client: AppHttpClient) {}

  getTicket(): Promise<TicketResponse> {
    return this.client.fetch({ method: 'GET', path: '/v1/tickets' }, TicketResponse.fromJson);
  }

  /**
   * The id is one of the `ids` in the `noUseTickets` groups: 5 gives PATCH /v1/tickets/5 with no
   * body. The service refuses while another ticket runs, and the promise then rejects.
   */
  useTicket(ticketId: number): Promise<void> {
    return this.client.call({ method: 'PATCH', path: apiPath`/v1/tickets/${ticketId}` });
  }

  useKenpoTicket(): Promise<void> {
    return this.client.call({ method: 'PATCH', path: '/v1/kenpo_ticket' });
  }
}

export const ticketApiProvider = atom<TicketApi>(
  (get) => new TicketApiImpl(get(apiClientProvider)),
);
