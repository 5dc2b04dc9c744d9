/** @jest-environment node */
import type { Getter } from 'jotai';
import {
  ForceUpdateException,
  HealthAuthorizationException,
  MaintenanceException,
  NotAuthenticateCodeException,
  NotCompliancePasswordPolicyException,
  NotFoundSessionException,
} from '@/data/exception/exceptions';
import { LoginAnalyticsEvent } from '@/data/firebase/analytics-event';
import {
  ChallengeUsageHistoryAnalyticsUserProperty,
  DevicePushPermissionAnalyticsUserProperty,
} from '@/data/firebase/analytics-user-property';
import { challengeApiProvider } from '@/data/network/challenge-api';
import { currentUserApiProvider } from '@/data/network/current-user-api';
import { ticketApiProvider } from '@/data/network/ticket-api';
import { userApiProvider } from '@/data/network/user-api';
import { testClient } from '@/data/network/testing/stand-in-service';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import { DataShapeError } from '@/data/response/read-error';
import { resultFailure, resultSuccess, type Result } from '@/data/response/result';
import { AppError } from '@/data/exception/app-error';
import { analyticsControl } from '@/platform/analytics.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { remoteConfigControl } from '@/platform/remote-config.web';
import { BaseRepositoryImpl, type GuardOptions } from './base-repository-impl';
import {
  analyticsOf,
  appIdConfig,
  eventually,
  seedUserRows,
  storedRows,
  setUpKit,
} from './testing/repository-test-kit';

/** A repository whose operations are whatever chain a test hands it. */
class ProbeRepository extends BaseRepositoryImpl {
  /**
   * These getters are used inside the steps, so a provider that throws when read also ends as a
   * failed Result.
   */
  get users() {
    return this.read(currentUserApiProvider);
  }
  get devices() {
    return this.read(userApiProvider);
  }
  get tickets() {
    return this.read(ticketApiProvider);
  }
  get challenges() {
    return this.read(challengeApiProvider);
  }

  /**
   * Unlike guard2 to guard7, guard gives the bare value instead of a tuple. The settle around it
   * mirrors how real repository operations are wrapped.
   */
  one<A>(step: () => Promise<A>, options?: GuardOptions) {
    return this.settle(() => this.guard(step, options));
  }

  /** Three service calls in a row; the second one writes. */
  threeCalls(options?: GuardOptions) {
    // The write sits in the middle on purpose: a chain that restarted from step 1 after a refresh
    // would register the device twice, and the request list would show it.
    return this.guard3(
      () => this.users.currentUser(),
      (user) => this.devices.postDeviceNotifiable({ registrationId: `device-of-${user.id}` }),
      () => this.tickets.getTicket(),
      options,
    );
  }

  /** Seven steps that record what each one received. */
  seven(seen: unknown[][]) {
    const step =
      (value: unknown) =>
      async (...previous: unknown[]) => {
        // The rest parameter is a fresh array for each call, so what is recorded here does not
        // change when the chain later adds results to its own array.
        seen.push(previous);
        return value;
      };
    // undefined and null are among the values because the chain finds its next step by the number
    // of results, not by their content. A step that gives nothing still counts as done.
    return this.guard7(
      step('a'),
      step(2),
      step(undefined),
      step(true),
      (a, b, c, d) => {
        // This step returns a plain array without a promise. The chain accepts that and keeps the
        // array as one nested result instead of spreading it.
        seen.push([a, b, c, d]);
        return [a, b];
      },
      step({ six: 6 }),
      step(null),
    );
  }

  hooks(result: Result<CurrentUserStatusResponse>) {
    // The hooks run in this order, each waiting for the one before. A result that did not come
    // from a guarded chain has no recorded start, so storeUserStatus uses the sign-out mark of the
    // moment it runs.
    return Promise.resolve(result)
      .then(this.storeUserStatus<CurrentUserStatusResponse>((status) => status))
      .then(this.sendEvent<CurrentUserStatusResponse>(() => new LoginAnalyticsEvent()))
      .then(this.setUserId<CurrentUserStatusResponse>(() => '42'))
      .then(
        this.sendUserProperty<CurrentUserStatusResponse>((status) => [
          new DevicePushPermissionAnalyticsUserProperty(status.activated),
          new ChallengeUsageHistoryAnalyticsUserProperty(false),
        ]),
      );
  }
}

const kit = setUpKit({ signedIn: false });
let probe: ProbeRepository;

