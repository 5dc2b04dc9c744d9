/** @jest-environment node */
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import { currentUserApiProvider } from '@/data/network/current-user-api';
import { healthSupportApiProvider } from '@/data/network/health-support-api';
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
} from '@/data/health/testing/link-test-kit';
import type { UsersNotificationSettingRequest } from '@/data/request/users-notification-setting-request';
import { healthStoreControl } from '@/platform/health-store.web';
import type { Container } from '@/util/container';
import { eventually, freshKit, setUpKit } from './testing/repository-test-kit';
import { userRepositoryProvider } from './user-repository';

const kit = setUpKit();
let container: Container;
/**
 * Collects the names of the update stamps as they are made during a test. The same array is
 * therefore compared before and after `laterTurns`.
 */
let stamps: string[];

beforeEach(async () => {
  container = kit.container;
  stamps = await seedUserWithLinkOff(kit);
});

/** The requests since the last look, as "METHOD path" and with their bodies. */
const sent = () => kit.sent();

/**
 * A function and not a constant, because the container is only assigned in `beforeEach`.
 */
const repository = () => container.get(userRepositoryProvider);

/**
 * The seeded plan row has the `kenpoUserId` 9. Tests read a 9 as "nothing was filed" and any other
 * value as "the plan from the service replaced it".
 */
const storedPlan = async () => (await container.get(healthSupportDaoProvider)).get();
const storedUser = async () => (await container.get(userDaoProvider)).get();

/** What an element of the home data is, by its shape. */
function shapeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  // Undefined and null are settled first and kept apart: undefined is a step without data, null a
  // value that could not be had. `Object.keys` would also throw on both.
  if (value === null) return 'none';
  const keys = Object.keys(value as object);
  if (keys.includes('yearOptions')) return 'plan';
  if (keys.includes('challengeJournal')) return 'activities';
  if (keys.includes('weights')) return 'weightGraph';
  if (keys.includes('userId')) return 'user';
  if (keys.includes('ntCommentEnabled')) return 'setting';
  if (keys.includes('goalStep')) return 'currentUser';
  // Lists the keys, so a failed comparison shows what the unexpected element looked like.
  return `unknown ${keys.join(',')}`;
}

/**
 * The order plan, day, graph matters: tests cut this list, `slice(1)` leaving out the plan and
 * `slice(0, 2)` leaving out the graph.
 */
const homeReads = (day: Date) => [
  'GET /v1/health_supports',
  `GET /v1/user_activities/${keyOf(day)}`,
  `GET /v1/user_activities/${keyOf(day)}/weight/graph`,
];

