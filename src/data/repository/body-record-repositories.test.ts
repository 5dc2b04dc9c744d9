/** @jest-environment node */
import { userDaoProvider } from '@/data/db/dao/user-dao';
import {
  dataOf,
  daysAgo,
  emptyDay,
  failureType,
  keyOf,
  laterTurns,
  sentEvents,
  serviceRecords,
  seedUserWithLinkOff,
  setLink,
  storedLink,
} from '@/data/health/testing/link-test-kit';
import type { Result } from '@/data/response/result';
import { Period } from '@/enum/period';
import { healthStore, healthStoreControl } from '@/platform/health-store.web';
import type { Container } from '@/util/container';
import { DateTimeExt } from '@/util/date-time-ext';
import type { LoggedRequest } from '../../../service/src/state';
import { abdominalGirthRepositoryProvider } from './abdominal-girth-repository';
import { bodyRepositoryProvider } from './body-repository';
import { healthRepositoryProvider } from './health-repository';
import { stepRepositoryProvider, type StepWithGraphData } from './step-repository';
import {
  eventually,
  freshKit,
  type RepositoryTestKit,
  setUpKit,
  callOf,
} from './testing/repository-test-kit';
import { userRepositoryProvider } from './user-repository';
import { weightRepositoryProvider, type WeightWithGraphData } from './weight-repository';

const kit = setUpKit();
let container: Container;
/**
 * Filled in place while a test runs: the tests keep the array handed out before the operation and
 * look in it afterwards for names such as updateWeight. Reassigning it inside a test would cut
 * that link.
 */
let stamps: string[];

beforeEach(async () => {
  container = kit.container;
  stamps = await seedUserWithLinkOff(kit);
});

/** The requests since the last look, as "METHOD path" and with their bodies. */
const sent = () => kit.sent();

/**
 * These are functions, not constants, because container has no value until beforeEach has run.
 * Each call looks the repository up in the container of the current test.
 */
const weights = () => container.get(weightRepositoryProvider);
const steps = () => container.get(stepRepositoryProvider);
const girths = () => container.get(abdominalGirthRepositoryProvider);
const body = () => container.get(bodyRepositoryProvider);

const outcome = (result: Result<unknown>) => result.kind;

const bodyOf = (requests: LoggedRequest[], call: string) =>
  requests.find((request) => callOf(request) === call)?.body;

/**
 * Copies the day before setting the clock, so the caller's Date keeps its time. The hours are
 * local: at(day, 7) is 07:00:00.000 on that day and at(day, 0) its local midnight.
 */
const at = (day: Date, hours: number, minutes = 0) => {
  const time = new Date(day);
  time.setHours(hours, minutes, 0, 0);
  return time;
};

/** The stand-in's day records of the three kinds. */
const kinds = {
  weight: (k: RepositoryTestKit) => serviceRecords(k).weights,
  steps: (k: RepositoryTestKit) => serviceRecords(k).steps,
  abdominal_girth: (k: RepositoryTestKit) => serviceRecords(k).abdominalGirths,
};

/**
 * Writes straight into the service's map, so arranging a record adds no request to the log the
 * tests compare. A record already held for the day is replaced.
 */
function putServiceRecord(kind: keyof typeof kinds, day: Date, value: number) {
  kinds[kind](kit).set(keyOf(day), { id: 1, value, time: at(day, 6).getTime() });
}

/** What the data link asked of the health data store (its client's set-up aside). */
const storeCalls = () =>
  healthStoreControl.calls
    .map((call) => call.operation)
    .filter((operation) => operation !== 'configure');

async function storedUser() {
  return (await container.get(userDaoProvider)).get();
}

/**
 * Holds as data what differs between the weight and step syncs, so one set of tests runs for both.
 * The path must also be a key of kinds, because putServiceRecord looks the map up by it.
 */
