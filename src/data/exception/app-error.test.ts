/** @jest-environment node */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppErrorType } from '@/enum/app-error-type';
import { AppError, SEND_TIMEOUT_CODE } from './app-error';
import {
  ForceUpdateException,
  HealthAuthorizationException,
  MaintenanceException,
  NotAuthenticateCodeException,
  NotCompliancePasswordPolicyException,
  NotFoundSessionException,
} from './exceptions';

/**
 * Several kinds share this text, so seeing it does not tell which kind an error has.
 */
const unknownText = '不明なエラーです。';

/**
 * No responseType is set by default, and such a request counts as one expecting JSON. Entries of
 * extra are spread last and so replace the defaults.
 */
function config(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: '/v1/weights', ...extra };
}

/** A failed reply as the HTTP client reports it. */
function replyFailure(
  status: number,
  data: unknown = '',
  requestConfig: InternalAxiosRequestConfig = config(),
): AxiosError {
  const response: AxiosResponse = {
    status,
    statusText: '',
    headers: {},
    config: requestConfig,
    data,
  };
  // Axios pairs its codes with the status in this way, 4xx with ERR_BAD_REQUEST and 5xx with
  // ERR_BAD_RESPONSE, so the built error resembles one from a real reply.
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(
    `Request failed with status code ${status}`,
    code,
    requestConfig,
    {},
    response,
  );
}

/** A failure without any reply. */
function transportFailure(code: string | undefined, cause?: { code: string }): AxiosError {
  // No response is passed, so the error's response stays undefined; this sets it apart from what
  // replyFailure builds.
  const failure = new AxiosError('failed', code, config(), {});
  // The code is copied onto a real Error, the form in which Node reports socket failures: { code:
  // 'ECONNRESET' } becomes an Error with that text as both message and code.
  if (cause) failure.cause = Object.assign(new Error(cause.code), cause);
  return failure;
}

