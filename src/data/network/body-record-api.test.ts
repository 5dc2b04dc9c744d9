/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import { addDays } from 'date-fns/addDays';
import type { AxiosError } from 'axios';
import { DataShapeError, FormatError } from '@/data/response/read-error';
import { Period } from '@/enum/period';
import { DateTimeExt } from '@/util/date-time-ext';
import { abdominalGirthApiProvider } from './abdominal-girth-api';
import { stepApiProvider } from './step-api';
import { scriptReply } from './testing/scripted-reply';
import { queryOf, setUpStandIn } from './testing/stand-in-service';
import { weightApiProvider } from './weight-api';

/**
 * One service serves the tests of this file, so the cases below write to separate days. A case
 * that reused another's day would find a record where it expects none.
 */
const { standIn, session, container } = setUpStandIn();

/**
 * The keys have the form "yyyyMMdd". The offset counts days from the clock at the moment of the
 * call, so 0 is today and negative offsets lie in the past.
 */
const dayKey = (offset: number) => DateTimeExt.formatYMDApi(addDays(new Date(), offset));
// The seeded records leave a two-week gap from 38 to 51 days ago.
const emptyDay = (offset: number) => dayKey(-38 - offset);

/** The three day-record clients, one row each, through one shape. */
const clients = [
  {
    name: 'WeightApi',
    suffix: 'weight',
    valueKey: 'measured_value',
    // Flattens the reply to the date, value and time the shared cases compare. The optional
    // chaining covers a day whose measurement is null, which then gives undefined for value and
    // time.
    read: (day: string) =>
      container()
        .get(weightApiProvider)
        .weight(day)
        .then((r) => ({ date: r.date, value: r.weight?.measuredValue, time: r.weight?.time })),
    post: (day: string, value: number, time: Date) =>
      container().get(weightApiProvider).postWeight(day, { measuredValue: value, time }),
    patch: (day: string, value: number, time: Date) =>
      container().get(weightApiProvider).patchWeight(day, { measuredValue: value, time }),
    // Reduces the graph to its bare values in reply order. Points without a value stay in as null,
    // so the length still counts the points.
    graph: (day: string, period: Period) =>
      container()
        .get(weightApiProvider)
        .weightGraph(day, period)
        .then((g) => g.weights.map((point) => point.weight)),
    value: 64.5,
  },
  {
    name: 'StepApi',
    suffix: 'steps',
    valueKey: 'steps_count',
    // The step reply names its value `stepsCount`, which is mapped to `value` here so that the
    // shared cases need not know the field.
    read: (day: string) =>
      container()
        .get(stepApiProvider)
        .step(day)
        .then((r) => ({ date: r.date, value: r.step?.stepsCount, time: r.step?.time })),
    post: (day: string, value: number, time: Date) =>
      container().get(stepApiProvider).postStep(day, { stepsCount: value, time }),
    patch: (day: string, value: number, time: Date) =>
      container().get(stepApiProvider).patchStep(day, { stepsCount: value, time }),
    graph: (day: string, period: Period) =>
      container()
        .get(stepApiProvider)
        .stepGraph(day, period)
        .then((g) => g.steps.map((point) => point.stepsCount)),
    value: 9120,
  },
  {
    name: 'AbdominalGirthApi',
    suffix: 'abdominal_girth',
    valueKey: 'measured_value',
    read: (day: string) =>
      container()
        .get(abdominalGirthApiProvider)
        .abdominalGirth(day)
        .then((r) => ({
          date: r.date,
          value: r.abdominalGirth?.measuredValue,
          time: r.abdominalGirth?.time,
        })),
    post: (day: string, value: number, time: Date) =>
      container()
        .get(abdominalGirthApiProvider)
        .postAbdominalGirth(day, { measuredValue: value, time }),
    patch: (day: string, value: number, time: Date) =>
      container()
        .get(abdominalGirthApiProvider)
        .patchAbdominalGirth(day, { measuredValue: value, time }),
    // The graph points carry the girth itself under `abdominalGirth`, while a day's record nests
    // it as `measuredValue`. Hence the separate mapping in `read` and here.
    graph: (day: string, period: Period) =>
      container()
        .get(abdominalGirthApiProvider)
        .abdominalGirthGraph(day, period)
        .then((g) => g.abdominalGirths.map((point) => point.abdominalGirth)),
    value: 88.5,
  },
];

