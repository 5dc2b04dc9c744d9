/** @jest-environment node */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addDays } from 'date-fns/addDays';
import { getISODay } from 'date-fns/getISODay';
import { ActionStatus, ActionStatusExt } from './action-status';
import { ActionStatusProgress } from './action-status-progress';
import { ActionType, ActionTypeExt, actionTypeValues } from './action-type';
import { AppHowToUseType, AppHowToUseTypeExt, appHowToUseTypeValues } from './app-how-to-use-type';
import { BodyFieldType, BodyFieldTypeExt } from './body-field-type';
import { BodyType, BodyTypeExt } from './body-type';
import {
  BottomNavBarItemType,
  BottomNavBarItemTypeExt,
  bottomNavBarItemTypeValues,
} from './bottom-nav-bar-item-type';
import { CommitmentCode, CommitmentCodeExt } from './commitment-code';
import { ContactCategory, ContactCategoryExt } from './contact-category';
import { FrequencyText, FrequencyTextExt } from './frequency-text';
import {
  LoginTroubleType,
  LoginTroubleTypeExt,
  loginTroubleTypeValues,
} from './login-trouble-type';
import { MenuAction } from './menu-action';
import { MenuType, MenuTypeExt, menuTypeValues } from './menu-type';
import {
  MinuteIntervalType,
  MinuteIntervalTypeExt,
  minuteIntervalTypeValues,
} from './minute-interval-type';
import {
  NotificationSettingExt,
  NotificationSettingType,
  notificationSettingTypeValues,
} from './notification-setting-type';
import { NumberPickerType, NumberPickerTypeExt } from './number-picker-type';
import { RecordTabExt, recordTabValues } from './record-tab';
import { RouterType } from './router-type';
import { Weekday, WeekdayExt, weekdayFromIsoNumber, weekdayOfDate } from './weekday';

// middle and continuation share one label, so a label cannot be turned back into its action type.
describe('ActionTypeExt.label', () => {
  it.each([
    [ActionType.first, '初回面談'],
    [ActionType.middle, '継続支援'],
    [ActionType.continuation, '継続支援'],
    [ActionType.last, '最終評価'],
    [ActionType.middleTentative, '中間評価（仮）'],
    [ActionType.lastTentative, '最終評価（仮）'],
    [ActionType.continuationTentative, '継続支援（仮）'],
  ])('%s reads %s', (type, label) => {
    expect(ActionTypeExt.label(type)).toBe(label);
  });

  // Goes through the whole list of types rather than a table, so a type added later with a label
  // starting 中間評価 fails here too.
  it('calls only the tentative middle action an interim evaluation', () => {
    expect(actionTypeValues.filter((t) => ActionTypeExt.label(t).startsWith('中間評価'))).toEqual([
      ActionType.middleTentative,
    ]);
  });
});

// Each row pins the label and the drawing together. Six states fall into three drawings: first,
// reported and done are drawn as done, waiting and unreported as active, and before alone as
// disable.
describe('ActionStatusExt', () => {
  it.each([
    [ActionStatus.first, '実施済み', ActionStatusProgress.done],
    [ActionStatus.before, '期日前', ActionStatusProgress.disable],
    [ActionStatus.waiting, '回答待ち', ActionStatusProgress.active],
    [ActionStatus.unreported, '未報告', ActionStatusProgress.active],
    [ActionStatus.reported, '報告済み', ActionStatusProgress.done],
    [ActionStatus.done, '実施済み', ActionStatusProgress.done],
  ])('%s reads %s and is drawn %s', (status, label, progress) => {
    expect(ActionStatusExt.label(status)).toBe(label);
    expect(ActionStatusExt.progress(status)).toBe(progress);
  });
});

