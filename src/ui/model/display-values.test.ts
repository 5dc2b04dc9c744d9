/** @jest-environment node */
import type { CommentResponse } from '@/data/response/comment-response';
import type { MealCommonResponse } from '@/data/response/meal-response';
import { ActionStatus } from '@/enum/action-status';
import { BodyType } from '@/enum/body-type';
import { LineGraphData } from '@/ui/component/graph/line-graph-data';
import {
  CounsellingAdmin,
  CounsellingAdminStamp,
  CounsellingExt,
  CounsellingUser,
} from './counselling';
import { HomeBody, HomeChallenge, HomePeriodicReport } from './home-item-type';
import {
  MealCommentAdmin,
  MealCommentAdminStamp,
  MealCommentUser,
  MealData,
  MealDetailExt,
  MealWeek,
} from './meal';
import { MealCommentItem, TicketExt, TicketHeader, TicketNoUse } from './ticket';

/**
 * Month index 4 is May, so at(1) is 1 May 2024 at 9:00 local time. Local time matters because the
 * models read the day with getDay and toDateString.
 */
const at = (day: number, hour = 9) => new Date(2024, 4, day, hour);

/**
 * The two achievement days, 5 and 6 May 2024, are a Sunday and a Monday. An explicit null stays
 * null, since a default parameter replaces only undefined, so a test can leave out either date.
 */
function challenge(rate: number | null, date: Date | null = at(10), endDate: Date | null = at(12)) {
  return new HomeChallenge(
    date,
    true,
    '野菜から食べる',
    true,
    endDate,
    [
      [at(5), true],
      [at(6), false],
    ],
    rate,
  );
}

/**
 * With both flags false the defaults describe a trainer's text comment. The given fields are
 * spread last and so win over the defaults. Each call builds a new object, which the identity test
 * relies on.
 */
const comment = (fields: Partial<CommentResponse>): CommentResponse => ({
  userCommented: false,
  adminUserName: '管理栄養士',
  stampUrl: null,
  stamped: false,
  adminUserImage: null,
  time: at(1),
  content: 'よくできました',
  actionCountWithActionText: null,
  ...fields,
});

describe('the home card values', () => {
  it('compare by value over their fields', () => {
    // The two cards share no Date or array, so equality has to come from the contents, down to the
    // pairs in the achievements.
    expect(challenge(50).equals(challenge(50))).toBe(true);
    expect(challenge(50).equals(challenge(60))).toBe(false);
    // A factory, so that the bodies compared below hold separate graph objects with the same
    // values.
    const graph = () =>
      new LineGraphData(55, 71, 60, [{ x: 1, y: 62 }], [[1, '5/1']], BodyType.weight);
    expect(new HomeBody(62, at(1), graph()).equals(new HomeBody(62, at(1), graph()))).toBe(true);
    expect(new HomeBody(62, at(1), graph()).equals(new HomeBody(62, at(2), graph()))).toBe(false);
    // Also a factory: the list entry and the next report get their own action objects, which
    // sameActions must match by content and index.
    const action = () => ({
      id: 3,
      scheduledDate: at(1),
      executionDate: null,
      actionType: null,
      status: ActionStatus.waiting,
    });
    const report = () => new HomePeriodicReport(7, [[action(), 0]], true, 3, [action(), 0], false);
    expect(report().equals(report())).toBe(true);
    // The plan ids already differ here, 7 against null.
    expect(report().equals(HomePeriodicReport.initial)).toBe(false);
    expect(HomeChallenge.initial.hasChallenge).toBe(false);
  });

  it.each([
    [100, true],
    [99.99, false],
    [null, false],
  ])('with a rate of %s counts the challenge as all success: %s', (rate, success) => {
    // The rate is not rounded, so 99.99 stays short of 100, and null is taken as 0.
    expect(challenge(rate).isChallengeAllSuccess).toBe(success);
  });

  it.each([
    ['the same day at another hour', at(12, 7), at(12, 23), true],
    ['another day', at(11), at(12), false],
    ['no end date', at(12), null, false],
    ['no date', null, at(12), false],
  ])('on %s tells the last day', (_, date, endDate, last) => {
    // Only the calendar day counts: 7:00 and 23:00 on 12 May give the same toDateString. A null on
    // either side gives false before any comparison. The rate of 0 plays no part.
    expect(challenge(0, date, endDate).isChallengeLastDay).toBe(last);
  });

  it('gives the week by day of the week, and an empty list without achievements', () => {
    // getDay gives 0 for 5 May and 1 for 6 May, which index weekdayValues; the order of the
    // achievements is kept.
    expect(challenge(0).weeklyAchievements).toEqual([
      ['sunday', true],
      ['monday', false],
    ]);
    expect(HomeChallenge.initial.weeklyAchievements).toEqual([]);
  });
});