interface SyncKind {
  readonly name: string;
  readonly path: 'weight' | 'steps';
  readonly valueKey: string;
  readonly linkOn: { enableAutoWeight?: boolean; enableAutoStep?: boolean };
  readonly grant: 'WEIGHT' | 'STEPS';
  /** Puts what the store gives for the day, the mean or total being `value`. */
  seed(day: Date, value: number): void;
  readonly value: number;
  readonly event: string;
  load(day: Date): Promise<Result<unknown>>;
  /** The day's value in the load's result. */
  loaded(data: unknown): number | null | undefined;
  /**
   * Gives undefined when there is no row, so callers compare with === false or toBe(true), and a
   * missing row cannot pass for a switch that is off.
   */
  isOn(row: Awaited<ReturnType<typeof storedLink>>): boolean | undefined;
}

const syncKinds: SyncKind[] = [
  {
    name: 'weight',
    path: 'weight',
    valueKey: 'measured_value',
    linkOn: { enableAutoWeight: true },
    grant: 'WEIGHT',
    // Two measurements around the value make the mean visible: for 70.2 they are 70.05 and 70.35,
    // so taking the first or the last one alone would give a different figure.
    seed: (day, value) =>
      healthStoreControl.addWeights([
        { kg: value - 0.15, time: at(day, 7) },
        { kg: value + 0.15, time: at(day, 22) },
      ]),
    value: 70.2,
    event: '体重更新 更新設定=自動',
    load: (day) => weights().weightWithGraph(day, Period.oneWeek),
    // The record sits in slot 1 of the result; a missing one comes out as undefined through the
    // optional chaining.
    loaded: (data) => (data as WeightWithGraphData)[1]?.weight?.measuredValue,
    isOn: (row) => row?.enableAutoWeight,
  },
  {
    name: 'steps',
    path: 'steps',
    valueKey: 'steps_count',
    linkOn: { enableAutoStep: true },
    grant: 'STEPS',
    // Splits the value over two intervals, so it takes a sum to reach it: 6543 becomes 5543 in the
    // morning and 1000 in the evening.
    seed: (day, value) =>
      healthStoreControl.addSteps([
        { count: value - 1000, start: at(day, 8), end: at(day, 9) },
        { count: 1000, start: at(day, 18), end: at(day, 19) },
      ]),
    value: 6543,
    event: '歩数更新 更新設定=自動',
    load: (day) => steps().stepWithGraph(day, Period.oneWeek),
    loaded: (data) => (data as StepWithGraphData)[1]?.step?.stepsCount,
    isOn: (row) => row?.enableAutoStep,
  },
];

