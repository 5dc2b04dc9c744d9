import type { MealCommentDataResponse } from '@/data/response/meal-comment-response';
import type { TicketResponse } from '@/data/response/ticket-response';
import { sameFields } from '@/util/value-equality';

/** The heading row above the unused tickets. */
export class TicketHeader {
  readonly kind = 'header';
  static readonly instance = new TicketHeader();
  private constructor() {}
}

/** One unused ticket. */
export class TicketNoUse {
  readonly kind = 'noUse';
  constructor(
    readonly id: number,
    readonly name: string,
    /** How many days the ticket runs once started. */
    readonly days: number,
  ) {}

  equals(other: unknown): boolean {
    return sameFields(this, other, (v) => [v.id, v.name, v.days]);
  }
}

export type Ticket = TicketHeader | TicketNoUse;

export const TicketExt = {
  /** One row per unused ticket id, under the heading when there is any group at all. */
  noUseRows(response: TicketResponse): Ticket[] {
    const groups = response.noUseTickets ?? [];
    if (groups.length === 0) return [];
    return [
      TicketHeader.instance,
      ...groups.flatMap((group) =>
        group.ids.map((id) => new TicketNoUse(id, group.name, group.days)),
      ),
    ];
  },
};

/** One commented meal of the trainer's meal comment list. */
export class MealCommentItem {
  constructor(readonly comment: MealCommentDataResponse) {}

  equals(other: unknown): boolean {
    return sameFields(this, other, (v) => [v.comment]);
  }
}