beforeEach(() => {
  // The repository calls the getter as its own member, so it must be bound or it would lose its
  // container. A new probe for each test also starts with empty service fields, since the base
  // class keeps each service after its first read.
  probe = new ProbeRepository(kit.container.get.bind(kit.container) as Getter);
});

const refreshGrants = () =>
  kit
    .requests()
    .filter((request) => request.path === '/oauth/token')
    .map((request) => request.body as Record<string, unknown>);

describe('a guarded chain', () => {
  it('hands each step the results before it, in order, and succeeds with all of them', async () => {
    const seen: unknown[][] = [];
    const result = await probe.seven(seen);

    expect(result).toEqual(
      resultSuccess(['a', 2, undefined, true, ['a', 2], { six: 6 }, null] as const),
    );
    expect(seen).toEqual([
      [],
      ['a'],
      ['a', 2],
      ['a', 2, undefined],
      ['a', 2, undefined, true],
      ['a', 2, undefined, true, ['a', 2]],
      ['a', 2, undefined, true, ['a', 2], { six: 6 }],
    ]);
  });

  it('stops at the first failing step; the steps after it do not run', async () => {
    await kit.signIn();
    // A 500 does not qualify for the token refresh, so the chain ends at once, and neither the
    // device write nor the ticket read appears among the calls.
    kit.fault('GET', '/v1/current_user', { status: 500 });

    const result = await probe.threeCalls();

    expect(result.kind === 'failure' && result.error.type).toBe('internalServerError');
    expect(kit.calls()).toEqual(['GET /v1/current_user']);
  });

  it.each([
    ['NotFoundSessionException', new NotFoundSessionException(), 'notFoundSession', null],
    [
      'NotCompliancePasswordPolicyException',
      new NotCompliancePasswordPolicyException(),
      'notCompliancePasswordPolicy',
      null,
    ],
    [
      'NotAuthenticateCodeException',
      new NotAuthenticateCodeException(),
      'notAuthenticateCode',
      null,
    ],
    [
      'MaintenanceException',
      new MaintenanceException('本日は休止'),
      'serviceTemporary',
      '本日は休止',
    ],
    ['ForceUpdateException', new ForceUpdateException(), 'forceUpdate', null],
    [
      'HealthAuthorizationException',
      new HealthAuthorizationException('denied'),
      'healthAuthorization',
      null,
    ],
    ['a reply of the wrong shape', new DataShapeError('X', ['id: required']), 'unknown', null],
    ['a defect of the code', new TypeError('undefined is not a function'), 'unknown', null],
    ['a thrown non-error', 'just a text', 'unknown', null],
  ])('turns %s into a failure, never a throw', async (_name, thrown, type, message) => {
    // The chain looks for a 401 by optional access to the response status, so even a thrown text
    // passes that check without a second error and reaches AppError.from.
    const result = await probe.one(async () => {
      throw thrown;
    });
    expect(result.kind).toBe('failure');
    if (result.kind !== 'failure') return;
    // Only the maintenance case brings a text of its own; for the others the message stays null,
    // including the defects, whose internal wording is not passed on.
    expect([result.error.type, result.error.message]).toEqual([type, message]);
  });

  it('carries the service’s texts of a refused request', async () => {
    await kit.signIn();
    kit.fault('GET', '/v1/tickets', { status: 422, body: { errors: ['一つ目', '二つ目'] } });

    const result = await probe.one(() => probe.tickets.getTicket());

    // Each text of the service becomes one bulleted line, joined by a line break.
    expect(result.kind === 'failure' && result.error).toMatchObject({
      type: 'unprocessableEntity',
      statusCode: 422,
      message: '・一つ目\n・二つ目',
    });
  });
});

