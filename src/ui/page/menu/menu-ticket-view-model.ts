import { launchSettingCompleteNotifierProvider } from '@/data/preferences/launch-setting-complete-notifier';
import {
  ticketRepositoryProvider,
  type TicketRepository,
  type UseTicketData,
} from '@/data/repository/ticket-repository';
import { type Result, resultIdle } from '@/data/response/result';
import type { TicketResponse } from '@/data/response/ticket-response';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import { type Ticket, TicketExt, TicketNoUse } from '@/ui/model/ticket';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { TicketUse } from './ticket-use';

/** The ticket screen: the running ticket, or the tickets that can be started. */
export class MenuTicketViewModel extends BaseViewModel {
  private repositoryService: TicketRepository | undefined;
  ticketResult: Result<TicketResponse> = resultIdle;
  useTicketResult: Result<UseTicketData> = resultIdle;
  tickets: Ticket[] = [];
  caller: RouterType | undefined;
  private readonly ticketUse = new TicketUse(this, (ticket) => this.useTicket(ticket));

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
    await this.request('ticketResult', async () => {
      const result = await this.repository.tickets();
      if (result.kind === 'success') this.updateTicket(result.data);
      return result;
    });
  }

  private updateTicket(response: TicketResponse): void {
    this.tickets = TicketExt.noUseRows(response);
  }

  /** No other ticket may be offered while a start is unconfirmed (see `TicketUse`). */
  get hasStartedUnconfirmed(): boolean {
    return this.ticketUse.hasStartedUnconfirmed;
  }

  addTicketConfirmDialog(ticket: TicketNoUse, message: string): void {
    this.ticketUse.confirm(ticket, message);
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    void type;
    this.ticketUse.answer(result);
  }

  async useTicket(ticket: TicketNoUse): Promise<void> {
    if (this.useTicketResult.kind !== 'idle') return;
    await this.request('useTicketResult', async () => {
      const result = await this.repository.useTicket(ticket.id, RouterType.menuTicket);
      if (result.kind === 'success') {
        const [, , tickets] = result.data;
        if (tickets !== null) {
          this.updateTicket(tickets);
        } else {
          // Started all the same: its row goes, and nothing else is offered until a fresh read.
          this.tickets = this.tickets.filter(
            (row) => !(row instanceof TicketNoUse) || row.id !== ticket.id,
          );
        }
      }
      this.ticketUse.started(result);
      return result;
    });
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