// The index travels with each client so that the cases can pick a day of their own per client. `as
// const` keeps each row a tuple, which gives the callback parameters their separate types.
describe.each(clients.map((client, index) => [client.name, client, index] as const))(
  '%s',
  (_name, client, index) => {
    // Runs the life of one record in order: absent, created, read back, replaced, read again. Each
    // step relies on the state the one before it left in the service.
    it('creates, reads and replaces the record of a day, sending local "HH:mm"', async () => {
      // Offsets 7, 8 and 9 are the days 45, 46 and 47 days ago. They lie inside the gap, but
      // outside the week that the empty-graph case reads.
      const day = emptyDay(7 + index);
      // Proves that the day is empty before the POST. With a record already there, the POST would
      // be answered with 409 instead.
      await expect(client.read(day)).rejects.toMatchObject({ response: { status: 404 } });
      // Drops the request of the failed read, so that the next one taken is the POST.
      standIn.takeRequests();

      // 00:05 UTC is 09:05 in Japan: the wall-clock time of the phone goes out.
      await client.post(day, client.value, new UTCDate(Date.UTC(2024, 4, 1, 0, 5)));
      const post = standIn.takeRequest();
      expect(post).toMatchObject({
        method: 'POST',
        path: `/api/sorlu/v1/user_activities/${day}/${client.suffix}`,
        query: '',
      });
      // The JSON content type is checked here because this request has a body. The bearer token
      // must be the one the session holds at this moment.
      expect(post.headers).toMatchObject({
        'x-access-os': 'android',
        'content-type': 'application/json',
        authorization: `Bearer ${session.current!.accessToken}`,
      });
      // Comparing entries rather than objects also fixes the order of the keys, which `toEqual` on
      // two objects would ignore.
      expect(Object.entries(post.body as object)).toEqual([
        [client.valueKey, client.value],
        ['time', '09:05'],
      ]);

      const created = await client.read(day);
      const get = standIn.takeRequest();
      expect(get).toMatchObject({ method: 'GET', query: '', body: undefined });
      expect(get.path).toBe(post.path);
      expect(created.value).toBe(client.value);
      // The date must be local midnight of the day asked for. The key is cut into year, month and
      // day, and the month loses one because `Date` counts from 0: "20240501" gives `new
      // Date(2024, 4, 1)`.
      expect(created.date).toEqual(
        new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6))),
      );
      // A `UTCDate` would answer its getters in UTC and show 00:05. With a plain `Date`, the time
      // that went out as 09:05 is also displayed as 09:05.
      expect(created.time).not.toBeInstanceOf(UTCDate);
      expect(DateTimeExt.formatTime(created.time!)).toBe('09:05');

      // Both value and time differ from the POST, so the checks below can't pass on the old
      // record. For the weight, 64.5 becomes 65.5.
      await client.patch(day, client.value + 1, new Date(2024, 4, 1, 21, 40));
      const patch = standIn.takeRequest();
      expect(patch).toMatchObject({ method: 'PATCH', path: post.path });
      expect(patch.body).toEqual({ [client.valueKey]: client.value + 1, time: '21:40' });
      expect((await client.read(day)).value).toBe(client.value + 1);
    });

    it('gets a 409 for a second POST and a 404 for a PATCH of a day without a record', async () => {
      // Offsets 10 to 12 are 48 to 50 days ago, clear of the days that the case above has filled.
      const day = emptyDay(10 + index);
      // The PATCH has to come before the first POST, since it is refused only while the day has no
      // record.
      await expect(client.patch(day, client.value, new Date())).rejects.toMatchObject({
        response: { status: 404 },
      });
      await client.post(day, client.value, new Date());
      await expect(client.post(day, client.value, new Date())).rejects.toMatchObject({
        response: { status: 409 },
      });
    });

    // Each row gives the period, its text in the query and the number of points expected. The
    // longer periods don't get one point per day: three months give 13 and a year gives 12.
    it.each([
      [Period.oneWeek, '1week', 7],
      [Period.oneMonth, '1month', 30],
      [Period.threeMonths, '3months', 13],
      [Period.oneYear, '1year', 12],
    ])('asks for the %s graph with period=%s', async (period, wire, points) => {
      const values = await client.graph(dayKey(0), period);
      const request = standIn.takeRequest();
      expect(request.path).toBe(
        `/api/sorlu/v1/user_activities/${dayKey(0)}/${client.suffix}/graph`,
      );
      expect(request.query).toBe(`?period=${wire}`);
      expect(values).toHaveLength(points);
    });

    it('answers a week without records with seven points and no value', async () => {
      // The week runs back from the day given, so it covers 38 to 44 days ago. The records created
      // above start at 45 days ago and stay out of it.
      const values = await client.graph(emptyDay(0), Period.oneWeek);
      expect(values).toEqual([null, null, null, null, null, null, null]);
    });
  },
);

