/** @jest-environment node */
import { Hono } from 'hono';
import { createApp, type Env } from '../src/app';
import { registerWebPages } from '../src/routes/web-pages';
import { DEMO_ACTIVATION_TOKEN, DEMO_PIN_CODE, createState, requestLogLimit } from '../src/state';

const client = { client_id: 'id-for-tests', client_secret: 'secret-for-tests' };

/**
 * `send` adds the bearer header only when a token is given, so one helper serves both open and
 * signed-in routes. `signIn` does not check the status of its reply, so a refused sign-in shows up
 * only in the calls that use its tokens.
 */
function setup(testControl = true) {
  const state = createState(client.client_id, client.client_secret);
  const app = createApp(state, { testControl });
  const send = (method: string, path: string, body?: unknown, token?: string) =>
    app.request(path, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const signIn = async (username: string, password = 'Demo1234') => {
    const reply = await send('POST', '/oauth/token', {
      grant_type: 'password',
      ...client,
      refresh_token: null,
      username,
      password,
      scope: 'public',
    });
    return (await reply.json()) as { access_token: string; refresh_token: string };
  };
  // The terminal goes into the query string unescaped, so pass only text that needs no encoding.
  const status = async (token: string, terminal: string) =>
    (await (
      await send(
        'GET',
        `/api/sorlu/v1/current_user/status?hashed_terminal_id=${terminal}`,
        undefined,
        token,
      )
    ).json()) as Record<string, unknown>;
  return { state, send, signIn, status };
}

describe('the stand-in service', () => {
  it('has no test control unless it is switched on', async () => {
    // The flag must be passed here, since `setup` switches the control routes on by default for
    // the other tests.
    const { send } = setup(false);
    expect((await send('POST', '/__control/expire-tokens', {})).status).toBe(404);
    expect((await send('GET', '/__control/requests')).status).toBe(404);
  });

  it('remembers a phone that passed the PIN, but not a sign-in that asked to be forgotten', async () => {
    const { send, signIn, status } = setup();
    const first = await signIn('pin@brimka.test');
    await send(
      'POST',
      '/api/sorlu/v1/two_factors',
      { pin_code: DEMO_PIN_CODE, hashed_terminal_id: 'phone-a' },
      first.access_token,
    );
    // A second sign-in has new tokens, so the PIN passed earlier can carry over only through the
    // terminal: phone-a is let through, while phone-b is asked again.
    const second = await signIn('pin@brimka.test');
    expect((await status(second.access_token, 'phone-a')).two_factor_auth_required).toBe(false);
    expect((await status(second.access_token, 'phone-b')).two_factor_auth_required).toBe(true);

    // The PIN given in this third sign-in counts for that sign-in alone. Its own status no longer
    // asks for a PIN, but the fourth sign-in's does.
    const third = await signIn('pin@brimka.test');
    await send(
      'POST',
      '/api/sorlu/v1/two_factors',
      { pin_code: DEMO_PIN_CODE, hashed_terminal_id: '' },
      third.access_token,
    );
    expect((await status(third.access_token, '')).two_factor_auth_required).toBe(false);
    const fourth = await signIn('pin@brimka.test');
    expect((await status(fourth.access_token, '')).two_factor_auth_required).toBe(true);
  });

  it('keeps a passed PIN across a token refresh', async () => {
    const { send, signIn, status } = setup();
    const pair = await signIn('pin@brimka.test');
    await send(
      'POST',
      '/api/sorlu/v1/two_factors',
      { pin_code: DEMO_PIN_CODE, hashed_terminal_id: '' },
      pair.access_token,
    );
    const refreshed = (await (
      await send('POST', '/oauth/token', {
        grant_type: 'refresh_token',
        ...client,
        refresh_token: pair.refresh_token,
        username: null,
        password: null,
        scope: null,
      })
    ).json()) as { access_token: string };
    // The access token is new, yet the PIN is not asked for again. This pass was not remembered
    // for a later sign-in, as the test above shows, so the refresh itself has to hand it on to the
    // new pair.
    expect((await status(refreshed.access_token, '')).two_factor_auth_required).toBe(false);
  });

  it('answers a reset request for an unknown address like any other, and mails nothing', async () => {
    const { state, send } = setup();
    const reply = await send('POST', '/api/sorlu/v1/reset_passwords', {
      email: 'nobody@brimka.test',
    });
    // The reply alone does not tell the caller that the address is unknown; the empty outbox is
    // where the difference shows.
    expect(reply.status).toBe(200);
    expect(state.outbox).toEqual([]);
  });

  it('refuses an activation with every problem listed, and keeps the token for a retry', async () => {
    const { state, send } = setup();
    // Four things are wrong at once: "abc" has 3 characters where 8 are needed, "abd" differs from
    // it, the birth date is not the registered one, and the terms are not accepted. `toEqual` also
    // fixes the order of the messages.
    const reply = await send('POST', '/api/sorlu/v1/users/activate', {
      token: DEMO_ACTIVATION_TOKEN,
      password: 'abc',
      password_confirmation: 'abd',
      birth_date: '1999-01-01',
      name_kana: 'シンキ ハナコ',
      tos_accepted: false,
    });
    expect(reply.status).toBe(422);
    expect(((await reply.json()) as { errors: string[] }).errors).toEqual([
      'パスワードは8文字以上で入力してください。',
      'パスワードと確認用パスワードが一致しません。',
      '生年月日が登録内容と一致しません。',
      '利用規約に同意してください。',
    ]);
    // A refused attempt must not use up the token, or the user could not correct the form and send
    // it again.
    expect(state.activationTokens.has(DEMO_ACTIVATION_TOKEN)).toBe(true);
  });

  it('ends a ticket whose period is over when it is next read', async () => {
    const { state, send, signIn } = setup();
    const { access_token } = await signIn('demo@brimka.test');
    // Puts the end one millisecond into the past by editing the state directly. No request runs
    // between this line and the read, so the read itself has to move the ticket from active to
    // ended. `users[0]` must be the user who signed in above.
    state.users[0].activeTicket!.endAt = Date.now() - 1;
    const tickets = (await (
      await send('GET', '/api/sorlu/v1/tickets', undefined, access_token)
    ).json()) as {
      active_ticket: unknown;
      end_tickets: { id: number }[];
    };
    expect(tickets.active_ticket).toBeNull();
    expect(tickets.end_tickets.map((ticket) => ticket.id)).toEqual([4, 1]);
  });

  it('fails a scripted operation the given number of times, then answers as before', async () => {
    const { send, signIn } = setup();
    const { access_token } = await signIn('demo@brimka.test');
    // The method is given in lower case while the requests below send GET, so the match must not
    // depend on case. With `times` at 2, the first two requests use up the fault and the third
    // reaches the real route.
    await send('POST', '/__control/fault', {
      method: 'get',
      path: '/api/sorlu/v1/tickets',
      status: 503,
      body: { message: 'メンテナンス中です。' },
      times: 2,
    });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      // Each request is awaited before the next is sent, so the statuses stand in the order in
      // which the fault was used up.
      statuses.push((await send('GET', '/api/sorlu/v1/tickets', undefined, access_token)).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('keeps only the latest requests in its log', async () => {
    const { state, send } = setup();
    // Goes five past the limit, so a log that dropped nothing would hold `requestLogLimit + 5`
    // entries.
    for (let i = 0; i < requestLogLimit + 5; i += 1) await send('GET', '/nothing');
    expect(state.requests).toHaveLength(requestLogLimit);
  });
});

describe('the copies of the outside web pages', () => {
  // A reply's body can be read only once, so it is read here and returned as text for several
  // checks.
  const page = async (app: Hono<Env>, path: string) => {
    const reply = await app.request(path);
    return { status: reply.status, html: await reply.text() };
  };

  it('serves each site’s page under its host, with links to the copied sites kept here', async () => {
    // The pages are served with test control off and without a token.
    const app = createApp(createState(client.client_id, client.client_secret), {
      testControl: false,
    });
    const top = await page(app, '/web/www.corvanta.example/');
    expect(top.status).toBe(200);
    // A link within the site follows the copy; one to another site stays as it is.
    expect(top.html).toContain('href="/web/www.corvanta.example/columns/"');
    expect(top.html).toContain('href="https://other.example/"');
    for (const path of [
      '/web/www.brimka.example/faq/',
      '/web/staging.brimka.example/terms/',
      '/web/staging.brimka.example/app_manual/login/invalid_url',
      '/web/www.maker.example/privacy',
    ]) {
      // The path is part of the compared pair so that a failure names the page that broke.
      expect([path, (await page(app, path)).status]).toEqual([path, 200]);
    }
    // The host is a copied one but the path is not, and the 404 still comes with a readable page
    // instead of an empty body.
    const missing = await page(app, '/web/www.corvanta.example/nowhere');
    expect(missing.status).toBe(404);
    expect(missing.html).toContain('ページが見つかりません');
  });

  it('knows the operator’s sites by the hosts the app is built with', async () => {
    // Registers the pages on a bare app to choose the settings by hand. The configured host
    // replaces the staging host instead of adding to it: staging.brimka.example served its terms
    // page in the test above and gives 404 here.
    const app = new Hono<Env>();
    registerWebPages(app, { EXPO_PUBLIC_STAGING_WEB_URL: 'https://stg.example.test' });
    expect((await page(app, '/web/stg.example.test/terms/')).status).toBe(200);
    expect((await page(app, '/web/staging.brimka.example/terms/')).status).toBe(404);
  });
});
