/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performanceControl } from '@/platform/performance.web';
import {
  asHttpMethod,
  defaultRequestContentLength,
  normalized,
  textForm,
} from './app-firebase-performance-interceptor';
import { apiClientProvider } from './http-client-providers';
import { containerFor, setUpStandIn } from './testing/stand-in-service';
import type { InternalAxiosRequestConfig } from 'axios';

/**
 * Unlike a setup with `signedIn: false`, this one starts with a session, which is why the requests
 * below carry a token without any sign-in.
 */
const { standIn, session, container } = setUpStandIn({ perTest: true });
beforeEach(() => performanceControl.reset());

/**
 * The argument overrides environment values for one client, such as the short timeouts of the test
 * without an answer.
 */
const client = (environment = {}) => container(environment).get(apiClientProvider);
/**
 * The service's origin without its port, as `normalized` leaves it in metric URLs.
 */
const host = () => standIn.origin.replace(/:\d+$/, '');
/**
 * Waits for the end of a request whose outcome does not matter, so that a rejection does not end
 * the test before its metric is read.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    () => undefined,
  );

describe('HTTP metrics', () => {
  it('measures a GET without a request size, with the reply values', async () => {
    await client().call({
      method: 'GET',
      path: '/v1/current_user/status',
      query: { hashed_terminal_id: 'x' },
    });

    const [metric] = performanceControl.metrics();
    expect(metric).toMatchObject({
      url: `${host()}/api/sorlu/v1/current_user/status`,
      method: 'GET',
      requestPayloadSize: null,
      httpResponseCode: 200,
      started: true,
      stopped: true,
    });
    expect(metric.responseContentType).toMatch(/^application\/json/);
    expect(metric.responsePayloadSize).toBeGreaterThan(100);
  });

  it('counts a POST body with its headers', async () => {
    const body = { user_counselling_comment: { content: 'こんにちは' } };
    await client().call({ method: 'POST', path: '/v1/counselling/comments', body });

    const [metric] = performanceControl.metrics();
    const request = standIn.takeRequests()[0];
    // The header map as it stood when the request left: the fixed ones and the token.
    expect(request.headers.authorization).toBeDefined();
    // The counted size is the header map's text plus the body's, so it must exceed the body alone.
    // The exact sum is left to the helper test, where the headers are fixed.
    expect(metric.requestPayloadSize).toBeGreaterThan(textForm(body).length);
    expect(metric.responsePayloadSize).toBe(textForm({}).length);
  });

  it('measures a lower-case "patch" as PATCH', async () => {
    // `asHttpMethod` puts the method in upper case before it looks it up, so the spelling used by
    // the caller does not matter.
    await settled(client().axios.request({ method: 'patch', url: '/v1/kenpo_ticket' }));
    expect(performanceControl.metrics()[0].method).toBe('PATCH');
  });

  it('takes no metric for HEAD and lets it through', async () => {
    const response = await client().axios.request({ method: 'HEAD', url: '/v1/current_user' });
    expect(response.status).toBe(200);
    expect(performanceControl.metrics()).toEqual([]);
  });

  it('gives a failed reply its status, content type and size', async () => {
    await settled(client().call({ method: 'GET', path: '/v1/no_such_resource' }));
    const [metric] = performanceControl.metrics();
    expect(metric).toMatchObject({ httpResponseCode: 404, stopped: true });
    expect(metric.responseContentType).toMatch(/^application\/json/);
    // Sizes count characters of the text form, not bytes of the JSON: "{message: 見つかりません。}" is 10
    // + 8 + 1 = 19.
    expect(metric.responsePayloadSize).toBe(textForm({ message: '見つかりません。' }).length);
  });

  it('stops a metric without reply values when no answer came', async () => {
    // The answer is held for 1000 ms while the client gives up after 100 ms, so the interceptor
    // gets an error without a response. `setResponse` then leaves the reply fields alone, but the
    // metric must still be stopped.
    standIn.state.faults.set('GET /api/sorlu/v1/current_user', {
      delayMs: 1000,
      status: 200,
      remaining: 1,
    });
    await settled(
      client({ connectTimeoutMs: 100, receiveTimeoutMs: 100 }).call({
        method: 'GET',
        path: '/v1/current_user',
      }),
    );
    expect(performanceControl.metrics()[0]).toMatchObject({
      stopped: true,
      httpResponseCode: null,
      responseContentType: null,
      responsePayloadSize: null,
    });
  });

  it('gives a JSON list reply no response size', async () => {
    // A server of its own, for a reply whose top level is a list. `defaultResponseContentLength`
    // counts only texts and maps, so the size stays null while the status is still taken.
    const server: Server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('[1, 2, 3]');
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await containerFor(origin, session)
        .get(apiClientProvider)
        .call({ method: 'GET', path: '/v1/list' });
      expect(performanceControl.metrics()[0]).toMatchObject({
        httpResponseCode: 200,
        responsePayloadSize: null,
      });
    } finally {
      // Ends connections that are kept alive, which could otherwise delay the callback of `close`.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('gives requests in flight together a metric each', async () => {
    // One client for all three, so they share one interceptor and its table. Each metric is keyed
    // by its request's own `extra` object; a shared key would mix up the 404 with the 200s.
    const api = client();
    await Promise.all([
      api.call({ method: 'GET', path: '/v1/tickets' }),
      settled(api.call({ method: 'GET', path: '/v1/no_such_resource' })),
      api.call({ method: 'GET', path: '/v1/challenges' }),
    ]);
    // Keyed by the path after "/v1/", so the check does not depend on the order of the metrics.
    const byUrl = Object.fromEntries(
      performanceControl
        .metrics()
        .map((metric) => [metric.url.replace(/^.*\/v1\//, ''), metric.httpResponseCode]),
    );
    expect(byUrl).toEqual({ tickets: 200, no_such_resource: 404, challenges: 200 });
  });

  it.each([
    ['start', 'start'],
    ['stop', 'stop'],
  ] as const)('lets the request through when the metric fails to %s', async (_case, step) => {
    // A failed start is swallowed by the rejection handler in `onRequest`, a failed stop by the
    // `catch` in `finish`; either way the reply must arrive unchanged.
    performanceControl.failNext(step, new Error(`${step} failed`));
    const response = await client().axios.request({ method: 'GET', url: '/v1/tickets' });
    expect(response.status).toBe(200);
  });
});

describe('metric helpers', () => {
  // Covers the parts that must go (port, query, fragment, user info) and those that must stay. The
  // bracketed IPv6 host has colons of its own, which must not be taken for the start of a port.
  it.each([
    [
      'http://host.test:3001/api/v1/users/12/check?x=1#top',
      'http://host.test/api/v1/users/12/check',
    ],
    ['https://user:pw@host.test/a', 'https://host.test/a'],
    ['http://[::1]:8080/p?q', 'http://[::1]/p'],
    ['https://host.test', 'https://host.test'],
  ])('normalises %s to %s', (url, expected) => {
    expect(normalized(url)).toBe(expected);
  });

  it.each([
    ['get', 'GET'],
    ['Patch', 'PATCH'],
    ['OPTIONS', 'OPTIONS'],
    ['HEAD', null],
    ['TRACE', null],
    ['CONNECT', null],
  ])('maps the method %s to %p', (method, expected) => {
    expect(asHttpMethod(method)).toBe(expected);
  });

  it('counts the text forms of the header map and of a map body, and nothing else', () => {
    // Holds just the two fields the size function reads: the headers, through `toJSON`, and the
    // data.
    const config = (data: unknown) =>
      ({
        headers: { toJSON: () => ({ 'X-ACCESS-OS': 'android' }) },
        data,
      }) as unknown as InternalAxiosRequestConfig;
    expect(textForm({ 'X-ACCESS-OS': 'android' })).toBe('{X-ACCESS-OS: android}');
    expect(textForm({ a: 1, b: [true, null], c: { d: 'e' } })).toBe(
      '{a: 1, b: [true, null], c: {d: e}}',
    );
    // 22 characters for the header map and 12 for the body, 34 in all.
    expect(defaultRequestContentLength(config({ email: 'a@b' }))).toBe(
      '{X-ACCESS-OS: android}'.length + '{email: a@b}'.length,
    );
    // Without a map body there is no size at all, not even that of the headers.
    expect(defaultRequestContentLength(config(undefined))).toBeNull();
    expect(defaultRequestContentLength(config('text'))).toBeNull();
    expect(defaultRequestContentLength(config([1]))).toBeNull();
  });
});
