/*
 * Serves a user's challenges: setting and changing them, marking days as achieved, and reporting
 * progress. New challenges go to the front of the user's list, and that order matters, because the
 * first match wins when periods overlap and the first entry decides the days left. Achieved days
 * are kept on the challenge as day keys, and counts and rates are worked out from that list on
 * each reply. Setting and changing share one body check, which separates a malformed body from one
 * with bad values.
 */
import type { Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env, type Json } from '../app';
import {
  challengeCatalogue,
  masterChallenge,
  type DemoChallenge,
  type DemoUser,
  type ServiceState,
} from '../state';
import { addDays, dayStartText, daysBetween, parseDayKey, today, type DayKey } from '../time';

/** The challenge running on that day: the latest one whose period holds it. */
export function challengeOn(user: DemoUser, day: DayKey): DemoChallenge | undefined {
  // Setting a challenge does not end an earlier one, so two periods can hold the same day; the one
  // nearer the front of the list is returned.
  return user.challenges.find((challenge) => {
    // The start day has index 0, so a period of 7 holds the indexes 0 to 6 and the day at index 7
    // is outside.
    const index = daysBetween(challenge.startDay, day);
    return index >= 0 && index < challenge.period;
  });
}

function rateOf(challenge: DemoChallenge): number {
  // A period of no days has nothing achieved; 0 / 0 would go out as null.
  if (challenge.period <= 0) return 0;
  // A percentage that is not rounded: 3 achieved days in a period of 12 give 25, and 1 in 3 gives
  // 33.33 and so on.
  return (challenge.achievedDays.length / challenge.period) * 100;
}

/**
 * The end date is the last day that still counts, hence period - 1: 7 days from the 1st end on the
 * 7th.
 */
export function challengeReply(challenge: DemoChallenge) {
  return {
    period: challenge.period,
    start_date: dayStartText(challenge.startDay),
    end_date: dayStartText(addDays(challenge.startDay, challenge.period - 1)),
    content: challenge.content,
    master_challenge_id: challenge.masterChallengeId,
    achievement_rate: rateOf(challenge),
    achievement_count: challenge.achievedDays.length,
  };
}

/** What a set challenge becomes, or the errors of the request. */
function challengeSetting(
  body: Json | null,
): { period: number; masterChallengeId: number | null; content: string } | string[] | null {
  const setting = body?.user_challenge as Json | undefined;
  // Null means the body has no usable user_challenge object, which the routes answer with badBody;
  // a list of strings means it has one with wrong values, which they answer with invalid.
  if (typeof setting !== 'object' || setting === null) return null;
  const { period, master_challenge_id: masterId, content } = setting;
  const errors: string[] = [];
  if (typeof period !== 'number' || !Number.isInteger(period) || period < 1 || period > 365) {
    errors.push('期間が正しくありません。');
  }
  // A catalogue challenge brings its own text, so content sent along with an id is ignored. Both
  // null and a missing id lead on to the user's own text.
  if (masterId !== null && masterId !== undefined) {
    const master = typeof masterId === 'number' ? masterChallenge(masterId) : undefined;
    if (!master) errors.push('チャレンジが見つかりません。');
    if (errors.length > 0) return errors;
    return { period: period as number, masterChallengeId: master!.id, content: master!.content };
  }
  if (typeof content !== 'string' || content.trim() === '') {
    errors.push('チャレンジの内容を入力してください。');
  }
  if (errors.length > 0) return errors;
  // The text is stored as it was sent; trimming only serves the check for blank input.
  return { period: period as number, masterChallengeId: null, content: content as string };
}

