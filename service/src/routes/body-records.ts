/*
 * Serves the daily weight, step and girth records, their graphs, and the goals they are compared
 * with. One set of handlers is registered for each entry of a table of kinds, so what differs
 * between the records sits in that table and not in the handlers. A write checks the body, stores
 * the measurement in the user's map under its day and then copies the latest value onto the user.
 * Reads build their replies from the same map, with the goal taken from the user.
 */
import type { Context, Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env, type Json } from '../app';
import type { DemoMeasurement, UserRecords } from '../seed/records';
import { nextId, round1 } from '../seed/seed-util';
import type { DemoUser, ServiceState } from '../state';
import {
  addDays,
  dateText,
  daysBetween,
  instantText,
  parseDayKey,
  timeOnDay,
  today,
  type DayKey,
} from '../time';
import {
  badDay,
  dayParam,
  isNumberIn,
  isTimeOfDay,
  isWholeIn,
  notFound,
  userRecords,
} from './record-helpers';

/** What differs between the three body records. */
interface BodyKind {
  /** Path suffix after the day. */
  path: string;
  records(records: UserRecords): Map<DayKey, DemoMeasurement>;
  /** Key of the value in requests and in the day's measurement. */
  valueKey: 'measured_value' | 'steps_count';
  /** Key of the measurement in the day record. */
  recordKey: string;
  diffKey: string;
  /**
   * When false, the key is left out of the day record altogether instead of being sent as null.
   */
  withPeriodUntilLastAction: boolean;
  goal(user: DemoUser): number | null;
  setCurrent(user: DemoUser, value: number): void;
  /**
   * Type guard for the raw body value; its range has to agree with the one spelled out in
   * invalidValue.
   */
  valid(value: unknown): value is number;
  invalidValue: string;
  /** Rounds a mean of several days. */
  mean(values: number[]): number;
  /**
   * Keys of the graph reply. A kind that names no min or previous key gets no such entry in its
   * reply.
   */
  graph: { list: string; value: string; max: string; min?: string; previous?: string };
}

/**
 * An empty list would give 0 / 0, which is NaN, so callers must pass at least one value.
 */
const average = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

const kinds: BodyKind[] = [
  {
    path: 'weight',
    records: (records) => records.weights,
    valueKey: 'measured_value',
    recordKey: 'weight',
    diffKey: 'diff_from_goal_weight',
    withPeriodUntilLastAction: true,
    goal: (user) => user.goalWeight,
    setCurrent: (user, value) => (user.currentWeight = value),
    valid: (value): value is number => isNumberIn(value, 20, 300),
    invalidValue: '体重は20〜300kgで入力してください。',
    mean: (values) => round1(average(values)),
    graph: {
      list: 'weights',
      value: 'weight',
      max: 'max_weight',
      min: 'min_weight',
      previous: 'previous_term_weight',
    },
  },
  {
    path: 'steps',
    records: (records) => records.steps,
    valueKey: 'steps_count',
    recordKey: 'step',
    diffKey: 'diff_from_goal_step',
    withPeriodUntilLastAction: false,
    goal: (user) => user.goalStep,
    setCurrent: (user, value) => (user.currentStep = value),
    valid: (value): value is number => isWholeIn(value, 0, 200_000),
    invalidValue: '歩数は0〜200000歩で入力してください。',
    mean: (values) => Math.round(average(values)),
    graph: { list: 'steps', value: 'steps_count', max: 'max_steps_count' },
  },
  {
    path: 'abdominal_girth',
    records: (records) => records.abdominalGirths,
    valueKey: 'measured_value',
    recordKey: 'abdominal_girth',
    diffKey: 'diff_from_goal_abdominal_girth',
    withPeriodUntilLastAction: true,
    goal: (user) => user.goalAbdominalGirth,
    setCurrent: (user, value) => (user.currentAbdominalGirth = value),
    valid: (value): value is number => isNumberIn(value, 40, 200),
    invalidValue: '腹囲は40〜200cmで入力してください。',
    mean: (values) => round1(average(values)),
    graph: {
      list: 'abdominal_girths',
      value: 'abdominal_girth',
      max: 'max_abdominal_girth',
      min: 'min_abdominal_girth',
      previous: 'previous_term_abdominal_girth',
    },
  },
];