describe('the token refresh', () => {
  it('after a 401 at step 3 goes on at step 3: steps 1 and 2 are not sent again', async () => {
    const first = await kit.signIn();
    // Without a count the fault hits one request only, so the retried ticket read succeeds.
    kit.fault('GET', '/v1/tickets', { status: 401 });

    const result = await probe.threeCalls();

    expect(result.kind).toBe('success');
    const requests = kit.requests();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/sorlu/v1/current_user',
      'POST /api/sorlu/v1/user_device_notifiable',
      'GET /api/sorlu/v1/tickets',
      'POST /oauth/token',
      'GET /api/sorlu/v1/tickets',
    ]);
    // Comparing entries instead of the object also fixes the order of the fields and requires the
    // unused ones to be present as null.
    expect(Object.entries(requests[3].body as object)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', testClient.clientId],
      ['client_secret', testClient.clientSecret],
      ['refresh_token', first.refreshToken],
      ['username', null],
      ['password', null],
      ['scope', null],
    ]);
    // The retry carries the new pair, which is now the stored one.
    const stored = await kit.storedSession();
    expect(stored?.accessToken).not.toBe(first.accessToken);
    expect(requests[4].headers.authorization).toBe(`Bearer ${stored?.accessToken}`);
    // The service must still accept the refresh token that was stored; otherwise the next expiry
    // would end the sign-in.
    expect(kit.standIn.state.refreshTokens.has(stored?.refreshToken ?? '')).toBe(true);
  });

  it('refreshes at most once: a second 401 ends the operation as unauthorized', async () => {
    await kit.signIn();
    // The count of 2 covers the first ticket read and its retry. The chain gives up its right to
    // refresh before the first exchange, so the second 401 becomes the failure.
    kit.fault('GET', '/v1/tickets', { status: 401 }, 2);

    const result = await probe.threeCalls();

    expect(result.kind === 'failure' && result.error.type).toBe('unauthorized');
    expect(kit.calls().filter((call) => call === 'POST /oauth/token')).toHaveLength(1);
  });

  it('is not tried when the operation opts out', async () => {
    await kit.signIn();
    // Every service call would now meet a 401, so with the refresh turned off the chain ends at
    // step 1 without a token request.
    kit.expireTokens();

    const result = await probe.threeCalls({ isRefreshToken: false });

    expect(result.kind === 'failure' && result.error.type).toBe('unauthorized');
    expect(kit.calls()).toEqual(['GET /v1/current_user']);
  });

  it('shares one exchange among ten operations that meet 401 together; all succeed', async () => {
    const first = await kit.signIn();
    kit.expireTokens();
    // Slow enough that every 401 arrives while the exchange is still under way.
    kit.fault('POST', '/oauth/token', { delayMs: 150 });

    // These are ten separate chains, and each may refresh once for itself. That only one exchange
    // happens is the work of the token refresher they share.
    const results = await Promise.all(
      Array.from({ length: 10 }, () => probe.one(() => probe.users.currentUser())),
    );

    expect(results.map((result) => result.kind)).toEqual(Array(10).fill('success'));
    const grants = refreshGrants();
    // A list with exactly one entry checks two things: one exchange was made, and it used the
    // token from the sign-in.
    expect(grants.map((grant) => grant.refresh_token)).toEqual([first.refreshToken]);
  });

  it('retries without an exchange a request refused with a token already replaced', async () => {
    await kit.signIn();
    kit.expireTokens();
    // This one reaches the service (and is refused) only after the other one has refreshed.
    kit.fault('GET', '/v1/challenges', { delayMs: 300 });

    // Both reads leave with the same expired token. The fast one has replaced the pair long before
    // the 300 ms are over, so the slow one's 401 names a token that is no longer stored, and a
    // plain retry is enough.
    const [fast, slow] = await Promise.all([
      probe.one(() => probe.users.currentUser()),
      probe.one(() => probe.challenges.challenges()),
    ]);

    expect([fast.kind, slow.kind]).toEqual(['success', 'success']);
    expect(refreshGrants()).toHaveLength(1);
  });

  it('never sends a rotated refresh token again', async () => {
    await kit.signIn();
    const used: unknown[] = [];
    for (let wave = 0; wave < 3; wave += 1) {
      kit.expireTokens();
      // Read before the operation, because the refresh replaces the stored pair, and this is the
      // token the wave is expected to spend.
      const before = await kit.storedSession();
      const result = await probe.one(() => probe.users.currentUser());
      expect(result.kind).toBe('success');
      const grants = refreshGrants();
      expect(grants.map((grant) => grant.refresh_token)).toEqual([before?.refreshToken]);
      used.push(grants[0].refresh_token);
    }
    // The check inside the loop shows that each wave used the token stored at that time; three
    // different values show that the pair really changed between waves.
    expect(new Set(used).size).toBe(3);
  });

  it.each([
    ['400', { status: 400, body: { error: 'invalid_grant' } }],
    ['401', { status: 401, body: { error: 'invalid_client' } }],
  ])(
    'refused by the token endpoint (%s) ends as unauthorized and forgets the sign-in',
    async (_status, refusal) => {
      await kit.signIn();
      // Fills the user's rows first, so that the nulls below prove a deletion and not merely that
      // nothing was there.
      await seedUserRows(kit.container);
      kit.expireTokens();
      // The refusal comes back from the renewal as an error, and the chain ends with it without
      // sending the read again, even when the token endpoint itself answers 401.
      kit.fault('POST', '/oauth/token', refusal);

      const result = await probe.one(() => probe.users.currentUser());

      expect(result.kind === 'failure' && result.error.type).toBe('unauthorized');
      expect(await storedRows(kit.container)).toEqual({
        session: null,
        user: null,
        userStatus: null,
        health: null,
        healthSupport: null,
      });
    },
  );

  it('without a stored session sends an empty refresh token and stores nothing', async () => {
    const result = await probe.one(() => probe.users.currentUser());

    expect(result.kind === 'failure' && result.error.type).toBe('unauthorized');
    expect(refreshGrants().map((grant) => grant.refresh_token)).toEqual(['']);
    // The failed exchange must not leave a session row behind.
    expect(await kit.storedSession()).toBeNull();
  });

  // Neither fault says that the refresh token is invalid, so the session has to survive for a
  // later try. The operation reports the error of the exchange, not the 401 that led to it.
  it.each([
    ['a server error', { status: 500 }, 'internalServerError'],
    ['a lost connection', { cut: true }, 'network'],
  ])('that fails with %s ends with that error and keeps the session', async (_n, fault, type) => {
    const first = await kit.signIn();
    kit.expireTokens();
    kit.fault('POST', '/oauth/token', fault);

    const result = await probe.one(() => probe.users.currentUser());

    expect(result.kind === 'failure' && result.error.type).toBe(type);
    expect(await kit.storedSession()).toEqual(first);
  });

  it('with client credentials that do not read ends as unknown and keeps the session', async () => {
    const first = await kit.signIn();
    kit.expireTokens();
    // The client credentials for the exchange come from this config value. Failing to read them is
    // a local problem and no refusal by the service, so the user stays signed in.
    remoteConfigControl.seed({ app_id: '{not json' });

    const result = await probe.one(() => probe.users.currentUser());

    expect(result.kind === 'failure' && result.error.type).toBe('unknown');
    expect(await kit.storedSession()).toEqual(first);
    // Puts the readable config back, since the control is shared by the tests.
    remoteConfigControl.seed(appIdConfig);
  });
});

