import type { DemoUser } from '../state';
import { demoChallenge } from './challenge-seed';

type HomeAccount = Pick<
  DemoUser,
  | 'id'
  | 'loginId'
  | 'email'
  | 'name'
  | 'nameKana'
  | 'activeTicket'
  | 'unusedTickets'
  | 'freeTicket'
  | 'challenges'
  | 'noWeightToday'
>;

/**
 * An account for the first start (password "Demo1234"): "home-first@brimka.test" has its free
 * ticket still to use, so the first-run pager shows the ticket page, and a 7-day ticket that the
 * ticket screen this page opens can start, as the page promises; no weight yet today, so the
 * home's weight card offers the entry; a challenge runs and a periodic report is due.
 */
export function homeAccounts(now = Date.now()): HomeAccount[] {
  return [
    {
      id: 71,
      loginId: 'home-first@brimka.test',
      email: 'home-first@brimka.test',
      name: '初回 三子',
      nameKana: 'ショカイ ミツコ',
      activeTicket: null,
      unusedTickets: [{ ids: [711], name: '7日間チケット', days: 7 }],
      freeTicket: { name: '健保無料チケット', days: 7, had: true, used: false },
      challenges: [demoChallenge(61, -2, 14, '1日8000歩歩く', 21, [0, 1], now)],
      noWeightToday: true,
    },
  ];
}