/** Days from the day to the last scheduled action of the current plan. */
function periodUntilLastAction(records: UserRecords, day: DayKey): number | null {
  // The first guidance entry is taken as the current plan and the last element of its actions as
  // the final one, so both lists depend on their order. No plan, or a plan without actions, gives
  // null. With the last action on the 20th, the 15th gives 5 and the 25th gives 0, not -5.
  const last = records.guidance[0]?.actions.at(-1);
  return last ? Math.max(0, daysBetween(day, last.scheduledDay)) : null;
}

function dayRecordReply(kind: BodyKind, user: DemoUser, records: UserRecords, day: DayKey) {
  // The caller must already have checked that the day has a record, because the lookup is asserted
  // to succeed.
  const record = kind.records(records).get(day)!;
  // A missing goal makes the difference null. For steps, a goal of 8000 and 6500 walked gives
  // 1500; walking 9000 gives -1000, so a negative number means the goal was passed.
  const goal = kind.goal(user);
  // Steps count what is left to walk (goal minus steps); weight and girth what is left to lose.
  const diff =
    goal === null
      ? null
      : kind.valueKey === 'steps_count'
        ? goal - record.value
        : round1(record.value - goal);
  return {
    date: dateText(day),
    [kind.diffKey]: diff,
    ...(kind.withPeriodUntilLastAction
      ? { period_until_last_action_scheduled_date: periodUntilLastAction(records, day) }
      : {}),
    [kind.recordKey]: {
      id: record.id,
      [kind.valueKey]: record.value,
      time: instantText(record.time),
    },
  };
}

/** A graph point: one day, or the mean of the days of a week or a month. */
interface Bucket {
  /**
   * Day the point is labelled with, which is the first of its days.
   */
  date: DayKey;
  /**
   * Holds at least one day, in ascending order; graphReply reads the first one as the start of the
   * graph.
   */
  days: DayKey[];
}

/**
 * The keys are the accepted values of the period query. Each builder returns its buckets oldest
 * first, which the graph's list and its starting day rely on.
 */
const periods: Record<string, (day: DayKey) => Bucket[]> = {
  '1week': (day) => daysBack(day, 7),
  '1month': (day) => daysBack(day, 30),
  '3months': (day) =>
    Array.from({ length: 13 }, (_, index) => {
      // The 13 weeks end on the asked day: index 12 starts 6 days before it and index 0 starts 90
      // days before it, so 91 days are covered without a gap.
      const start = addDays(day, (index - 13) * 7 + 1);
      return { date: start, days: Array.from({ length: 7 }, (_, d) => addDays(start, d)) };
    }),
  '1year': (day) =>
    Array.from({ length: 12 }, (_, index) => {
      const year = Number(day.slice(0, 4));
      // Zero-based month that may be negative; Date.UTC carries it into the year before. For March
      // 2024, index 0 gives 2 - 11 = -9, which becomes April 2023, and index 11 gives March 2024
      // itself.
      const month = Number(day.slice(4, 6)) - 1 - (11 - index);
      const first = new Date(Date.UTC(year, month, 1));
      const key = `${first.getUTCFullYear()}${String(first.getUTCMonth() + 1).padStart(2, '0')}01`;
      const days: DayKey[] = [];
      // Steps through the days until the month part of the key changes, so no table of month
      // lengths is needed. The asked day's own month is taken whole, including days after the
      // asked day.
      for (let d = key; d.slice(0, 6) === key.slice(0, 6); d = addDays(d, 1)) days.push(d);
      return { date: key, days };
    }),
};

function daysBack(day: DayKey, count: number): Bucket[] {
  return Array.from({ length: count }, (_, index) => {
    // With a count of 7 the offsets run from -6 to 0, so the asked day is the last point.
    const date = addDays(day, index - count + 1);
    return { date, days: [date] };
  });
}

