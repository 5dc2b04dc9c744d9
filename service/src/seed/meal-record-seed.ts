import type { DemoUser } from '../state';

/**
 * "free@brimka.test" / "Demo1234": runs no ticket and still holds the insurer's free one, so the
 * meal editor asks about starting it at the first save.
 */
export function freeTicketAccounts(): Pick<
  DemoUser,
  'id' | 'loginId' | 'email' | 'name' | 'nameKana' | 'activeTicket' | 'unusedTickets' | 'freeTicket'
>[] {
  return [
    {
      id: 61,
      loginId: 'free@brimka.test',
      email: 'free@brimka.test',
      name: '無料 四郎',
      nameKana: 'ムリョウ シロウ',
      activeTicket: null,
      unusedTickets: [],
      freeTicket: { name: '健保無料チケット', days: 7, had: true, used: false },
    },
  ];
}
