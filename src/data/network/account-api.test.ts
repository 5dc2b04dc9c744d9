/** @jest-environment node */
import { AppError, invalidLinkMessage } from '@/data/exception/app-error';
import { InvalidPathSegmentException } from '@/data/exception/exceptions';
import { OAuthAccessTokenRequest } from '@/data/request/oauth-access-token-request';
import { performanceControl } from '@/platform/performance.web';
import { DEMO_ACTIVATION_TOKEN, DEMO_PIN_CODE, DEMO_RESET_TOKEN } from '../../../service/src/state';
import { contactApiProvider } from './contact-api';
import { currentUserApiProvider } from './current-user-api';
import { oauthApiProvider } from './oauth-api';
import { resetPasswordsApiProvider } from './reset-passwords-api';
import { sessionApiProvider } from './session-api';
import { testClient, setUpStandIn } from './testing/stand-in-service';
import { twoFactorApiProvider } from './two-factor-api';
import { userActivateApiProvider } from './user-activate-api';

/**
 * No session is stored at the start, so a test that needs one sets `session.current` itself. The
 * tests change a password and use up a link token, so state carried from one to the next would
 * make them depend on their order.
 */
const { standIn, session, container } = setUpStandIn({ perTest: true, signedIn: false });
// The recorded metrics are shared by the whole module; without the reset, the token test below
// would read the first metric of an earlier test.
beforeEach(() => performanceControl.reset());

/**
 * Turns an expected rejection into an `AppError`. Both handlers go to the same `then`, so the
 * error thrown on success is not caught by the second one and fails the test instead of passing as
 * a failure to inspect.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (caught: unknown) => AppError.from(caught),
  );
/**
 * Signs in through the real OAuth API, which shows that a password change took effect on the
 * service and not only that a request was sent.
 */
const signInWith = (username: string, password: string) =>
  container()
    .get(oauthApiProvider)
    .requestAccessToken(OAuthAccessTokenRequest.password(testClient, username, password));

describe('SessionApi', () => {
  it('changes the password with the token of the session', async () => {
    session.current = standIn.signIn();
    await container().get(sessionApiProvider).updatePassword({
      currentPassword: 'Demo1234',
      newPassword: 'Fresh5678',
      newPasswordConfirmation: 'Fresh5678',
    });

    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'PATCH', path: '/api/sorlu/v1/update_passwords' });
    expect(request.headers.authorization).toBe(`Bearer ${session.current.accessToken}`);
    // Comparing entries as a list also checks the order of the keys, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(request.body as object)).toEqual([
      ['current_password', 'Demo1234'],
      ['new_password', 'Fresh5678'],
      ['new_password_confirmation', 'Fresh5678'],
    ]);
    await expect(signInWith('demo@brimka.test', 'Fresh5678')).resolves.toBeDefined();
  });

  it('reports every problem of a refused change as its own line', async () => {
    session.current = standIn.signIn();
    // Breaks three rules at once: the current password is wrong, "short" has 5 characters where 8
    // are needed, and "shorter" differs from it. The message must therefore split into exactly
    // three lines, in this order.
    const error = await failureOf(
      container().get(sessionApiProvider).updatePassword({
        currentPassword: 'wrong',
        newPassword: 'short',
        newPasswordConfirmation: 'shorter',
      }),
    );
    expect(error).toMatchObject({ type: 'unprocessableEntity', statusCode: 422 });
    expect(error.getMessage().split('\n')).toEqual([
      '・現在のパスワードが正しくありません。',
      '・パスワードは8文字以上で入力してください。',
      '・パスワードと確認用パスワードが一致しません。',
    ]);
  });
});