describe('day keys in the path', () => {
  it('percent-encodes a key, so it stays one path segment', async () => {
    const api = container().get(weightApiProvider);
    // Unencoded, the "/" would open a further path segment and the "?" would start a query. They
    // go out as %2F and %3F, and the "=" as %3D. The 400 is the service's own answer to the
    // malformed key.
    await expect(api.weight('2024/05?x=1')).rejects.toMatchObject({ response: { status: 400 } });
    const request = standIn.takeRequest();
    expect(request.path).toBe('/api/sorlu/v1/user_activities/2024%2F05%3Fx%3D1/weight');
    expect(request.query).toBe('');
  });
});

describe('day-record replies', () => {
  // Paths given to `scriptReply` leave out the "/api/sorlu" prefix that the recorded requests
  // show.
  const path = '/v1/user_activities/20240501/weight';

  // A null field and an absent one must read alike. `toEqual` tells null from undefined, so the
  // absent fields have to come out as real nulls.
  it.each([
    ['null', { date: '2024-05-01', weight: null }],
    ['missing', { date: '2024-05-01' }],
  ])('reads a day whose "weight" is %s as a day without measurement', async (_case, reply) => {
    scriptReply(standIn, 'GET', path, reply);
    const record = await container().get(weightApiProvider).weight('20240501');
    expect(record).toEqual({
      date: new Date(2024, 4, 1),
      diffFromGoalWeight: null,
      periodUntilLastActionScheduledDate: null,
      weight: null,
    });
  });

  // In JavaScript 30.0 and 30 are the same number, so the row with 8000.9 is the one that shows
  // the truncation: it reads as 8000, where rounding would give 8001.
  it('reads whole numbers as reals and truncates reals read as whole numbers', async () => {
    scriptReply(standIn, 'GET', path, {
      date: '2024-05-01',
      diff_from_goal_weight: 2,
      period_until_last_action_scheduled_date: 30.0,
      weight: { id: 12.0, measured_value: 70, time: '2024-05-01T07:00:00+09:00' },
    });
    const record = await container().get(weightApiProvider).weight('20240501');
    expect(record.weight).toMatchObject({ id: 12, measuredValue: 70 });
    expect(record.periodUntilLastActionScheduledDate).toBe(30);

    for (const [sent, read] of [
      [8000.0, 8000],
      [8000.9, 8000],
    ]) {
      scriptReply(standIn, 'GET', '/v1/user_activities/20240501/steps', {
        date: '2024-05-01',
        step: { id: 1, steps_count: sent },
      });
      // The scripted step has no "time", which doesn't stop it from being read.
      const step = await container().get(stepApiProvider).step('20240501');
      expect(step.step?.stepsCount).toBe(read);
    }
  });

  it('keeps graph entries without a value in their places', async () => {
    // The second entry lacks "weight" and the third has it as null. Both must stay, or the later
    // values would move to the wrong days.
    scriptReply(standIn, 'GET', `${path}/graph`, {
      weights: [
        { date: '2024-04-28', weight: 60.5 },
        { date: '2024-04-29' },
        { date: '2024-04-30', weight: null },
        { date: '2024-05-01', weight: 61 },
      ],
      max_weight: 61,
    });
    const graph = await container().get(weightApiProvider).weightGraph('20240501', Period.oneWeek);
    // Pairs the day of the month with the value, so a shifted entry shows up at once. The last
    // pair is 1 May, after 30 April.
    expect(graph.weights.map((point) => [point.date.getDate(), point.weight])).toEqual([
      [28, 60.5],
      [29, null],
      [30, null],
      [1, 61],
    ]);
    // Of the summary fields the reply holds just "max_weight"; the absent ones read as null.
    expect(graph).toMatchObject({ maxWeight: 61, minWeight: null, previousTermWeight: null });
  });

  it('fails with a data-shape error without "date", and with a format error for a bare time', async () => {
    scriptReply(standIn, 'GET', path, { weight: null });
    await expect(container().get(weightApiProvider).weight('20240501')).rejects.toBeInstanceOf(
      DataShapeError,
    );
    // Requests send the time as "HH:mm", but replies must carry a full date-time with offset.
    // "09:05" is a string as required and fails later, when it is parsed, hence the different
    // error class.
    scriptReply(standIn, 'GET', path, {
      date: '2024-05-01',
      weight: { id: 1, measured_value: 70, time: '09:05' },
    });
    await expect(container().get(weightApiProvider).weight('20240501')).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe('goals', () => {
  it('reads and changes the goal weight, sending the day of its own fields', async () => {
    const api = container().get(weightApiProvider);
    // The starting goal of 72 differs from the 68.5 sent below, so the last read shows that the
    // change was stored.
    expect(await api.goalWeight()).toMatchObject({
      goalWeight: 72,
      goalWeightDate: expect.any(Date),
    });
    expect(standIn.takeRequest()).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/goal_weight',
    });

    // 20:00 UTC on 28 February is already 1 March in Japan; the day as held goes out.
    await api.patchGoalWeight({
      goalWeight: 68.5,
      goalWeightDate: new UTCDate(Date.UTC(2025, 1, 28, 20)),
    });
    const patch = standIn.takeRequest();
    expect(patch).toMatchObject({ method: 'PATCH', path: '/api/sorlu/v1/goal_weight' });
    // The day is taken from the fields of the date object without a zone conversion, unlike the
    // time of a record, which is converted to local time.
    expect(Object.entries(patch.body as object)).toEqual([
      ['goal_weight', 68.5],
      ['goal_weight_date', '2025-02-28'],
    ]);
    // The stored day comes back as local midnight, whatever zone the date that was sent had.
    expect(await api.goalWeight()).toEqual({
      goalWeight: 68.5,
      goalWeightDate: new Date(2025, 1, 28),
    });
  });

  it('reads and changes the goal girth', async () => {
    const api = container().get(abdominalGirthApiProvider);
    await api.patchGoalAbdominalGirth({
      goalAbdominalGirth: 84,
      goalAbdominalGirthDate: new Date(2025, 2, 1),
    });
    const patch = standIn.takeRequest();
    expect(patch).toMatchObject({ method: 'PATCH', path: '/api/sorlu/v1/goal_abdominal_girth' });
    expect(Object.entries(patch.body as object)).toEqual([
      ['goal_abdominal_girth', 84],
      ['goal_abdominal_girth_date', '2025-03-01'],
    ]);
    expect(await api.goalAbdominalGirth()).toEqual({
      goalAbdominalGirth: 84,
      goalAbdominalGirthDate: new Date(2025, 2, 1),
    });
    // The last request is the GET made after the PATCH was taken.
    expect(standIn.takeRequests().at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/goal_abdominal_girth',
    });
  });

  it('changes the daily step goal, which the current user then carries', async () => {
    await container().get(stepApiProvider).patchGoalStep({ goalStep: 9000 });
    const patch = standIn.takeRequest();
    expect(patch).toMatchObject({ method: 'PATCH', path: '/api/sorlu/v1/goal_step' });
    expect(patch.body).toEqual({ goal_step: 9000 });
    // Looks into the state of the service directly, as the step client is not used here to read a
    // goal back.
    expect(standIn.state.users[0].goalStep).toBe(9000);
  });

  it('reports a value the service refuses as the HTTP failure with its errors', async () => {
    // A call that succeeds becomes null, so the checks below fail on undefined instead of passing
    // unnoticed.
    const failure = await container()
      .get(stepApiProvider)
      .patchGoalStep({ goalStep: 0 })
      .then(
        () => null,
        (caught: AxiosError) => caught,
      );
    expect(failure?.response?.status).toBe(422);
    // The array literal admits exactly one message, of which just the field name is fixed.
    expect(failure?.response?.data).toEqual({ errors: [expect.stringContaining('目標歩数')] });
  });
});

describe('the query of a graph', () => {
  it('carries nothing but the period', async () => {
    await container().get(weightApiProvider).weightGraph(dayKey(0), Period.threeMonths);
    // Comparing the whole query makes any extra parameter fail the case.
    expect(queryOf(standIn.takeRequest())).toEqual({ period: '3months' });
  });
});