describe('getUserActivities', () => {
  it('with the link off reads the plan, the day and the week, and files the plan later', async () => {
    const day = daysAgo(1);

    const result = await repository().getUserActivities(day);

    expect(dataOf(result).map(shapeOf)).toEqual([
      'nothing',
      'plan',
      'activities',
      'weightGraph',
      'user',
    ]);
    const { calls, requests } = sent();
    // The three reads go out together, so they arrive in any order.
    expect([...calls].sort()).toEqual(homeReads(day).sort());
    // `calls` holds method and path only, so the one-week period has to be looked up in the
    // request itself.
    expect(requests.find((request) => request.path.endsWith('/graph'))?.query).toBe(
      '?period=1week',
    );
    // With the link off the health store is not even asked for its permissions.
    expect(healthStoreControl.calls.map((call) => call.operation)).not.toContain('hasPermissions');
    expect(sentEvents()).toEqual([]);

    // The plan is filed after the caller has its result, so the row is read only after later turns
    // have run.
    await laterTurns();
    const firstYear = dataOf(result)[1].yearOptions[0].value;
    expect((await storedPlan())?.kenpoUserId).toBe(firstYear);
    // Makes sure the expected value differs from the seeded 9; if they were equal, the check above
    // would pass without a write.
    expect(firstYear).not.toBe(9);
    expect(stamps).toEqual([]);
  });

  it('with the link on gives the day and its week as they stand after the sync wrote its weight', async () => {
    const day = emptyDay();
    // For the sync to write a weight three things are set up: the automatic setting, the granted
    // permission and a weight in the health store on a day that has none in the service.
    await setLink(container, { enableAutoWeight: true });
    healthStoreControl.setGranted(['WEIGHT']);
    healthStoreControl.addWeights([{ kg: 63.8, time: new Date(day) }]);
    // A stored row older than the service's user, which the sync's write replaces.
    const serviceUser = await container.get(currentUserApiProvider).currentUser();
    // The weight of 50 marks the old row, so the user returned at the end shows whether it was
    // read before or after the sync stored its own.
    await (
      await container.get(userDaoProvider)
    ).putCurrentUser({ ...serviceUser, currentWeight: 50 });
    // Empties the request log, because fetching the service's user above already made a request.
    sent();

    const data = dataOf(await repository().getUserActivities(day));

    expect(data[2].weight?.measuredValue).toBe(63.8);
    // The graph must contain the new weight too, which it can only do when the week is read again
    // after the POST.
    expect(data[3].weights.find((point) => keyOf(point.date) === keyOf(day))?.weight).toBe(63.8);
    const weightPath = `/v1/user_activities/${keyOf(day)}/weight`;
    const { calls } = sent();
    // The day's reads went out beside the sync; the day and its week are read again after it.
    expect(calls.slice(0, 4).sort()).toEqual([...homeReads(day), `GET ${weightPath}`].sort());
    // Requests 0 to 3 are the three home reads and the sync's look at the day's weight, in any
    // order. Requests 4 and 5 are the sync's write and its user read, in this order, and the rest
    // is the second reading of the day and the week.
    expect(calls.slice(4, 6)).toEqual([`POST ${weightPath}`, 'GET /v1/current_user']);
    expect(calls.slice(6).sort()).toEqual(homeReads(day).slice(1).sort());
    expect(serviceRecords(kit).weights.get(keyOf(day))?.value).toBe(63.8);
    expect(sentEvents()).toEqual(['体重更新 更新設定=自動']);
    // The user row as the sync stored it, not as it was read before the write.
    expect(data[4]?.currentWeight).toBe(serviceUser.currentWeight);
    // Without this difference the comparison above could not tell the new row from the old one.
    expect(serviceUser.currentWeight).not.toBe(50);
  });

  // Holds back the plan's reply and waits for the user read. If the repository read the user only
  // after the replies, the wait would never be met.
  it('reads the stored user while the service replies are still on their way', async () => {
    const day = daysAgo(1);
    const api = container.get(healthSupportApiProvider);
    // The original method is bound before the spy takes its place; calling `api.healthSupport`
    // inside the mock would call the mock again.
    const reply = api.healthSupport.bind(api);
    // The `!` is needed because the compiler does not see that the promise's function runs at once
    // and assigns `release`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(api, 'healthSupport').mockImplementation(async () => {
      const plan = await reply();
      await held;
      return plan;
    });
    const readUser = jest.spyOn(await container.get(userDaoProvider), 'get');

    const loading = repository().getUserActivities(day);
    await eventually(async () => readUser.mock.calls.length > 0);
    // Reached only after the user read was seen, with the plan's reply still held.
    release();

    expect(dataOf(await loading)[4]?.userId).toBe((await storedUser())?.userId);
    // One call comes from the repository and the other from `storedUser()` in the line above,
    // which goes through the same spied DAO.
    expect(readUser).toHaveBeenCalledTimes(2);
  });

  it('fails as a whole when the sync fails, writing and storing nothing', async () => {
    const day = emptyDay();
    await setLink(container, { enableAutoWeight: true });
    healthStoreControl.setGranted(['WEIGHT']);
    healthStoreControl.addWeights([{ kg: 63.8, time: new Date(day) }]);
    // This is the sync's first request, its look at the day's weight, so the sync ends before it
    // could write.
    kit.fault('GET', `/v1/user_activities/${keyOf(day)}/weight`, { status: 500 });

    expect(failureType(await repository().getUserActivities(day))).toBe('internalServerError');
    // Only the day's reads sent beside the sync went out; nothing was written.
    const calls: string[] = [];
    // The failure can return while the reads beside the sync are still on their way. Since each
    // `sent()` gives only the requests since the last look, the polls are added up until four have
    // arrived.
    await eventually(async () => {
      calls.push(...sent().calls);
      return calls.length >= 4;
    });
    expect(calls.sort()).toEqual(
      [...homeReads(day), `GET /v1/user_activities/${keyOf(day)}/weight`].sort(),
    );
    await laterTurns();
    // Still the seeded 9: the plan was requested, but it is not filed when the operation as a
    // whole fails.
    expect((await storedPlan())?.kenpoUserId).toBe(9);
  });

  it('judges its three reads in order: the plan failing wins over the graph, and no plan is filed', async () => {
    const day = daysAgo(1);
    // The two failures have different statuses, 500 and 400, so the error type tells which of them
    // was reported. The plan comes first in the order and wins, whichever reply arrives first.
    kit.fault('GET', '/v1/health_supports', { status: 500 });
    kit.fault('GET', `/v1/user_activities/${keyOf(day)}/weight/graph`, { status: 400 });

    expect(failureType(await repository().getUserActivities(day))).toBe('internalServerError');
    const calls: string[] = [];
    await eventually(async () => {
      calls.push(...sent().calls);
      // The reads were sent together, so all three go out although one fails; polling waits for
      // the last of them.
      return calls.length >= 3;
    });
    expect(calls.sort()).toEqual(homeReads(day).sort());
    await laterTurns();
    expect((await storedPlan())?.kenpoUserId).toBe(9);
  });

  it('gives none as the user without a stored row', async () => {
    // A separate kit, signed in so that the service answers but without the user row seeded for
    // the other tests.
    const fresh = await freshKit();
    await fresh.signIn();
    const data = dataOf(
      await fresh.container.get(userRepositoryProvider).getUserActivities(new Date()),
    );
    // A missing user row is not an error: the slot is null and the home data is still a success.
    expect(data[4]).toBeNull();
  });
});

