import type { DemoUser } from '../state';

/** What a trainer-tab account changes of the demo one. */
export type TrainerAccount = Pick<DemoUser, 'id' | 'loginId' | 'email' | 'name' | 'nameKana'> &
  Partial<DemoUser>;

/**
 * The accounts for the trainer tab's other states (password "Demo1234"), none with a commented
 * meal, an empty counselling thread and guidance no longer running:
 * - "trainer-tickets@brimka.test": tickets to start from the trainer tab;
 * - "trainer-none@brimka.test": no ticket at all, so only the introduction shows.
 */
export function trainerAccounts(): TrainerAccount[] {
  const account = (id: number, word: string, name: string, nameKana: string) => ({
    id,
    loginId: `trainer-${word}@brimka.test`,
    email: `trainer-${word}@brimka.test`,
    name,
    nameKana,
    activeTicket: null,
    endedTickets: [],
    counselling: [],
    healthSupportInProgress: false,
    newTrainerCommentsCount: 0,
    unreadNtCommentCount: 0,
  });
  return [
    {
      ...account(31, 'tickets', '指導 一子', 'シドウ イチコ'),
      unusedTickets: [{ ids: [31, 32], name: '30日間チケット', days: 30 }],
    },
    { ...account(32, 'none', '指導 二子', 'シドウ ニコ'), unusedTickets: [] },
  ];
}
