/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppError } from '@/data/exception/app-error';
import { InvalidPathSegmentException, NotFoundSessionException } from '@/data/exception/exceptions';
import { OAuthAccessTokenRequest } from '@/data/request/oauth-access-token-request';
import { DataShapeError } from '@/data/response/read-error';
import { secret, apiPath } from './api-path';
import { apiClientProvider, oAuthApiClientProvider } from './http-client-providers';
import { currentUserApiProvider } from './current-user-api';
import { oauthApiProvider } from './oauth-api';
import { deadlineFor } from './http-timeouts';
import { redact, RequestLogger } from './request-logger';
import { resetPasswordsApiProvider } from './reset-passwords-api';
import { containerFor, testClient, setUpStandIn } from './testing/stand-in-service';
import { twoFactorApiProvider } from './two-factor-api';
import type { HttpClientEnvironment } from './app-http-client';

/**
 * The session starts out empty, so a test that needs a token assigns `session.current` itself, and
 * one that leaves it alone covers the request without a token.
 */
const { standIn, session, container } = setUpStandIn({ perTest: true, signedIn: false });

/**
 * Turns a rejection into a plain value, so that one failure can be checked for its code, its
 * mapped type and its timing. The throw sits in the first handler of a two-handler `then`: the
 * second handler does not see errors from the first, so an unexpected success still rejects and
 * fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (caught: unknown) => caught,
  );

/** A loopback server of the test's own, for replies the stand-in does not give. */
async function rawServer(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<{ origin: string; server: Server; received: IncomingMessage[] }> {
  // This same array is handed back to the test and keeps growing. A request is added before the
  // handler runs, so it counts even when the handler never answers.
  const received: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    received.push(request);
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. Reading
  // `address()` before this wait would give null.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, server, received };
}

function closeServer(server: Server): Promise<void> {
  // `close` calls back only after the open connections have ended. Tests that leave a reply
  // unfinished would hang here if their sockets were not dropped first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

describe('the wire conventions', () => {
  it('sends "X-ACCESS-OS" and no "authorization" when no session is stored', async () => {
    // The stand-in answers 401 without a token; what matters here is what went out.
    await failureOf(
      container().get(apiClientProvider).call({ method: 'GET', path: '/v1/challenges' }),
    );
    const request = standIn.takeRequest();
    // Node lower-cases incoming header names, hence the lower-case key for a header configured as
    // "X-ACCESS-OS". The value is fixed in the client's constructor.
    expect(request.headers['x-access-os']).toBe('android');
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('reads the session anew for every request', async () => {
    const api = container().get(currentUserApiProvider);
    // Both calls go through the same api object, with the session replaced between them. The
    // `addBearer` step asks the session source again on every request; a token remembered when the
    // client was built would show up here as the first one twice.
    const first = standIn.signIn();
    session.current = first;
    await api.currentUser();
    const second = standIn.signIn();
    session.current = second;
    await api.currentUser();
    expect(standIn.takeRequests().map((request) => request.headers.authorization)).toEqual([
      `Bearer ${first.accessToken}`,
      `Bearer ${second.accessToken}`,
    ]);
  });

  it('goes without a token when the session store says there is none', async () => {
    const api = container({
      session: {
        // This is the one rejection that `addBearer` turns into "no session"; the request then
        // goes on without the header, which lets a signed-out user ask for a reset link.
        get: () => Promise.reject(new NotFoundSessionException()),
      },
    }).get(resetPasswordsApiProvider);
    await api.requestResetUrl({ email: 'x@y.test' });
    expect(standIn.takeRequest().headers).not.toHaveProperty('authorization');
  });

  it('sends nothing when the session store itself fails', async () => {
    const broken = new Error('store closed');
    const api = container({ session: { get: () => Promise.reject(broken) } }).get(
      currentUserApiProvider,
    );
    // The bearer step runs before the adapter, so its error stops the request from leaving. The
    // rejection still passes through the client's reply error handlers, and `toBe` demands that
    // they hand on the very same object.
    await expect(api.currentUser()).rejects.toBe(broken);
    expect(standIn.takeRequests()).toEqual([]);
  });

  it('leaves out a null query parameter and sends an empty one', async () => {
    await failureOf(
      container()
        .get(apiClientProvider)
        .call({
          method: 'GET',
          path: '/v1/challenges',
          query: { page: null, hashed_terminal_id: '' },
        }),
    );
    // `queryOf` drops a value only when it is exactly null, so `page` disappears and the empty
    // text stays as a bare `hashed_terminal_id=`. A check for truthiness would lose the empty
    // text, and the number 0 as well.
    expect(standIn.takeRequest().query).toBe('?hashed_terminal_id=');
  });

  it('puts the OAuth endpoints on the service origin without the API base path', async () => {
    const oauth = container().get(oAuthApiClientProvider);
    const api = container().get(apiClientProvider);
    expect(oauth.axios.defaults.baseURL).toBe(standIn.origin);
    expect(api.axios.defaults.baseURL).toBe(`${standIn.origin}/api/sorlu`);
  });

  // Status 200 passes `validateStatus`, so the failure has to come from reading the body. By
  // default axios leaves text it cannot parse as a string, and a list parses without complaint; it
  // is the model's reader that refuses them.
  it.each([
    ['a text that is not JSON', 'text/html', '<html>maintenance</html>'],
    ['an empty body', 'application/json', ''],
    ['a JSON list', 'application/json', '[1, 2]'],
  ])('fails with a data-shape error for a successful reply with %s', async (_case, type, body) => {
    const { origin, server } = await rawServer((_request, response) => {
      response.writeHead(200, { 'content-type': type });
      response.end(body);
    });
    try {
      const api = containerFor(origin, session).get(currentUserApiProvider);
      await expect(api.currentUser()).rejects.toBeInstanceOf(DataShapeError);
    } finally {
      await closeServer(server);
    }
  });

  it('reads a whole number sent with a fraction as its whole part', async () => {
    const { origin, server } = await rawServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The JSON is written by hand because `JSON.stringify` would print 72, not 72.0, and the
      // case would be lost.
      response.end(
        '{"id": 72.0, "name": "n", "email": "e", "current_step": 8000.0, "goal_weight": 3}',
      );
    });
    try {
      const user = await containerFor(origin, session).get(currentUserApiProvider).currentUser();
      expect(user).toMatchObject({ id: 72, currentStep: 8000, goalWeight: 3 });
    } finally {
      await closeServer(server);
    }
  });
});

describe('identical reads at the same moment', () => {
  it('share one request while it is under way; others, and later ones, go on their own', async () => {
    // Replies are parked here instead of being sent, which keeps the reads under way long enough
    // for an identical one to find them.
    const waiting: ServerResponse[] = [];
    const { origin, server, received } = await rawServer((_request, response) => {
      waiting.push(response);
    });
    const answerAll = () => {
      // `splice(0)` empties the list while handing over its items, so a second call answers just
      // the newer replies and does not write to ones already ended.
      for (const response of waiting.splice(0)) {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"n": 1}');
      }
    };
    const arrived = async (count: number) => {
      const deadline = Date.now() + 5000;
      // Server and client share one event loop, so each round yields with `setImmediate` to let
      // the sockets be served. The five-second limit turns a request that never comes into a
      // message with the count.
      while (received.length < count) {
        if (Date.now() > deadline) throw new Error(`${received.length} of ${count} requests came`);
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    try {
      const client = containerFor(origin, session).get(apiClientProvider);
      const read = (path: string, query?: Record<string, string>) =>
        client.fetch({ method: 'GET', path, query }, (json) => json);

      // `fetch` stores its pending promise before its first await, so the second call, made in the
      // same turn, already finds it under the key `/v1/a?{}`.
      const both = Promise.all([read('/v1/a'), read('/v1/a')]);
      // The key holds path and query: `/v1/a?{"page":"2"}` differs from `/v1/a?{}`, so neither of
      // these joins the pair above.
      const others = [read('/v1/a', { page: '2' }), read('/v1/b')];
      // Writes go through `write` and do not look at the shared reads, so two identical POSTs stay
      // two requests. Merging them would lose one of two intended changes.
      const writes = [
        client.call({ method: 'POST', path: '/v1/a', body: {} }),
        client.call({ method: 'POST', path: '/v1/a', body: {} }),
      ];
      // Five is one shared read, two other reads and two writes. A failure to share would add a
      // sixth entry to the list compared below.
      await arrived(5);
      answerAll();
      expect(await both).toEqual([{ n: 1 }, { n: 1 }]);
      await Promise.all([...others, ...writes]);
      // Both sides are sorted because requests sent together over separate connections may arrive
      // in any order.
      expect(received.map((request) => `${request.method} ${request.url}`).sort()).toEqual(
        [
          'GET /api/sorlu/v1/a',
          'GET /api/sorlu/v1/a?page=2',
          'GET /api/sorlu/v1/b',
          'POST /api/sorlu/v1/a',
          'POST /api/sorlu/v1/a',
        ].sort(),
      );

      // Once the reply is in, the same read is sent again.
      const again = read('/v1/a');
      await arrived(6);
      answerAll();
      expect(await again).toEqual({ n: 1 });
    } finally {
      await closeServer(server);
    }
  });

  it('are not shared across a write: a read asked for after a write is answered is sent anew', async () => {
    const waiting: ServerResponse[] = [];
    const { origin, server, received } = await rawServer((request, response) => {
      // Reads are held back while the write is answered at once, so the first read is still under
      // way when the write finishes.
      if (request.method === 'GET') {
        waiting.push(response);
        return;
      }
      response.writeHead(204);
      response.end();
    });
    try {
      const client = containerFor(origin, session).get(apiClientProvider);
      const read = () => client.fetch({ method: 'GET', path: '/v1/a' }, (json) => json);

      // Left unawaited on purpose: its entry must still be in the map when the PATCH ends. The
      // `finally` in `write` then clears the map, so `after` sends its own request although path
      // and query are the same. Without that clearing it would share a reply that may predate the
      // change, and the loop below would stop at 2 of 3.
      const before = read();
      await client.call({ method: 'PATCH', path: '/v1/a', body: {} });
      const after = read();
      const deadline = Date.now() + 5000;
      while (received.length < 3) {
        if (Date.now() > deadline) throw new Error(`${received.length} of 3 requests came`);
        await new Promise((resolve) => setImmediate(resolve));
      }
      for (const response of waiting.splice(0)) {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"n": 1}');
      }
      // The older read still settles with its own reply. Its clean-up compares the stored promise
      // with its own before deleting, so it cannot remove the entry of the newer read.
      await Promise.all([before, after]);
      expect(received.map((request) => `${request.method} ${request.url}`)).toEqual([
        'GET /api/sorlu/v1/a',
        'PATCH /api/sorlu/v1/a',
        'GET /api/sorlu/v1/a',
      ]);
    } finally {
      await closeServer(server);
    }
  });
});

describe('time-outs', () => {
  const short = { connectTimeoutMs: 150, receiveTimeoutMs: 300 };

  it('ends a request that gets no answer at all as a time-out', async () => {
    // The delay of 1000 ms lies beyond both limits together, 150 + 300 = 450 ms, so the client
    // gives up before the reply comes. The lower bound of 440 below leaves 10 ms for timer
    // inaccuracy.
    standIn.state.faults.set('GET /api/sorlu/v1/current_user', {
      delayMs: 1000,
      status: 200,
      remaining: 1,
    });
    const started = Date.now();
    const failure = await failureOf(container(short).get(currentUserApiProvider).currentUser());
    const elapsed = Date.now() - started;
    expect(failure).toMatchObject({ code: 'ETIMEDOUT' });
    expect(AppError.from(failure).type).toBe('timeout');
    // A request without a body may wait for both limits before its answer begins.
    expect(elapsed).toBeGreaterThanOrEqual(440);
    expect(elapsed).toBeLessThan(2000);
  });

  it('ends a reply that stalls halfway as a receive time-out', async () => {
    const { origin, server } = await rawServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The head and the start of the body go out and then nothing more, without an `end`. The
      // reply has begun, so the expected code is `ECONNABORTED` and not the `ETIMEDOUT` of a
      // request that got no answer; both map to the type "timeout".
      response.write('{"id": 1, ');
    });
    try {
      const failure = await failureOf(
        containerFor(origin, session, short).get(currentUserApiProvider).currentUser(),
      );
      expect(failure).toMatchObject({ code: 'ECONNABORTED' });
      expect(AppError.from(failure).type).toBe('timeout');
    } finally {
      await closeServer(server);
    }
  });

  it('ends a sent request whose answer never comes as a receive time-out', async () => {
    // The server takes the request and stays silent, as in the first time-out test, but this
    // request carries a body. The expected code changes with it, from `ETIMEDOUT` to
    // `ECONNABORTED`.
    const { origin, server } = await rawServer(() => undefined);
    try {
      const failure = await failureOf(
        containerFor(origin, session, short)
          .get(oauthApiProvider)
          .requestAccessToken(OAuthAccessTokenRequest.password(testClient, 'a', 'b')),
      );
      expect(failure).toMatchObject({ code: 'ECONNABORTED' });
      expect(AppError.from(failure).type).toBe('timeout');
    } finally {
      await closeServer(server);
    }
  });

  it('lets a slow reply that keeps coming finish', async () => {
    const { origin, server } = await rawServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"id": 1,', ' "name": "n",', ' "email": "e",', ' "goal_step": 1', '}'];
      let index = 0;
      // Five parts 120 ms apart put the last one at about 600 ms. That is longer than the connect
      // limit of 400 ms, while each gap stays far below the receive limit of 900 ms.
      const timer = setInterval(() => {
        response.write(parts[index]);
        index += 1;
        if (index === parts.length) {
          clearInterval(timer);
          response.end();
        }
      }, 120);
    });
    try {
      const user = await containerFor(origin, session, {
        connectTimeoutMs: 400,
        receiveTimeoutMs: 900,
      })
        .get(currentUserApiProvider)
        .currentUser();
      expect(user.goalStep).toBe(1);
    } finally {
      await closeServer(server);
    }
  });

  it('ends a reply that trickles in for ever at the overall deadline, as a time-out', async () => {
    // Kept outside the handler so that the `finally` block can stop the interval even when an
    // expectation fails; otherwise it would go on writing after the test.
    const timers: ReturnType<typeof setInterval>[] = [];
    const { origin, server } = await rawServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"id": 1, "name": "');
      // Each byte comes well inside the receive limit, so only the deadline can end it.
      timers.push(setInterval(() => response.write('x'), 50));
    });
    try {
      const started = Date.now();
      const failure = await failureOf(
        // The client reports progress about three times a second; the receive limit allows it.
        containerFor(origin, session, {
          connectTimeoutMs: 400,
          receiveTimeoutMs: 900,
          requestDeadlineMs: 1500,
        })
          .get(currentUserApiProvider)
          .currentUser(),
      );
      const elapsed = Date.now() - started;
      // The code tells which limit struck: a receive time-out would be `ECONNABORTED`. The request
      // has no body, so nothing is added to the 1500 ms, and the lower bound below allows 50 ms of
      // inaccuracy.
      expect(failure).toMatchObject({ code: 'ETIMEDOUT' });
      expect(AppError.from(failure).type).toBe('timeout');
      expect(elapsed).toBeGreaterThanOrEqual(1450);
      expect(elapsed).toBeLessThan(3000);
    } finally {
      timers.forEach(clearInterval);
      await closeServer(server);
    }
  });

  // The deadline is the fixed part plus the body's size divided by the upload rate. For 1 MiB,
  // 1,048,576 / 16,384 = 64 seconds, plus 1000 ms gives 65,000. The 7 bytes of the small body take
  // under half a millisecond, rounded up to 1. A deadline of 0 counts as set: 5000 bytes at 1000 a
  // second give 5000 ms, whereas an absent one gives null.
  it.each([
    ['no deadline set', { connectTimeoutMs: 1, receiveTimeoutMs: 1 }, undefined, null],
    ['a request without a body', { ...short, deadlineMs: 1000 }, undefined, 1000],
    ['a small body', { ...short, deadlineMs: 1000 }, '{"a":1}', 1001],
    [
      'a 1 MiB upload at 16 KiB a second',
      { ...short, deadlineMs: 1000 },
      'x'.repeat(1024 * 1024),
      65_000,
    ],
    [
      'a slower rate given',
      { ...short, deadlineMs: 0, uploadBytesPerSecond: 1000 },
      'x'.repeat(5000),
      5000,
    ],
  ])('gives %s its deadline', (_case, limits, body, expected) => {
    expect(deadlineFor(limits, body)).toBe(expected);
  });

  it('reports a cut connection as a network failure, not a time-out', async () => {
    standIn.state.faults.set('GET /api/sorlu/v1/current_user', { cut: true, remaining: 1 });
    const failure = await failureOf(container(short).get(currentUserApiProvider).currentUser());
    expect(AppError.from(failure).type).toBe('network');
  });
});

