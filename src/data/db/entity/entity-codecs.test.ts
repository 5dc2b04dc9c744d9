/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import { ActionStatus } from '@/enum/action-status';
import { ActionType } from '@/enum/action-type';
import { FrequencyText } from '@/enum/frequency-text';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { sqlite } from '@/platform/sqlite';
import { sqliteControl } from '../../../platform/sqlite.node';
import { AppDatabase, type StoreCollection } from '../app-database';
import type { HealthSupportEntity } from './health-support-entity';
import type { UserEntity } from './user-entity';
import type { UserStatusEntity } from './user-status-entity';

/**
 * Reopened before each test; `roundTrip` and the tests read it from here.
 */
let db: AppDatabase;

beforeEach(async () => {
  db = await AppDatabase.open(sqlite, 'default');
});
// The helpers below take `opened[0]` as the current test's store, which holds only while the list
// is emptied after each test.
afterEach(() => sqliteControl.reset());

/**
 * Reads the JSON text straight from the table, past the codecs, so a test can check the stored
 * form itself. Row 0 must exist, because a missing row makes `row.data` throw.
 */
function storedText(table: string): Record<string, unknown> {
  const row = sqliteControl.opened[0].prepare(`SELECT data FROM "${table}" WHERE id = 0`).get() as {
    data: string;
  };
  return JSON.parse(row.data);
}

/**
 * Writes raw JSON past the codecs, so `deserialize` can be given shapes that `serialize` would not
 * write, such as an empty object. Call it before the collection reads row 0, as every test here
 * does.
 */
function plant(table: string, stored: Record<string, unknown>): void {
  sqliteControl.opened[0]
    .prepare(`INSERT OR REPLACE INTO "${table}" (id, data) VALUES (0, ?)`)
    .run(JSON.stringify(stored));
}

/**
 * The collection is read at id 0, so `row` must carry that id. The result is the decoded row and
 * not the object passed in: a `UTCDate` that goes in comes back as a plain date.
 */
async function roundTrip<T extends { id: number }>(collection: StoreCollection<T>, row: T) {
  await db.writeTxn((txn) => txn.put(collection, row));
  return collection.get(0);
}

/**
 * Months count from 0, so the birthdate is 5 May 1980. The waking time is 6:30 local time on 1
 * January 2000.
 */
const user: UserEntity = {
  id: 0,
  birthdate: new Date(1980, 4, 5),
  currentAbdominalGirth: 88.5,
  currentStep: 6500,
  currentWeight: 70.2,
  email: 'demo@brimka.test',
  goalAbdominalGirth: 85,
  goalStep: 8000,
  goalWeight: 68,
  name: '山田 花子',
  startAbdominalGirth: 90,
  startWeight: 72.4,
  userId: 42,
  wakeupTime: new Date(2000, 0, 1, 6, 30),
};

/**
 * Mixes nulls and values among the nullable fields, so one round trip covers both.
 */
const status: UserStatusEntity = {
  id: 0,
  activated: true,
  activeTicketDays: null,
  activeTicketEndAt: null,
  activeTicketName: null,
  freeTicketHad: true,
  freeTicketUsed: false,
  healthSupportInProgress: true,
  neverLogined: false,
  newTrainerCommentsCount: 3,
  noUseFreeTicketDays: 30,
  noUseFreeTicketName: '無料チケット',
  notificationSettingRequired: false,
  recipeType: RecipeSettingType.bloodPressure,
  twoFactorAuthRequired: false,
  unreadNewsCount: 2,
  unreadNtCommentCount: null,
};

