/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jwtDecode } from 'jwt-decode';
import { sha256Hex } from '@/data/device/sha256';
import { testClient, queryOf } from '@/data/network/testing/stand-in-service';
import { CurrentUserApiImpl, currentUserApiProvider } from '@/data/network/current-user-api';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import type { Result } from '@/data/response/result';
import { keyValueControl } from '@/platform/key-value.web';
import { packageInfoControl } from '@/platform/package-info.web';
import { pushControl } from '@/platform/push.web';
import { remoteConfigControl } from '@/platform/remote-config.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { sqliteControl } from '../../platform/sqlite.node';
import { healthDaoProvider } from '@/data/db/dao/health-dao';
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import { UserStatusDao } from '@/data/db/dao/user-status-dao';
import type { StoreCollection } from '@/data/db/app-database';
import { databaseProvider } from '@/data/db/database-provider';
import { clearLocalSession } from './local-session';
import { sessionRepositoryProvider, type SessionRepository } from './session-repository';
import { userRepositoryProvider } from './user-repository';
import { tokenRefresherProvider } from './token-refresher';
import {
  analyticsOf,
  appIdConfig,
  eventually,
  seedUserRows,
  storedRows,
  setUpKit,
  dataOf,
  failureType,
} from './testing/repository-test-kit';

const pushToken = 'push-token-of-this-phone';
/**
 * The terminal id the service sees is the SHA-256 hex of the push token, so the expected value is
 * derived in the same way.
 */
const hashedId = sha256Hex(pushToken);

/**
 * Starts signed out because the login tests create their own pair; tests that need a session call
 * `kit.signIn()`.
 */
const kit = setUpKit({ signedIn: false });
let repository: SessionRepository;

beforeEach(() => {
  // The default is a phone with a push token; a test about a phone without one overrides it.
  pushControl.setToken(pushToken);
  repository = kit.container.get(sessionRepositoryProvider);
});

/** What the session initialisation asks of the service, in order. */
const initCalls = [
  'GET /v1/current_user',
  'POST /v1/user_device_notifiable',
  'GET /v1/tickets',
  'GET /v1/challenges',
];