// The two enums have the same shape, a heading row called title followed by rows that open a
// manual page, so one test body checks both. Their path methods are passed on detached from their
// objects and therefore must not rely on this.
describe('list rows with web pages', () => {
  it.each([
    ['LoginTroubleType', loginTroubleTypeValues, LoginTroubleTypeExt.path, LoginTroubleType.title],
    ['AppHowToUseType', appHowToUseTypeValues, AppHowToUseTypeExt.path, AppHowToUseType.title],
  ] as const)(
    '%s: the heading row has the empty path, every other row its own manual page',
    (_, values, path, heading) => {
      expect(path(heading)).toBe('');
      // The cast is for the type checker alone: path is one of two functions with different row
      // types, and never is accepted by both.
      const pages = values.filter((v) => v !== heading).map((v) => path(v as never));
      // The path must go below /app_manual/, use lowercase letters, underscores and slashes only,
      // and end in a letter, so a trailing slash fails. A nested page such as
      // /app_manual/login/cant_receive_activation_mail passes.
      for (const page of pages) expect(page).toMatch(/^\/app_manual\/[a-z_/]+[a-z]$/);
      // A set drops duplicates, so the sizes differ as soon as two rows open the same page.
      expect(new Set(pages).size).toBe(pages.length);
    },
  );

  // The lookups in this table run while the tests are being registered, so the cases compare
  // finished strings.
  it.each([
    [LoginTroubleTypeExt.name(LoginTroubleType.title), 'ログイン手順'],
    [
      LoginTroubleTypeExt.path(LoginTroubleType.cantReceiveActivationMail),
      '/app_manual/login/cant_receive_activation_mail',
    ],
    [LoginTroubleTypeExt.name(LoginTroubleType.invalidUrl), '「URLが無効です」と表示される'],
    [AppHowToUseTypeExt.name(AppHowToUseType.title), '各種機能について'],
    [AppHowToUseTypeExt.path(AppHowToUseType.howToUseStep), '/app_manual/step_count_input'],
    [
      AppHowToUseTypeExt.path(AppHowToUseType.howToUsePeriodicReport),
      '/app_manual/questionnaires_input',
    ],
  ])('gives %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('NotificationSettingExt.description', () => {
  it('is empty for the two plain switches and a sentence for every other row', () => {
    // filter keeps the index order, so the expected list depends on ntComment being declared
    // before news.
    const empty = notificationSettingTypeValues.filter(
      (t) => NotificationSettingExt.description(t) === '',
    );
    expect(empty).toEqual([NotificationSettingType.ntComment, NotificationSettingType.news]);
    expect(NotificationSettingExt.description(NotificationSettingType.mealTiming)).toBe(
      '通知設定を「ON」にすると、起床時間の設定から時間栄養学に基づいたおすすめの食事タイミングをお知らせします。',
    );
    expect(NotificationSettingExt.title(NotificationSettingType.dailyChallengeTime)).toBe(
      '毎日チャレンジ通知時間',
    );
  });
});

describe('BodyTypeExt.value', () => {
  // Steps are cut, so 999.99 gives 999 and not 1,000, and -0.5 gives 0 without a minus sign. The
  // other two measures are rounded to one decimal that is always written: 70 gives 70.0 and 65.46
  // gives 65.5. They get no thousands separator, hence 1234.5 beside 1,234,567.
  it.each([
    [BodyType.step, 12345.9, '12,345'],
    [BodyType.step, 1234567, '1,234,567'],
    [BodyType.step, 999.99, '999'],
    [BodyType.step, 0, '0'],
    [BodyType.step, -0.5, '0'],
    [BodyType.weight, 70, '70.0'],
    [BodyType.weight, 65, '65.0'],
    [BodyType.weight, 65.44, '65.4'],
    [BodyType.weight, 65.46, '65.5'],
    [BodyType.weight, 1234.5, '1234.5'],
    [BodyType.abdominalGirth, 85, '85.0'],
    [BodyType.abdominalGirth, 85.06, '85.1'],
  ])('%s of %d reads %s', (type, value, text) => {
    expect(BodyTypeExt.value(type, value)).toBe(text);
  });

  // The units are held in two separate tables, one for the record dialog and one for the report
  // field. This ties them together, so changing kg or cm in one alone fails.
  it.each([
    [BodyType.weight, BodyFieldType.weight, 'kg'],
    [BodyType.abdominalGirth, BodyFieldType.abdominalGirth, 'cm'],
  ])('%s has the unit of its report field', (bodyType, fieldType, unit) => {
    expect(BodyTypeExt.suffix(bodyType)).toBe(unit);
    expect(BodyFieldTypeExt.suffix(fieldType)).toBe(unit);
  });

  it('gives steps their own unit', () => {
    expect(BodyTypeExt.suffix(BodyType.step)).toBe('歩');
  });
});

describe('MinuteIntervalTypeExt', () => {
  // The minute goes down to the nearest multiple of the interval, never up: 59 with ten gives 50,
  // because 60 is no minute, and 29 with thirty gives 0. A minute already on a step stays, as 15
  // does with fifteen.
  it.each([
    [MinuteIntervalType.ten, 59, 50],
    [MinuteIntervalType.fifteen, 59, 45],
    [MinuteIntervalType.thirty, 59, 30],
    [MinuteIntervalType.one, 59, 59],
    [MinuteIntervalType.ten, 37, 30],
    [MinuteIntervalType.fifteen, 37, 30],
    [MinuteIntervalType.thirty, 37, 30],
    [MinuteIntervalType.one, 37, 37],
    [MinuteIntervalType.fifteen, 15, 15],
    [MinuteIntervalType.thirty, 29, 0],
    [MinuteIntervalType.ten, 0, 0],
  ])('corrects minute %s/%d to %d', (type, minute, corrected) => {
    expect(MinuteIntervalTypeExt.correctionByIntervalMinute(type, minute)).toBe(corrected);
  });

  it.each([
    [MinuteIntervalType.ten, ['0', '10', '20', '30', '40', '50']],
    [MinuteIntervalType.fifteen, ['0', '15', '30', '45']],
    [MinuteIntervalType.thirty, ['0', '30']],
  ])('offers %s as %j', (type, strings) => {
    expect(MinuteIntervalTypeExt.minuteStrings(type)).toEqual(strings);
  });

  it('offers every minute unpadded for one', () => {
    const strings = MinuteIntervalTypeExt.minuteStrings(MinuteIntervalType.one);
    expect(strings).toHaveLength(60);
    // Eleven entries reach past the change from one digit to two, which shows that 9 is followed
    // by 10 and that no entry is written as 09.
    expect(strings.slice(0, 11)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(strings[59]).toBe('59');
  });

  // Ties the three methods together for each interval. selectedMinute takes a position in the
  // choice list, not a minute: with fifteen, index 2 shows '30' and must give 30.
  it.each(minuteIntervalTypeValues)(
    '%s: each choice selects the minute it shows, and a corrected minute is a choice',
    (type) => {
      const strings = MinuteIntervalTypeExt.minuteStrings(type);
      strings.forEach((text, index) => {
        expect(MinuteIntervalTypeExt.selectedMinute(type, index)).toBe(Number(text));
      });
      // Tries all 60 minutes of an hour, since a corrected minute missing from the choices could
      // not be shown as selected.
      for (let minute = 0; minute < 60; minute++) {
        const corrected = MinuteIntervalTypeExt.correctionByIntervalMinute(type, minute);
        expect(strings).toContain(String(corrected));
      }
    },
  );

  // Ten has six choices, so its last index is 5 and 6 is the first one past the end; likewise 60
  // for one. A negative, fractional or NaN index names no choice either and must throw.
  it.each([
    [MinuteIntervalType.ten, 6],
    [MinuteIntervalType.thirty, -1],
    [MinuteIntervalType.one, 60],
    [MinuteIntervalType.fifteen, 1.5],
    [MinuteIntervalType.fifteen, Number.NaN],
  ])('rejects index %d of %s instead of inventing a minute', (type, index) => {
    expect(() => MinuteIntervalTypeExt.selectedMinute(type, index)).toThrow(RangeError);
  });

  it('keeps the shared choice lists safe from callers', () => {
    const strings = MinuteIntervalTypeExt.minuteStrings(MinuteIntervalType.thirty);
    // The cast removes the readonly type so that the call compiles; the array itself must refuse
    // the change while running. The next line reads the list again to show that it still holds two
    // choices.
    expect(() => (strings as string[]).push('60')).toThrow(TypeError);
    expect(MinuteIntervalTypeExt.minuteStrings(MinuteIntervalType.thirty)).toEqual(['0', '30']);
  });
});

describe('Weekday', () => {
  // ISO numbers run from Monday as 1 to Sunday as 7.
  it.each([
    [1, Weekday.monday],
    [6, Weekday.saturday],
    [7, Weekday.sunday],
  ])('ISO day %d is %s', (number, day) => {
    expect(weekdayFromIsoNumber(number)).toBe(day);
  });

  // 0 matters most here: Date.getDay uses it for Sunday, so passing that number by mistake must
  // throw instead of naming a wrong day.
  it.each([0, 8, -1, 1.5, Number.NaN])('ISO day %d names no day', (number) => {
    expect(() => weekdayFromIsoNumber(number)).toThrow(RangeError);
  });

  it('agrees with the calendar over a whole week', () => {
    // Month 0 is January, and this day is a Sunday. The time is one minute before local midnight,
    // so taking the weekday in UTC would give Monday in zones behind UTC.
    const sunday = new Date(2024, 0, 7, 23, 59);
    const days = Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
    expect(days.map(weekdayOfDate)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    // Reaches each day by two routes, through its ISO number and directly from the date, and both
    // must agree; for the Sunday, getISODay gives 7.
    for (const day of days) expect(weekdayFromIsoNumber(getISODay(day))).toBe(weekdayOfDate(day));
    // Joining the titles checks all seven and their order in one comparison.
    expect(days.map(weekdayOfDate).map(WeekdayExt.title).join('')).toBe('日月火水木金土');
  });
});

// These three accept null and undefined alike, so a field with nothing chosen can pass its value
// straight in. They too are called detached from their objects.
describe('texts of an optional choice', () => {
  it.each([
    ['WeekdayExt.title', WeekdayExt.title],
    ['FrequencyTextExt.label', FrequencyTextExt.label],
    ['ContactCategoryExt.label', ContactCategoryExt.label],
  ] as const)('%s is empty when nothing is chosen', (_, text) => {
    expect(text(null)).toBe('');
    expect(text(undefined)).toBe('');
  });

  it('gives chosen values their texts', () => {
    expect(FrequencyTextExt.label(FrequencyText.everyDay)).toBe('毎日');
    expect(FrequencyTextExt.label(FrequencyText.oneDay)).toBe('週1日');
    expect(ContactCategoryExt.label(ContactCategory.twoFactorAuth)).toBe('2段階認証（メール認証）');
  });
});

describe('CommitmentCodeExt', () => {
  // The two lists share no member, so an answer shows which set of choices it came from.
  it('offers the basic and the advanced answers as separate lists', () => {
    expect(CommitmentCodeExt.basicCodes).toEqual([
      CommitmentCode.success,
      CommitmentCode.often,
      CommitmentCode.none,
    ]);
    expect(CommitmentCodeExt.advancedCodes).toEqual([
      CommitmentCode.onTarget,
      CommitmentCode.onRegularBasis,
      CommitmentCode.failedOnTarget,
      CommitmentCode.nothing,
    ]);
  });

  it("hands out a fresh list, so one caller cannot change another one's choices", () => {
    // Removes an entry from one returned list; if the getter handed out a shared array, the next
    // read would find two entries instead of three.
    CommitmentCodeExt.basicCodes.pop();
    expect(CommitmentCodeExt.basicCodes).toHaveLength(3);
  });

  // The two names are easily confused, but none closes the three basic answers and nothing the
  // four advanced ones, each with its own text.
  it.each([
    [CommitmentCode.none, 'できていない'],
    [CommitmentCode.nothing, '全く実行できなかった'],
  ])('does not mix up %s', (code, title) => {
    expect(CommitmentCodeExt.title(code)).toBe(title);
  });
});

describe('MenuTypeExt', () => {
  // The action and the route are separate facts: the version and logout rows have actions of their
  // own and still carry a route, debug and loginTop.
  it.each([
    [MenuType.notification, '通知設定', MenuAction.transition, RouterType.menuNotification],
    [MenuType.dataLink, 'データ連携', MenuAction.dataLink, RouterType.menuDataLink],
    [
      MenuType.mailPassword,
      'アカウント情報・パスワード',
      MenuAction.transition,
      RouterType.menuPassword,
    ],
    [MenuType.manyQuestions, 'よくある質問', MenuAction.transition, RouterType.menuFaq],
    [MenuType.version, 'バージョン', MenuAction.version, RouterType.debug],
    [MenuType.logout, 'ログアウト', MenuAction.logout, RouterType.loginTop],
  ])('%s reads %s, acts by %s and leads to %s', (type, name, action, route) => {
    expect(MenuTypeExt.name(type)).toBe(name);
    expect(MenuTypeExt.menuAction(type)).toBe(action);
    expect(MenuTypeExt.routerType(type)).toBe(route);
  });

  it('leads every row to a route of its own', () => {
    // routerType is handed to map as a bare function, so it must work without this.
    const routes = menuTypeValues.map(MenuTypeExt.routerType);
    expect(new Set(routes).size).toBe(menuTypeValues.length);
  });
});

describe('BottomNavBarItemTypeExt', () => {
  // The third column is the stem of the file name. It matches the member name except for trainer,
  // whose pictures are called chat.
  it.each([
    [BottomNavBarItemType.home, 'ホーム', 'home'],
    [BottomNavBarItemType.record, '記録', 'record'],
    [BottomNavBarItemType.trainer, '管理栄養士', 'chat'],
    [BottomNavBarItemType.contents, 'コンテンツ', 'contents'],
  ])('%s reads %s with the %s pictures', (type, label, picture) => {
    expect(BottomNavBarItemTypeExt.label(type)).toBe(label);
    expect(BottomNavBarItemTypeExt.icon(type)).toBe(`assets/svg/${picture}.svg`);
    expect(BottomNavBarItemTypeExt.activeIcon(type)).toBe(`assets/svg/${picture}_active.svg`);
  });

  it('names pictures that ship with the app', () => {
    // Two levels up from src/enum is the project root, which the asset paths are relative to.
    const root = join(__dirname, '..', '..');
    // Looks on disk for both pictures of every tab, so a renamed or deleted file fails here and
    // not as a missing icon.
    for (const type of bottomNavBarItemTypeValues) {
      expect(existsSync(join(root, BottomNavBarItemTypeExt.icon(type)))).toBe(true);
      expect(existsSync(join(root, BottomNavBarItemTypeExt.activeIcon(type)))).toBe(true);
    }
  });
});

describe('sizes', () => {
  // The widths must add up to exactly 390, so widening one tab means narrowing another.
  it('fills the 390-wide canvas with the record tabs', () => {
    const total = recordTabValues.reduce((sum, tab) => sum + RecordTabExt.width(tab), 0);
    expect(total).toBe(390);
  });

  // A goal is picked from the same range as the measure it belongs to, 30 to 400 for weight and 20
  // to 200 for girth, so changing one range means changing its partner.
  it.each([
    [NumberPickerType.height, 100, 250],
    [NumberPickerType.weight, 30, 400],
    [NumberPickerType.goalWeight, 30, 400],
    [NumberPickerType.abdominalGirth, 20, 200],
    [NumberPickerType.goalAbdominalGirth, 20, 200],
  ])('picks %s between %d and %d', (type, min, max) => {
    expect(NumberPickerTypeExt.minValue(type)).toBe(min);
    expect(NumberPickerTypeExt.maxValue(type)).toBe(max);
  });
});
