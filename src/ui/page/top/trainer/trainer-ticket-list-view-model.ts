/*
 * Starts a ticket after the user has confirmed it. A tap goes to ticketUse, which asks; the
 * dialog's answer comes back through onCompleteDialog, and ticketUse calls useTicket if the start
 * is to go ahead. The outcome is handed to ticketUse as well, since it tracks whether a start is
 * still unconfirmed.
 */
import {
  ticketRepositoryProvider,
  type TicketRepository,
  type UseTicketData,
} from '@/data/repository/ticket-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import type { TicketNoUse } from '@/ui/model/ticket';
import { TicketUse } from '@/ui/page/menu/ticket-use';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { trainerMealCommentViewModelProvider } from './trainer-meal-comment-view-model';

/** Starting a ticket from the trainer tab while no meal has been commented on yet. */
export class TrainerTicketListViewModel extends BaseViewModel {
  private repositoryService: TicketRepository | undefined;
  useTicketResult: Result<UseTicketData> = resultIdle;
  private readonly ticketUse = new TicketUse(this, (ticket) => this.useTicket(ticket));

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): TicketRepository {
    return (this.repositoryService ??= this.ref.read(ticketRepositoryProvider));
  }

  /** No other ticket may be offered while a start is unconfirmed (see `TicketUse`). */
  get hasStartedUnconfirmed(): boolean {
    return this.ticketUse.hasStartedUnconfirmed;
  }

  addTicketConfirmDialog(ticket: TicketNoUse, message: string): void {
    this.ticketUse.confirm(ticket, message);
  }

  /**
   * The type is not looked at: each dialog answer goes to ticketUse, so another kind of dialog
   * here would need a check first.
   */
  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    void type;
    this.ticketUse.answer(result);
  }

  async useTicket(ticket: TicketNoUse): Promise<void> {
    // A second start is dropped until onApiComplete has put the result back to idle.
    if (this.useTicketResult.kind !== 'idle') return;
    await this.request('useTicketResult', async () => {
      const result = await this.repository.useTicket(ticket.id, RouterType.trainer);
      if (result.kind === 'success') {
        // Started: its row goes at once, even when the reads after the start failed.
        trainerMealCommentViewModelProvider.peek(this.ref.container).removeTicket(ticket.id);
      }
      // Told of failures too, before the result is returned.
      this.ticketUse.started(result);
      return result;
    });
  }

  override onApiComplete<T>(result: Result<T>): void {
    // Compared by identity, so completing some other result leaves this one alone.
    if ((this.useTicketResult as Result<unknown>) === result) this.useTicketResult = resultIdle;
    this.notifyListeners();
  }
}

export const trainerTicketListViewModelProvider = createViewModelProvider(
  (ref) => new TrainerTicketListViewModel(ref),
);