describe('AppError.from an HTTP failure with a reply', () => {
  // The kind goes by the exact status and not by its range: 501 and 429 give unknown although
  // other 5xx and 4xx statuses have kinds of their own. The status is kept in that case too, as
  // the text for an unknown error can show it.
  it.each([
    [400, AppErrorType.badRequest],
    [401, AppErrorType.unauthorized],
    [403, AppErrorType.forbidden],
    [404, AppErrorType.notFound],
    [409, AppErrorType.conflict],
    [422, AppErrorType.unprocessableEntity],
    [500, AppErrorType.internalServerError],
    [502, AppErrorType.badGateway],
    [503, AppErrorType.serviceTemporary],
    [504, AppErrorType.gatewayTimeout],
    [418, AppErrorType.unknown],
    [501, AppErrorType.unknown],
    [429, AppErrorType.unknown],
  ])('status %i gives %s with the status kept', (status, type) => {
    const error = AppError.from(replyFailure(status));
    expect([error.type, error.statusCode, error.message]).toEqual([type, status, null]);
  });

  // For 418, which has no kind of its own, the status is appended to the text. 503 reads the same
  // base text without a number, because it does have a kind, serviceTemporary.
  it.each([
    ['an empty 503', 503, '', unknownText],
    ['a 418 with no body', 418, '', `${unknownText}エラーID：418`],
    ['a 500 with no body', 500, undefined, '内部エラーが発生しました。'],
    [
      'a 404 whose body is not JSON',
      404,
      '<html>Not Found</html>',
      '指定されたコードが見つかりません。',
    ],
  ])('%s gives the fixed text', (_, status, body, text) => {
    expect(AppError.from(replyFailure(status, body)).getMessage()).toBe(text);
  });

  // Server texts become a bulleted list, one "・" before each entry and a line break between
  // entries. "message" comes first if it is a text, even an empty one, which leaves a lone bullet;
  // if it is something else, "errors" is used. Entries that are not texts are converted, so 12
  // reads "・12".
  it.each([
    ['a text under "message"', 503, { message: 'メンテナンス中です' }, '・メンテナンス中です'],
    [
      'two texts under "errors"',
      400,
      { errors: ['体重を入力してください', '日付が不正です'] },
      '・体重を入力してください\n・日付が不正です',
    ],
    [
      '"errors" beside a "message" that is not a text',
      400,
      { message: { detail: 'x' }, errors: ['一つ目', '二つ目'] },
      '・一つ目\n・二つ目',
    ],
    ['"message" ahead of "errors"', 422, { message: 'A', errors: ['B'] }, '・A'],
    ['entries of "errors" that are not texts', 400, { errors: [12, null] }, '・12\n・null'],
    ['an empty "message"', 409, { message: '' }, '・'],
  ])('%s gives that server text', (_, status, body, text) => {
    const error = AppError.from(replyFailure(status, body));
    // The bullets are already part of the message field, and getMessage gives that field back
    // ahead of the fixed text for the kind.
    expect(error.message).toBe(text);
    expect(error.getMessage()).toBe(text);
  });

  // When no text can be taken from the body, message has to be null and not empty, since null is
  // what lets getMessage fall back to the fixed text. An empty "errors" list therefore counts as
  // no text, and a null body must not make the lookup throw.
  it.each([
    ['a JSON list', 400, ['入力エラー'], 'リクエストの形式が正しくありません。'],
    ['an empty "errors" list', 400, { errors: [] }, 'リクエストの形式が正しくありません。'],
    ['neither key', 500, { error: 'oops' }, '内部エラーが発生しました。'],
    ['"errors" that is not a list', 418, { errors: 'oops' }, `${unknownText}エラーID：418`],
    ['a plain text', 403, 'forbidden', '権限がありません。'],
    ['null', 401, null, 'ログインしてください。'],
  ])('a body of %s gives no server text', (_, status, body, text) => {
    const error = AppError.from(replyFailure(status, body));
    expect(error.message).toBeNull();
    expect(error.getMessage()).toBe(text);
  });

  it('takes no server text from a request that did not expect JSON', () => {
    // With the default config this body would give "・x". Only responseType differs, so the null
    // comes from the kind of reply the request asked for.
    const failure = replyFailure(400, { message: 'x' }, config({ responseType: 'text' }));
    expect(AppError.from(failure).message).toBeNull();
  });

  // The failures above are built by hand. Here axios makes the error itself from a 400 reply,
  // which also covers the parsing of the JSON body.
  it('reads a reply that went through the HTTP client itself', async () => {
    const reply = () =>
      Promise.resolve(
        new Response(JSON.stringify({ errors: ['メールアドレスが不正です'] }), {
          status: 400,
          headers: { 'content-type': 'application/json' },
        }),
      );
    // The env entry replaces fetch for this client alone, so the request is answered by the
    // function above and the global fetch stays as it is.
    const client = create({ adapter: 'fetch', env: { fetch: reply } });
    const caught = await client.get('https://api.test.example/v1/users').catch((e: unknown) => e);
    const error = AppError.from(caught);
    expect([error.type, error.statusCode, error.getMessage()]).toEqual([
      AppErrorType.badRequest,
      400,
      '・メールアドレスが不正です',
    ]);
  });
});