describe('the request log', () => {
  // Builds a container whose log lines land in an array. The overrides are spread last, so a test
  // can replace the "full" layout or the constants.
  function logged(environment: Partial<HttpClientEnvironment> = {}) {
    const lines: string[] = [];
    return {
      lines,
      container: container({
        print: (line) => lines.push(line),
        requestLog: 'full',
        ...environment,
      }),
    };
  }

  it('prints one line per exchange by default: method, path, status and time', async () => {
    const { lines, container: withLog } = logged({ requestLog: 'lines' });
    const reply = await withLog
      .get(oauthApiProvider)
      .requestAccessToken(
        OAuthAccessTokenRequest.password(testClient, 'demo@brimka.test', 'Demo1234'),
      );
    // The next call needs this token to get the 200 expected below.
    session.current = { accessToken: reply.accessToken, refreshToken: reply.refreshToken };
    await withLog.get(currentUserApiProvider).currentUser();
    await withLog
      .get(resetPasswordsApiProvider)
      .check('link-token-123')
      .catch(() => undefined);
    // Comparing the whole array also proves that no further lines were printed. The last path
    // shows `:token` because the log uses the redacted path that the client sends along in
    // `extra`.
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/oauth\/token 200 \d+ ms$/),
      expect.stringMatching(/^GET \/api\/sorlu\/v1\/current_user 200 \d+ ms$/),
      expect.stringMatching(/^GET \/api\/sorlu\/v1\/reset_passwords\/:token\/check 4\d\d \d+ ms$/),
    ]);
  });

  it('shows a long text of a body, such as a photo, by its start and length', () => {
    const lines: string[] = [];
    const photo = 'iVBORw0KGgo'.repeat(20_000);
    // The logger is called directly, without a client or server. The cast lets a handful of fields
    // stand in for a full axios config.
    new RequestLogger((line) => lines.push(line)).onRequest({
      method: 'post',
      url: '/v1/meals',
      data: { meal: { image: photo, eaten_at: '12:30' } },
      headers: {},
    } as never);
    const text = lines.join('\n');
    expect(text).toContain(`"image": "${photo.slice(0, 40)}… (${photo.length} characters)"`);
    expect(text).toContain('"eaten_at": "12:30"');
    // The photo has 11 × 20,000 = 220,000 characters. Wrapped at the 90 characters the client's
    // logger uses, it would fill more than 2,400 lines.
    expect(lines.length).toBeLessThan(20);
  });

  it('prints request and reply outside production with secrets and personal data hidden', async () => {
    const { lines, container: withLog } = logged();
    const reply = await withLog
      .get(oauthApiProvider)
      .requestAccessToken(
        OAuthAccessTokenRequest.password(testClient, 'demo@brimka.test', 'Demo1234'),
      );
    session.current = { accessToken: reply.accessToken, refreshToken: reply.refreshToken };
    await withLog.get(currentUserApiProvider).currentUser();
    await withLog
      .get(resetPasswordsApiProvider)
      .check('link-token-123')
      .catch(() => undefined);

    const text = lines.join('\n');
    expect(text).toContain('Request ─ POST');
    expect(text).toContain(`${standIn.origin}/oauth/token`);
    expect(text).toContain('"grant_type": "password"');
    expect(text).toContain('"username": "[redacted]"');
    expect(text).toContain('Response ─ 200 GET');
    expect(text).toContain('"name": "[redacted]"');
    expect(text).toContain('"goal_step": 8000');
    expect(text).toContain('/v1/reset_passwords/:token/check');
    expect(text).toContain('Error ─ ERR_BAD_REQUEST');
    // These are the raw values that went through the exchanges: credentials, personal data, both
    // tokens and the link token from the path. Checking for their absence in the whole text covers
    // requests, replies and errors alike.
    for (const hidden of [
      'Demo1234',
      'demo@brimka.test',
      '保健 太郎',
      testClient.clientSecret,
      reply.accessToken,
      reply.refreshToken,
      'link-token-123',
    ]) {
      expect(text).not.toContain(hidden);
    }
    expect(text).toContain('authorization: [redacted]');
    expect(text).toContain('"password": "[redacted]"');
    expect(text).toContain('"access_token": "[redacted]"');
    // 90 is the width the client passes to its logger; longer content has to be wrapped to fit.
    expect(lines.every((line) => line.length <= 90)).toBe(true);
  });

  it('hides the PIN and the terminal id of a PIN sign-in, in the body and in the query', async () => {
    const { lines, container: withLog } = logged();
    session.current = standIn.signIn();
    const terminalId = 'f'.repeat(64);
    // The same terminal id travels in the query here and in the body of the next call, so both
    // ways of hiding it are covered. The outcome of the calls does not matter, hence the swallowed
    // failures.
    await withLog
      .get(currentUserApiProvider)
      .currentUserStatus(terminalId)
      .catch(() => undefined);
    await withLog
      .get(twoFactorApiProvider)
      .authorize({ pinCode: '482913', hashedTerminalId: terminalId })
      .catch(() => undefined);

    const text = lines.join('\n');
    // Long content is broken over several lines, each starting with a bar, so a search in the
    // plain text could miss a 64-character id cut in two. Removing the bars and joining the lines
    // restores it, and searching for its first 20 characters also finds a shortened form.
    const unwrapped = lines.map((line) => line.replace(/^│ /, '')).join('');
    expect(unwrapped).toContain('/current_user/status?hashed_terminal_id=%5Bredacted%5D');
    expect(text).toContain('"pin_code": "[redacted]"');
    expect(text).toContain('"hashed_terminal_id": "[redacted]"');
    expect(text).not.toContain('482913');
    expect(unwrapped).not.toContain(terminalId.slice(0, 20));
  });

  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['the registration id', { registration_id: 'push-registration-abc' }, ['registration_id']],
    [
      'the activation entries',
      {
        token: 'one-time-link',
        password: 'Secret12',
        password_confirmation: 'Secret12',
        birth_date: '1975-04-01',
        name_kana: 'ホケンタロウ',
        tos_accepted: true,
      },
      ['token', 'password', 'password_confirmation', 'birth_date', 'name_kana'],
    ],
    [
      'the contact form, nested',
      {
        contact: {
          device_information: 'Pixel 8',
          name: '保健 太郎',
          client_name: '健保組合',
          email: 'taro@example.jp',
          category: 'login',
          content: '入れません',
        },
      },
      ['name', 'client_name', 'email', 'content'],
    ],
    [
      'texts written in a list',
      { comments: [{ comment: '今日は野菜を多めに', user_commented: true, nickname: 'たろう' }] },
      ['comment', 'nickname'],
    ],
    [
      'the guidance plan texts',
      { goal: { goal_text: '3kg減らす', plan1_text: '歩く', memo: 'メモ' } },
      ['goal_text', 'plan1_text', 'memo'],
    ],
  ])('hides %s and keeps the keys', (_case, body, hiddenKeys) => {
    const shown = redact(body);
    const text = JSON.stringify(shown);
    const values: string[] = [];
    // `JSON.stringify` serves as a walker here: its replacer is called for every key at every
    // depth, and the resulting text is thrown away. It must return the value, or nested objects
    // would not be visited.
    JSON.stringify(body, (key, value: unknown) => {
      if (hiddenKeys.includes(key) && typeof value === 'string') values.push(value);
      return value;
    });
    for (const value of values) expect(text).not.toContain(value);
    // The key has to survive with the marker as its value, so the log still shows which fields
    // were sent.
    for (const key of hiddenKeys) expect(text).toContain(`"${key}":"[redacted]"`);
  });

  it('keeps what describes the exchange: counts, switches, absent values and structure', () => {
    const described = {
      device_information: 'Pixel 8',
      tos_accepted: true,
      comment_unread: false,
      new_trainer_comments_count: 2,
      email: null,
      comments: [],
      category: 'login',
    };
    // Hiding depends on the value as well as the key: `email` is hidden when it holds a text, but
    // null stays null, so the log can still show that nothing was given.
    expect(redact(described)).toEqual({ ...described });
  });

  it('hides a secret or personal query value, keeping its name', () => {
    const lines: string[] = [];
    // The width of 200 keeps the address on one line. The part expected below is 100 characters
    // long by itself and would be broken at 90.
    new RequestLogger((line) => lines.push(line), 200).onRequest({
      method: 'get',
      baseURL: 'https://api.example.test',
      url: '/v1/things',
      params: { hashed_terminal_id: 'abc123', email: 'a@b.jp', page: 2, access_token: 'tok' },
      headers: {},
    } as never);
    const text = lines.join('\n');
    expect(text).toContain(
      '/v1/things?hashed_terminal_id=%5Bredacted%5D&email=%5Bredacted%5D&page=2&access_token=%5Bredacted%5D',
    );
  });

  it('prints nothing in production', async () => {
    // The layout is still "full", so the silence has to come from the production constants and not
    // from the log setting.
    const { lines, container: production } = logged({
      constants: {
        flavor: 'production',
        apiUrl: standIn.origin,
        apiBasePath: '/api/sorlu',
        osHeaderName: 'X-ACCESS-OS',
      },
    });
    await production
      .get(apiClientProvider)
      .call({ method: 'GET', path: '/v1/nothing-here' })
      .catch(() => undefined);
    // Shows that an exchange did take place; without it, an empty log would prove nothing.
    expect(standIn.takeRequests()).toHaveLength(1);
    expect(lines).toEqual([]);
  });
});