export function registerChallenges(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get(`${api}/v1/challenges`, auth, (c) =>
    c.json({ challenges: c.get('user').challenges.map(challengeReply) }),
  );

  app.post(`${api}/v1/challenges`, auth, async (c) => {
    const setting = challengeSetting(await jsonBody(c));
    if (setting === null) return badBody(c);
    if (Array.isArray(setting)) return invalid(c, setting);
    // Added at the front to keep the newest first, as challengeOn and the days left expect.
    c.get('user').challenges.unshift({
      id: state.nextChallengeId++,
      startDay: today(),
      achievedDays: [],
      ...setting,
    });
    return c.json({});
  });

  app.patch(`${api}/v1/challenges/:id`, auth, async (c) => {
    // An id that is not a number becomes NaN, which equals nothing, so the request ends in the 404
    // below.
    const id = Number(c.req.param('id'));
    const challenge = c.get('user').challenges.find((candidate) => candidate.id === id);
    if (!challenge) return c.json({ message: 'チャレンジが見つかりません。' }, 404);
    const setting = challengeSetting(await jsonBody(c));
    if (setting === null) return badBody(c);
    if (Array.isArray(setting)) return invalid(c, setting);
    Object.assign(challenge, setting);
    // Runs after the new period is assigned, because it filters by it. Shortening from 10 days to
    // 5 drops achieved days at indexes 5 to 9, which keeps the count within the period. The start
    // day does not move.
    challenge.achievedDays = challenge.achievedDays.filter(
      (day) => daysBetween(challenge.startDay, day) < challenge.period,
    );
    return c.json({});
  });

  app.get(`${api}/v1/challenge_contents`, auth, (c) => {
    const user = c.get('user');
    const latest = user.challenges[0];
    // The 1 added makes today count: a challenge whose last day is today gives 1, and one that
    // ended yesterday gives 0.
    const daysLeft = latest
      ? daysBetween(today(), addDays(latest.startDay, latest.period - 1)) + 1
      : null;
    return c.json({
      plan_contents: challengeCatalogue.plan,
      meal_contents: challengeCatalogue.meal,
      body_contents: challengeCatalogue.body,
      // A day count set for the account goes out as it stands, 0 or less included, as the
      // service may send it; the one worked out here is left out once the period is over.
      days_until_next_scheduled_date:
        user.challengeRecommendDays !== undefined
          ? user.challengeRecommendDays
          : daysLeft !== null && daysLeft > 0
            ? daysLeft
            : null,
      recommended_content: challengeCatalogue.meal[0].content,
    });
  });

  app.get(`${api}/v1/user_activities/:day/challenge_journal`, auth, (c) => {
    const day = parseDayKey(c.req.param('day') ?? '');
    if (!day) return c.json({ message: '日付が正しくありません。' }, 400);
    const challenge = challengeOn(c.get('user'), day);
    if (!challenge) return c.json({ message: 'この日のチャレンジはありません。' }, 404);
    // The journal id is computed and not stored: challenge 3 on its fifth day gives 3 * 1000 + 4 =
    // 3004. The routes here accept at most 365 days, so the offset stays below 1000 and does not
    // run into the next challenge's ids.
    return c.json({
      id: challenge.id * 1000 + daysBetween(challenge.startDay, day),
      challenge_id: challenge.id,
      content: challenge.content,
      achieved: challenge.achievedDays.includes(day),
      start_date: dayStartText(challenge.startDay),
      end_date: dayStartText(addDays(challenge.startDay, challenge.period - 1)),
      period: challenge.period,
      achievement_count: challenge.achievedDays.length,
      achievement_rate: rateOf(challenge),
      achieved_dates: [...challenge.achievedDays].sort().map(dayStartText),
    });
  });

  app.patch(`${api}/v1/user_activities/:day/challenge_journal`, auth, async (c) => {
    const day = parseDayKey(c.req.param('day') ?? '');
    if (!day) return c.json({ message: '日付が正しくありません。' }, 400);
    const body = await jsonBody(c);
    if (!body || typeof body.achieved !== 'boolean') return badBody(c);
    const challenge = challengeOn(c.get('user'), day);
    if (!challenge) return c.json({ message: 'この日のチャレンジはありません。' }, 404);
    if (daysBetween(today(), day) > 0) return invalid(c, ['未来の日は記録できません。']);
    // Removing the day before adding it makes the request repeatable: marking it twice leaves one
    // entry, and sending false just takes it out.
    challenge.achievedDays = challenge.achievedDays.filter((achieved) => achieved !== day);
    if (body.achieved) challenge.achievedDays.push(day);
    return c.json({});
  });

  app.get(`${api}/v1/challenge_achieved_dates`, auth, (c) => {
    const month = c.req.query('year_month') ?? '';
    if (!/^\d{4}(0[1-9]|1[0-2])$/.test(month)) {
      return c.json({ message: 'year_month は yyyyMM で指定してください。' }, 400);
    }
    const days = c
      .get('user')
      .challenges.flatMap((challenge) => challenge.achievedDays)
      .filter((day) => day.startsWith(month));
    // Overlapping challenges can both hold the same day, so the Set sends it once.
    return c.json({ achieved_dates: [...new Set(days)].sort().map(dayStartText) });
  });
}