describe('AppError.from an HTTP failure without a reply', () => {
  // A send time-out counts as a network failure, while ECONNABORTED and ETIMEDOUT count as
  // time-outs. When the failure has no code of its own, the code of its cause is looked at:
  // ECONNRESET gives network, but EINVAL is no socket failure and gives unknown.
  it.each([
    { label: 'a send time-out', failure: transportFailure(SEND_TIMEOUT_CODE), type: 'network' },
    {
      label: 'a connect or receive time-out',
      failure: transportFailure(AxiosError.ECONNABORTED),
      type: 'timeout',
    },
    {
      label: 'a clarified time-out',
      failure: transportFailure(AxiosError.ETIMEDOUT),
      type: 'timeout',
    },
    {
      label: 'the network error of the platform',
      failure: transportFailure(AxiosError.ERR_NETWORK),
      type: 'network',
    },
    { label: 'a refused connection', failure: transportFailure('ECONNREFUSED'), type: 'network' },
    {
      label: 'a socket failure as the cause',
      failure: transportFailure(undefined, { code: 'ECONNRESET' }),
      type: 'network',
    },
    {
      label: 'a failure whose cause is no socket failure',
      failure: transportFailure(undefined, { code: 'EINVAL' }),
      type: 'unknown',
    },
    { label: 'a failure with no cause', failure: transportFailure(undefined), type: 'unknown' },
    {
      label: 'a rejected certificate',
      failure: transportFailure('CERT_HAS_EXPIRED'),
      type: 'badCertificate',
    },
    {
      label: 'a cancelled request',
      failure: new CanceledError(undefined, config()),
      type: 'cancel',
    },
  ] as const)('$label gives $type with no status and no text', ({ failure, type }) => {
    const error = AppError.from(failure);
    // The errors carry a developer text such as "failed"; a null message shows that it is not
    // taken over for the user.
    expect([error.type, error.statusCode, error.message]).toEqual([type, null, null]);
  });

  // The unexplained failure is of the unknown kind like a 418 reply, but it has no status, so no
  // "エラーID：" part follows its text.
  it.each([
    [
      'a send time-out',
      transportFailure(SEND_TIMEOUT_CODE),
      '通信に失敗しました。電波の良い所に移動し再度お試しください。',
    ],
    [
      'a time-out',
      transportFailure(AxiosError.ECONNABORTED),
      'タイムアウトしました。お時間をおいて再度お試しください。',
    ],
    ['an unexplained failure', transportFailure(undefined), unknownText],
    ['a cancelled request', new CanceledError(undefined, config()), 'キャンセルされました。'],
  ])('%s reads its fixed text', (_, failure, text) => {
    expect(AppError.from(failure).getMessage()).toBe(text);
  });

  // Both rows run through the fetch adapter of axios, so the codes that AppError reads are set by
  // axios and not by the test. The second reply never settles on its own: it waits until axios
  // aborts the request after the 20 ms set below.
  it.each([
    [
      'the connection fails',
      () => Promise.reject(new TypeError('Failed to fetch')),
      AppErrorType.network,
    ],
    [
      'no reply comes in time',
      (input: RequestInfo | URL) =>
        new Promise<Response>((_, reject) => {
          // The signal is taken from the first argument, which has to be a Request here; with a
          // plain address it would be undefined and the next line would throw.
          const { signal } = input as Request;
          // A real fetch rejects when its signal aborts. Without this listener the promise would
          // stay pending and the test would run into Jest's time limit.
          signal.addEventListener('abort', () => reject(signal.reason));
        }),
      AppErrorType.timeout,
    ],
  ])('through the HTTP client itself, %s', async (_, reply, type) => {
    const client = create({ adapter: 'fetch', timeout: 20, env: { fetch: reply } });
    const caught = await client.get('https://api.test.example/v1/steps').catch((e: unknown) => e);
    expect(AppError.from(caught).type).toBe(type);
  });

  it('recognises a request aborted through the HTTP client', async () => {
    const controller = new AbortController();
    const client = create({
      // This adapter takes the place of the transport and never answers. It settles only by
      // rejecting with a CanceledError once the signal aborts.
      adapter: (requestConfig) =>
        new Promise((_, reject) => {
          requestConfig.signal?.addEventListener?.('abort', () =>
            reject(new CanceledError(undefined, requestConfig)),
          );
        }),
    });
    // The catch is attached before the abort, so the rejection is handled from the start and the
    // promise resolves to the error itself.
    const pending = client.get('/v1/meals', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(AppError.from(await pending).type).toBe(AppErrorType.cancel);
  });
});

describe('AppError.from a typed exception or anything else', () => {
  // Of the typed exceptions here, only the maintenance one passes its text on as message; the
  // health one keeps its English text out of it. The plain object { isAxiosError: true } would
  // satisfy the isAxiosError check of axios, yet it has to give unknown, so that mark alone is not
  // enough to be read as an HTTP failure.
  it.each([
    [new NotFoundSessionException(), AppErrorType.notFoundSession, null],
    [new NotCompliancePasswordPolicyException(), AppErrorType.notCompliancePasswordPolicy, null],
    [new NotAuthenticateCodeException(), AppErrorType.notAuthenticateCode, null],
    [
      new MaintenanceException('本日はメンテナンス中です'),
      AppErrorType.serviceTemporary,
      '本日はメンテナンス中です',
    ],
    [
      new HealthAuthorizationException('Health Connect is not available'),
      AppErrorType.healthAuthorization,
      null,
    ],
    [new ForceUpdateException(), AppErrorType.forceUpdate, null],
    [new Error('boom'), AppErrorType.unknown, null],
    [new TypeError('x is undefined'), AppErrorType.unknown, null],
    ['a text', AppErrorType.unknown, null],
    [undefined, AppErrorType.unknown, null],
    [null, AppErrorType.unknown, null],
    [{ isAxiosError: true }, AppErrorType.unknown, null],
  ])('%p gives %s', (caught, type, message) => {
    const error = AppError.from(caught);
    expect([error.type, error.statusCode, error.message]).toEqual([type, null, message]);
  });

  it('shows a maintenance announcement exactly as given, without a bullet', () => {
    // A text under "message" in a 503 reply gets a "・" in front, as tested above. Both cases have
    // the kind serviceTemporary, so the bullet depends on where the text came from and not on the
    // kind.
    expect(AppError.from(new MaintenanceException('12時まで停止します')).getMessage()).toBe(
      '12時まで停止します',
    );
  });

  it('shows a Japanese text, never the developer message, for a health store refusal', () => {
    const error = AppError.from(new HealthAuthorizationException('permission denied: STEPS'));
    expect(error.getMessage()).toBe(unknownText);
  });

  it('hands an AppError on unchanged', () => {
    const error = AppError.ofType('photoCannotAdd');
    // The check is for the same object: making a new error from this one could lose its kind,
    // photoCannotAdd, because a value that is not recognised becomes unknown.
    expect(AppError.from(error)).toBe(error);
  });
});

describe('AppError.getMessage by kind', () => {
  // The texts are written out in full, so a change of wording has to be made here as well.
  it.each([
    ['network', '通信に失敗しました。電波の良い所に移動し再度お試しください。'],
    ['badRequest', 'リクエストの形式が正しくありません。'],
    ['unauthorized', 'ログインしてください。'],
    ['forbidden', '権限がありません。'],
    ['notFound', '指定されたコードが見つかりません。'],
    ['conflict', 'データが競合しています。'],
    ['unprocessableEntity', 'バリデーションに失敗しました: 終了日時は過去の日時を指定できません。'],
    ['cancel', 'キャンセルされました。'],
    ['timeout', 'タイムアウトしました。お時間をおいて再度お試しください。'],
    ['internalServerError', '内部エラーが発生しました。'],
    ['badGateway', '内部通信エラーが発生しました。'],
    ['gatewayTimeout', 'サーバ間通信エラーが発生しました。'],
    ['serviceTemporary', unknownText],
    ['badCertificate', unknownText],
    ['healthAuthorization', unknownText],
    ['forceUpdate', unknownText],
    ['photoCannotAdd', '8枚以上の写真は追加できません。'],
    ['notCompliancePasswordPolicy', unknownText],
    ['notAuthenticateCode', unknownText],
    ['notFoundSession', unknownText],
    [
      'notAcceptedTos',
      'アプリをご利用いただくには利用規約への同意が必要になります。\n利用規約をご確認の上、利用規約に同意するのチェックボックスにチェックを入れてください。',
    ],
    ['unknown', unknownText],
  ] as const)('%s reads %s', (type, text) => {
    // An error made from a kind alone has neither status nor server text, so getMessage can only
    // use the fixed text; for unknown that means no number is appended.
    const error = AppError.ofType(type);
    expect([error.statusCode, error.message]).toEqual([null, null]);
    expect(error.getMessage()).toBe(text);
  });
});