describe('the debugging proxy', () => {
  const production = (origin: string) => ({
    constants: {
      flavor: 'production' as const,
      apiUrl: origin,
      apiBasePath: '/api/sorlu',
      osHeaderName: 'X-ACCESS-OS',
    },
  });

  it('is never read in production', async () => {
    const getString = jest.fn(async () => '127.0.0.1:1');
    const client = container({ ...production(standIn.origin), debugProxy: { getString } }).get(
      apiClientProvider,
    );
    await client.call({ method: 'GET', path: '/v1/challenges' }).catch(() => undefined);
    // `getInstance`, unlike `getInstanceDev`, does not start `setDebugProxy`, so the preference is
    // not even asked for.
    expect(getString).not.toHaveBeenCalled();
    expect(client.axios.defaults.proxy).toBeUndefined();
  });

  // The cases stop at different steps of `setDebugProxy`. Blank texts are empty after trimming;
  // "no-port" and the full address fail the pattern, whose host part allows neither colon nor
  // slash; 0 and 70000 match its one to five digits but fall outside 1 to 65535.
  it.each(['', '   ', 'no-port', 'host:0', 'host:70000', 'http://host:8080'])(
    'installs nothing for the preference %p',
    async (text) => {
      const client = container({ debugProxy: { getString: async () => text } }).get(
        apiClientProvider,
      );
      // `getInstanceDev` starts this read without waiting for it. Calling it again and awaiting it
      // gives the test a moment at which the preference has surely been handled.
      await client.setDebugProxy();
      expect(client.axios.defaults.proxy).toBeUndefined();
    },
  );

  it('sends the requests that start after it is read through the proxy', async () => {
    const proxy = await rawServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"challenges": []}');
    });
    try {
      const port = (proxy.server.address() as AddressInfo).port;
      const client = container({ debugProxy: { getString: async () => `127.0.0.1:${port}` } }).get(
        apiClientProvider,
      );
      await client.setDebugProxy();
      await client.call({ method: 'GET', path: '/v1/challenges' });
      // A client talking to an HTTP proxy puts the full address in the request line, so `url`
      // holds the origin too and not just the path.
      expect(proxy.received.map((request) => request.url)).toEqual([
        `${standIn.origin}/api/sorlu/v1/challenges`,
      ]);
      expect(standIn.takeRequests()).toEqual([]);
    } finally {
      await closeServer(proxy.server);
    }
  });
});