describe('date-times', () => {
  it('are stored as UTC microseconds and read back as plain dates of the same instant', async () => {
    // 2024-03-31 23:30 in UTC is already April 1st in Tokyo.
    const endAt = new UTCDate(Date.UTC(2024, 2, 31, 23, 30, 15, 123));
    // The instant is 1711927815123 ms, stored as 1711927815123000. That is below 2^53, so the
    // multiplication by 1000 loses nothing.
    const read = await roundTrip(db.userStatusEntitys, { ...status, activeTicketEndAt: endAt });

    expect(storedText('UserStatusEntity').activeTicketEndAt).toBe(
      Date.UTC(2024, 2, 31, 23, 30, 15, 123) * 1000,
    );
    const back = read!.activeTicketEndAt!;
    // The class matters because a `UTCDate` answers its getters in UTC: it would give 31, 23 and
    // 30 below.
    expect(back).not.toBeInstanceOf(UTCDate);
    expect(back.getTime()).toBe(endAt.getTime());
    // These numbers hold only when the tests run in Tokyo time: 23:30 on 31 March plus nine hours
    // is 8:30 on 1 April.
    expect([back.getDate(), back.getHours(), back.getMinutes()]).toEqual([1, 8, 30]);
  });

  it('before 1970 survive the round trip', async () => {
    // An instant before 1970 is a negative count, so the codec must neither refuse the sign nor
    // clamp it to 0.
    const read = await roundTrip(db.userEntitys, { ...user, birthdate: new Date(1955, 11, 31) });
    expect(read!.birthdate).toEqual(new Date(1955, 11, 31));
  });
});

describe('UserStatusEntity', () => {
  it('round-trips every property, the course by its member name', async () => {
    expect(await roundTrip(db.userStatusEntitys, status)).toEqual(status);
    expect(storedText('UserStatusEntity').recipeType).toBe('bloodPressure');
    // Array equality includes order, so this also checks that the properties are written
    // alphabetically. `id` is left out because it has its own column beside the JSON.
    expect(Object.keys(storedText('UserStatusEntity'))).toEqual(
      [...Object.keys(status)].filter((k) => k !== 'id').sort(),
    );
  });

  // Only exact member names are recognised. `blood_pressure` differs from the member
  // `bloodPressure` and falls back to `none`, as an unknown name and null do, so a row read back
  // has a course in each of these cases.
  it.each([
    ['expired', RecipeSettingType.expired],
    ['diet', RecipeSettingType.diet],
    ['blood_pressure', RecipeSettingType.none],
    ['lowSalt', RecipeSettingType.none],
    [null, RecipeSettingType.none],
  ])('reads the stored course %p as %s', async (stored, expected) => {
    plant('UserStatusEntity', { ...status, recipeType: stored });
    expect((await db.userStatusEntitys.get(0))!.recipeType).toBe(expected);
  });

  it('reads missing non-null values as their defaults and missing nullable ones as null', async () => {
    // An empty object stands for a row written before any of these properties existed. Here the
    // news count falls back to 0, unlike the user row below, whose missing numbers become null
    // markers.
    plant('UserStatusEntity', {});
    expect(await db.userStatusEntitys.get(0)).toEqual({
      id: 0,
      activated: false,
      activeTicketDays: null,
      activeTicketEndAt: null,
      activeTicketName: null,
      freeTicketHad: false,
      freeTicketUsed: false,
      healthSupportInProgress: false,
      neverLogined: false,
      newTrainerCommentsCount: null,
      noUseFreeTicketDays: null,
      noUseFreeTicketName: null,
      notificationSettingRequired: false,
      recipeType: RecipeSettingType.none,
      twoFactorAuthRequired: false,
      unreadNewsCount: 0,
      unreadNtCommentCount: null,
    });
  });
});

describe('UserEntity and SessionEntity', () => {
  it('round-trip every property', async () => {
    expect(await roundTrip(db.userEntitys, user)).toEqual(user);
    const session = { id: 0, accessToken: 'access', refreshToken: 'refresh' };
    expect(await roundTrip(db.sessionEntitys, session)).toEqual(session);
  });

  it('read values missing from a row of another schema as the null markers, texts as ""', async () => {
    plant('UserEntity', {});
    plant('SessionEntity', {});
    // Each kind of non-null value has its own marker: NaN for a decimal number, the lowest 64-bit
    // integer for an integer and the epoch for a date. Only texts fall back to something that
    // reads as ordinary content.
    const read = (await db.userEntitys.get(0))!;
    expect(read.name).toBe('');
    expect(read.email).toBe('');
    expect(read.currentWeight).toBeNaN();
    // A negative power of two is exact as a double, so `toBe` can compare it without rounding.
    expect(read.userId).toBe(-(2 ** 63));
    expect(read.birthdate.getTime()).toBe(0);
    expect(await db.sessionEntitys.get(0)).toEqual({ id: 0, accessToken: '', refreshToken: '' });
  });
});

