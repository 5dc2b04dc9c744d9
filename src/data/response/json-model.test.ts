/*
 * Pins the reading and writing rules that the response models rely on, using the user and status
 * models as samples. The first group covers dates: text with a zone is an instant, text without
 * one is local time, and other text gives null. The second covers whole replies: number handling,
 * missing keys, the two error types and the way back to JSON. The last covers enumerations, where
 * an unknown recipe course is tolerated. The expected local times depend on the Tokyo time zone.
 */
import { UTCDate } from '@date-fns/utc';
import { DateTimeExt } from '@/util/date-time-ext';
import { CurrentUserResponse } from './current-user-response';
import { CurrentUserStatusResponse } from './current-user-status-response';
import { formatServiceDate, int, jsonModel, parseServiceDate, text } from './json-model';
import { DataShapeError, FormatError } from './read-error';

// The tests run in Asia/Tokyo (UTC+9, no daylight saving).
describe('service dates', () => {
  // Each row but those with fractions is the same instant: 16:30 at +09:00 and 02:00 at -05:30 are
  // both 07:30 UTC. Months count from 0 in `Date.UTC`, so 4 is May. Six fraction digits come down
  // to the 123 milliseconds a date can hold.
  it.each([
    ['2024-05-01T07:30:00Z', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T07:30:00.123Z', Date.UTC(2024, 4, 1, 7, 30, 0, 123)],
    ['2024-05-01T16:30:00+09:00', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T02:00:00-0530', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01 16:30+09', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T07:30:00.123456Z', Date.UTC(2024, 4, 1, 7, 30, 0, 123)],
  ])('reads %s with a zone as that instant', (text, instant) => {
    const date = parseServiceDate(text);
    expect(date?.getTime()).toBe(instant);
  });

  it('keeps a morning time in Japan on its own day when it becomes a day key again', () => {
    // Read as a UTC value, 07:30 in Japan would give the key of the day before.
    const date = parseServiceDate('2024-05-01T07:30:00+09:00');
    // The instant is 22:30 UTC on 30 April, so a `UTCDate` would lead to the key 20240430; a plain
    // `Date` gives the day in Tokyo.
    expect(date).not.toBeInstanceOf(UTCDate);
    expect(DateTimeExt.formatYMDApi(date!)).toBe('20240501');
  });

  it.each([
    ['2024-05-01T07:30:00', new Date(2024, 4, 1, 7, 30)],
    ['2024-05-01T07:30', new Date(2024, 4, 1, 7, 30)],
    ['20240501T073000', new Date(2024, 4, 1, 7, 30)],
    ['2024-05-01', new Date(2024, 4, 1)],
    [
      '0099-12-31',
      (() => {
        // The `Date` constructor takes the years 0 to 99 as 1900 to 1999, so year 99 has to be set
        // through `setFullYear`.
        const date = new Date(2000, 0, 1);
        date.setFullYear(99, 11, 31);
        return date;
      })(),
    ],
  ])('reads %s without a zone as local time', (text, expected) => {
    const date = parseServiceDate(text);
    expect(date).not.toBeInstanceOf(UTCDate);
    expect(date?.getTime()).toBe(expected.getTime());
  });

  // Covers impossible values as well as wrong layouts: month 13, 30 February, hour 24, minute 60,
  // a 25-hour offset, a zone without a time and a leading space. JavaScript's own date arithmetic
  // would roll 30 February over into March, so the parts have to be checked.
  it.each([
    '',
    'yesterday',
    '2024/05/01',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T07:60',
    '2024-05-01T07:30:00+25:00',
    '2024-05-01Z',
    ' 2024-05-01',
  ])('gives nothing for %p', (text) => {
    expect(parseServiceDate(text)).toBeNull();
  });

  it('reads 29 February of a leap year', () => {
    expect(parseServiceDate('2024-02-29')?.getDate()).toBe(29);
  });

  // The written text has no zone, so it gives the same instant only when it is read in the time
  // zone it was written in.
  it('writes dates as local wall-clock time, so they read back the same', () => {
    const utc = parseServiceDate('2024-05-01T16:30:00+09:00')!;
    const local = parseServiceDate('2024-05-01T16:30:00')!;
    expect(formatServiceDate(utc)).toBe('2024-05-01T16:30:00.000');
    expect(formatServiceDate(local)).toBe('2024-05-01T16:30:00.000');
    expect(parseServiceDate(formatServiceDate(utc))?.getTime()).toBe(utc.getTime());
    expect(parseServiceDate(formatServiceDate(local))?.getTime()).toBe(local.getTime());
  });
});

/**
 * Just the keys the user model requires; the cases spread it and add or override one key.
 */
const minimalUser = { id: 7, name: '保健 太郎', email: 'a@b.test' };

describe('reading a reply', () => {
  // The fraction is cut towards zero, so -3.7 gives -3 and not -4.
  it.each([
    [8000, 8000],
    [8000.0, 8000],
    [72.9, 72],
    [-3.7, -3],
    [-0.5, 0],
  ])('takes the whole part of %p for a whole-number field', (wire, expected) => {
    const user = CurrentUserResponse.fromJson({ ...minimalUser, current_step: wire });
    expect(user.currentStep).toBe(expected);
    // Cutting -0.5 yields -0 in JavaScript, which has to be turned into plain 0.
    expect(Object.is(user.currentStep, -0)).toBe(false);
  });

  it('reads a model without generating code for its reader', () => {
    // Zod can compile object parsers through `Function`. The spy must be in place before the model
    // is built, since a reader compiled earlier would go unnoticed; that is also why `Pair` is
    // created here instead of using an imported model.
    const generated = jest.spyOn(globalThis, 'Function');
    const Pair = jsonModel<{ id: number; name: string }>('Pair', {
      id: ['id', int],
      name: ['name', text],
    });
    // Without the `finally`, a failed expectation would leave the global `Function` spied on for
    // the tests that follow.
    try {
      expect(Pair.fromJson({ id: 3, name: 'a' })).toEqual({ id: 3, name: 'a' });
      expect(generated).not.toHaveBeenCalled();
    } finally {
      generated.mockRestore();
    }
  });

  it('keeps a whole number in a real field', () => {
    expect(CurrentUserResponse.fromJson({ ...minimalUser, goal_weight: 3 }).goalWeight).toBe(3);
  });

  it('reads a missing key and null alike as no value', () => {
    const user = CurrentUserResponse.fromJson({ ...minimalUser, goal_weight: null });
    // Optional keys must be present as null: `toEqual` would not accept undefined in their place.
    expect(user).toEqual({
      id: 7,
      name: '保健 太郎',
      email: 'a@b.test',
      birthDate: null,
      wakeupTime: null,
      startWeight: null,
      goalWeight: null,
      currentWeight: null,
      startAbdominalGirth: null,
      goalAbdominalGirth: null,
      currentAbdominalGirth: null,
      goalStep: null,
      currentStep: null,
    });
  });

  it('ignores keys the model does not know', () => {
    expect(CurrentUserResponse.fromJson({ ...minimalUser, nickname: 'x' })).not.toHaveProperty(
      'nickname',
    );
  });

  // The last column is the wire key that the message has to mention, such as "goal_step" and not
  // `goalStep`. 2 ** 60 lies beyond the range in which a number can hold each whole value exactly,
  // so it is refused as an id.
  it.each([
    ['a required key missing', { name: 'n', email: 'e' }, 'id'],
    ['a required key null', { ...minimalUser, name: null }, 'name'],
    ['a text that is a number', { ...minimalUser, email: 5 }, 'email'],
    ['a number that is a text', { ...minimalUser, goal_step: '8000' }, 'goal_step'],
    ['a whole number beyond 2^53', { ...minimalUser, id: 2 ** 60 }, 'id'],
    ['a date that is a number', { ...minimalUser, birth_date: 19750401 }, 'birth_date'],
  ])('fails with a data-shape error for %s', (_case, json, key) => {
    // Kept as a function because `toThrow` has to make the call itself; each expectation reads the
    // reply anew.
    const read = () => CurrentUserResponse.fromJson(json);
    expect(read).toThrow(DataShapeError);
    expect(read).toThrow(new RegExp(key));
  });

  // Replies that are no object at all, an array included, fail in the same way as a bad key.
  it.each([null, [], 'text', 42, undefined])(
    'fails with a data-shape error for the reply %p',
    (json) => {
      expect(() => CurrentUserResponse.fromJson(json)).toThrow(DataShapeError);
    },
  );

  it('fails with a format error for a date text that is not ISO-8601, naming only its key', () => {
    const read = () => CurrentUserResponse.fromJson({ ...minimalUser, birth_date: '1975/04/01' });
    expect(read).toThrow(FormatError);
    expect(read).toThrow(/birth_date/);
    expect(read).not.toThrow(/1975/);
  });

  it('prefers the data-shape error when a reply has both kinds of fault', () => {
    // The missing `id` is the shape fault and "x" the format fault; the shape fault wins although
    // the date is wrong too.
    const read = () => CurrentUserResponse.fromJson({ name: 'n', email: 'e', birth_date: 'x' });
    expect(read).toThrow(DataShapeError);
  });

  it('writes every key in table order, optional ones as null', () => {
    const user = CurrentUserResponse.fromJson({ ...minimalUser, birth_date: '1975-04-01' });
    const json = CurrentUserResponse.toJson(user);
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'birth_date',
      'wakeup_time',
      'start_weight',
      'goal_weight',
      'current_weight',
      'start_abdominal_girth',
      'goal_abdominal_girth',
      'current_abdominal_girth',
      'goal_step',
      'current_step',
    ]);
    // The day that came in without a time goes out as local midnight, and the goal that was never
    // sent goes out as null.
    expect(json).toMatchObject({ birth_date: '1975-04-01T00:00:00.000', goal_step: null });
    // Written JSON must be readable by the same model and give an equal object.
    expect(CurrentUserResponse.fromJson(json)).toEqual(user);
  });
});

