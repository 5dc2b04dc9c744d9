import { launchSettingCompleteNotifierProvider } from '@/data/preferences/launch-setting-complete-notifier';
import {
  ticketRepositoryProvider,
  type TicketRepository,
  type UseTicketData,
} from '@/data/repository/ticket-repository';
import { type Result, resultIdle, resultLoading } from '@/data/response/result';
import type { TicketResponse } from '@/data/response/ticket-response';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { DialogContentConfirm } from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogResultConfirm, type DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { type Ticket, TicketExt, TicketNoUse } from '@/ui/model/ticket';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The confirmation before a ticket is started, as the ticket lists ask it. */
export function ticketConfirmContent(message: string): DialogContentConfirm {
  return new DialogContentConfirm('dozチケット', message, '開始する', 'とじる');
}

/** The ticket screen: the running ticket, or the tickets that can be started. */
export class MenuTicketViewModel extends BaseViewModel {
  private repositoryService: TicketRepository | undefined;
  ticketResult: Result<TicketResponse> = resultIdle;
  useTicketResult: Result<UseTicketData> = resultIdle;
  tickets: Ticket[] = [];
  private pendingTicket: TicketNoUse | undefined;
  caller: RouterType | undefined;
  /**
   * A ticket the service started while the status that would show it could not be read: no
   * other ticket may be offered meanwhile.
   */
  hasStartedUnconfirmed = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  /** The screen that opened this one; it decides what a successful save or start leads to. */
  setCaller(caller: RouterType | undefined): void {
    this.caller = caller;
  }

  private get repository(): TicketRepository {
    return (this.repositoryService ??= this.ref.read(ticketRepositoryProvider));
  }

  async getTicket(): Promise<void> {
    if (this.ticketResult.kind !== 'idle') return;
    this.ticketResult = resultLoading;
    this.notifyListeners();
    const result = await this.repository.tickets();
    if (result.kind === 'success') this.updateTicket(result.data);
    this.ticketResult = result;
    this.notifyListeners();
  }

  private updateTicket(response: TicketResponse): void {
    this.tickets = TicketExt.noUseRows(response);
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
    const result = await this.repository.useTicket(ticket.id, RouterType.menuTicket);
    if (result.kind === 'success') {
      const [, status, tickets] = result.data;
      if (tickets !== null) {
        this.updateTicket(tickets);
      } else {
        // Started all the same: its row goes, and nothing else is offered until a fresh read.
        this.tickets = this.tickets.filter(
          (row) => !(row instanceof TicketNoUse) || row.id !== ticket.id,
        );
      }
      if (status === null) this.hasStartedUnconfirmed = true;
    }
    this.useTicketResult = result;
    this.notifyListeners();
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    if ((this.ticketResult as Result<unknown>) === result) this.ticketResult = resultIdle;
    if ((this.useTicketResult as Result<unknown>) === result) {
      this.useTicketResult = resultIdle;
      if (
        result.kind === 'success' &&
        this.caller === RouterType.home &&
        option instanceof ApiResultOptionRouter
      ) {
        void this.finishLaunchSetting(option);
      }
    }
    this.notifyListeners();
  }

  /** Opened from the first-run pager: the pager is done, and the app goes home. */
  private async finishLaunchSetting(option: ApiResultOptionRouter): Promise<void> {
    try {
      // Written before the way home, or "/home" would send the participant back to the pager.
      await this.ref.read(launchSettingCompleteNotifierProvider).setBool();
    } catch {
      // The pager then simply shows again at the next start.
    }
    option.onRoute(RouterType.home);
  }
}

export const menuTicketViewModelProvider = createViewModelProvider(
  (ref) => new MenuTicketViewModel(ref),
);