describe('TwoFactorApi', () => {
  it('asks for a PIN mail without any body', async () => {
    // This account is one whose status asks for a second factor, as the next test checks before it
    // sends the PIN.
    session.current = standIn.signIn(3);
    await container().get(twoFactorApiProvider).sendPinCode();

    const request = standIn.takeRequest();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/two_factors/send_pin_code_email',
      body: undefined,
    });
    expect(request.headers.authorization).toBe(`Bearer ${session.current.accessToken}`);
    // The mail added last is the one this call caused.
    expect(standIn.state.outbox.at(-1)?.body).toContain(DEMO_PIN_CODE);
  });

  it('passes the PIN, after which the status no longer asks for it', async () => {
    session.current = standIn.signIn(3);
    // A function, so that the status is asked for anew before and after the PIN. It uses the same
    // terminal id as `authorize` below, so both calls concern one terminal.
    const status = () => container().get(currentUserApiProvider).currentUserStatus('terminal-1');
    expect((await status()).twoFactorAuthRequired).toBe(true);
    // Drops the recorded status request, so that the `takeRequest` below returns the PIN request.
    standIn.takeRequests();

    await container()
      .get(twoFactorApiProvider)
      .authorize({ pinCode: DEMO_PIN_CODE, hashedTerminalId: 'terminal-1' });

    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/sorlu/v1/two_factors' });
    expect(Object.entries(request.body as object)).toEqual([
      ['pin_code', DEMO_PIN_CODE],
      ['hashed_terminal_id', 'terminal-1'],
    ]);
    expect((await status()).twoFactorAuthRequired).toBe(false);
  });

  it('sends an empty terminal id as an empty text; a wrong PIN gets the service text', async () => {
    session.current = standIn.signIn(3);
    const error = await failureOf(
      container().get(twoFactorApiProvider).authorize({ pinCode: '000000', hashedTerminalId: '' }),
    );
    // The key must be present with an empty text; leaving it out or sending null would fail here.
    expect(standIn.takeRequest().body).toEqual({ pin_code: '000000', hashed_terminal_id: '' });
    expect(error).toMatchObject({
      type: 'badRequest',
      message: '・認証コードが正しくありません。',
    });
  });
});

describe('ResetPasswordsApi', () => {
  it('asks for the reset mail without a token when no session is stored', async () => {
    await container().get(resetPasswordsApiProvider).requestResetUrl({ email: 'demo@brimka.test' });

    const request = standIn.takeRequest();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/reset_passwords',
      body: { email: 'demo@brimka.test' },
    });
    // A stored session would add the header, so this holds only because the test sets none.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers['x-access-os']).toBe('android');
    expect(standIn.state.outbox.at(-1)?.to).toBe('demo@brimka.test');
  });

  it('checks the link token, then sets the new password with it once', async () => {
    const api = container().get(resetPasswordsApiProvider);
    // The check comes first and must leave the token usable, since the reset below still needs it.
    await api.check(DEMO_RESET_TOKEN);
    expect(standIn.takeRequest()).toMatchObject({
      method: 'GET',
      path: `/api/sorlu/v1/reset_passwords/${DEMO_RESET_TOKEN}/check`,
      body: undefined,
    });

    const reset = {
      resetPasswordToken: DEMO_RESET_TOKEN,
      password: 'Reset9999',
      passwordConfirmation: 'Reset9999',
      birthDate: '1975-04-01',
      nameKana: 'ホケン タロウ',
    };
    await api.reset(reset);
    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/sorlu/v1/reset_passwords/reset' });
    // Only the names and order of the keys are checked here; that the values arrived is shown by
    // the sign-in with the new password.
    expect(Object.keys(request.body as object)).toEqual([
      'reset_password_token',
      'password',
      'password_confirmation',
      'birth_date',
      'name_kana',
    ]);
    await expect(signInWith('demo@brimka.test', 'Reset9999')).resolves.toBeDefined();
    // The same check that passed before the reset now answers "not found", because the reset has
    // used up the token.
    expect((await failureOf(api.check(DEMO_RESET_TOKEN))).type).toBe('notFound');
  });
});