function graphReply(kind: BodyKind, records: UserRecords, day: DayKey, period: string) {
  const byDay = kind.records(records);
  // The period must be a key of the table; the route checks this before calling.
  const buckets = periods[period](day);
  const points = buckets.map((bucket) => {
    // Days without a record are skipped and do not count as 0: a week with only 60 and 62 recorded
    // averages two values, not seven. A bucket with no records keeps its place with a null value.
    const values = bucket.days.flatMap((d) => (byDay.has(d) ? [byDay.get(d)!.value] : []));
    return { date: bucket.date, value: values.length > 0 ? kind.mean(values) : null };
  });
  // The maximum and minimum come from the points, so for weekly and monthly buckets they are
  // extremes of the means and not of single days.
  const values = points.flatMap((point) => (point.value === null ? [] : [point.value]));
  const first = buckets[0].days[0];
  // Day keys are year, month and day digits, so sorting them as text puts them in date order. The
  // last key before the graph's first day is the closest earlier record, however far back it lies,
  // and its single value is sent as the previous one.
  const before = [...byDay.keys()].filter((d) => d < first).sort();
  const reply: Json = {
    [kind.graph.list]: points.map((point) => ({
      date: dateText(point.date),
      [kind.graph.value]: point.value,
    })),
    [kind.graph.max]: values.length > 0 ? Math.max(...values) : null,
  };
  if (kind.graph.min) reply[kind.graph.min] = values.length > 0 ? Math.min(...values) : null;
  if (kind.graph.previous) {
    reply[kind.graph.previous] = before.length > 0 ? byDay.get(before.at(-1)!)!.value : null;
  }
  return reply;
}

/** The value and the record time of a write, or the errors of the request. */
function measurementOf(
  kind: BodyKind,
  body: Json,
  day: DayKey,
): { value: number; time: number } | string[] {
  // Both fields are checked before returning, so one reply can report a bad value and a bad time
  // together.
  const errors: string[] = [];
  const value = body[kind.valueKey];
  if (!kind.valid(value)) errors.push(kind.invalidValue);
  if (!isTimeOfDay(body.time)) errors.push('時刻は HH:mm で指定してください。');
  if (errors.length > 0) return errors;
  // The casts hold because this point is reached only after both checks passed.
  return { value: value as number, time: timeOnDay(day, body.time as string) };
}

/** Keeps the user's current value at the latest record (today's, for steps). */
function updateCurrent(kind: BodyKind, user: DemoUser, records: UserRecords) {
  const byDay = kind.records(records);
  // For steps, a write to an earlier day leaves the current value to today's record. For weight
  // and girth the newest recorded day decides, so filling in an older day does not put its value
  // in front.
  const latest = kind.valueKey === 'steps_count' ? today() : [...byDay.keys()].sort().at(-1);
  const record = latest === undefined ? undefined : byDay.get(latest);
  // Without such a record the user keeps the current value from before.
  if (record) kind.setCurrent(user, record.value);
}

function registerKind(app: Hono<Env>, state: ServiceState, kind: BodyKind) {
  const auth = requireUser(state);
  const path = `${api}/v1/user_activities/:day/${kind.path}`;

  app.get(path, auth, (c) => {
    const day = dayParam(c);
    if (!day) return badDay(c);
    const records = userRecords(c, state);
    if (!kind.records(records).has(day)) return notFound(c, 'この日の記録はありません。');
    return c.json(dayRecordReply(kind, c.get('user'), records, day));
  });

  // Shared by POST and PATCH. Creating needs a free day and answers 409 otherwise; updating needs
  // an existing record and answers 404 otherwise.
  const write = (creating: boolean) => async (c: Context<Env>) => {
    const day = dayParam(c);
    if (!day) return badDay(c);
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const measured = measurementOf(kind, body, day);
    if (Array.isArray(measured)) return invalid(c, measured);
    // Today has a distance of 0 and passes; tomorrow gives 1 and is refused.
    if (daysBetween(today(), day) > 0) return invalid(c, ['未来の日付には記録できません。']);
    const records = userRecords(c, state);
    const byDay = kind.records(records);
    const existing = byDay.get(day);
    if (creating && existing) return c.json({ message: 'この日の記録はすでにあります。' }, 409);
    if (!creating && !existing) return notFound(c, 'この日の記録はありません。');
    // An update keeps the record's id, and only a new record draws the next one. Value and time
    // are replaced together, which is why a PATCH has to send both.
    byDay.set(day, { id: existing?.id ?? nextId(state.records), ...measured });
    // Has to follow the set above, because it reads the map again to find the latest record.
    updateCurrent(kind, c.get('user'), records);
    return c.json({});
  };
  app.post(path, auth, write(true));
  app.patch(path, auth, write(false));

  app.get(`${path}/graph`, auth, (c) => {
    const day = dayParam(c);
    if (!day) return badDay(c);
    const period = c.req.query('period') ?? '';
    // An own-key check is needed because a plain lookup would also find inherited names such as
    // toString.
    if (!Object.hasOwn(periods, period)) {
      return c.json({ message: 'period は 1week, 1month, 3months, 1year のいずれかです。' }, 400);
    }
    return c.json(graphReply(kind, userRecords(c, state), day, period));
  });
}

