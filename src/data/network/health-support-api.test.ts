/** @jest-environment node */
import { DataShapeError } from '@/data/response/read-error';
import { ActionStatus } from '@/enum/action-status';
import { ActionType } from '@/enum/action-type';
import { FrequencyText } from '@/enum/frequency-text';
import { healthSupportApiProvider } from './health-support-api';
import { scriptReply } from './testing/scripted-reply';
import { setUpStandIn } from './testing/stand-in-service';

const { standIn, session, container } = setUpStandIn();

const api = () => container().get(healthSupportApiProvider);

/**
 * The smallest goal the cases need: plans 2 and 3 are absent, so their fields must read as null.
 */
const goal = {
  goal_text: 'g',
  plan1_text: 'p1',
  plan1_frequency: 'everyday',
  goal_weight: 70,
  goal_abdominal_girth: 85,
};
/**
 * The execution date has a camel-case key among snake-case ones, as the reader expects it. The
 * other values are valid, so a case can break one field at a time.
 */
const action = {
  id: 3.0,
  scheduled_date: '2024-05-01',
  executionDate: '2024-05-01T10:00:00+09:00',
  action_type: 'middle_tentative',
  status: 'waiting',
};
const plan = { actions: [action], goal, year_options: [{ label: '2024', value: 12 }] };

