import type { DemoChallenge, DemoUser } from '../state';
import { addDays, today, type DayKey } from '../time';

/**
 * A challenge of `period` days that started `startOffset` days from today (negative: in the
 * past), achieved on the days at the given offsets from its start.
 */
export function demoChallenge(
  id: number,
  startOffset: number,
  period: number,
  content: string,
  masterChallengeId: number | null,
  achievedOffsets: readonly number[],
  now = Date.now(),
): DemoChallenge {
  const startDay: DayKey = addDays(today(now), startOffset);
  return {
    id,
    period,
    startDay,
    content,
    masterChallengeId,
    achievedDays: achievedOffsets.map((offset) => addDays(startDay, offset)),
  };
}

/** Every day of a period from its first. */
const everyDay = (period: number) => Array.from({ length: period }, (_, day) => day);

/** Finished challenges that show on the past list of several accounts, the latest first. */
function pastChallenges(now: number): DemoChallenge[] {
  return [
    demoChallenge(51, -40, 14, '1日8000歩歩く', 21, [0, 1, 2, 4, 5, 7, 8, 9, 11, 12], now),
    demoChallenge(52, -60, 7, '甘い飲み物を水かお茶にする', 3, everyDay(7), now),
    demoChallenge(53, -75, 7, '寝る前にストレッチをする', null, [0, 3], now),
  ];
}

type ChallengeAccount = Pick<
  DemoUser,
  'id' | 'loginId' | 'email' | 'name' | 'nameKana' | 'challenges' | 'challengeRecommendDays'
>;

/**
 * Accounts that open the challenge sub-tab in each of its states (password "Demo1234"):
 * - "challenge-new@brimka.test": no challenge yet, a recommended goal for the 14 days to the
 *   next guidance date;
 * - "challenge-free@brimka.test": no challenge yet and no guidance date ahead, so no
 *   recommended period;
 * - "challenge-last@brimka.test": a challenge on its last day, not ticked yet;
 * - "challenge-full@brimka.test": a challenge finished yesterday at 100 %;
 * - "challenge-low@brimka.test": a challenge finished yesterday below 30 %.
 */
export function challengeAccounts(now = Date.now()): ChallengeAccount[] {
  const account = (id: number, word: string, name: string, nameKana: string) => ({
    id,
    loginId: `challenge-${word}@brimka.test`,
    email: `challenge-${word}@brimka.test`,
    name,
    nameKana,
  });
  return [
    {
      ...account(11, 'new', '挑戦 一郎', 'チョウセン イチロウ'),
      challenges: [],
      challengeRecommendDays: 14,
    },
    {
      ...account(12, 'free', '挑戦 二郎', 'チョウセン ジロウ'),
      challenges: [],
      challengeRecommendDays: null,
    },
    {
      ...account(13, 'last', '挑戦 三郎', 'チョウセン サブロウ'),
      challenges: [
        demoChallenge(31, -6, 7, '野菜から先に食べる', 1, [0, 1, 2, 4, 5], now),
        ...pastChallenges(now),
      ],
      challengeRecommendDays: 21,
    },
    {
      ...account(14, 'full', '挑戦 四郎', 'チョウセン シロウ'),
      challenges: [
        demoChallenge(41, -7, 7, '1日1回は汁物を控える', 2, everyDay(7), now),
        ...pastChallenges(now),
      ],
      challengeRecommendDays: 10,
    },
    {
      ...account(15, 'low', '挑戦 五郎', 'チョウセン ゴロウ'),
      challenges: [
        demoChallenge(42, -10, 10, '夕食後は何も食べない', 11, [0, 3], now),
        ...pastChallenges(now),
      ],
      challengeRecommendDays: null,
    },
  ];
}