describe.each(syncKinds)('the $name sync of a day', (kind) => {
  const dayPath = (day: Date) => `/v1/user_activities/${keyOf(day)}/${kind.path}`;

  it('with the link on writes the store value of a past day into that day before reading it', async () => {
    const day = emptyDay();
    await setLink(container, kind.linkOn);
    healthStoreControl.setGranted([kind.grant]);
    kind.seed(day, kind.value);

    // The two clock readings bracket the load. The displayed time may move on while it runs, so
    // the posted time may match either one.
    const before = new Date();
    const result = await kind.load(day);
    const after = new Date();

    expect(kind.loaded(dataOf(result))).toBe(kind.value);
    const { calls, requests } = sent();
    // The first read finds no record, which leads to a POST; then the user is refreshed and the
    // day is read again, so the result shows the synced value. Slicing to four leaves the graph
    // request out of this check.
    expect(calls.slice(0, 4)).toEqual([
      `GET ${dayPath(day)}`,
      `POST ${dayPath(day)}`,
      'GET /v1/current_user',
      `GET ${dayPath(day)}`,
    ]);
    const posted = bodyOf(requests, `POST ${dayPath(day)}`) as Record<string, unknown>;
    expect(posted[kind.valueKey]).toBe(kind.value);
    // The record time is when the sync ran, not a time of the past day.
    expect([DateTimeExt.formatTime(before), DateTimeExt.formatTime(after)]).toContain(posted.time);
    // Availability is asked first, then permission, and data is read last. Weight takes the single
    // points because a mean is needed, while steps take a ready total.
    expect(storeCalls()).toEqual([
      'availability',
      'hasPermissions',
      kind.grant === 'WEIGHT' ? 'dataPoints' : 'totalSteps',
    ]);
    // Dropping calls without a start leaves one entry: the store was read once, from local
    // midnight of the past day.
    expect(healthStoreControl.calls.filter((call) => call.start).map((call) => call.start)).toEqual(
      [at(day, 0)],
    );
    expect(sentEvents()).toEqual([kind.event]);
    // An automatic write reports an event but leaves no stamp, unlike a typed value, which stamps
    // updateWeight or updateStep.
    expect(stamps).toEqual([]);
  });

  it('replaces the value of a day that has one', async () => {
    const day = daysAgo(2);
    // The old value 1 differs from the store's, so seeing kind.value in the result proves the
    // replacement. Because the day has a record, the write is a PATCH here.
    putServiceRecord(kind.path, day, 1);
    await setLink(container, kind.linkOn);
    healthStoreControl.setGranted([kind.grant]);
    kind.seed(day, kind.value);

    expect(kind.loaded(dataOf(await kind.load(day)))).toBe(kind.value);
    expect(sent().calls).toContain(`PATCH ${dayPath(day)}`);
  });

  it('with the link off asks the store nothing, writes nothing and keeps the switch off', async () => {
    const day = emptyDay();
    // Access is granted and the store has data, so it is the link being off that has to stop the
    // sync.
    healthStoreControl.setGranted([kind.grant]);
    kind.seed(day, kind.value);

    const result = await kind.load(day);

    expect(kind.loaded(dataOf(result))).toBeUndefined();
    expect(storeCalls()).toEqual([]);
    expect(sent().calls.filter((call) => !call.startsWith('GET'))).toEqual([]);
    expect(sentEvents()).toEqual([]);
    await eventually(async () => kind.isOn(await storedLink(container)) === false);
  });

  it.each([
    ['the read permission was withdrawn', () => healthStoreControl.setGranted([])],
    ['the store is no longer installed', () => healthStoreControl.setAvailability('notInstalled')],
  ])('turns the switch off and goes on with the load when %s', async (_case, arrange) => {
    const day = emptyDay();
    await setLink(container, { enableAutoWeight: true, enableAutoStep: true });
    kind.seed(day, kind.value);
    arrange();

    const result = await kind.load(day);

    expect(result.kind).toBe('success');
    const operations = healthStoreControl.calls.map((call) => call.operation);
    expect(operations).not.toContain('dataPoints');
    expect(operations).not.toContain('totalSteps');
    const { calls } = sent();
    expect(calls.filter((call) => !call.startsWith('GET'))).toEqual([]);
    // The graph request comes after the sync in a load, so its presence shows that the failed
    // check did not end the load.
    expect(calls).toContain(`GET ${dayPath(day)}/graph`);
    expect(sentEvents()).toEqual([]);
    // Polled because the switch may be stored after the load has returned. The row is read again
    // below once this has settled.
    await eventually(async () => kind.isOn(await storedLink(container)) === false);
    // Only the switch of this kind is turned off.
    const other = await storedLink(container);
    expect([other?.enableAutoWeight, other?.enableAutoStep].filter(Boolean)).toHaveLength(1);
  });

  it('writes nothing for a day the store holds nothing for, and keeps the switch on', async () => {
    const day = emptyDay();
    await setLink(container, kind.linkOn);
    // Access is granted but nothing is seeded. An empty day must not be taken for lost access, so
    // the switch stays on.
    healthStoreControl.setGranted([kind.grant]);

    expect(kind.loaded(dataOf(await kind.load(day)))).toBeUndefined();
    expect(sent().calls.filter((call) => !call.startsWith('GET'))).toEqual([]);
    expect(sentEvents()).toEqual([]);
    expect(kind.isOn(await storedLink(container))).toBe(true);
  });

  it('fails the whole load when the day record cannot be read', async () => {
    const day = emptyDay();
    await setLink(container, kind.linkOn);
    healthStoreControl.setGranted([kind.grant]);
    kind.seed(day, kind.value);
    // The day's record decides between POST and PATCH. When its read fails with 500 the load stops
    // there: the single GET below shows that neither a write nor the graph request followed,
    // although the store had a value.
    kit.fault('GET', dayPath(day), { status: 500 });

    expect(failureType(await kind.load(day))).toBe('internalServerError');
    expect(sent().calls).toEqual([`GET ${dayPath(day)}`]);
    expect(sentEvents()).toEqual([]);
  });

  it('sends one creation when two loads of the day sync at the same time', async () => {
    const day = emptyDay();
    await setLink(container, kind.linkOn);
    healthStoreControl.setGranted([kind.grant]);
    kind.seed(day, kind.value);

    // Both loads start before either has finished. Without an order between them, each could find
    // the day empty and send its own POST.
    const results = await Promise.all([kind.load(day), kind.load(day)]);

    expect(results.map((result) => kind.loaded(dataOf(result)))).toEqual([kind.value, kind.value]);
    const writes = sent().calls.filter((call) => !call.startsWith('GET'));
    // The second sync finds the first one's record and replaces its value, which needs its read to
    // come after the POST.
    expect(writes).toEqual([`POST ${dayPath(day)}`, `PATCH ${dayPath(day)}`]);
  });
});