describe('enumerations on the wire', () => {
  // Holds the required keys except `recipe_type`, which each case supplies or leaves out.
  const status = {
    unread_news_count: 0,
    activated: true,
    two_factor_auth_required: false,
    notification_setting_required: false,
    free_ticket_had: false,
    free_ticket_used: false,
    health_support_in_progress: false,
    never_logined: false,
  };

  it.each([
    ['diet', 'diet'],
    ['blood_pressure', 'bloodPressure'],
    ['blood_glucose', 'bloodGlucose'],
    ['neutral_fat', 'neutralFat'],
    ['none', 'none'],
    ['expired', 'expired'],
  ])('reads recipe_type %p as %p and writes it back', (wire, member) => {
    const read = CurrentUserStatusResponse.fromJson({ ...status, recipe_type: wire });
    expect(read.recipeType).toBe(member);
    expect(CurrentUserStatusResponse.toJson(read).recipe_type).toBe(wire);
  });

  // "bloodPressure" is the app's member name and not the wire word, and "DIET" differs in case.
  // "constructor" and "__proto__" exist on ordinary objects by inheritance, so a bare property
  // lookup would wrongly find something for them.
  it.each(['low_salt', 'bloodPressure', 'DIET', 'constructor', '__proto__'])(
    'reads the unknown recipe_type %p as none rather than failing the status',
    (wire) => {
      expect(
        CurrentUserStatusResponse.fromJson({ ...status, recipe_type: wire }).recipeType,
      ).toBeNull();
    },
  );

  // The tolerance is for unknown words only; a reply without a text there is still a broken reply.
  it.each([
    ['missing', {}],
    ['null', { recipe_type: null }],
    ['not a text', { recipe_type: 3 }],
  ])('still fails when recipe_type is %s', (_case, extra) => {
    expect(() => CurrentUserStatusResponse.fromJson({ ...status, ...extra })).toThrow(
      DataShapeError,
    );
  });
});