describe('login', () => {
  it('signs in, stores the pair, the user and the status, and reports the sign-in', async () => {
    // Typed in full-width characters on purpose: the token request below has to carry them as
    // plain ASCII, so ｄｅｍｏ becomes demo and Ｄｅｍｏ１２３４ becomes Demo1234.
    const result = await repository.login('ｄｅｍｏ＠ｂｒｉｍｋａ．ｔｅｓｔ', 'Ｄｅｍｏ１２３４');

    // The fifth element is itself a Result, because the initialisation may fail without failing
    // the sign-in.
    const [credentials, token, status, checked, init] = dataOf(result);
    expect(credentials).toEqual(testClient);
    expect(status).toMatchObject({ activated: true, twoFactorAuthRequired: false });
    expect(checked).toBeUndefined();
    const [user, userStored, statusStored, registered, tickets, challenges] = dataOf(init);
    // Steps that only store or register have no data of their own and show up as undefined in
    // their place.
    expect([user.id, userStored, statusStored, registered]).toEqual([
      1,
      undefined,
      undefined,
      undefined,
    ]);
    expect(tickets.activeTicket).not.toBeNull();
    expect(challenges.challenges).toHaveLength(2);

    const requests = kit.requests();
    // The initialisation's four calls go out together, so they arrive in any order.
    expect(requests.slice(0, 2).map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /oauth/token',
      'GET /api/sorlu/v1/current_user/status',
    ]);
    // `initCalls` is written in the short form that `kit.calls()` gives, while the requests carry
    // the full path, hence the replacement. Sorting both sides takes the arrival order out of the
    // comparison.
    expect(
      requests
        .slice(2)
        .map((request) => `${request.method} ${request.path}`)
        .sort(),
    ).toEqual(initCalls.map((call) => call.replace(' /v1', ' /api/sorlu/v1')).sort());
    // Found by its path because its place among the four parallel calls is not fixed.
    const device = requests.find((request) => request.path.endsWith('/user_device_notifiable'));
    expect(requests[0].body).toMatchObject({
      grant_type: 'password',
      username: 'demo@brimka.test',
      password: 'Demo1234',
      scope: 'public',
      refresh_token: null,
    });
    expect(queryOf(requests[1])).toEqual({ hashed_terminal_id: hashedId });
    // The status read already goes out with the token that this login obtained.
    expect(requests[1].headers.authorization).toBe(`Bearer ${token.accessToken}`);
    expect(device?.body).toEqual({ registration_id: pushToken });

    expect(await keyValueControl.read('hashedTerminalId')).toBe(hashedId);
    const rows = await storedRows(kit.container);
    expect(rows.session).toMatchObject({
      accessToken: token.accessToken,
      refreshToken: token.refreshToken,
    });
    expect(rows.user).toMatchObject({ userId: 1, name: '保健 太郎' });
    expect(rows.userStatus).toMatchObject({ activated: true, unreadNewsCount: 2 });

    expect(analyticsOf('event')).toEqual(['ログイン']);
    expect(analyticsOf('userId')).toEqual(['1']);
    expect(crashReportingControl.userId).toBe('1');
    expect(analyticsOf('userProperty')).toEqual([
      'device_push_permission=ON',
      'ticket_usage_history=あり',
      'challenge_usage_history=あり',
    ]);
  });

  it('refused for its id or password ends with the service’s text and no refresh', async () => {
    const result = await repository.login('demo@brimka.test', 'wrong');

    expect(result.kind === 'failure' && result.error).toMatchObject({
      type: 'badRequest',
      message: '・ログインIDまたはパスワードが正しくありません。',
    });
    // Wrong credentials are answered by the token endpoint itself. A renewal attempt would appear
    // here as a second token request.
    expect(kit.calls()).toEqual(['POST /oauth/token']);
    expect(await kit.storedSession()).toBeNull();
    expect(analyticsOf('event')).toEqual([]);
  });

  // User 2 is not activated and user 3 asks for the PIN. The third row gives user 2 both
  // conditions, which shows that activation is checked first.
  it.each([
    ['not activated', 2, {}, 'notCompliancePasswordPolicy'],
    ['asking for the PIN', 3, {}, 'notAuthenticateCode'],
    ['both: activation first', 2, { twoFactorAuthRequired: true }, 'notCompliancePasswordPolicy'],
  ])('held back (%s) fails so, with the new pair already stored', async (_c, id, patch, type) => {
    const user = kit.standIn.state.users.find((u) => u.id === id);
    Object.assign(user ?? {}, patch);

    const result = await repository.login(user?.loginId ?? '', user?.password ?? '');

    expect(failureType(result)).toBe(type);
    expect(kit.calls()).toEqual(['POST /oauth/token', 'GET /v1/current_user/status']);
    const stored = await kit.storedSession();
    // Looking the stored token up in the service's state proves that it was issued to this user,
    // and so that the pair was stored although the sign-in failed.
    expect(kit.standIn.state.accessTokens.get(stored?.accessToken ?? '')?.userId).toBe(id);
    expect(analyticsOf('event')).toEqual([]);
  });

  it('succeeds when the session initialisation fails, carrying that failure', async () => {
    kit.fault('GET', '/v1/tickets', { status: 500 });

    const result = await repository.login('demo@brimka.test', 'Demo1234');

    const init = dataOf(result)[4];
    // Index 4 is the initialisation's own Result; the outer one is still a success.
    expect(failureType(init)).toBe('internalServerError');
    // Only the first two calls have a fixed order, so the parallel ones after them are left out.
    expect(kit.calls().slice(0, 2)).toEqual(['POST /oauth/token', 'GET /v1/current_user/status']);
    expect(analyticsOf('event')).toEqual(['ログイン']);
    // The sign-in event does not depend on the initialisation, but the user id is reported only
    // after it succeeds.
    expect(analyticsOf('userId')).toEqual([]);
  });

  it('does not refresh on a 401 of its own status read', async () => {
    kit.fault('GET', '/v1/current_user/status', { status: 401 });

    const result = await repository.login('demo@brimka.test', 'Demo1234');

    expect(failureType(result)).toBe('unauthorized');
    // The token is brand new, so a 401 is final here; a refresh would add another token request to
    // this list.
    expect(kit.calls()).toEqual(['POST /oauth/token', 'GET /v1/current_user/status']);
  });

  it('without a push token sends an empty terminal id and keeps the stored one', async () => {
    await keyValueControl.seed({ hashedTerminalId: 'kept-from-before' });
    pushControl.setToken(null);

    const result = await repository.login('demo@brimka.test', 'Demo1234');

    expect(result.kind).toBe('success');
    const requests = kit.requests();
    // A phone without a push token sends empty text, and the id stored earlier is neither sent nor
    // overwritten.
    expect(queryOf(requests[1])).toEqual({ hashed_terminal_id: '' });
    expect(requests[3].body).toEqual({ registration_id: '' });
    expect(await keyValueControl.read('hashedTerminalId')).toBe('kept-from-before');
  });

  it('keeps this phone’s terminal id even when the sign-in is refused', async () => {
    // Maintenance stops the sign-in at the gates, so the id has to be stored independently of the
    // outcome.
    remoteConfigControl.seed({ ...appIdConfig, maintenance_message: '点検中' });

    const result = await repository.login('demo@brimka.test', 'Demo1234');

    expect(failureType(result)).toBe('serviceTemporary');
    // The sign-in does not wait for this write, so it is polled.
    await eventually(async () => (await keyValueControl.read('hashedTerminalId')) === hashedId);
  });
});

