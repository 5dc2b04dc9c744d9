import {
  ticketRepositoryProvider,
  type TicketRepository,
  type UseTicketData,
} from '@/data/repository/ticket-repository';
import { type Result, resultIdle, resultLoading } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { DialogResultConfirm, type DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import type { TicketNoUse } from '@/ui/model/ticket';
import { ticketConfirmContent } from '@/ui/page/menu/menu-ticket-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { trainerMealCommentViewModelProvider } from './trainer-meal-comment-view-model';

/** Starting a ticket from the trainer tab while no meal has been commented on yet. */
export class TrainerTicketListViewModel extends BaseViewModel {
  private repositoryService: TicketRepository | undefined;
  useTicketResult: Result<UseTicketData> = resultIdle;
  private pendingTicket: TicketNoUse | undefined;
  /**
   * A ticket the service started while the status that would show it could not be read: no
   * other ticket may be offered meanwhile.
   */
  hasStartedUnconfirmed = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): TicketRepository {
    return (this.repositoryService ??= this.ref.read(ticketRepositoryProvider));
  }

  addTicketConfirmDialog(ticket: TicketNoUse, message: string): void {
    this.pendingTicket = ticket;
    this.addDialog(DialogType.confirm, new DialogStateShow(ticketConfirmContent(message)));
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (!(result instanceof DialogResultConfirm) || !result.isPositive) return;
    const ticket = this.pendingTicket;
    this.pendingTicket = undefined;
    if (ticket !== undefined) void this.useTicket(ticket);
  }

  async useTicket(ticket: TicketNoUse): Promise<void> {
    if (this.useTicketResult.kind !== 'idle') return;
    this.useTicketResult = resultLoading;
    this.notifyListeners();
    const result = await this.repository.useTicket(ticket.id, RouterType.trainer);
    this.useTicketResult = result;
    if (result.kind === 'success') {
      // Started: its row goes at once, even when the reads after the start failed.
      trainerMealCommentViewModelProvider.peek(this.ref.container).removeTicket(ticket.id);
      if (result.data[1] === null) this.hasStartedUnconfirmed = true;
    }
    this.notifyListeners();
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((this.useTicketResult as Result<unknown>) === result) this.useTicketResult = resultIdle;
    this.notifyListeners();
  }
}

export const trainerTicketListViewModelProvider = createViewModelProvider(
  (ref) => new TrainerTicketListViewModel(ref),
);