describe('the guidance plan', () => {
  it('sends no query without a member id, and reads an action in every status', async () => {
    const reply = await api().healthSupport();
    const request = standIn.takeRequest();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/health_supports',
      query: '',
    });
    expect(request.headers).toMatchObject({
      'x-access-os': 'android',
      authorization: `Bearer ${session.current!.accessToken}`,
    });

    // Each row pairs type and status in plan order. Tentative types stay distinct from their
    // settled counterparts and are not folded into them.
    expect(reply.actions.map((a) => [a.actionType, a.status])).toEqual([
      [ActionType.first, ActionStatus.first],
      [ActionType.continuation, ActionStatus.done],
      [ActionType.continuation, ActionStatus.unreported],
      [ActionType.continuation, ActionStatus.reported],
      [ActionType.middle, ActionStatus.waiting],
      [ActionType.continuationTentative, ActionStatus.before],
      [ActionType.lastTentative, ActionStatus.before],
    ]);
    // An execution date exists for the statuses first, done and reported. Unreported, waiting and
    // before have none, which must read as null.
    expect(reply.actions.map((a) => a.executionDate !== null)).toEqual([
      true,
      true,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(reply.goal).toMatchObject({
      plan1Frequency: FrequencyText.everyDay,
      plan3Frequency: null,
    });
    expect(reply.period).toBe('fourth');
    expect(reply.yearOptions).toHaveLength(3);

    // The value of a year option doubles as the `kenpoUserId` to ask for, so the options of one
    // reply lead to the plans of other years.
    const lastYear = await api().healthSupport({ kenpoUserId: reply.yearOptions[1].value });
    expect(standIn.takeRequest().query).toBe(`?kenpo_user_id=${reply.yearOptions[1].value}`);
    expect(lastYear.actions.every((a) => a.status === 'first' || a.status === 'done')).toBe(true);
  });

  it('sends "kenpo_user_id" when given, and null leaves it out', async () => {
    // No plan belongs to 12, hence the 404. The request has still gone out, so its query can be
    // checked.
    await expect(api().healthSupport({ kenpoUserId: 12 })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(standIn.takeRequest().query).toBe('?kenpo_user_id=12');
    await api().healthSupport({ kenpoUserId: null });
    expect(standIn.takeRequest().query).toBe('');
  });

  it('reads the camel-case "executionDate" only; the snake-case key means not executed', async () => {
    // Takes `executionDate` out, so that `rest` can carry the same instant under the snake-case
    // key.
    const { executionDate: _camel, ...rest } = action;
    scriptReply(standIn, 'GET', '/v1/health_supports', {
      ...plan,
      actions: [action, { ...rest, execution_date: action.executionDate }],
    });
    const reply = await api().healthSupport();
    expect(reply.actions[0]).toMatchObject({ id: 3, actionType: ActionType.middleTentative });
    // 10:00 at +09:00 is 01:00 UTC on the same day, so the offset in the text has been applied.
    expect(reply.actions[0].executionDate?.toISOString()).toBe('2024-05-01T01:00:00.000Z');
    expect(reply.actions[1].executionDate).toBeNull();
  });

  it('reads a plan without goal, and a goal without plan 2, with nulls', async () => {
    // An undefined member is dropped when the reply is written as JSON, so the key "goal" is
    // absent rather than null.
    scriptReply(standIn, 'GET', '/v1/health_supports', { ...plan, goal: undefined });
    expect(await api().healthSupport()).toMatchObject({ goal: null, period: null });
    scriptReply(standIn, 'GET', '/v1/health_supports', plan);
    expect((await api().healthSupport()).goal).toMatchObject({
      plan1Frequency: FrequencyText.everyDay,
      plan2Text: null,
      plan2Frequency: null,
    });
  });

  // The accepted spelling is "everyday". An absent frequency reads as null, but one that is
  // present and unknown fails the plan, even for the optional plan 2.
  it.each(['every_day', 'EVERYDAY', 'daily'])(
    'fails the plan for the frequency %p',
    async (text) => {
      scriptReply(standIn, 'GET', '/v1/health_supports', {
        ...plan,
        goal: { ...goal, plan2_text: 'p2', plan2_frequency: text },
      });
      await expect(api().healthSupport()).rejects.toBeInstanceOf(DataShapeError);
    },
  );

  it('fails the plan for an unknown status', async () => {
    scriptReply(standIn, 'GET', '/v1/health_supports', {
      ...plan,
      actions: [{ ...action, status: 'skipped' }],
    });
    await expect(api().healthSupport()).rejects.toBeInstanceOf(DataShapeError);
  });
});

describe('the detail of an action', () => {
  it('reads the block each status calls for, keeping the exact status', async () => {
    const { actions } = await api().healthSupport();
    // Clears the request for the plan, so that what is taken below are the detail requests alone.
    standIn.takeRequests();
    // The details are requested together, yet `Promise.all` returns them in the order of the
    // actions, so they can be compared by position.
    const details = await Promise.all(actions.map((a) => api().healthSupportDetail(a.id)));
    expect(standIn.takeRequests().map((r) => [r.method, r.path, r.query])).toEqual(
      actions.map((a) => ['GET', `/api/sorlu/v1/health_supports/${a.id}`, '']),
    );
    // The kind names the block that was read, and several statuses share one: done and reported
    // both give "reported", waiting and before both give "unknown". The status must be kept beside
    // it to tell them apart.
    expect(details.map((d) => [d.count, d.data.kind, d.data.status])).toEqual([
      [1, 'first', 'first'],
      [2, 'reported', 'done'],
      [3, 'unreported', 'unreported'],
      [4, 'reported', 'reported'],
      [5, 'unknown', 'waiting'],
      [6, 'unknown', 'before'],
      [7, 'unknown', 'before'],
    ]);

    // The empty slot skips the unreported action at index 2.
    const [first, done, , reported] = details.map((d) => d.data);
    // Checking the kind first narrows the union, so the block's own fields can be used. Another
    // kind would yield false, which the matcher rejects.
    expect(first.kind === 'first' && first.weight).toEqual(expect.any(Number));
    expect(done.kind === 'reported' && done.ntComments.length).toBeGreaterThan(0);
    expect(reported.kind === 'reported' && reported.ntComments).toEqual([]);

    // One label per action up to today; the actions without measurements keep their place.
    const graph = details[0].graph!;
    // Of the seven actions, the two with status before lie ahead and get no label, which leaves
    // five.
    expect(graph.graphLabels).toHaveLength(5);
    // The nulls stand at indexes 2 and 4, the unreported and the waiting action. Dropping them
    // would set later weights under the wrong labels.
    expect(graph.weightChanges!.values.map((value) => value === null)).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
  });

  // Wraps a data block in the outer fields a reply needs. `extra` is spread last, so it can add a
  // graph or replace a default.
  const detail = (data: object, extra: object = {}) => ({
    count: 2.0,
    action_type: 'middle',
    data,
    ...extra,
  });

  // The first row has a text as weight and must still pass, because a waiting action has no block
  // whose measurements would be read.
  it.each([
    [{ status: 'waiting', weight: 'not read' }, 'unknown', ActionStatus.waiting],
    [{ status: 'before' }, 'unknown', ActionStatus.before],
    [{ status: 'unreported', scheduled_date: '2024-05-01' }, 'unreported', ActionStatus.unreported],
    [{ status: 'first', execution_date: '2024-05-01', weight: 70 }, 'first', ActionStatus.first],
    [
      {
        status: 'done',
        scheduled_date: '2024-05-01',
        weight: 70,
        abdominal_girth: 90,
        commitment1_code: 'on_regular_basis',
        nt_comments: [{ name: 'n', comment: 'c', datetime: '2024-05-02T09:00:00+09:00' }],
      },
      'reported',
      ActionStatus.done,
    ],
  ])('reads "data" %j as the %s block', async (data, kind, status) => {
    scriptReply(standIn, 'GET', '/v1/health_supports/7', detail(data));
    const reply = await api().healthSupportDetail(7);
    expect(reply).toMatchObject({
      count: 2,
      actionType: ActionType.middle,
      goal: null,
      graph: null,
    });
    expect(reply.data).toMatchObject({ kind, status });
  });

  // The scripted block writes its measurements without decimals, and the series has a gap in the
  // middle that must keep its place.
  it('reads reals written as integers and keeps null positions of a series', async () => {
    scriptReply(
      standIn,
      'GET',
      '/v1/health_supports/7',
      detail(
        {
          status: 'reported',
          scheduled_date: '2024-05-01',
          weight: 70,
          abdominal_girth: 90,
          exercise_count_by_week: 3.0,
          commitment1_code: 'on_regular_basis',
          nt_comments: [],
        },
        {
          graph: {
            graph_labels: ['5/1', '5/15', '5/29'],
            weight_changes: { values: [60.5, null, 61] },
          },
        },
      ),
    );
    const reply = await api().healthSupportDetail(7);
    // The wire code "on_regular_basis" reads as `onRegularBasis`, and the absent optional fields
    // read as null.
    expect(reply.data).toMatchObject({
      weight: 70,
      abdominalGirth: 90,
      exerciseCountByWeek: 3,
      commitment1Code: 'onRegularBasis',
      commitment2Code: null,
      freeText: null,
    });
    // The graph holds a weight series alone; the absent girth series is null and not an empty
    // list.
    expect(reply.graph).toEqual({
      graphLabels: ['5/1', '5/15', '5/29'],
      weightChanges: { values: [60.5, null, 61] },
      abdominalGirthChanges: null,
    });
  });

  // Each row breaks one rule. Status names are case-sensitive, so "Done" is unknown, and a
  // commitment must come in its wire spelling: `onRegularBasis` is the name it reads to and is
  // refused in a reply.
  it.each([
    ['a status that names no member', { status: 'Done' }],
    ['no status', { scheduled_date: '2024-05-01' }],
    ['a first interview without "execution_date"', { status: 'first' }],
    [
      'a report without "nt_comments"',
      { status: 'reported', scheduled_date: '2024-05-01', weight: 70, abdominal_girth: 90 },
    ],
    [
      'a report with an unknown commitment',
      {
        status: 'done',
        scheduled_date: '2024-05-01',
        weight: 70,
        abdominal_girth: 90,
        commitment1_code: 'onRegularBasis',
        nt_comments: [],
      },
    ],
  ])('fails the whole reply for %s', async (_case, data) => {
    scriptReply(standIn, 'GET', '/v1/health_supports/7', detail(data));
    // The error covers the whole reply; the valid count and action type around the broken block
    // are not returned.
    await expect(api().healthSupportDetail(7)).rejects.toBeInstanceOf(DataShapeError);
  });

  it('fails a reply without "data"', async () => {
    // Without "data" there is no status to choose a block by, so the reply fails instead of
    // reading as "unknown".
    scriptReply(standIn, 'GET', '/v1/health_supports/7', { count: 1, action_type: 'first' });
    await expect(api().healthSupportDetail(7)).rejects.toBeInstanceOf(DataShapeError);
  });
});
