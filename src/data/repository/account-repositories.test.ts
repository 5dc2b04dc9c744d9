/** @jest-environment node */
import { queryOf } from '@/data/network/testing/stand-in-service';
import type { Result } from '@/data/response/result';
import { deviceInfoControl } from '@/platform/device-info.web';
import { packageInfoControl } from '@/platform/package-info.web';
import { pushControl } from '@/platform/push.web';
import { Contact } from '@/data/model/contact';
import { DEMO_ACTIVATION_TOKEN, DEMO_PIN_CODE, DEMO_RESET_TOKEN } from '../../../service/src/state';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import { contactRepositoryProvider } from './contact-repository';
import { firebaseRepositoryProvider } from './firebase-repository';
import { resetPasswordsRepositoryProvider } from './reset-passwords-repository';
import { sessionRepositoryProvider } from './session-repository';
import { twoFactorRepositoryProvider } from './two-factor-repository';
import { userActivateRepositoryProvider } from './user-activate-repository';
import { analyticsOf, storedRows, setUpKit } from './testing/repository-test-kit';

/**
 * Starts signed out, because several of these flows run before a session exists; tests that need
 * one sign in themselves.
 */
const kit = setUpKit({ signedIn: false });

/**
 * Gives null for a success, so an expectation about the error fails plainly when the call
 * unexpectedly went through.
 */
function failureOf<T>(result: Result<T>) {
  return result.kind === 'failure' ? result.error : null;
}

/** The seeded account that asks for the PIN. */
const pinUser = 3;

describe('TwoFactorRepository', () => {
  // A function, so the container is looked up inside the running test and not while the tests are
  // being declared.
  const repository = () => kit.container.get(twoFactorRepositoryProvider);

  it('has the PIN mailed without a body or an event', async () => {
    await kit.signIn(pinUser);
    // Discards the requests the sign-in made: requests() hands over what was recorded since it was
    // last called, so index 0 below is the call under test.
    kit.requests();

    expect((await repository().sendPinCode()).kind).toBe('success');

    expect(kit.requests()[0]).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/two_factors/send_pin_code_email',
      body: undefined,
    });
    expect(kit.standIn.state.outbox.map((mail) => mail.body)).toEqual([
      `認証コード: ${DEMO_PIN_CODE}`,
    ]);
    expect(analyticsOf('event')).toEqual([]);
  });

  it('confirms the PIN, reads the status with the same id and finishes the sign-in', async () => {
    await kit.signIn(pinUser);
    kit.requests();

    const result = await repository().authorize(DEMO_PIN_CODE, 'terminal-id');

    expect(result.kind).toBe('success');
    // The result carries one entry for each step: nothing for the confirmation, the status read
    // afterwards, and the session initialisation as a Result of its own. The empty array keeps the
    // destructuring valid on a failure.
    const [authorized, status, init] = result.kind === 'success' ? result.data : [];
    expect([authorized, status?.twoFactorAuthRequired, init?.kind]).toEqual([
      undefined,
      false,
      'success',
    ]);
    const requests = kit.requests();
    // The order is part of the contract. The PIN must be accepted before the status is read, and
    // the last four requests are the session initialisation, which follows only then.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/sorlu/v1/two_factors',
      'GET /api/sorlu/v1/current_user/status',
      'GET /api/sorlu/v1/current_user',
      'POST /api/sorlu/v1/user_device_notifiable',
      'GET /api/sorlu/v1/tickets',
      'GET /api/sorlu/v1/challenges',
    ]);
    expect(requests[0].body).toEqual({
      pin_code: DEMO_PIN_CODE,
      hashed_terminal_id: 'terminal-id',
    });
    // The status is asked for with the same terminal id the PIN was confirmed with, so both
    // requests speak of the same phone.
    expect(queryOf(requests[1])).toEqual({ hashed_terminal_id: 'terminal-id' });
    expect((await storedRows(kit.container)).user).toMatchObject({ userId: pinUser });
    // One event for the whole sign-in, however many requests it took.
    expect(analyticsOf('event')).toEqual(['コード認証']);
    expect(analyticsOf('userId')).toEqual([String(pinUser)]);
  });

  it('sends an empty terminal id as an empty value, in the body and the query', async () => {
    await kit.signIn(pinUser);
    kit.requests();

    await repository().authorize(DEMO_PIN_CODE, '');

    const [authorize, status] = kit.requests();
    expect(authorize.body).toEqual({ pin_code: DEMO_PIN_CODE, hashed_terminal_id: '' });
    // Compares the raw query text, which tells a parameter sent with an empty value from one left
    // out.
    expect(status.query).toBe('?hashed_terminal_id=');
  });

  it('with a rejected PIN ends after the first step, without an event', async () => {
    await kit.signIn(pinUser);
    kit.requests();

    const result = await repository().authorize('000000', 'terminal-id');

    expect(failureOf(result)).toMatchObject({
      type: 'badRequest',
      message: '・認証コードが正しくありません。',
    });
    // The failed confirmation ends the chain, so neither the status nor the current user is
    // requested. calls() lists paths without the '/api/sorlu' prefix that requests() shows.
    expect(kit.calls()).toEqual(['POST /v1/two_factors']);
    expect(analyticsOf('event')).toEqual([]);
  });

  it('succeeds when the session initialisation fails, carrying that failure', async () => {
    await kit.signIn(pinUser);
    // Breaks the last request of the session initialisation, long after the PIN itself was
    // accepted.
    kit.fault('GET', '/v1/challenges', { status: 504 });

    const result = await repository().authorize(DEMO_PIN_CODE, 'terminal-id');

    // The third entry is a Result inside the successful outer one. A 504 therefore shows up there
    // as 'gatewayTimeout', while the sign-in still counts as done and its event is sent.
    const init = result.kind === 'success' ? result.data[2] : null;
    expect(init && failureOf(init)?.type).toBe('gatewayTimeout');
    expect(analyticsOf('event')).toEqual(['コード認証']);
  });
});

