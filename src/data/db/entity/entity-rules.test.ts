/*
 * Checks the pure functions that answer questions about stored rows, without opening a store. The
 * first group passes absent rows and expects defaults. The others start from a complete base row
 * or a small builder, set only the fields a rule depends on, and compare the answers in tables of
 * cases. The base status row is shared, so cases copy it and do not change it.
 */
import { ActionStatus } from '@/enum/action-status';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { HealthEntityExt } from './health-entity';
import {
  HealthSupportActionEntitiesExt,
  HealthSupportActionEntityExt,
  HealthSupportEntityExt,
  type HealthSupportActionEntity,
  type HealthSupportEntity,
} from './health-support-entity';
import { SessionEntityExt } from './session-entity';
import { UserEntityExt } from './user-entity';
import {
  UserStatusEntityExt,
  UserStatusEntityMethodExt,
  userStatusEntitySchema,
  type UserStatusEntity,
} from './user-status-entity';

describe('accessors of an absent row', () => {
  it('give the defaults', () => {
    const jan1st2000 = new Date(2000, 0, 1, 0, 0);
    expect([SessionEntityExt.accessToken(null), SessionEntityExt.refreshToken(null)]).toEqual([
      '',
      '',
    ]);
    expect(UserEntityExt.userId(null)).toBe(0);
    expect([UserEntityExt.name(null), UserEntityExt.email(null)]).toEqual(['', '']);
    expect(UserEntityExt.birthdate(null)).toEqual(jan1st2000);
    expect(UserEntityExt.wakeupTime(undefined)).toEqual(jan1st2000);
    // The getters are taken off their object and called bare, so none of them may rely on `this`.
    expect(
      [
        UserEntityExt.startWeight,
        UserEntityExt.currentWeight,
        UserEntityExt.goalWeight,
        UserEntityExt.startAbdominalGirth,
        UserEntityExt.currentAbdominalGirth,
        UserEntityExt.goalAbdominalGirth,
        UserEntityExt.currentStep,
        UserEntityExt.goalStep,
      ].map((getter) => getter(null)),
    ).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([HealthEntityExt.enableAutoStep(null), HealthEntityExt.enableAutoWeight(null)]).toEqual([
      false,
      false,
    ]);
    expect(UserStatusEntityExt.healthSupportInProgress(null)).toBe(false);
    expect(UserStatusEntityExt.recipeType(null)).toBe(RecipeSettingType.none);
  });

  it('give each a fresh default date, so a caller changing one does not change the next', () => {
    // Changes the returned date in place. With one shared default date, the next call would return
    // 1999.
    UserEntityExt.birthdate(null).setFullYear(1999);
    expect(UserEntityExt.birthdate(null)).toEqual(new Date(2000, 0, 1));
  });
});

/**
 * Decoding an empty stored object fills each field with its default, so a case starts with null
 * counts and tickets and with every flag but `activated` false.
 */
const status: UserStatusEntity = { ...userStatusEntitySchema.deserialize(0, {}), activated: true };

describe('status rules', () => {
  // Null and 0 both mean nothing unread. The badge is on when either count is above zero, so 1
  // with null and null with 1 both show it.
  it.each([
    [null, null, false, false, false],
    [0, 0, false, false, false],
    [1, null, true, false, true],
    [null, 1, false, true, true],
    [5, 2, true, true, true],
  ])(
    'meal comments %p, counselling messages %p: meal %p, counselling %p, badge %p',
    (meal, message, hasMeal, hasMessage, badge) => {
      const row = { ...status, newTrainerCommentsCount: meal, unreadNtCommentCount: message };
      expect(UserStatusEntityMethodExt.hasUnreadMealComment(row)).toBe(hasMeal);
      expect(UserStatusEntityMethodExt.hasUnreadNtComment(row)).toBe(hasMessage);
      expect(UserStatusEntityMethodExt.showNtCommentBadge(row)).toBe(badge);
    },
  );

  const endAt = new Date(2024, 5, 30);
  // A ticket counts as in use only with both a name and an end. With one of them missing, the free
  // ticket decides: it must be had and not yet used, so a name without an end, had and unused,
  // gives true.
  it.each([
    ['a ticket in use, whatever the free ticket', 'チケット', endAt, true, false, false],
    ['a ticket name without an end', 'チケット', null, true, false, true],
    ['an end without a name', null, endAt, true, true, false],
    ['no ticket, free ticket not had', null, null, false, false, false],
    ['no ticket, free ticket had and unused', null, null, true, false, true],
    ['no ticket, free ticket had and used', null, null, true, true, false],
  ])('isFreeTicketEnable with %s', (_case, name, end, had, used, expected) => {
    const row = {
      ...status,
      activeTicketName: name,
      activeTicketEndAt: end,
      freeTicketHad: had,
      freeTicketUsed: used,
    };
    expect(UserStatusEntityMethodExt.isFreeTicketEnable(row)).toBe(expected);
  });
});

