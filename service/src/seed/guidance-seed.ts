/*
 * Builds a user's guidance history as three plan years: the current one, the one before and an
 * older one. Every date is counted from the day of the given time, so the same actions are past,
 * due or ahead whenever the seed runs. seedGuidance makes the two later years itself, filling
 * answered actions through report, and takes the third from olderYear. The result is returned
 * newest first, and only the caller stores it.
 */
import type { DemoUser } from '../state';
import { addDays, timeOnDay, today, type DayKey } from '../time';
import { dietitianName } from './meal-seed';
import type { DemoAction, DemoGuidanceYear, DemoReport } from './records';
import { round1 } from './seed-util';

/** The fiscal year (April to March) of a day. */
export function fiscalYear(day: DayKey): number {
  // The key starts with four digits of year and two of month, so "20250331" gives 2024 and
  // "20250401" gives 2025.
  const year = Number(day.slice(0, 4));
  return Number(day.slice(4, 6)) >= 4 ? year : year - 1;
}

/**
 * Makes an answered report from its two measurements and the answer time. Questions the caller
 * leaves out stay null and the comment list stays empty, which is how the first interview's report
 * looks. The measurements pass through round1, while values given in extra are taken as they are.
 */
function report(
  weight: number,
  abdominalGirth: number,
  answeredAt: number,
  extra: Partial<DemoReport> = {},
): DemoReport {
  // The spread of extra must stay last, or the null defaults would overwrite the answers.
  return {
    weight: round1(weight),
    abdominalGirth: round1(abdominalGirth),
    carefulWithMealText: null,
    exerciseCountByWeek: null,
    exerciseKind: null,
    commitment1Code: null,
    commitment2Code: null,
    commitment3Code: null,
    freeText: null,
    clinicVisitStatus: null,
    answeredAt,
    comments: [],
    ...extra,
  };
}

/**
 * The current year's plan has an action in every status: the first interview, a report the
 * dietitian answered (done), a skipped one (unreported), one sent and not yet answered
 * (reported), the interim report due now (waiting) and two actions to come (before). Last year's
 * plan is complete.
 */