// Both repositories set a password from a mailed link, so they share these tests. A row holds the
// name, the token, the path of the check, a function that sets the password, one that checks a
// token, and the expected body. The functions look up kit.container when called, since the table
// is built before any test has run.
describe.each([
  [
    'ResetPasswordsRepository',
    DEMO_RESET_TOKEN,
    '/v1/reset_passwords/',
    // 23:59 on the day: the day sent must be the local one, whatever the time.
    (token: string, password: string) =>
      kit.container
        .get(resetPasswordsRepositoryProvider)
        .reset(token, password, password, new Date(1975, 3, 1, 23, 59), 'ホケン タロウ'),
    (token: string) => kit.container.get(resetPasswordsRepositoryProvider).check(token),
    {
      reset_password_token: DEMO_RESET_TOKEN,
      password: 'Newpass123',
      password_confirmation: 'Newpass123',
      birth_date: '1975-04-01',
      name_kana: 'ホケン タロウ',
    },
  ],
  [
    'UserActivateRepository',
    DEMO_ACTIVATION_TOKEN,
    '/v1/users/',
    (token: string, password: string) =>
      kit.container
        .get(userActivateRepositoryProvider)
        .activate(token, password, password, new Date(1980, 0, 1, 23, 30), 'シンキ ハナコ', true),
    (token: string) => kit.container.get(userActivateRepositoryProvider).check(token),
    {
      token: DEMO_ACTIVATION_TOKEN,
      password: 'Newpass123',
      password_confirmation: 'Newpass123',
      birth_date: '1980-01-01',
      name_kana: 'シンキ ハナコ',
      tos_accepted: true,
    },
  ],
])('%s', (_name, token, checkPath, setPassword, check, body) => {
  it('checks the link’s token: valid, or refused with the service’s text', async () => {
    expect((await check(token)).kind).toBe('success');
    expect(failureOf(await check('unknown-token'))).toMatchObject({
      type: 'notFound',
      message: '・このURLは無効か、有効期限が切れています。',
    });
    // The token travels as part of the path, for the valid and the unknown one alike.
    expect(kit.calls()).toEqual([
      `GET ${checkPath}${token}/check`,
      `GET ${checkPath}unknown-token/check`,
    ]);
    expect(analyticsOf('event')).toEqual([]);
  });

  // Months count from 0 in a Date, so new Date(1975, 3, 1, 23, 59) is 1 April and must go out as
  // '1975-04-01'. Converting to UTC first would give 2 April in time zones behind UTC.
  it('sets the password with the birth date as its local day and reports it', async () => {
    const result = await setPassword(token, 'Newpass123');

    expect(result.kind).toBe('success');
    // Comparing the entries as lists checks the order of the fields as well as their values;
    // comparing the objects directly would ignore the order.
    expect(Object.entries(kit.requests()[0].body as object)).toEqual(Object.entries(body));
    expect(analyticsOf('event')).toEqual(['パスワード設定、本人認証']);
  });

  it('refused, passes the service’s texts on without an event', async () => {
    // Five characters, below the eight the service asks for in its message.
    const result = await setPassword(token, 'short');

    expect(failureOf(result)).toMatchObject({
      type: 'unprocessableEntity',
      message: '・パスワードは8文字以上で入力してください。',
    });
    expect(analyticsOf('event')).toEqual([]);
  });
});