describe('HealthSupportEntity', () => {
  // Chosen for its edge cases: one `UTCDate` among plain dates, an action without an execution
  // date, absent third-plan fields and a year option whose label and value are both null.
  const plan: HealthSupportEntity = {
    id: 0,
    kenpoUserId: 9,
    goalText: '体重を3kg減らす',
    plan1Text: '毎日歩く',
    plan1Frequency: FrequencyText.everyDay,
    plan2Text: '間食を控える',
    plan2Frequency: FrequencyText.threeDays,
    plan3Text: null,
    plan3Frequency: null,
    goalWeight: 65.5,
    goalAbdominalGirth: 84,
    actions: [
      {
        id: 11,
        scheduledDate: new UTCDate(Date.UTC(2024, 4, 1, 0, 0)),
        executionDate: new Date(2024, 4, 2, 10, 0),
        actionType: ActionType.first,
        status: ActionStatus.done,
      },
      {
        id: 12,
        scheduledDate: new Date(2024, 6, 1),
        executionDate: null,
        actionType: ActionType.middleTentative,
        status: ActionStatus.waiting,
      },
    ],
    yearOptions: [
      { label: '2024年度', value: 9 },
      { label: null, value: null },
    ],
    period: 'fourth',
  };

  it('round-trips the plan with its actions and year options', async () => {
    const read = (await roundTrip(db.healthSupportEntitys, plan))!;
    // The expected scheduled dates are rebuilt as plain dates of the same instant, since that is
    // what reading gives back. The `&&` passes a null date through untouched.
    expect(read).toEqual({
      ...plan,
      actions: plan.actions.map((action) => ({
        ...action,
        scheduledDate: action.scheduledDate && new Date(action.scheduledDate.getTime()),
      })),
    });
    expect(read.actions[0].scheduledDate).not.toBeInstanceOf(UTCDate);
    expect(read.actions[1].executionDate).toBeNull();
  });

  it('stores enumerations by member name, not by wire value', async () => {
    await roundTrip(db.healthSupportEntitys, plan);
    // Looks at the stored text, because a round trip alone would also succeed if both directions
    // used some other spelling.
    const stored = storedText('HealthSupportEntity');
    expect(stored.plan1Frequency).toBe('everyDay');
    expect((stored.actions as Record<string, unknown>[])[1]).toMatchObject({
      actionType: 'middleTentative',
      status: 'waiting',
    });
  });

  it('reads names that are no member as no value, and missing values by the codec rules', async () => {
    // `everyday` misses the member `everyDay` by one capital and reads as null. In the actions,
    // the object keeps its id 3 and loses its two unknown names, while the text `junk` is no
    // object and is dropped, leaving one action.
    plant('HealthSupportEntity', {
      plan1Frequency: 'everyday',
      actions: [{ actionType: 'middle_tentative', status: 'finished', id: 3 }, 'junk'],
    });
    // A required decimal that is missing reads as NaN, which `toEqual` treats as equal to NaN.
    // This differs from a fetched plan without a goal, whose weights are stored as 0.
    expect(await db.healthSupportEntitys.get(0)).toEqual({
      id: 0,
      kenpoUserId: -(2 ** 63),
      goalText: '',
      plan1Text: '',
      plan1Frequency: null,
      plan2Text: null,
      plan2Frequency: null,
      plan3Text: null,
      plan3Frequency: null,
      goalWeight: NaN,
      goalAbdominalGirth: NaN,
      actions: [
        { id: 3, scheduledDate: null, executionDate: null, actionType: null, status: null },
      ],
      yearOptions: [],
      period: null,
    });
  });
});