describe('the two switches', () => {
  it('keep the answer of each sync when the weight and the steps sync together', async () => {
    await setLink(container, { enableAutoWeight: true, enableAutoStep: true });
    // Weight access was withdrawn; steps may still be read.
    healthStoreControl.setGranted(['STEPS']);

    // Each sync stores the answer for its own switch while the other is running. If one wrote the
    // whole row from an earlier copy, it could undo what the other had just stored.
    await Promise.all([
      weights().weightWithGraph(emptyDay(), Period.oneWeek),
      steps().stepWithGraph(emptyDay(), Period.oneWeek),
    ]);

    await eventually(async () => (await storedLink(container))?.enableAutoWeight === false);
    // Leaves time for writes still under way after the weight switch went off; checking at once
    // could miss a late one.
    await laterTurns();
    expect(await storedLink(container)).toMatchObject({
      enableAutoWeight: false,
      enableAutoStep: true,
    });
  });
});

describe('a switch the participant changes while a sync runs', () => {
  it('wins: an unlink during a slow permission check stays, and the typed weight stays', async () => {
    const day = daysAgo(2);
    await setLink(container, { enableAutoWeight: true, enableAutoStep: false });
    healthStoreControl.setGranted(['WEIGHT', 'STEPS']);
    healthStoreControl.addWeights([{ kg: 80.4, time: at(day, 7) }]);
    putServiceRecord('weight', day, 65);
    // The store answers the permission check only after the participant has unlinked.
    const check = healthStore.hasPermissions.bind(healthStore);
    const slowCheck = jest
      .spyOn(healthStore, 'hasPermissions')
      .mockImplementation(async (types) => {
        // The check answers after 100 ms and the unlink is sent at about 20 ms, so it falls
        // between the question and the answer. The answer is still a yes, as WEIGHT stays granted.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return check(types);
      });

    try {
      const load = weights().weightWithGraph(day, Period.oneWeek);
      await new Promise((resolve) => setTimeout(resolve, 20));
      const unlinked = await container.get(healthRepositoryProvider).updateEntity(false, false);
      expect(unlinked.kind).toBe('success');
      expect(outcome(await load)).toBe('success');
      // Lets a late write by the sync land first; a switch restored from an earlier copy would
      // show in the next check.
      await laterTurns();
      expect(await storedLink(container)).toMatchObject({
        enableAutoWeight: false,
        enableAutoStep: false,
      });

      // The next home load of the day finds the link off and leaves the typed weight.
      expect(outcome(await container.get(userRepositoryProvider).getUserActivities(day))).toBe(
        'success',
      );
    } finally {
      // Runs even when a check above fails, so the slowed method does not stay in place for later
      // tests.
      slowCheck.mockRestore();
    }
    // Covers both the interrupted load and the later home load. The store's 80.4 must not reach
    // the service, so the typed 65 is still there.
    expect(sent().calls.filter((call) => /^(POST|PATCH) /.test(call))).toEqual([]);
    expect(serviceRecords(kit).weights.get(keyOf(day))?.value).toBe(65);
  });
});