describe('updateAchieved', () => {
  const journal = (day: Date) => `PATCH /v1/user_activities/${keyOf(day)}/challenge_journal`;

  // Unticking reports no event, but it still stamps the challenge and reads the home data.
  it.each([
    [true, ['毎日チャレンジ成功']],
    [false, []],
  ])(
    'ticked %p sends the tick, reads the home data and stamps the challenge',
    async (achieved, events) => {
      const day = new Date();

      const result = await repository().updateAchieved(day, achieved);

      // The first "nothing" is the tick itself. The other five have the shape that
      // `getUserActivities` gives, which also starts with an empty slot.
      expect(dataOf(result).map(shapeOf)).toEqual([
        'nothing',
        'nothing',
        'plan',
        'activities',
        'weightGraph',
        'user',
      ]);
      const { calls, requests } = sent();
      // Compared without sorting, unlike in `getUserActivities`: after the tick the reads go out
      // one after another.
      expect(calls).toEqual([journal(day), ...homeReads(day)]);
      expect(requests[0].body).toEqual({ achieved });
      // The stamp and the event come after the caller has its result.
      expect(stamps).toEqual([]);
      // Lets the work that follows the result run; the stamp, the event and the stored plan are
      // visible only from here on.
      await laterTurns();
      expect(stamps).toEqual(['updateChallenge']);
      expect(sentEvents()).toEqual(events);
      expect((await storedPlan())?.kenpoUserId).not.toBe(9);
    },
  );

  it('reads, stores and stamps nothing when the tick is refused', async () => {
    const day = new Date();
    kit.fault('PATCH', `/v1/user_activities/${keyOf(day)}/challenge_journal`, { status: 500 });

    expect(failureType(await repository().updateAchieved(day, true))).toBe('internalServerError');
    // The refused tick is the only request, so the home data is not read for a change that did not
    // happen.
    expect(sent().calls).toEqual([journal(day)]);
    await laterTurns();
    expect(stamps).toEqual([]);
    expect(sentEvents()).toEqual([]);
    expect((await storedPlan())?.kenpoUserId).toBe(9);
  });

  it('is a success once the tick is taken, without the service reads that failed after it', async () => {
    const day = new Date();
    // Fails the second of the three reads, so the plan before it is kept while the day and the
    // graph after it are missing.
    kit.fault('GET', `/v1/user_activities/${keyOf(day)}`, { status: 502 });

    const data = dataOf(await repository().updateAchieved(day, true));

    // The user is still there because it comes from the local database and not from the service.
    expect(data.map(shapeOf)).toEqual(['nothing', 'nothing', 'plan', 'none', 'none', 'user']);
    // The week's graph is not asked for once a read has failed.
    expect(sent().calls).toEqual([journal(day), ...homeReads(day).slice(0, 2)]);
    await laterTurns();
    // The stamp and the event belong to the accepted tick, so a failed read after it does not hold
    // them back.
    expect(stamps).toEqual(['updateChallenge']);
    expect(sentEvents()).toEqual(['毎日チャレンジ成功']);
  });
});