export function seedGuidance(user: DemoUser, now: number): DemoGuidanceYear[] {
  const day = today(now);
  const year = fiscalYear(day);
  // These fallbacks apply when the user has no start values. olderYear repeats the same numbers,
  // so change both together to keep the years in line.
  const start = user.startWeight ?? 70;
  const girth = user.startAbdominalGirth ?? 88;
  // Gives an instant on the day that many days from today: at(-55, '21:05') is 21:05 fifty-five
  // days ago, and without a time it is 10:00.
  const at = (offset: number, time = '10:00') => timeOnDay(addDays(day, offset), time);
  // Reserves a block of 1000 ids per user: user 51 gets 51001 to 51007 here and 51101 to 51103 for
  // last year. olderYear continues the block from 200, so a new action needs a number not used in
  // any of the three.
  const id = (n: number) => user.id * 1000 + n;

  // Listed in schedule order. Answers come one day after the scheduled day and the dietitian's
  // comments one day after that: -56, -55, -54. Weights fall from the start value, so a start of
  // 70 gives 70, 69.2 and 68.4. Actions without an answer have both executedAt and report null.
  // The waiting one is scheduled two days back, so it is already due, while the last two lie
  // ahead.
  const current: DemoAction[] = [
    {
      id: id(1),
      scheduledDay: addDays(day, -70),
      executedAt: at(-70),
      actionType: 'first',
      status: 'first',
      report: report(start, girth, at(-70)),
    },
    {
      id: id(2),
      scheduledDay: addDays(day, -56),
      executedAt: at(-55, '21:05'),
      actionType: 'continuation',
      status: 'done',
      report: report(start - 0.8, girth - 0.5, at(-55, '21:05'), {
        carefulWithMealText: '夕食後に甘いものを食べないようにしています',
        exerciseCountByWeek: 3,
        exerciseKind: 'ウォーキング',
        commitment1Code: 'success',
        commitment2Code: 'often',
        commitment3Code: 'none',
        freeText: '平日は歩けていますが、週末は少なめです。',
        comments: [
          {
            name: dietitianName,
            comment:
              '2週間で0.8kg減、順調です！週末は買い物のついでに一駅歩くなど、できることから始めましょう。\n歩き方のコツ：https://example.com/column/walking',
            datetime: at(-54, '11:30'),
            withIcon: true,
          },
          {
            name: dietitianName,
            comment: '揚げ物は週1回までを目標にしてみましょう。',
            datetime: at(-54, '11:32'),
            withIcon: true,
          },
        ],
      }),
    },
    {
      id: id(3),
      scheduledDay: addDays(day, -42),
      executedAt: null,
      actionType: 'continuation',
      status: 'unreported',
      report: null,
    },
    {
      id: id(4),
      scheduledDay: addDays(day, -28),
      executedAt: at(-27, '20:40'),
      actionType: 'continuation',
      status: 'reported',
      report: report(start - 1.6, girth - 1.1, at(-27, '20:40'), {
        carefulWithMealText: '野菜から先に食べています',
        exerciseCountByWeek: 4,
        exerciseKind: 'ウォーキングと階段',
        commitment1Code: 'success',
        commitment2Code: 'success',
        commitment3Code: 'often',
        comments: [],
      }),
    },
    {
      id: id(5),
      scheduledDay: addDays(day, -2),
      executedAt: null,
      actionType: 'middle',
      status: 'waiting',
      report: null,
    },
    {
      id: id(6),
      scheduledDay: addDays(day, 14),
      executedAt: null,
      actionType: 'continuation_tentative',
      status: 'before',
      report: null,
    },
    {
      id: id(7),
      scheduledDay: addDays(day, 84),
      executedAt: null,
      actionType: 'last_tentative',
      status: 'before',
      report: null,
    },
  ];

  // Shifts by 365 days, so offset -90 means 455 days ago and offset 0 means 365 days ago.
  const lastYearDay = (offset: number) => addDays(day, offset - 365);
  const lastYearAt = (offset: number) => timeOnDay(lastYearDay(offset), '10:00');
  // These reports sit above this year's start values and approach them: with a start of 70 the
  // weights are 71.8, 70.9 and 70.2, so the two years read as one falling line. The last action
  // was carried out a day after its scheduled day.
  const previous: DemoAction[] = [
    {
      id: id(101),
      scheduledDay: lastYearDay(-90),
      executedAt: lastYearAt(-90),
      actionType: 'first',
      status: 'first',
      report: report(start + 1.8, girth + 1.5, lastYearAt(-90)),
    },
    {
      id: id(102),
      scheduledDay: lastYearDay(-45),
      executedAt: lastYearAt(-44),
      actionType: 'middle',
      status: 'done',
      report: report(start + 0.9, girth + 0.6, lastYearAt(-44), {
        commitment1Code: 'on_target',
        commitment2Code: 'on_regular_basis',
        comments: [
          {
            name: dietitianName,
            comment: '中間評価までよく続けられました。後半もこの調子で！',
            datetime: lastYearAt(-43),
            withIcon: true,
          },
        ],
      }),
    },
    {
      id: id(103),
      scheduledDay: lastYearDay(0),
      executedAt: lastYearAt(1),
      actionType: 'last',
      status: 'done',
      report: report(start + 0.2, girth, lastYearAt(1), {
        commitment1Code: 'on_target',
        commitment2Code: 'failed_on_target',
        comments: [],
      }),
    },
  ];

  // The current year must stay first, because the news seed looks for the waiting action in the
  // first entry. Each kenpoUserId joins the user id with the last two digits of the year: user 51
  // in 2025 gets 5125, which differs from year to year. A user without goals still gets plan goals
  // here, 67 and 84 from the default start values of 70 and 88.
  return [
    {
      label: String(year),
      kenpoUserId: user.id * 100 + (year % 100),
      goal: {
        goalText: '3か月で体重を3kg、腹囲を4cm減らす',
        plan1Text: '夕食後の間食をやめる',
        plan1Frequency: 'everyday',
        plan2Text: '1日8000歩以上歩く',
        plan2Frequency: 'five_days',
        plan3Text: '揚げ物は週1回までにする',
        plan3Frequency: null,
        goalWeight: user.goalWeight ?? round1(start - 3),
        goalAbdominalGirth: user.goalAbdominalGirth ?? girth - 4,
      },
      actions: current,
      period: 'fourth',
      encourageConsultation:
        '健診の結果、血圧が受診をおすすめする値でした。この期間に医療機関を受診しましたか？',
    },
    {
      label: String(year - 1),
      kenpoUserId: user.id * 100 + ((year - 1) % 100),
      goal: {
        goalText: '体重を2kg減らす',
        plan1Text: '毎朝、体重を量る',
        plan1Frequency: 'everyday',
        plan2Text: '週末に30分歩く',
        plan2Frequency: 'two_days',
        plan3Text: null,
        plan3Frequency: null,
        goalWeight: start,
        goalAbdominalGirth: girth,
      },
      actions: previous,
      period: null,
      encourageConsultation: null,
    },
    olderYear(user, day, year - 2),
  ];
}

/**
 * A year whose plan has no second plan and no measurements yet (so no graph), a skipped report and
 * a report due
 * that offers the three-step answers and asks nothing about a clinic visit.
 */
function olderYear(user: DemoUser, day: DayKey, year: number): DemoGuidanceYear {
  const start = user.startWeight ?? 70;
  const girth = user.startAbdominalGirth ?? 88;
  // Counts from 730 days ago, two years of 365 days, so offset -30 is 760 days back.
  const yearDay = (offset: number) => addDays(day, offset - 730);
  // No action here has a report, which is what leaves the year without measurements. The first two
  // actions are dated with yearDay, but the last is counted from today, so it still lies 30 days
  // ahead and its status of before holds. The waiting action is due as well, yet the news seed
  // does not pick it, since it reads only the first year.
  return {
    label: String(year),
    kenpoUserId: user.id * 100 + (year % 100),
    goal: {
      goalText: '腹囲を3cm減らす',
      plan1Text: '夜9時以降は食べない',
      plan1Frequency: 'everyday',
      plan2Text: '',
      plan2Frequency: null,
      plan3Text: '通勤で一駅歩く',
      plan3Frequency: 'three_days',
      goalWeight: start,
      goalAbdominalGirth: girth - 3,
    },
    actions: [
      {
        id: user.id * 1000 + 200,
        scheduledDay: yearDay(-30),
        executedAt: null,
        actionType: 'continuation',
        status: 'unreported',
        report: null,
      },
      {
        id: user.id * 1000 + 201,
        scheduledDay: yearDay(0),
        executedAt: null,
        actionType: 'continuation',
        status: 'waiting',
        report: null,
      },
      {
        id: user.id * 1000 + 202,
        scheduledDay: addDays(day, 30),
        executedAt: null,
        actionType: 'last_tentative',
        status: 'before',
        report: null,
      },
    ],
    period: 'third',
    encourageConsultation: null,
  };
}