describe('the day write', () => {
  const weightPath = (day: Date) => `/v1/user_activities/${keyOf(day)}/weight`;

  it('writes a step total of 0 and reports it', async () => {
    const day = emptyDay();
    await setLink(container, { enableAutoStep: true });
    healthStoreControl.setGranted(['STEPS']);
    // A recorded 0 is a value, unlike a day with no data. It is falsy, so a plain truth test on
    // the total would skip the write and the event.
    healthStoreControl.addSteps([{ count: 0, start: at(day, 8), end: at(day, 9) }]);

    const [, record] = dataOf(await steps().stepWithGraph(day, Period.oneWeek));

    expect(record?.step?.stepsCount).toBe(0);
    expect(sentEvents()).toEqual(['歩数更新 更新設定=自動']);
  });

  it('creates the record when the day has one without a measurement', async () => {
    const day = emptyDay();
    // Answers 200 with a null weight, so the status alone does not settle the method: with no
    // measurement inside, the day counts as empty and gets a POST, not a PATCH.
    kit.fault('GET', weightPath(day), {
      status: 200,
      body: { date: DateTimeExt.formatYMDWithHyphen(day), weight: null },
    });

    expect((await weights().updateWeight(day, 66.6)).kind).toBe('success');
    expect(sent().calls.slice(0, 2)).toEqual([`GET ${weightPath(day)}`, `POST ${weightPath(day)}`]);
  });

  it('replaces the value when the record appeared after it was read', async () => {
    const day = emptyDay();
    // Read as missing, then written by someone else before the creation arrives.
    kit.fault('GET', weightPath(day), { status: 404 });
    // The map holds 70 while the read says 404. The creation therefore meets an existing record,
    // and the writer falls back to a PATCH, which brings the value from 70 to 66.6.
    putServiceRecord('weight', day, 70);

    expect((await weights().updateWeight(day, 66.6)).kind).toBe('success');
    expect(sent().calls.slice(0, 3)).toEqual([
      `GET ${weightPath(day)}`,
      `POST ${weightPath(day)}`,
      `PATCH ${weightPath(day)}`,
    ]);
    expect(kinds.weight(kit).get(keyOf(day))?.value).toBe(66.6);
  });

  it('refreshes the stored user, whose current value follows the record', async () => {
    expect((await weights().updateWeight(new Date(), 68.5)).kind).toBe('success');
    expect((await storedUser())?.currentWeight).toBe(68.5);
  });

  it('is a success once the service took the value, even when the user read after it fails', async () => {
    // Breaks the user read that follows the write, not the write. The value is stored by then, so
    // the stamp and the event are still due and the caller gets a success.
    kit.fault('GET', '/v1/current_user', { status: 500 });

    const result = await weights().updateWeight(new Date(), 68.5);

    expect(result.kind).toBe('success');
    expect(stamps).toEqual(['updateWeight']);
    expect(sentEvents()).toEqual(['体重更新 更新設定=手動']);
    // The row keeps what it held; the next load brings the new value.
    expect((await storedUser())?.currentWeight).toBe(76.2);
  });

  it('fails without a stamp or an event when the service refuses the value', async () => {
    kit.fault('PATCH', weightPath(new Date()), { status: 422, body: { errors: ['範囲外です。'] } });

    const result = await weights().updateWeight(new Date(), 68.5);

    expect(failureType(result)).toBe('unprocessableEntity');
    expect(stamps).toEqual([]);
    expect(sentEvents()).toEqual([]);
  });

  it.each([
    [
      'a day with a girth record',
      () => putServiceRecord('abdominal_girth', daysAgo(1), 90),
      'PATCH',
    ],
    ['a day without one (404)', () => undefined, 'POST'],
  ])('for %s sends %s', async (_case, arrange, method) => {
    const day = daysAgo(1);
    // Clears the day first so both cases start alike; arrange then adds a record of 90 or does
    // nothing, and that alone decides the method.
    kinds.abdominal_girth(kit).delete(keyOf(day));
    arrange();

    expect((await girths().updateAbdominalGirth(day, 88.5)).kind).toBe('success');
    expect(sent().calls.slice(0, 3)).toEqual([
      `GET /v1/user_activities/${keyOf(day)}/abdominal_girth`,
      `${method} /v1/user_activities/${keyOf(day)}/abdominal_girth`,
      'GET /v1/current_user',
    ]);
  });

  it('syncs the day once when the home screen and the weight screen load it together', async () => {
    const day = emptyDay();
    await setLink(container, { enableAutoWeight: true });
    healthStoreControl.setGranted(['WEIGHT']);
    healthStoreControl.addWeights([{ kg: 64.2, time: at(day, 7) }]);

    // Two different repositories load the same day here, so the order of syncs has to hold across
    // them and not just inside one.
    const [home, screen] = await Promise.all([
      container.get(userRepositoryProvider).getUserActivities(day),
      weights().weightWithGraph(day, Period.oneWeek),
    ]);

    expect([home.kind, screen.kind]).toEqual(['success', 'success']);
    const writes = sent().calls.filter((call) => !call.startsWith('GET'));
    expect(writes).toEqual([`POST ${weightPath(day)}`, `PATCH ${weightPath(day)}`]);
  });
});