describe('postWeight', () => {
  // With these names excluded, the fake timers replace the date but leave timers and queues real,
  // so requests and `laterTurns` still make progress.
  const everythingButTheClock = [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ] as const;

  // Puts the real clock back even when a test fails, so that the set time does not leak into the
  // next one.
  afterEach(() => jest.useRealTimers());

  it('posts the weight to the given day with the time of the call', async () => {
    const day = emptyDay();
    const sevenOhFive = new Date();
    // Single digits show the padding and the 12 seconds show what is dropped: 7:05:12 is sent as
    // "07:05".
    sevenOhFive.setHours(7, 5, 12, 0);
    // The spread makes a mutable copy, since the `as const` list is readonly.
    jest.useFakeTimers({ now: sevenOhFive, doNotFake: [...everythingButTheClock] });

    const result = await repository().postWeight(day, 64.2);

    expect(dataOf(result).map(shapeOf)).toEqual(['nothing', 'currentUser']);
    const { calls, requests } = sent();
    const path = `/v1/user_activities/${keyOf(day)}/weight`;
    // The user is read after the POST, so the returned user already reflects the accepted weight.
    expect(calls).toEqual([`POST ${path}`, 'GET /v1/current_user']);
    expect(requests[0].body).toEqual({ measured_value: 64.2, time: '07:05' });
    // A weight given by the caller is reported as manual, while the one written by the sync above
    // is reported as automatic.
    expect(sentEvents()).toEqual(['体重更新 更新設定=手動']);
    // The event is already there when the result arrives, but the stamp follows later.
    expect(stamps).toEqual([]);
    await laterTurns();
    expect(stamps).toEqual(['updateWeight']);
    expect((await storedUser())?.name).toBe(dataOf(result)[1]?.name);
  });

  it('replaces the value when the day got a weight in the meantime', async () => {
    const day = daysAgo(1);
    // Written straight into the service's records, so the repository does not know of the 70 when
    // it posts.
    serviceRecords(kit).weights.set(keyOf(day), { id: 1, value: 70, time: Date.now() });

    expect((await repository().postWeight(day, 64.2)).kind).toBe('success');

    const path = `/v1/user_activities/${keyOf(day)}/weight`;
    // The POST meets the existing weight and is followed by a PATCH to the same path. The user
    // read after them is cut off by the slice.
    expect(sent().calls.slice(0, 2)).toEqual([`POST ${path}`, `PATCH ${path}`]);
    expect(serviceRecords(kit).weights.get(keyOf(day))?.value).toBe(64.2);
  });

  it('is a success without the user when the user read after the post fails', async () => {
    kit.fault('GET', '/v1/current_user', { status: 500 });
    // Remembered for the end of the test: with no user read, the stored row must stay exactly as
    // it was.
    const before = await storedUser();

    const data = dataOf(await repository().postWeight(emptyDay(), 64.2));

    // The weight was accepted, so the result is a success whose user slot is null, and the event
    // and the stamp still follow.
    expect(data).toEqual([undefined, null]);
    expect(sentEvents()).toEqual(['体重更新 更新設定=手動']);
    await laterTurns();
    expect(stamps).toEqual(['updateWeight']);
    expect(await storedUser()).toEqual(before);
  });
});