describe('UserActivateApi', () => {
  it('never sends the token of a stored session', async () => {
    // A session is stored on purpose: without one, the missing authorization header below would
    // prove nothing.
    session.current = standIn.signIn();
    const api = container().get(userActivateApiProvider);
    await api.check(DEMO_ACTIVATION_TOKEN);
    await api.activate({
      token: DEMO_ACTIVATION_TOKEN,
      password: 'First1234',
      passwordConfirmation: 'First1234',
      birthDate: '1980-01-01',
      nameKana: 'シンキ ハナコ',
      tosAccepted: true,
    });

    // The calls were awaited one after the other, so the requests are recorded in that order.
    const [check, activate] = standIn.takeRequests();
    expect(check).toMatchObject({
      method: 'GET',
      path: `/api/sorlu/v1/users/${DEMO_ACTIVATION_TOKEN}/check`,
    });
    expect(activate).toMatchObject({ method: 'POST', path: '/api/sorlu/v1/users/activate' });
    expect(Object.entries(activate.body as object)).toEqual([
      ['token', DEMO_ACTIVATION_TOKEN],
      ['password', 'First1234'],
      ['password_confirmation', 'First1234'],
      ['birth_date', '1980-01-01'],
      ['name_kana', 'シンキ ハナコ'],
      ['tos_accepted', true],
    ]);
    for (const request of [check, activate]) {
      expect(request.headers).not.toHaveProperty('authorization');
      expect(request.headers['x-access-os']).toBe('android');
    }
    expect(standIn.state.users.find((user) => user.id === 2)?.activated).toBe(true);
  });

  // Each token holds a character that means something in a URL. Encoded, "abc?x=1" becomes
  // "abc%3Fx%3D1" and "100%" becomes "100%25"; "%2e%2e" becomes "%252e%252e", so decoding it once
  // gives back the text and not a dot segment.
  it.each([
    ['a slash', 'a/../../current_user'],
    ['a question mark', 'abc?x=1'],
    ['a hash', 'abc#frag'],
    ['a percent sign', '100%'],
    ['an encoded dot segment', '%2e%2e'],
  ])(
    'keeps a token with %s inside its own path segment, and out of the metric',
    async (_c, token) => {
      const error = await failureOf(container().get(userActivateApiProvider).check(token));
      const request = standIn.takeRequest();
      expect(request.path).toBe(`/api/sorlu/v1/users/${encodeURIComponent(token)}/check`);
      // An unencoded "?" would have moved the rest of the token into the query.
      expect(request.query).toBe('');
      expect(error.type).toBe('notFound');
      const [metric] = performanceControl.metrics();
      // `normalized` drops the port from metric URLs, so it is cut from the expected origin too.
      // The ":token" part is the placeholder that `apiPath` puts in its redacted path.
      expect(metric.url).toBe(
        `${standIn.origin.replace(/:\d+$/, '')}/api/sorlu/v1/users/:token/check`,
      );
      expect(metric.url).not.toContain(encodeURIComponent(token));
    },
  );
});

// The table is built while the tests are collected, before any `beforeEach` hook has run, so each
// API is given as a function that is called inside the test.
describe.each([
  ['activation', () => container().get(userActivateApiProvider)],
  ['reset', () => container().get(resetPasswordsApiProvider)],
])('the %s link check', (_kind, api) => {
  // Encoding leaves these three as they are: "/users/../check" would resolve to "/check", and an
  // empty token would give "/users//check". `apiPath` therefore throws instead of building a path.
  it.each(['', '.', '..'])(
    'refuses the token %p, which would leave its path segment, and sends nothing',
    async (token) => {
      session.current = standIn.signIn();
      // Keeps the raw error instead of using `failureOf`, because both its class and its
      // `AppError` form are checked. The chain also needs `check` to return a rejected promise; an
      // error thrown directly would never reach the handler.
      const caught = await api()
        .check(token)
        .then(
          () => null,
          (error: unknown) => error,
        );
      expect(caught).toBeInstanceOf(InvalidPathSegmentException);
      expect(AppError.from(caught)).toMatchObject({
        type: 'notFound',
        message: invalidLinkMessage,
      });
      // The refusal happens while the path is built, so even a signed-in user causes no traffic.
      expect(standIn.takeRequests()).toEqual([]);
    },
  );
});

describe('ContactApi', () => {
  it('sends the form with a null category inside "contact"', async () => {
    session.current = standIn.signIn();
    const contact = {
      deviceInformation: 'Pixel 8 / Android 14',
      name: '',
      clientName: null,
      email: '',
      category: null,
      content: 'ログインできません。\nよろしくお願いします。',
    };
    await container().get(contactApiProvider).contact({ contact });

    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/sorlu/v1/contacts' });
    // Null fields must arrive as null and empty ones as empty texts; `toEqual` would not accept a
    // missing key in place of a null.
    expect(request.body).toEqual({
      contact: {
        device_information: 'Pixel 8 / Android 14',
        name: '',
        client_name: null,
        email: '',
        category: null,
        content: 'ログインできません。\nよろしくお願いします。',
      },
    });
    expect(standIn.state.contacts).toHaveLength(1);
  });
});