describe('the result hooks', () => {
  const status: CurrentUserStatusResponse = {
    activeTicket: null,
    noUseFreeTicket: null,
    newTrainerCommentsCount: 3,
    unreadNewsCount: 1,
    unreadNtCommentCount: null,
    activated: true,
    twoFactorAuthRequired: false,
    notificationSettingRequired: false,
    freeTicketHad: false,
    freeTicketUsed: false,
    healthSupportInProgress: true,
    recipeType: null,
    neverLogined: false,
  };

  it('act on a success and hand the same result on', async () => {
    const success = resultSuccess(status);

    // Identity matters, not just equality: the start of a chain is remembered by its result
    // object, so a hook that passed on a copy would lose it for a later storeUserStatus.
    expect(await probe.hooks(success)).toBe(success);

    expect(analyticsOf('event')).toEqual(['ログイン']);
    expect(analyticsOf('userId')).toEqual(['42']);
    expect(crashReportingControl.userId).toBe('42');
    expect(analyticsOf('userProperty')).toEqual([
      'device_push_permission=ON',
      'challenge_usage_history=なし',
    ]);
    // The hook starts the row write without waiting for it, so the row may appear only after the
    // chain of hooks has ended. The null recipeType is stored as 'none'.
    await eventually(async () => (await storedRows(kit.container)).userStatus !== null);
    expect((await storedRows(kit.container)).userStatus).toMatchObject({
      newTrainerCommentsCount: 3,
      recipeType: 'none',
    });
  });

  it('let a failure pass without any of their effects', async () => {
    const failure = resultFailure(AppError.ofType('network'));

    expect(await probe.hooks(failure)).toBe(failure);
    // An effect that must not happen cannot be polled for, so a short pause gives a write started
    // by mistake time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(analyticsControl.calls).toEqual([]);
    expect(crashReportingControl.userId).toBeNull();
    expect((await storedRows(kit.container)).userStatus).toBeNull();
  });

  it('keep the success when the analytics service refuses; the refusal is reported', async () => {
    const refusal = new Error('analytics down');
    // The first analytics call here is the login event, as storing the status makes none. Its
    // failure must not stop the hooks that follow.
    analyticsControl.failNext(refusal);
    const success = resultSuccess(status);

    expect(await probe.hooks(success)).toBe(success);
    // The report is made from a promise nobody waits for, hence the polling. The very same error
    // object has to arrive, not a wrapped one.
    await eventually(async () =>
      crashReportingControl.records.some((record) => record.error === refusal),
    );
  });
});