describe('a sign-in held back', () => {
  it('for the PIN is finished by it, and this phone is not asked again', async () => {
    pushControl.setToken('push-token');
    const sessions = kit.container.get(sessionRepositoryProvider);
    // The password is right, yet the login ends as a failure whose type tells the app to ask for
    // the PIN.
    expect(failureOf(await sessions.login('pin@brimka.test', 'Demo1234'))?.type).toBe(
      'notAuthenticateCode',
    );
    // The PIN is confirmed with the id stored on this phone, because that id is what lets the
    // service recognise the phone later.
    const stored = await kit.container.get(hashedTerminalIdNotifierProvider).getString();

    const result = await kit.container
      .get(twoFactorRepositoryProvider)
      .authorize(DEMO_PIN_CODE, stored);

    expect(result.kind).toBe('success');
    // A new sign-in on the same phone: the service remembers it by its terminal id.
    await sessions.logout();
    // Passes without a PIN only if the logout has kept the terminal id; with another id the
    // service would hold the login back again.
    expect((await sessions.login('pin@brimka.test', 'Demo1234')).kind).toBe('success');
  });

  it('for the first password is finished by the activation', async () => {
    const sessions = kit.container.get(sessionRepositoryProvider);
    // The temporary password is accepted far enough to be told apart from a wrong one: the failure
    // type says that a password of the user's own is still to be set.
    expect(failureOf(await sessions.login('new@brimka.test', 'Temp1234'))?.type).toBe(
      'notCompliancePasswordPolicy',
    );

    const activated = await kit.container
      .get(userActivateRepositoryProvider)
      .activate(
        DEMO_ACTIVATION_TOKEN,
        'Newpass123',
        'Newpass123',
        new Date(1980, 0, 1),
        'シンキ ハナコ',
        true,
      );

    expect(activated.kind).toBe('success');
    // Signs in with the password just chosen, which shows that the activation both replaced the
    // temporary one and lifted the hold.
    expect((await sessions.login('new@brimka.test', 'Newpass123')).kind).toBe('success');
  });
});

describe('UserActivateRepository', () => {
  it('never sends the stored session’s token', async () => {
    // Signs in first so that there is a stored token that could be sent; without a session the
    // missing header would prove nothing.
    await kit.signIn();
    kit.requests();

    await kit.container.get(userActivateRepositoryProvider).check(DEMO_ACTIVATION_TOKEN);

    expect(kit.requests()[0].headers).not.toHaveProperty('authorization');
  });
});

describe('ContactRepository', () => {
  it('sends the form with the device description; unset name and e-mail go as ""', async () => {
    // Fixes the app version and the device details, as the description sent with the form is put
    // together from them.
    packageInfoControl.set({ versionName: '1.4.0' });
    deviceInfoControl.set({ release: '13', sdkInt: 33, brand: 'google', model: 'Pixel 7' });
    // Name and e-mail are left unset on purpose. They go out as empty texts, whereas the unset
    // client name goes out as null.
    const contact = new Contact();
    contact.category = 'twoFactorAuth';
    contact.content = 'コードのメールが届きません';

    const result = await kit.container.get(contactRepositoryProvider).contact(contact);

    const description = 'App version:1.4.0 Android version:13 sdk:33 Brand:google Model:Pixel 7';
    // The data pairs the description that was used with the empty outcome of the request itself.
    expect(result).toEqual({ kind: 'success', data: [description, undefined] });
    // The category changes its spelling on the way out, from 'twoFactorAuth' in the model to
    // 'two_factor_auth' in the body.
    expect(kit.requests()[0]).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/contacts',
      body: {
        contact: {
          device_information: description,
          name: '',
          client_name: null,
          email: '',
          category: 'two_factor_auth',
          content: 'コードのメールが届きません',
        },
      },
    });
    expect(analyticsOf('event')).toEqual([]);
  });

  it('refused, passes the service’s texts on', async () => {
    // An untouched form has no content, which is what the service's message complains about.
    const result = await kit.container.get(contactRepositoryProvider).contact(new Contact());

    expect(failureOf(result)).toMatchObject({
      type: 'unprocessableEntity',
      message: '・お問い合わせ内容を入力してください。',
    });
  });
});

describe('FirebaseRepository', () => {
  it('starts the push listeners once, however often it is asked', async () => {
    const repository = kit.container.get(firebaseRepositoryProvider);

    await repository.listenMessage();
    await repository.listenMessage();
    pushControl.deliverForeground({
      notification: { title: 'お知らせ', body: '新しいコメントがあります', android: {} },
    });

    // One start registers two listeners, so a second start that was not ignored would make it
    // four.
    expect(pushControl.listenerCount).toBe(2);
    // The message is shown asynchronously, so the test waits a timer turn. A single title
    // afterwards means it was shown once, not once per call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushControl.shown.map((shown) => shown.title)).toEqual(['お知らせ']);
  });

  it('removes the badge and fetches experiments without any effect', async () => {
    const repository = kit.container.get(firebaseRepositoryProvider);

    await expect(repository.removeBadge()).resolves.toBeUndefined();
    await expect(repository.fetchABTests()).resolves.toBeUndefined();
    // Both calls only have to resolve: they register no push listener and send nothing to the
    // service.
    expect(pushControl.listenerCount).toBe(0);
    expect(kit.calls()).toEqual([]);
  });
});
