/*
 * Serves the signed-in user's device registrations, the summary of one day and the notification
 * settings. Each route runs the shared auth handler and then works on the user object from the
 * request context, which the writing routes change in place. The day summary joins that user's
 * challenges with the weights held in the service's records.
 */
import type { Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env } from '../app';
import type { DemoNotificationSetting, DemoUser, ServiceState } from '../state';
import {
  addDays,
  dateText,
  parseDayKey,
  timeOnDay,
  instantText,
  weekday,
  type DayKey,
} from '../time';
import { recordsOf, type UserRecords } from '../seed/records';
import { challengeOn, challengeReply } from './challenges';

/**
 * Accepts "00:00" to "23:59" with two-digit hours, so "7:30" and "24:00" fail.
 */
const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The stored setting is only a time of day, so a fixed date is added to make a full instant; just
 * the time part carries meaning.
 */
function timeText(time: string): string {
  return instantText(timeOnDay('20000101', time));
}

function challengeJournalOf(user: DemoUser, day: DayKey) {
  const challenge = challengeOn(user, day);
  if (!challenge) return null;
  const sunday = addDays(day, -weekday(day));
  // The start day counts as day one, hence period - 1: a 7-day challenge begun on the 1st ends on
  // the 7th.
  return {
    id: challenge.id,
    achieved: challenge.achievedDays.includes(day),
    weekly_achievements: Array.from({ length: 7 }, (_, index) => {
      // A date outside the challenge's period still gets an entry, so the week has seven.
      const date = addDays(sunday, index);
      return { date: dateText(date), achieved: challenge.achievedDays.includes(date) };
    }),
    content: challenge.content,
    end_date: dateText(addDays(challenge.startDay, challenge.period - 1)),
  };
}

/**
 * The difference is positive above the goal. Rounding to one decimal removes floating-point
 * residue: 68.4 - 65 is sent as 3.4. Without a goal weight it is null.
 */
function weightOf(user: DemoUser, records: UserRecords, day: DayKey) {
  // The day's weight as recorded, by the app or by the seed.
  const record = records.weights.get(day);
  if (!record) return null;
  return {
    id: record.id,
    measured_value: record.value,
    time: instantText(record.time),
    diff_from_goal_weight:
      user.goalWeight === null ? null : Math.round((record.value - user.goalWeight) * 10) / 10,
    period_until_last_action_scheduled_date: 30,
  };
}

export function registerUser(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.post(`${api}/v1/user_device_notifiable`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.registration_id !== 'string') return badBody(c);
    const user = c.get('user');
    // Registering the same id again succeeds without storing a duplicate.
    if (!user.registrationIds.includes(body.registration_id)) {
      user.registrationIds.push(body.registration_id);
    }
    return c.json({});
  });

  app.delete(`${api}/v1/user_device_notifiable`, auth, (c) => {
    // Drops the registrations of all the user's devices, as the request names no single one.
    c.get('user').registrationIds = [];
    return c.json({});
  });

  app.get(`${api}/v1/user_activities/:day`, auth, (c) => {
    const day = parseDayKey(c.req.param('day') ?? '');
    if (!day) return c.json({ message: '日付が正しくありません。' }, 400);
    const user = c.get('user');
    // Takes the first list entry whatever day was asked for, so the rate can belong to another
    // challenge than the journal.
    const latest = user.challenges[0];
    return c.json({
      date: dateText(day),
      latest_challenge_achievement_rate: latest ? challengeReply(latest).achievement_rate : null,
      challenge_journal: challengeJournalOf(user, day),
      weight: weightOf(user, recordsOf(state.records, user), day),
    });
  });

  app.get(`${api}/v1/user_notification_setting`, auth, (c) => {
    const setting = c.get('user').notificationSetting;
    return c.json({
      nt_comment_enabled: setting.ntCommentEnabled,
      meal_timing_enabled: setting.mealTimingEnabled,
      wakeup_time: timeText(setting.wakeupTime),
      news_enabled: setting.newsEnabled,
      daily_challenge_enabled: setting.dailyChallengeEnabled,
      daily_challenge_timing: timeText(setting.dailyChallengeTiming),
    });
  });

  app.patch(`${api}/v1/user_notification_setting`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const switches = [
      'nt_comment_enabled',
      'meal_timing_enabled',
      'news_enabled',
      'daily_challenge_enabled',
    ];
    // Collects every problem before answering, so one reply names all bad fields. A missing field
    // counts as bad too: the request must carry all six settings.
    const errors = [
      ...switches
        .filter((key) => typeof body[key] !== 'boolean')
        .map((key) => `${key} が正しくありません。`),
      ...['wakeup_time', 'daily_challenge_timing']
        .filter((key) => typeof body[key] !== 'string' || !hhmm.test(body[key] as string))
        .map((key) => `${key} は HH:mm で指定してください。`),
    ];
    // The casts below rely on this return.
    if (errors.length > 0) return invalid(c, errors);
    const user = c.get('user');
    const setting: DemoNotificationSetting = {
      ntCommentEnabled: body.nt_comment_enabled as boolean,
      mealTimingEnabled: body.meal_timing_enabled as boolean,
      wakeupTime: body.wakeup_time as string,
      newsEnabled: body.news_enabled as boolean,
      dailyChallengeEnabled: body.daily_challenge_enabled as boolean,
      dailyChallengeTiming: body.daily_challenge_timing as string,
    };
    user.notificationSetting = setting;
    user.notificationSettingRequired = false;
    return c.json({});
  });
}