/**
 * Only the id and the status vary, because the plan rules under test look at nothing else in an
 * action.
 */
function action(id: number, actionStatus: ActionStatus | null): HealthSupportActionEntity {
  return { id, scheduledDate: null, executionDate: null, actionType: null, status: actionStatus };
}

/**
 * Ids start at 101 and follow the position, so the action at index 2 has id 103. An id and an
 * index therefore cannot be mistaken for each other in the expectations.
 */
function plan(
  statuses: (ActionStatus | null)[],
  period: string | null = null,
): HealthSupportEntity {
  return {
    id: 0,
    kenpoUserId: 9,
    goalText: '',
    plan1Text: '',
    plan1Frequency: null,
    plan2Text: null,
    plan2Frequency: null,
    plan3Text: null,
    plan3Frequency: null,
    goalWeight: 0,
    goalAbdominalGirth: 0,
    actions: statuses.map((s, index) => action(101 + index, s)),
    yearOptions: [{ label: '2024年度', value: 9 }],
    period,
  };
}

const { done, before, waiting, reported } = ActionStatus;

describe('guidance plan rules', () => {
  it('answer "nothing due" when there is no plan', () => {
    expect(HealthSupportEntityExt.isFourthPeriod(null)).toBe(false);
    expect(HealthSupportEntityExt.getPeriodicReportId(null)).toBeNull();
    expect(HealthSupportEntityExt.isPeriodicReport(undefined)).toBe(false);
  });

  // The period must match exactly: another case, a missing or extra letter, or a trailing space
  // makes it a different period.
  it.each([
    ['fourth', true],
    ['third', false],
    ['Fourth', false],
    ['four', false],
    ['fourths', false],
    ['fourth ', false],
    ['', false],
    [null, false],
  ])('period %p is the fourth: %p', (period, expected) => {
    expect(HealthSupportEntityExt.isFourthPeriod(plan([], period))).toBe(expected);
  });

  // In the first case the waiting action at index 2 wins over the earlier `before` at index 1,
  // giving id 103 and next index 2. In the third, nothing is due, yet index 1 still comes next. A
  // `reported` or null status counts for neither answer.
  it.each([
    [[done, before, waiting, before], 103, true, 2],
    [[waiting, waiting], 101, true, 0],
    [[done, before, before], null, false, 1],
    [[done, done], null, false, null],
    [[reported, null], null, false, null],
    [[], null, false, null],
  ])('with actions %p: report id %p, due %p, next at %p', (statuses, id, due, nextIndex) => {
    const row = plan(statuses);
    expect(HealthSupportEntityExt.getPeriodicReportId(row)).toBe(id);
    expect(HealthSupportEntityExt.isPeriodicReport(row)).toBe(due);
    // `as const` keeps each pair a two-element tuple, which `nextReport` requires; without it the
    // type would be an array of mixed elements.
    const pairs = row.actions.map((a, index) => [a, index] as const);
    const next = HealthSupportActionEntitiesExt.nextReport(pairs);
    expect(next === null ? null : next[1]).toBe(nextIndex);
    // The pair must hold the plan's own action object, not a copy.
    if (next !== null) expect(next[0]).toBe(row.actions[next[1]]);
  });

  it('compares actions by value over all five fields', () => {
    const a = { ...action(1, waiting), scheduledDate: new Date(2024, 0, 1) };
    // The second date is a different object for the same instant, so comparing dates by identity
    // would fail here.
    expect(
      HealthSupportActionEntityExt.equals(a, { ...a, scheduledDate: new Date(2024, 0, 1) }),
    ).toBe(true);
    expect(HealthSupportActionEntityExt.equals(a, { ...a, scheduledDate: null })).toBe(false);
    expect(HealthSupportActionEntityExt.equals(a, { ...a, status: before })).toBe(false);
    expect(HealthSupportActionEntityExt.equals(a, { ...a, id: 2 })).toBe(false);
  });
});