/** A "yyyy-MM-dd" day of a goal, or null. */
function goalDay(value: unknown): DayKey | null {
  // The pattern settles the shape only; the digits then go to parseDayKey without dashes, so
  // 2024-04-01 is passed as 20240401.
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(value)) return null;
  return parseDayKey(value.replaceAll('-', ''));
}

export function registerBodyRecords(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);
  for (const kind of kinds) registerKind(app, state, kind);

  // An unset goal goes out as 0 here while its unset date goes out as null, so a client must not
  // read 0 as a real goal.
  app.get(`${api}/v1/goal_weight`, auth, (c) => {
    const day = userRecords(c, state).goalWeightDay;
    return c.json({
      goal_weight: c.get('user').goalWeight ?? 0,
      goal_weight_date: day === null ? null : dateText(day),
    });
  });

  app.patch(`${api}/v1/goal_weight`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const errors: string[] = [];
    // The same limits as for a recorded weight; the two checks are written separately and have to
    // be changed together.
    if (!isNumberIn(body.goal_weight, 20, 300))
      errors.push('目標体重は20〜300kgで入力してください。');
    const day = goalDay(body.goal_weight_date);
    if (!day) errors.push('目標日は yyyy-MM-dd で指定してください。');
    // Nothing is stored until both fields have passed, so a bad date leaves the old goal and its
    // day untouched.
    if (errors.length > 0) return invalid(c, errors);
    c.get('user').goalWeight = body.goal_weight as number;
    userRecords(c, state).goalWeightDay = day;
    return c.json({});
  });

  app.get(`${api}/v1/goal_abdominal_girth`, auth, (c) => {
    const day = userRecords(c, state).goalAbdominalGirthDay;
    return c.json({
      goal_abdominal_girth: c.get('user').goalAbdominalGirth ?? 0,
      goal_abdominal_girth_date: day === null ? null : dateText(day),
    });
  });

  app.patch(`${api}/v1/goal_abdominal_girth`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const errors: string[] = [];
    // Repeats the limits of a recorded girth, which are kept in the table of kinds.
    if (!isNumberIn(body.goal_abdominal_girth, 40, 200)) {
      errors.push('目標腹囲は40〜200cmで入力してください。');
    }
    const day = goalDay(body.goal_abdominal_girth_date);
    if (!day) errors.push('目標日は yyyy-MM-dd で指定してください。');
    if (errors.length > 0) return invalid(c, errors);
    c.get('user').goalAbdominalGirth = body.goal_abdominal_girth as number;
    userRecords(c, state).goalAbdominalGirthDay = day;
    return c.json({});
  });

  app.patch(`${api}/v1/goal_step`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    // A goal starts at 1, although a recorded day may hold 0 steps. This goal has no date to go
    // with it.
    if (!isWholeIn(body.goal_step, 1, 100_000)) {
      return invalid(c, ['目標歩数は1〜100000歩で入力してください。']);
    }
    c.get('user').goalStep = body.goal_step;
    return c.json({});
  });
}