describe('apiPath', () => {
  it('encodes every parameter and hides the secret ones', () => {
    // Unencoded, the slash would add a segment and the question mark would start a query; they
    // become `%2F` and `%3F`. The second form replaces the whole value with `:token` for the log
    // and the metrics.
    expect(apiPath`/v1/users/${secret('a/b?c')}/check`).toEqual({
      path: '/v1/users/a%2Fb%3Fc/check',
      redacted: '/v1/users/:token/check',
    });
    // A parameter not marked as secret appears in both forms, and a number is written as its
    // digits.
    expect(apiPath`/v1/user_activities/${'20240501'}/meals/${12}`).toEqual({
      path: '/v1/user_activities/20240501/meals/12',
      redacted: '/v1/user_activities/20240501/meals/12',
    });
  });

  // Percent-encoding leaves dots as they are, and resolving the address would then turn
  // `/v1/users/../check` into `/v1/check`. An empty value would leave an empty segment. Both would
  // reach a different endpoint than the one written.
  it.each(['', '.', '..'])('refuses %p, which no encoding keeps in its segment', (value) => {
    // The template is evaluated inside a function because the exception is thrown while the path
    // is being built, before any request exists.
    expect(() => apiPath`/v1/users/${secret(value)}/check`).toThrow(InvalidPathSegmentException);
    expect(() => apiPath`/v1/news/${value}`).toThrow(InvalidPathSegmentException);
  });
});
