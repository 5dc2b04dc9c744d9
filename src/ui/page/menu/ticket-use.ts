import type { UseTicketData } from '@/data/repository/ticket-repository';
import type { Result } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { DialogContentConfirm } from '@/ui/component/dialog/dialog-content';
import { DialogResultConfirm, type DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import type { TicketNoUse } from '@/ui/model/ticket';
import type { BaseViewModel } from '@/ui/view-model/base-view-model';

/** The confirmation before a ticket is started, as the ticket lists ask it. */
export function ticketConfirmContent(message: string): DialogContentConfirm {
  return new DialogContentConfirm('dozチケット', message, '開始する', 'とじる');
}

/**
 * Starting a ticket from a list: the participant is asked first, and only "開始する" starts the
 * ticket asked about. A start the service took while the status that would show it could not
 * be read blocks every other ticket of the list until a fresh read.
 */
export class TicketUse {
  private pending: TicketNoUse | undefined;
  hasStartedUnconfirmed = false;

  constructor(
    private readonly owner: BaseViewModel,
    /** Sends the start through the owner's `request`, which keeps it to one. */
    private readonly use: (ticket: TicketNoUse) => Promise<void>,
  ) {}

  /** Queues the confirmation on the owner's dialog queue. */
  confirm(ticket: TicketNoUse, message: string): void {
    this.pending = ticket;
    this.owner.addDialog(DialogType.confirm, new DialogStateShow(ticketConfirmContent(message)));
  }

  /** The owner's dialog answer: a positive one starts the ticket it was asked about. */
  answer(result: DialogResult | undefined): void {
    if (!(result instanceof DialogResultConfirm) || !result.isPositive) return;
    const ticket = this.pending;
    this.pending = undefined;
    if (ticket !== undefined) void this.use(ticket);
  }

  /** Called with the start's answer, before the page sees it. */
  started(result: Result<UseTicketData>): void {
    if (result.kind === 'success' && result.data[1] === null) this.hasStartedUnconfirmed = true;
  }
}