/** What an element of a result is, by its shape. */
function shapeOf(value: unknown): string {
  // Undefined and null are kept apart: 'nothing' marks a step that yields no data, 'none' a record
  // or row that is not there.
  if (value === undefined) return 'nothing';
  if (value === null) return 'none';
  const keys = Object.keys(value as object);
  const has = (key: string) => keys.includes(key);
  if (has('weights')) return 'weightGraph';
  if (has('steps')) return 'stepGraph';
  if (has('abdominalGirths')) return 'abdominalGirthGraph';
  // Has to come before the goal checks: the stored user also has a goalWeight, so a user row
  // tested later would be named goalWeight.
  if (has('userId')) return 'user';
  if (has('goalWeight')) return 'goalWeight';
  if (has('goalAbdominalGirth')) return 'goalAbdominalGirth';
  if (has('date') && has('weight')) return 'weight';
  if (has('date') && has('step')) return 'step';
  if (has('date') && has('abdominalGirth')) return 'abdominalGirth';
  return `unknown ${keys.join(',')}`;
}

describe('what each operation gives, sends, stamps and reports', () => {
  const today = () => new Date();
  const dayPath = (suffix: string) => `/v1/user_activities/${keyOf(today())}/${suffix}`;
  // Months count from 0, so 5 is June: the goal day is 1 June of next year and lies in the future
  // on whatever day the tests run.
  const goalDay = () => new Date(today().getFullYear() + 1, 5, 1);

  // Each row gives, in order, the test name, the operation, the shapes of the result, the
  // requests, the stamps and the events. Operations are wrapped in functions because the container
  // is not set while the table is built. The paths are worked out at that moment, so both must
  // fall on the same day.
  it.each<[string, () => Promise<Result<unknown>>, string[], string[], string[], string[]]>([
    [
      'weightWithGraph',
      () => weights().weightWithGraph(today(), Period.oneMonth),
      ['nothing', 'weight', 'weightGraph', 'user'],
      [`GET ${dayPath('weight')}`, `GET ${dayPath('weight/graph')}`],
      [],
      [],
    ],
    [
      'weightGraph',
      () => weights().weightGraph(today(), Period.oneMonth),
      ['weightGraph', 'user'],
      [`GET ${dayPath('weight/graph')}`],
      [],
      ['体重_グラフ切り替え 期間=1ヶ月'],
    ],
    ['goalWeight', () => weights().goalWeight(), ['goalWeight'], ['GET /v1/goal_weight'], [], []],
    [
      'updateWeight',
      () => weights().updateWeight(today(), 68.5),
      ['nothing'],
      [`GET ${dayPath('weight')}`, `PATCH ${dayPath('weight')}`, 'GET /v1/current_user'],
      ['updateWeight'],
      ['体重更新 更新設定=手動'],
    ],
    [
      'updateGoalWeight',
      () => weights().updateGoalWeight(goalDay(), 65),
      ['nothing', 'goalWeight'],
      ['PATCH /v1/goal_weight', 'GET /v1/goal_weight'],
      ['updateWeight'],
      [],
    ],
    [
      'stepWithGraph',
      () => steps().stepWithGraph(today(), Period.threeMonths),
      ['nothing', 'step', 'user', 'stepGraph'],
      [`GET ${dayPath('steps')}`, `GET ${dayPath('steps/graph')}`],
      [],
      [],
    ],
    [
      'stepGraph',
      () => steps().stepGraph(today(), Period.threeMonths),
      ['user', 'stepGraph'],
      [`GET ${dayPath('steps/graph')}`],
      [],
      ['歩数_グラフ切り替え 期間=3ヶ月'],
    ],
    [
      'updateStep',
      () => steps().updateStep(today(), 9000),
      ['nothing'],
      [`GET ${dayPath('steps')}`, `PATCH ${dayPath('steps')}`, 'GET /v1/current_user'],
      ['updateStep'],
      ['歩数更新 更新設定=手動'],
    ],
    [
      'updateGoalStep',
      () => steps().updateGoalStep(8000),
      ['nothing'],
      ['PATCH /v1/goal_step'],
      ['updateStep'],
      [],
    ],
    [
      'abdominalGirthWithGraph',
      () => girths().abdominalGirthWithGraph(today(), Period.oneYear),
      // Today has no girth yet: the 404 reads as none.
      ['none', 'abdominalGirthGraph', 'user'],
      [`GET ${dayPath('abdominal_girth')}`, `GET ${dayPath('abdominal_girth/graph')}`],
      [],
      [],
    ],
    [
      'abdominalGirthGraph',
      () => girths().abdominalGirthGraph(today(), Period.oneYear),
      ['abdominalGirthGraph', 'user'],
      [`GET ${dayPath('abdominal_girth/graph')}`],
      [],
      ['腹囲_グラフ切り替え 期間=1年'],
    ],
    [
      'goalAbdominalGirth',
      () => girths().goalAbdominalGirth(),
      ['goalAbdominalGirth'],
      ['GET /v1/goal_abdominal_girth'],
      [],
      [],
    ],
    [
      'updateAbdominalGirth',
      () => girths().updateAbdominalGirth(today(), 88.5),
      ['nothing'],
      [
        `GET ${dayPath('abdominal_girth')}`,
        `POST ${dayPath('abdominal_girth')}`,
        'GET /v1/current_user',
      ],
      ['updateAbdominalGirth'],
      ['腹囲更新'],
    ],
    [
      'updateGoalAbdominalGirth',
      () => girths().updateGoalAbdominalGirth(goalDay(), 84),
      ['nothing', 'goalAbdominalGirth'],
      ['PATCH /v1/goal_abdominal_girth', 'GET /v1/goal_abdominal_girth'],
      ['updateAbdominalGirth'],
      [],
    ],
    [
      'bodyGraph',
      () => body().bodyGraph(Period.oneWeek, Period.oneMonth, Period.oneYear),
      ['weight', 'weightGraph', 'step', 'stepGraph', 'none', 'abdominalGirthGraph', 'user'],
      [
        `GET ${dayPath('weight')}`,
        `GET ${dayPath('weight/graph')}`,
        `GET ${dayPath('steps')}`,
        `GET ${dayPath('steps/graph')}`,
        `GET ${dayPath('abdominal_girth')}`,
        `GET ${dayPath('abdominal_girth/graph')}`,
      ],
      [],
      [],
    ],
  ])('%s', async (_name, operation, shapes, calls, stamped, events) => {
    const result = await operation();
    const data = dataOf(result);
    // A row with several shapes expects a tuple and names its elements one by one. With a single
    // shape the whole data is one value: undefined becomes ['nothing'] and a goal record
    // ['goalWeight'].
    expect(Array.isArray(data) && shapes.length > 1 ? data.map(shapeOf) : [shapeOf(data)]).toEqual(
      shapes,
    );
    // Compared in full and in order, so an extra request fails the row too. The link is off here,
    // so the loads with a graph send no write.
    expect(sent().calls).toEqual(calls);
    expect(stamps).toEqual(stamped);
    expect(sentEvents()).toEqual(events);
  });

  it('sends each graph its period and the day key', async () => {
    // Three different periods, so a graph that got another card's period would show. The requests
    // come out in card order: weight 1week, steps 3months, girth 1year.
    await body().bodyGraph(Period.oneWeek, Period.threeMonths, Period.oneYear);
    const graphs = kit.requests().filter((request) => request.path.endsWith('/graph'));
    expect(graphs.map((request) => request.query)).toEqual([
      '?period=1week',
      '?period=3months',
      '?period=1year',
    ]);
  });

  it('gives none for a stored user that is not there', async () => {
    // Uses a kit of its own, since the shared one has a user row from beforeEach. Without that row
    // the graph still loads, and the user slot, first in the step graph result, is null.
    const fresh = await freshKit();
    await fresh.signIn();
    const [user] = dataOf(
      await fresh.container.get(stepRepositoryProvider).stepGraph(today(), Period.oneWeek),
    );
    expect(user).toBeNull();
  });
});