describe('the thread rows', () => {
  // The first row sets both flags to prove that userCommented is checked before stamped. The empty
  // row falls through both checks to the trainer's text.
  it.each([
    [{ userCommented: true, stamped: true }, MealCommentUser, CounsellingUser],
    [{ stamped: true }, MealCommentAdminStamp, CounsellingAdminStamp],
    [{}, MealCommentAdmin, CounsellingAdmin],
  ])(
    'choose the kind of %j in the same order in both threads',
    (fields, mealKind, counsellingKind) => {
      expect(MealDetailExt.fromComment(comment(fields))).toBeInstanceOf(mealKind);
      expect(CounsellingExt.fromComment(comment(fields))).toBeInstanceOf(counsellingKind);
    },
  );

  it('compare their comment by identity', () => {
    const shared = comment({});
    expect(new MealCommentAdmin(shared).equals(new MealCommentAdmin(shared))).toBe(true);
    // Equal contents in two separate objects do not make equal rows; a reloaded comment is
    // therefore a different row.
    expect(new MealCommentAdmin(comment({})).equals(new MealCommentAdmin(comment({})))).toBe(false);
    // The same comment in another row class is unequal, so the class counts as well as the field.
    expect(new MealCommentAdmin(shared).equals(new MealCommentUser(shared))).toBe(false);
    // The cast gets past the different comment type of this class; only the reference is compared,
    // so the shape does not matter.
    expect(new MealCommentItem(shared as never).equals(new MealCommentItem(shared as never))).toBe(
      true,
    );
  });
});

describe('the meal values', () => {
  // A null url leaves out the whole photo, not just its address.
  const meal = (
    id: number,
    categoryCode: MealCommonResponse['categoryCode'],
    url: string | null,
  ): MealCommonResponse => ({
    id,
    categoryCode,
    time: at(3),
    latestPhoto: url === null ? null : { id: id * 10, image: { url } },
  });

  it('take the latest photo, and no picture for a meal without one', () => {
    expect(MealData.from(meal(1, 'lunch', 'https://x/1.jpg')).imageUrl).toBe('https://x/1.jpg');
    expect(MealData.from(meal(2, 'lunch', null)).imageUrl).toBeNull();
  });

  it('give a last-week day the last photographed meal of each category', () => {
    // Meal 3 is the last snack but has no photo, so it is filtered out before the last one is
    // taken and meal 2 supplies the picture. Breakfast has only a meal without a photo and ends as
    // null, just like lunch, which has no meal.
    const week = MealWeek.from({
      date: at(3),
      meals: [
        meal(1, 'snack', 'https://x/a.jpg'),
        meal(2, 'snack', 'https://x/b.jpg'),
        meal(3, 'snack', null),
        meal(4, 'breakfast', null),
      ],
    });
    expect(week.weekday).toBe('friday');
    // The order comes from categoryCodeValues, not from the day's meals, where snack stands first.
    expect(week.meals).toEqual([
      ['breakfast', null],
      ['lunch', null],
      ['dinner', null],
      ['snack', 'https://x/b.jpg'],
    ]);
  });
});

describe('the unused-ticket rows', () => {
  it('give one row per id under the heading, and nothing without groups', () => {
    // One group with two ids becomes the heading plus two rows, each carrying the group's name and
    // days.
    const rows = TicketExt.noUseRows({
      activeTicket: null,
      noUseTickets: [{ ids: [4, 5], name: '食事コメント', days: 7, count: 2 }],
      endTickets: null,
    });
    expect(rows[0]).toBe(TicketHeader.instance);
    // The expected ticket borrows the row's own id, so this checks name, days and the number of
    // rows; the ids are checked next.
    expect(
      rows
        .slice(1)
        .map(
          (row) =>
            row instanceof TicketNoUse && row.equals(new TicketNoUse(row.id, '食事コメント', 7)),
        ),
    ).toEqual([true, true]);
    expect(rows.slice(1).map((row) => (row as TicketNoUse).id)).toEqual([4, 5]);
    expect(TicketExt.noUseRows({ activeTicket: null, noUseTickets: [], endTickets: null })).toEqual(
      [],
    );
  });
});