// Runs the same gate cases against both ways to sign in. The repository is a parameter because the
// table is built before `beforeEach` has assigned the variable, and the return type is widened
// because the two calls carry different data.
describe.each([
  [
    'login',
    (r: SessionRepository): Promise<Result<unknown>> => r.login('demo@brimka.test', 'Demo1234'),
  ],
  ['autoLogin', (r: SessionRepository): Promise<Result<unknown>> => r.autoLogin()],
])('the gates of %s', (_name, signIn) => {
  // With a stored pair `autoLogin` can get past the session check, so a gate is what decides the
  // outcome. Reading the requests empties the log.
  beforeEach(async () => {
    await kit.signIn();
    kit.requests();
  });

  // Versions are compared as semantic versions. A release is above its pre-release, so minimum
  // 1.2.0 stops app 1.2.0-beta.1; with equal beginnings the longer pre-release is higher; absent
  // numbers count as 0, so 1.2 equals 1.2.0; build labels are ignored. An empty or unreadable
  // minimum stops nobody.
  it.each([
    ['a higher minimum', '2.0.0', '1.9.9', 'forceUpdate'],
    ['a higher patch', '1.2.1', '1.2.0', 'forceUpdate'],
    ['a release above its pre-release', '1.2.0', '1.2.0-beta.1', 'forceUpdate'],
    ['a longer pre-release', '1.2.0-rc.1.1', '1.2.0-rc.1', 'forceUpdate'],
    ['equal versions with missing numbers', '1.2', '1.2.0', null],
    ['a pre-release of the app’s version', '1.2.0-rc.1', '1.2.0', null],
    ['build labels only', '1.2.0+9', '1.2.0+3', null],
    ['a lower minimum', '1.1.9', '1.2.0', null],
    ['no minimum', '', '1.2.0', null],
    ['a minimum that is no version', 'abc', '1.2.0', null],
  ])('with %s (%s over app %s) gives %s', async (_case, minimum, app, type) => {
    packageInfoControl.set({ versionName: app });
    remoteConfigControl.seed({ ...appIdConfig, minimum_version: minimum });

    const result = await signIn(repository);

    expect(failureType(result)).toBe(type);
    // A gate that stops the sign-in does so before any request goes out.
    if (type !== null) expect(kit.calls()).toEqual([]);
  });

  it('puts a forced update before maintenance', async () => {
    // Version 1.9.9 is below the minimum and a maintenance text is set as well, so both gates
    // apply and the order decides.
    packageInfoControl.set({ versionName: '1.9.9' });
    remoteConfigControl.seed({
      ...appIdConfig,
      minimum_version: '2.0.0',
      maintenance_message: 'ただいまメンテナンス中です',
    });

    expect(failureType(await signIn(repository))).toBe('forceUpdate');
  });

  it('stops for maintenance with the announcement as it stands', async () => {
    remoteConfigControl.seed({ ...appIdConfig, maintenance_message: 'ただいまメンテナンス中です' });

    const result = await signIn(repository);

    expect(result.kind === 'failure' && result.error).toMatchObject({
      type: 'serviceTemporary',
      message: 'ただいまメンテナンス中です',
    });
    expect(kit.calls()).toEqual([]);
  });

  it('ends as unknown when the client credentials do not read', async () => {
    // The text parses as JSON but is an array, so it is the shape that does not fit, not the
    // syntax.
    remoteConfigControl.seed({ app_id: '["not", "an object"]' });

    expect(failureType(await signIn(repository))).toBe('unknown');
  });
});