describe('notification settings', () => {
  // The four switches are the exact opposite of those in the scripted reply below, so the reported
  // event shows whether its values came from the reply or from this request.
  const request: UsersNotificationSettingRequest = {
    ntCommentEnabled: false,
    mealTimingEnabled: true,
    wakeupTime: '06:45',
    newsEnabled: false,
    dailyChallengeEnabled: true,
    dailyChallengeTiming: '20:30',
  };

  it('reads them with one call and reports nothing', async () => {
    const setting = dataOf(await repository().getUserNotificationSetting());
    expect(shapeOf(setting)).toBe('setting');
    expect(sent().calls).toEqual(['GET /v1/user_notification_setting']);
    expect(sentEvents()).toEqual([]);
  });

  it('changes them and reports the switches the service reads back', async () => {
    // The service answers with other switches than were sent, which makes its reply the only
    // possible source of the values in the event.
    kit.fault('GET', '/v1/user_notification_setting', {
      status: 200,
      body: {
        nt_comment_enabled: true,
        meal_timing_enabled: false,
        wakeup_time: '2024-05-01T06:45:00+09:00',
        news_enabled: true,
        daily_challenge_enabled: false,
        daily_challenge_timing: '2024-05-01T20:30:00+09:00',
      },
    });

    const [, setting] = dataOf(await repository().updateUserNotificationSetting(request));

    expect(setting?.ntCommentEnabled).toBe(true);
    const { calls, requests } = sent();
    expect(calls).toEqual([
      'PATCH /v1/user_notification_setting',
      'GET /v1/user_notification_setting',
    ]);
    // The body carries the request's own values, with the wake-up time as plain hours and minutes,
    // although the reply gives a full timestamp.
    expect(requests[0].body).toMatchObject({ nt_comment_enabled: false, wakeup_time: '06:45' });
    // Each switch is the reply's: `ntCommentEnabled` was sent as false and is reported as true.
    expect(sentEvents()).toEqual([
      '通知設定更新 管理栄養士からのコメント=true, お知らせ=true, 食事タイミング=false, 毎日チャレンジ=false',
    ]);
  });

  it('is a success reporting what was sent when the read after the change fails', async () => {
    kit.fault('GET', '/v1/user_notification_setting', { status: 500 });

    const data = dataOf(await repository().updateUserNotificationSetting(request));

    expect(data).toEqual([undefined, null]);
    // With no reply to go by, the event falls back to the request, so each switch is reversed
    // against the test above.
    expect(sentEvents()).toEqual([
      '通知設定更新 管理栄養士からのコメント=false, お知らせ=false, 食事タイミング=true, 毎日チャレンジ=true',
    ]);
  });

  it('reports nothing when the change is refused', async () => {
    // The failure hits the change itself and not the read after it, so there is no new setting to
    // report.
    kit.fault('PATCH', '/v1/user_notification_setting', { status: 422, body: { errors: ['x'] } });
    expect(failureType(await repository().updateUserNotificationSetting(request))).toBe(
      'unprocessableEntity',
    );
    expect(sentEvents()).toEqual([]);
  });
});
