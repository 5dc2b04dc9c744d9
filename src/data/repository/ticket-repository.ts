import { atom } from 'jotai';
import { UseTicketAnalyticsEvent } from '@/data/firebase/analytics-event';
import { MealTicketUsageHistoryAnalyticsUserProperty } from '@/data/firebase/analytics-user-property';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import { ticketApiProvider, type TicketApi } from '@/data/network/ticket-api';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import { resultSuccess, type Result } from '@/data/response/result';
import type { TicketResponse } from '@/data/response/ticket-response';
import type { RouterType } from '@/enum/router-type';
import { BaseRepositoryImpl } from './base-repository-impl';
import { freshOrNull } from './repository-reads';

/**
 * Starting a ticket: (-, the status read after the start, the tickets read last). When the ticket
 * started but a read after it failed, that read and those after it are null; it has started all
 * the same.
 */
export type UseTicketData = [
  started: void,
  status: CurrentUserStatusResponse | null,
  tickets: TicketResponse | null,
];

export interface TicketRepository {
  tickets(): Promise<Result<TicketResponse>>;
  /**
   * Starts the unused ticket `ticketId`; `from` is the screen the participant started it from
   * (`RouterType.menuTicket` or `RouterType.trainer`).
   */
  useTicket(ticketId: number, from: RouterType): Promise<Result<UseTicketData>>;
}

export class TicketRepositoryImpl extends BaseRepositoryImpl implements TicketRepository {
  private ticketApiService: TicketApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;

  private get ticketApi(): TicketApi {
    return (this.ticketApiService ??= this.read(ticketApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }

  tickets(): Promise<Result<TicketResponse>> {
    return this.settle(() => this.guard(() => this.ticketApi.getTicket()));
  }

  useTicket(ticketId: number, from: RouterType): Promise<Result<UseTicketData>> {
    return this.settle(async () => {
      const hashedTerminalId = await this.read(hashedTerminalIdNotifierProvider).getString();
      const started = await this.guard(() => this.ticketApi.useTicket(ticketId));
      if (started.kind !== 'success') return started;
      // A read that fails ends the reading: the next one would most likely fail as well.
      const status = freshOrNull(
        await this.guard(() => this.currentUserApi.currentUserStatus(hashedTerminalId)),
      );
      const tickets =
        status === null ? null : freshOrNull(await this.guard(() => this.ticketApi.getTicket()));
      let result: Result<UseTicketData> = resultSuccess([undefined, status, tickets]);
      if (status !== null) {
        result = await this.storeUserStatus<UseTicketData>(() => status)(result);
      }
      // The event tells the ticket's days, which only the fresh status does.
      const days = status?.activeTicket?.days ?? 0;
      if (days > 0) {
        result = await this.sendEvent<UseTicketData>(() => new UseTicketAnalyticsEvent(days, from))(
          result,
        );
      }
      return this.sendUserProperty<UseTicketData>(() => [
        new MealTicketUsageHistoryAnalyticsUserProperty(true),
      ])(result);
    });
  }
}

export const ticketRepositoryProvider = atom<TicketRepository>(
  (get) => new TicketRepositoryImpl(get),
);