describe('autoLogin', () => {
  it('signs in again with the stored pair and the kept terminal id', async () => {
    await keyValueControl.seed({ hashedTerminalId: 'kept-id' });
    await kit.signIn();
    kit.requests();

    const result = await repository.autoLogin();

    // Unlike after a login there is no token in the data: the second element only stands for the
    // session found in the store.
    const [credentials, found, status, init] = dataOf(result);
    expect([credentials, found, status.activated]).toEqual([testClient, undefined, true]);
    expect(init.kind).toBe('success');
    const requests = kit.requests();
    expect(requests.map((request) => request.method + ' ' + request.path)).toEqual(
      ['GET /v1/current_user/status', ...initCalls].map((call) =>
        call.replace(' /v1', ' /api/sorlu/v1'),
      ),
    );
    // The stored id is sent even though a push token is set, whose hash would be a different
    // value.
    expect(queryOf(requests[0])).toEqual({ hashed_terminal_id: 'kept-id' });
    expect(analyticsOf('event')).toEqual(['自動ログイン']);
  });

  it('tells that it signed in once the status has passed its checks, before its outcome', async () => {
    await kit.signIn();
    let answered = false;
    const told: boolean[] = [];
    // The callback records what `answered` is at the moment it runs. A single false proves that it
    // ran once and before the sign-in's promise was settled.
    const signIn = repository.autoLogin(() => told.push(answered));
    void signIn.then(() => (answered = true));

    expect((await signIn).kind).toBe('success');
    expect(told).toEqual([false]);
  });

  it('without a stored session fails with notFoundSession after the gates', async () => {
    const told = jest.fn();
    expect(failureType(await repository.autoLogin(told))).toBe('notFoundSession');
    expect(kit.calls()).toEqual([]);
    expect(told).not.toHaveBeenCalled();

    // There is still no stored session, so getting the maintenance failure shows that the gates
    // come before the session check.
    remoteConfigControl.seed({ ...appIdConfig, maintenance_message: '点検中' });
    expect(failureType(await repository.autoLogin())).toBe('serviceTemporary');
  });

  it.each([
    ['no gate', {}, 'notFoundSession'],
    ['maintenance', { maintenance_message: '点検中' }, 'serviceTemporary'],
    ['a forced update', { minimum_version: '9.0.0' }, 'forceUpdate'],
  ])(
    'on a fresh install, with %s, answers after the gates without waiting for the store',
    async (_case, config, type) => {
      remoteConfigControl.seed({ ...appIdConfig, ...config });
      // The store reports that its file was never made and its opening is held back. Waiting for
      // the database would hang the sign-in, so an answer proves that it did not.
      sqliteControl.answerNeverMade(true);
      const release = sqliteControl.holdNextOpen();
      try {
        expect(failureType(await repository.autoLogin())).toBe(type);
        expect(kit.calls()).toEqual([]);
      } finally {
        // Releasing and awaiting the held opening, even after a failed expectation, keeps it from
        // running on into the next test.
        release();
        await kit.container.get(databaseProvider);
      }
    },
  );

  it.each([
    ['not activated', { activated: false }, 'notCompliancePasswordPolicy'],
    ['asking for the PIN', { twoFactorAuthRequired: true }, 'notAuthenticateCode'],
  ])('held back (%s) fails so without initialising', async (_case, patch, type) => {
    Object.assign(kit.standIn.state.users[0], patch);
    await kit.signIn();
    kit.requests();

    const told = jest.fn();
    expect(failureType(await repository.autoLogin(told))).toBe(type);
    // The status answer alone decides, so none of the four initialisation calls follows, and the
    // callback is not told of a sign-in that was held back.
    expect(kit.calls()).toEqual(['GET /v1/current_user/status']);
    expect(told).not.toHaveBeenCalled();
  });

  it('after a 401 refreshes once and goes on, reading the terminal id only once', async () => {
    await keyValueControl.seed({ hashedTerminalId: 'kept-id' });
    await kit.signIn();
    // The stored pair stays in place but its access token is no longer accepted, so the first
    // status read gets the 401.
    kit.expireTokens();
    kit.requests();
    const notifier = kit.container.get(hashedTerminalIdNotifierProvider);
    const reads = jest.spyOn(notifier, 'getString');
    const told = jest.fn();

    const result = await repository.autoLogin(told);

    expect(result.kind).toBe('success');
    // The status is requested twice, but the callback runs only for the attempt that passed.
    expect(told).toHaveBeenCalledTimes(1);
    const requests = kit.requests();
    // The initialisation's calls come after these three and are not looked at here.
    expect(requests.map((request) => request.method + ' ' + request.path).slice(0, 3)).toEqual([
      'GET /api/sorlu/v1/current_user/status',
      'POST /oauth/token',
      'GET /api/sorlu/v1/current_user/status',
    ]);
    expect([queryOf(requests[0]), queryOf(requests[2])]).toEqual([
      { hashed_terminal_id: 'kept-id' },
      { hashed_terminal_id: 'kept-id' },
    ]);
    // Both attempts sent the same id from one read, so the repeated request does not go back to
    // the preferences.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('hands the run started with the app to the first sign-in only; a later one runs anew', async () => {
    await kit.signIn();
    kit.requests();
    // Reading the calls empties the log, so each use counts from the previous one: one status read
    // for the first sign-in, then one more for the second, not a running total of two.
    const statusCalls = () =>
      kit.calls().filter((call) => call === 'GET /v1/current_user/status').length;

    // The second start must not begin another run; the single status read below covers both.
    repository.startAutoLogin();
    repository.startAutoLogin();
    expect(dataOf(await repository.autoLogin())[2].activated).toBe(true);
    expect(statusCalls()).toBe(1);

    // The retry after the maintenance notice, say: the gates and the status are asked again.
    expect((await repository.autoLogin()).kind).toBe('success');
    expect(statusCalls()).toBe(1);
    // One event per run: the run started in advance reports its own, and the later sign-in reports
    // again.
    expect(analyticsOf('event')).toEqual(['自動ログイン', '自動ログイン']);
  });

  it('tells the sign-in that takes the run started with the app that it signed in, also once that run is over', async () => {
    await kit.signIn();
    repository.startAutoLogin();
    // Waits until the early run has signed in, so that the callback below is handed over too late
    // for it to be called along the way.
    await eventually(async () => analyticsOf('event').includes('自動ログイン'));
    const told = jest.fn();

    expect((await repository.autoLogin(told)).kind).toBe('success');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('readies the status request while the stored pair is still being read, and sends it once the pair is there', async () => {
    await kit.signIn();
    kit.requests();
    const dao = await kit.container.get(sessionDaoProvider);
    const pair = await dao.get();
    // Replaced by the promise's resolver as soon as the mock is set up, since a promise's executor
    // runs at once. Calling it later delivers the pair at a moment of the test's choosing.
    let answer = (_row: typeof pair) => undefined as void;
    const read = jest
      .spyOn(dao, 'get')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const prepare = jest.spyOn(CurrentUserApiImpl.prototype, 'prepareStatus');
    try {
      const signingIn = repository.autoLogin();
      // The request is prepared while the read of the pair is still pending, and the empty call
      // log then shows that nothing has been sent.
      await eventually(async () => prepare.mock.calls.length > 0);
      expect(kit.calls()).toEqual([]);

      answer(pair);
      expect((await signingIn).kind).toBe('success');
      expect(kit.calls()[0]).toBe('GET /v1/current_user/status');
    } finally {
      // The spy on the prototype would otherwise reach the API instances of later tests too.
      read.mockRestore();
      prepare.mockRestore();
    }
  });

  it('readies no request on a fresh install, whose answer is at hand', async () => {
    sqliteControl.answerNeverMade(true);
    const release = sqliteControl.holdNextOpen();
    const prepare = jest.spyOn(CurrentUserApiImpl.prototype, 'prepareStatus');
    // With faked timers a preparation put off by a timer cannot run unseen. Firing the pending
    // timers below gives it its chance before the check that it did not happen.
    jest.useFakeTimers();
    try {
      expect(failureType(await repository.autoLogin())).toBe('notFoundSession');
      jest.runOnlyPendingTimers();
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      // Real timers return first, so that the opening of the store awaited below does not run on a
      // faked clock.
      jest.useRealTimers();
      prepare.mockRestore();
      release();
      await kit.container.get(databaseProvider);
    }
  });

  it('ends in a result also when the store cannot be opened', async () => {
    // The opening rejects, and the sign-in has to turn that into a failure value instead of
    // rejecting itself.
    sqliteControl.failNextOpen(new Error('disk full'));

    expect(failureType(await repository.autoLogin())).toBe('unknown');
  });
});

describe('logout', () => {
  it('unregisters the phone, revokes both tokens in use and forgets every user row', async () => {
    const pair = await kit.signIn();
    // Fills the user's rows, so that the null rows checked after the sign-out show a deletion and
    // not a store that was empty all along.
    await seedUserRows(kit.container);
    await keyValueControl.seed({ hashedTerminalId: hashedId });

    const result = await repository.logout();

    expect(dataOf(result)).toEqual([undefined, testClient, undefined]);
    const requests = kit.requests();
    expect(requests.map((request) => request.method + ' ' + request.path)).toEqual([
      'DELETE /api/sorlu/v1/user_device_notifiable',
      'POST /oauth/revoke',
      'POST /oauth/revoke',
    ]);
    // The access token is revoked by its `jti` claim, whereas the refresh token is sent as its
    // full text.
    const { jti } = jwtDecode<{ jti: string }>(pair.accessToken);
    // Comparing the entries instead of the objects also checks the order of the fields.
    expect(Object.entries(requests[1].body as object)).toEqual([
      ['token', jti],
      ['client_id', testClient.clientId],
      ['client_secret', testClient.clientSecret],
      ['token_type_hint', 'access_token'],
    ]);
    expect(Object.entries(requests[2].body as object)).toEqual([
      ['token', pair.refreshToken],
      ['client_id', testClient.clientId],
      ['client_secret', testClient.clientSecret],
      ['token_type_hint', 'refresh_token'],
    ]);
    // The service keeps a revoked access token with a mark but removes the refresh token
    // altogether, hence the two kinds of check.
    expect(kit.standIn.state.accessTokens.get(pair.accessToken)?.revoked).toBe(true);
    expect(kit.standIn.state.refreshTokens.has(pair.refreshToken)).toBe(false);
    expect(await storedRows(kit.container)).toEqual({
      session: null,
      user: null,
      userStatus: null,
      health: null,
      healthSupport: null,
    });
    // The phone's terminal id is not the account's: it stays for the next sign-in.
    expect(await keyValueControl.read('hashedTerminalId')).toBe(hashedId);
    expect(analyticsOf('event')).toEqual(['ログアウト']);
  });

  it('revokes the token that a refresh on the way gave, not the expired one', async () => {
    const pair = await kit.signIn();
    // The deregistration is refused for the expired token and triggers a renewal, so the pair in
    // use at the revocation is no longer the one signed in with.
    kit.expireTokens();

    const result = await repository.logout();

    expect(result.kind).toBe('success');
    const revoke = kit.requests().find((request) => request.path === '/oauth/revoke');
    const revoked = (revoke?.body as { token: string }).token;
    expect(revoked).not.toBe(jwtDecode<{ jti: string }>(pair.accessToken).jti);
    // Searches by `jti` because that is what the revocation sent; finding it proves that it
    // belongs to a token the service issued.
    const renewed = [...kit.standIn.state.accessTokens.values()].find((t) => t.jti === revoked);
    expect(renewed?.revoked).toBe(true);
  });

  it.each([
    ['is cut', { cut: true }],
    ['fails', { status: 500 }],
  ])(
    'revokes both tokens when the deregistration %s, each step on its own',
    async (_case, fault) => {
      const pair = await kit.signIn();
      kit.fault('DELETE', '/v1/user_device_notifiable', fault);

      expect((await repository.logout()).kind).toBe('success');

      // The failed deregistration is not repeated and does not hold up the two revocations.
      expect(kit.calls()).toEqual([
        'DELETE /v1/user_device_notifiable',
        'POST /oauth/revoke',
        'POST /oauth/revoke',
      ]);
      expect(kit.standIn.state.accessTokens.get(pair.accessToken)?.revoked).toBe(true);
      expect(kit.standIn.state.refreshTokens.has(pair.refreshToken)).toBe(false);
      expect(await kit.storedSession()).toBeNull();
    },
  );

  it('revokes the refresh token when the access token’s revocation fails', async () => {
    const pair = await kit.signIn();
    // The fault answers one request, so the first revocation fails and the second goes through.
    kit.fault('POST', '/oauth/revoke', { status: 500 });

    expect((await repository.logout()).kind).toBe('success');

    expect(kit.calls()).toEqual([
      'DELETE /v1/user_device_notifiable',
      'POST /oauth/revoke',
      'POST /oauth/revoke',
    ]);
    expect(kit.standIn.state.refreshTokens.has(pair.refreshToken)).toBe(false);
  });

  // Each condition is a function so that its fault is set up inside the running test and not while
  // the table is built.
  it.each([
    ['offline', () => kit.fault('DELETE', '/v1/user_device_notifiable', { cut: true })],
    ['when the revocation fails', () => kit.fault('POST', '/oauth/revoke', { status: 500 })],
    ['without a stored session', () => undefined],
  ])('still forgets the sign-in and every user row %s', async (condition, script) => {
    // The rows are seeded in all three cases, so even without a session there is something to
    // forget.
    if (condition !== 'without a stored session') await kit.signIn();
    await seedUserRows(kit.container);
    script();

    const result = await repository.logout();

    expect(result.kind).toBe('success');
    expect(await storedRows(kit.container)).toEqual({
      session: null,
      user: null,
      userStatus: null,
      health: null,
      healthSupport: null,
    });
    expect(analyticsOf('event')).toEqual(['ログアウト']);
  });
});

describe('sessionInit', () => {
  // Fetches a status straight from the API, without the repository, so nothing is stored before
  // the initialisation under test.
  const statusOf = () => kit.container.get(currentUserApiProvider).currentUserStatus('');

  // Failures are judged in the fixed order user, registration, tickets, challenges, whatever the
  // order of arrival. In the second row both the registration (500) and the tickets (400) fail,
  // and the registration's internalServerError wins. The last column tells whether the rows are
  // written, which depends on the user read alone.
  it.each([
    ['the user read', [['GET', '/v1/current_user', 500]], 'internalServerError', false],
    [
      'the registration, before a failing ticket read',
      [
        ['POST', '/v1/user_device_notifiable', 500],
        ['GET', '/v1/tickets', 400],
      ],
      'internalServerError',
      true,
    ],
    [
      'the challenge read, after the ticket read that went well',
      [['GET', '/v1/challenges', 503]],
      'serviceTemporary',
      true,
    ],
  ] as const)(
    'sends its four calls together; a failure of %s wins and nothing after it is stored',
    async (_case, faults, type, userStored) => {
      await kit.signIn();
      const status = await statusOf();
      kit.requests();
      for (const [method, path, code] of faults) kit.fault(method, path, { status: code });

      const result = await repository.sessionInit(status);

      expect(failureType(result)).toBe(type);
      // All four went out, whichever failed first.
      const calls: string[] = [];
      // Reading the calls empties the log, so they are gathered over several polls until all four
      // have been seen; a failure may end the initialisation before the last one arrives.
      await eventually(async () => {
        calls.push(...kit.calls());
        return calls.length >= initCalls.length;
      });
      expect(calls.sort()).toEqual([...initCalls].sort());
      const rows = await storedRows(kit.container);
      // The user and status rows go together: both are there or neither is.
      expect(rows.user !== null).toBe(userStored);
      expect(rows.userStatus !== null).toBe(userStored);
      // The id is reported only after a complete initialisation, even when the user row was
      // stored.
      expect(analyticsOf('userId')).toEqual([]);
    },
  );

  it.each([
    ['the user it fetches, not the one stored before', 200],
    ['the stored user when its fetch fails', 500],
  ])('while it runs, gives to a read of the user row %s', async (_case, code) => {
    await kit.signIn();
    const status = await statusOf();
    const fetched = await kit.container.get(currentUserApiProvider).currentUser();
    const userDao = await kit.container.get(userDaoProvider);
    // The stored row differs from the service's in name and goal weight, so the values read later
    // show which source they came from.
    await userDao.putCurrentUser({ ...fetched, name: '前回の名前', goalWeight: 99 });
    if (code !== 200) kit.fault('GET', '/v1/current_user', { status: code });

    // Not awaited, so that the read on the next line falls into the running initialisation.
    const init = repository.sessionInit(status);
    const read = await userDao.get();

    // With code 200 the read has to give the fetched values. With 500 there are none, and it falls
    // back to the row with 99 as its goal weight instead of failing.
    expect(read).toMatchObject(
      code === 200
        ? { name: fetched.name, goalWeight: fetched.goalWeight }
        : { name: '前回の名前', goalWeight: 99 },
    );
    expect((await init).kind).toBe(code === 200 ? 'success' : 'failure');
  });

  it('stores the user and the status in one transaction: both or neither', async () => {
    await kit.signIn();
    const status = await statusOf();
    const db = await kit.container.get(databaseProvider);
    const transactions = jest.spyOn(db, 'writeTxn');
    // Only the status write fails, once. The user row then has to be absent as well, which shows
    // that it was rolled back.
    const refused = jest
      .spyOn(db.userStatusEntitys, 'writeRow')
      .mockRejectedValueOnce(new Error('disk full'));

    expect(failureType(await repository.sessionInit(status))).toBe('unknown');
    expect(await storedRows(kit.container)).toMatchObject({ user: null, userStatus: null });
    refused.mockRestore();

    // Sets the count back to zero, so that the failed attempt's transaction is not counted with
    // the next one.
    transactions.mockClear();
    expect((await repository.sessionInit(status)).kind).toBe('success');
    expect(transactions).toHaveBeenCalledTimes(1);
    expect(await storedRows(kit.container)).toMatchObject({
      user: { userId: 1 },
      userStatus: { activated: true },
    });
  });

  it('writes the user and the status rows again only when they changed', async () => {
    await kit.signIn();
    const status = await statusOf();
    expect((await repository.sessionInit(status)).kind).toBe('success');
    const db = await kit.container.get(databaseProvider);
    // The spies are placed after the first initialisation, whose writes therefore do not count.
    const written = [
      jest.spyOn(db.userEntitys, 'writeRow'),
      jest.spyOn(db.userStatusEntitys, 'writeRow'),
    ];

    // The next sign-in mostly finds both as the last one left them: its commit writes nothing.
    expect((await repository.sessionInit(status)).kind).toBe('success');
    expect(written.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);

    // Only the unread count differs, so the status row is written once and the user row stays
    // untouched: the counts go from 0 and 0 to 0 and 1.
    expect(
      (await repository.sessionInit({ ...status, unreadNewsCount: status.unreadNewsCount + 1 }))
        .kind,
    ).toBe('success');
    expect(written.map((spy) => spy.mock.calls.length)).toEqual([0, 1]);
    expect((await storedRows(kit.container)).userStatus).toMatchObject({
      unreadNewsCount: status.unreadNewsCount + 1,
    });
  });

  it('leaves the store knowing every row the home’s first load reads, so that load reads none of the file', async () => {
    await kit.signIn();
    const status = await statusOf();
    expect((await repository.sessionInit(status)).kind).toBe('success');
    const db = await kit.container.get(databaseProvider);
    // These methods stand for reads from the file. Counts of zero after the home's load mean that
    // the rows came from what the store already knew, including the knowledge that a row is
    // absent.
    const fileReads = [
      jest.spyOn(db.healthEntitys, 'storedText'),
      jest.spyOn(db.healthSupportEntitys, 'storedText'),
      jest.spyOn(db.userEntitys, 'storedText'),
    ];

    const home = await kit.container.get(userRepositoryProvider).getUserActivities(new Date());
    // What the home's report card reads.
    await (await kit.container.get(healthSupportDaoProvider)).get();

    expect(home.kind).toBe('success');
    expect(fileReads.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('after its token expired renews it once and sends again the calls the old token was refused for', async () => {
    await kit.signIn();
    const status = await statusOf();
    // Expired only after the status was fetched, so the four parallel calls are the first to meet
    // the refusal.
    kit.expireTokens();
    kit.requests();

    const result = await repository.sessionInit(status);

    expect(result.kind).toBe('success');
    const calls = kit.calls();
    // Four calls are refused but share one renewal: four refused, one token request and four
    // repeated make nine in all.
    expect(calls.filter((call) => call === 'POST /oauth/token')).toHaveLength(1);
    // Each call once with the refused token and once with the new one.
    expect(calls.filter((call) => call !== 'POST /oauth/token').sort()).toEqual(
      [...initCalls, ...initCalls].sort(),
    );
    expect((await storedRows(kit.container)).user).toMatchObject({ userId: 1 });
  });
});

describe('what a sign-out leaves on the phone', () => {
  // Both ways of ending a session are functions because `repository` is assigned only before each
  // test.
  it.each([
    ['a sign-out', () => repository.logout()],
    [
      'a refused token refresh',
      () => {
        kit.expireTokens();
        // A refused renewal ends the session on the phone just as a sign-out does, and `resume` is
        // what triggers it here.
        kit.fault('POST', '/oauth/token', { status: 400 });
        return repository.resume();
      },
    ],
  ])(
    'after %s reports are filed under no one, after the next sign-in under its user',
    async (_case, signOut) => {
      await repository.login('demo@brimka.test', 'Demo1234');
      expect(crashReportingControl.userId).toBe('1');

      await signOut();

      // The cleared id is recorded as its own entry, so the log shows the change from user 1 to no
      // one.
      expect(analyticsOf('userId')).toEqual(['1', '(none)']);
      expect(crashReportingControl.userId).toBeNull();
      await repository.login('ticket@brimka.test', 'Demo1234');
      expect(analyticsOf('userId')).toEqual(['1', '(none)', '4']);
      expect(crashReportingControl.userId).toBe('4');
    },
  );

  describe('in the store’s file', () => {
    let dir: string;
    // Latin-1 maps each byte to one character, so the binary file can be searched for ASCII text
    // without losing bytes to decoding.
    const file = () => readFileSync(join(dir, 'default.db')).toString('latin1');
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'signed-out-'));
      // The store is pointed at a real directory, because these tests look at the bytes it leaves
      // on disk.
      sqliteControl.useDirectory(dir);
    });
    afterEach(() => {
      // Detaches the store from the directory before the directory is removed.
      sqliteControl.reset();
      rmSync(dir, { recursive: true, force: true });
    });

    it('keeps neither the revoked tokens nor the e-mail address', async () => {
      const [, pair] = dataOf(await repository.login('demo@brimka.test', 'Demo1234'));
      // Finding the address first proves that the search works and that the text was in the file
      // before the sign-out.
      expect(file()).toContain('demo@brimka.test');

      expect((await repository.logout()).kind).toBe('success');

      const text = file();
      expect(text).not.toContain(pair.accessToken);
      expect(text).not.toContain(pair.refreshToken);
      expect(text).not.toContain('demo@brimka.test');
    });

    it('clears at sign-out what a store that did not overwrite deletions left in free pages', async () => {
      // A store as an earlier version of the app left it: a deleted user row still in the file.
      const earlier = new Database(join(dir, 'default.db'));
      earlier.exec(
        'CREATE TABLE "UserEntity" (id INTEGER PRIMARY KEY NOT NULL, data TEXT NOT NULL)',
      );
      // The 5000 characters make the row larger than SQLite's default page of 4096 bytes, so
      // deleting it sets pages free whose old content stays in the file.
      earlier
        .prepare('INSERT INTO "UserEntity" (id, data) VALUES (0, ?)')
        .run(JSON.stringify({ email: 'earlier@brimka.test', name: 'x'.repeat(5000) }));
      earlier.exec('DELETE FROM "UserEntity"');
      earlier.close();
      // Confirms the starting point: the row is deleted, yet its text can still be found.
      expect(file()).toContain('earlier@brimka.test');
      await kit.signIn();

      expect((await repository.logout()).kind).toBe('success');

      expect(file()).not.toContain('earlier@brimka.test');
    });
  });
});

describe('the sign-out fence', () => {
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('drops a status write of a load that finished before the sign-out and lands after it', async () => {
    await kit.signIn();
    // The real method is kept before the spy takes its place, so that the delayed version can
    // still call it.
    const put = UserStatusDao.prototype.putCurrentUserStatus;
    // A plain function with its own `this` passes the DAO instance on to the real method; an arrow
    // function would lose it.
    const slowWrite = jest
      .spyOn(UserStatusDao.prototype, 'putCurrentUserStatus')
      .mockImplementation(async function (this: UserStatusDao, ...args) {
        await later(50);
        return put.apply(this, args);
      });
    try {
      expect((await repository.resume()).kind).toBe('success');
      // Makes sure that the write had begun before the sign-out; otherwise the empty row below
      // would prove nothing.
      expect(slowWrite).toHaveBeenCalledTimes(1);
      expect((await repository.logout()).kind).toBe('success');
      // The wait of 100 ms outlasts the 50 ms delay, so the late write has had its turn before the
      // row is checked.
      await later(100);
    } finally {
      slowWrite.mockRestore();
    }
    expect((await storedRows(kit.container)).userStatus).toBeNull();
  });

  it.each([
    [
      'the user',
      'userEntitys',
      async () => (await kit.container.get(userDaoProvider)).putParams({ goalStep: 1 }),
    ],
    [
      'the data-link switches',
      'healthEntitys',
      async () => (await kit.container.get(healthDaoProvider)).putParams({ enableAutoStep: true }),
    ],
  ] as const)(
    'drops a write of %s that read its row before the sign-out and lands after it',
    async (_case, collection, write) => {
      await kit.signIn();
      const database = await kit.container.get(databaseProvider);
      // The two collections hold different row types, and the cast reduces them to the id that
      // both share.
      const rows = database[collection] as unknown as StoreCollection<{ readonly id: number }>;
      // Bound before the spy replaces the method, so the delayed read still reaches the real one.
      const read = rows.get.bind(rows);
      // The row read that each of these writes starts with takes its time.
      const slowRead = jest.spyOn(rows, 'get').mockImplementationOnce(async (id) => {
        // Holds the write between its start and its row read for 80 ms, during which the sign-out
        // below can finish.
        await later(80);
        return read(id);
      });
      try {
        const written = write();
        expect((await repository.logout()).kind).toBe('success');
        // Awaiting the old write here lets it run to its end, so the null row that follows means
        // it was dropped and not merely late.
        await written;
      } finally {
        slowRead.mockRestore();
      }
      expect(await rows.get(0)).toBeNull();

      // After the sign-out the row is written again as usual.
      await write();
      expect(await rows.get(0)).not.toBeNull();
    },
  );

  it('does not store a token pair whose exchange was still running at the sign-out', async () => {
    const pair = await kit.signIn();
    kit.expireTokens();
    // The exchange takes 80 ms. The session is cleared after 20 ms, so the new pair arrives when
    // the sign-in it belongs to is already gone.
    kit.fault('POST', '/oauth/token', { delayMs: 80 });

    const renewal = kit.container.get(tokenRefresherProvider).renew(pair.accessToken);
    await later(20);
    await clearLocalSession(kit.container.get);

    // The renewal resolves to an error value instead of rejecting, and the pair it received is not
    // stored.
    expect(await renewal).toMatchObject({ type: 'unauthorized' });
    expect(await kit.storedSession()).toBeNull();
  });
});

describe('resume', () => {
  it('reads the status with the kept terminal id and stores it', async () => {
    await keyValueControl.seed({ hashedTerminalId: 'kept-id' });
    await kit.signIn();
    kit.requests();
    // The denied permission is what the OFF in the user property below comes from.
    pushControl.setSettingsStatus('denied');

    const result = await repository.resume();

    expect(dataOf(result).unreadNewsCount).toBe(2);
    expect(queryOf(kit.requests()[0])).toEqual({ hashed_terminal_id: 'kept-id' });
    await eventually(async () => (await storedRows(kit.container)).userStatus !== null);
    expect((await storedRows(kit.container)).userStatus).toMatchObject({ unreadNewsCount: 2 });
    expect(analyticsOf('userProperty')).toEqual(['device_push_permission=OFF']);
    // Coming back to the app is not a sign-in, so it reports no event.
    expect(analyticsOf('event')).toEqual([]);
  });

  it('sends the terminal id that the last sign-in stored', async () => {
    await repository.login('demo@brimka.test', 'Demo1234');
    kit.requests();

    await repository.resume();

    // Here the id comes from the login, which stored the hash of the push token, and not from
    // seeded preferences.
    expect(queryOf(kit.requests()[0])).toEqual({ hashed_terminal_id: hashedId });
  });

  it('writes nothing when the status read fails', async () => {
    await kit.signIn();
    kit.fault('GET', '/v1/current_user/status', { status: 502 });

    expect(failureType(await repository.resume())).toBe('badGateway');
    // Gives a write that nobody waits for the time to land before the row is found absent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedRows(kit.container)).userStatus).toBeNull();
    expect(analyticsOf('userProperty')).toEqual([]);
  });
});

describe('updatePassword', () => {
  it('sends the three texts as typed and reports the change', async () => {
    const pair = await kit.signIn();
    kit.requests();

    // The full-width letters have to arrive unchanged, unlike at login, where they are converted
    // to ASCII.
    const result = await repository.updatePassword('Demo1234', 'Ｎｅｗ1234x', 'Ｎｅｗ1234x');

    expect(result.kind).toBe('success');
    expect(kit.requests()[0]).toMatchObject({
      method: 'PATCH',
      path: '/api/sorlu/v1/update_passwords',
      body: {
        current_password: 'Demo1234',
        new_password: 'Ｎｅｗ1234x',
        new_password_confirmation: 'Ｎｅｗ1234x',
      },
    });
    expect(analyticsOf('event')).toEqual(['パスワード更新']);
    // Changing the password leaves the stored token pair as it was.
    expect(await kit.storedSession()).toEqual(pair);
  });

  it('refused, carries the service’s texts and sends no event', async () => {
    await kit.signIn();

    const result = await repository.updatePassword('wrong', 'short', 'other');

    // The service's three texts are joined into one message, each with a leading dot and on its
    // own line.
    expect(result.kind === 'failure' && result.error).toMatchObject({
      type: 'unprocessableEntity',
      message:
        '・現在のパスワードが正しくありません。\n・パスワードは8文字以上で入力してください。\n' +
        '・パスワードと確認用パスワードが一致しません。',
    });
    expect(analyticsOf('event')).toEqual([]);
  });
});

describe('passwordReset', () => {
  it('asks for the reset mail with the address unchanged and sends no event', async () => {
    const result = await repository.passwordReset('demo@brimka.test');

    expect(result.kind).toBe('success');
    expect(kit.requests()[0]).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/reset_passwords',
      body: { email: 'demo@brimka.test' },
    });
    // The service's outbox shows that the mail went to the address as given.
    expect(kit.standIn.state.outbox.map((mail) => mail.to)).toEqual(['demo@brimka.test']);
    expect(analyticsOf('event')).toEqual([]);
  });
});