describe('goals', () => {
  const goalDay = () => new Date(new Date().getFullYear() + 1, 5, 1);
  const goalDayText = () => `${goalDay().getFullYear()}-06-01`;

  it('stores the goal weight passed in, whatever the service reads back', async () => {
    // The service reads back 70 although 65 was sent, so the two can be told apart: the caller
    // gets the 70 just read, while the request and the local row hold the 65 passed in.
    kit.fault('GET', '/v1/goal_weight', {
      status: 200,
      body: { goal_weight: 70, goal_weight_date: null },
    });

    const [, goal] = dataOf(await weights().updateGoalWeight(goalDay(), 65));

    expect(goal?.goalWeight).toBe(70);
    expect(bodyOf(sent().requests, 'PATCH /v1/goal_weight')).toEqual({
      goal_weight: 65,
      goal_weight_date: goalDayText(),
    });
    expect((await storedUser())?.goalWeight).toBe(65);
  });

  it('stores the step goal and sends it', async () => {
    expect((await steps().updateGoalStep(8000)).kind).toBe('success');
    expect(bodyOf(sent().requests, 'PATCH /v1/goal_step')).toEqual({ goal_step: 8000 });
    expect((await storedUser())?.goalStep).toBe(8000);
  });

  it.each([
    [
      'weight',
      '/v1/goal_weight',
      () => weights().updateGoalWeight(goalDay(), 65),
      () => storedUser().then((user) => user?.goalWeight),
      'updateWeight',
    ],
    [
      'girth',
      '/v1/goal_abdominal_girth',
      () => girths().updateGoalAbdominalGirth(goalDay(), 84),
      () => storedUser().then((user) => user?.goalAbdominalGirth),
      'updateAbdominalGirth',
    ],
  ] as [
    string,
    string,
    () => Promise<Result<unknown>>,
    () => Promise<number | undefined>,
    string,
  ][])(
    'a %s goal the service took is a success without the goal when the read after it fails',
    async (_kind, path, update, stored, stamp) => {
      kit.fault('GET', path, { status: 503 });
      const result = await update();
      // The fault hits the read, not the PATCH before it. The first slot belongs to the write and
      // carries no data; null in the second stands for the goal that could not be read.
      expect(dataOf(result)).toEqual([undefined, null]);
      expect(await stored()).toBe(path.endsWith('weight') ? 65 : 84);
      expect(stamps).toEqual([stamp]);
    },
  );

  it('a refused goal stores nothing and stamps nothing', async () => {
    kit.fault('PATCH', '/v1/goal_abdominal_girth', { status: 422, body: { errors: ['範囲外'] } });
    const result = await girths().updateGoalAbdominalGirth(goalDay(), 84);
    expect(failureType(result)).toBe('unprocessableEntity');
    expect((await storedUser())?.goalAbdominalGirth).toBe(0);
    expect(stamps).toEqual([]);
  });

  it('renews an expired token once and goes on', async () => {
    kit.expireTokens();
    expect((await weights().updateGoalWeight(goalDay(), 65)).kind).toBe('success');
    const { calls } = sent();
    // The token is renewed a single time. The goal request may be logged again when it is repeated
    // with the new token, so its count is checked just for being above zero.
    expect(calls.filter((call) => call === 'POST /oauth/token')).toHaveLength(1);
    expect(calls.filter((call) => call === 'PATCH /v1/goal_weight').length).toBeGreaterThan(0);
  });
});
