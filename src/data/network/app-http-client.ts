import axios, {
  create,
  getAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NotFoundSessionException } from '@/data/exception/exceptions';
import type { Constants } from '@/environment/constants';
import type { PerformanceMonitoring } from '@/platform/types/performance';
import type { ApiPath } from './api-path';
import { AppFirebasePerformanceInterceptor } from './app-firebase-performance-interceptor';
import { withTimeouts } from './http-timeouts';
import { RequestLogger, type RequestLogLayout } from './request-logger';

/** Values the client hands from a request to its reply or failure. */
export interface RequestExtra {
  /** The path with its secret parameters hidden, for metrics and the log. */
  redactedPath?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Created anew for each request and handed back with its reply or failure. */
    extra?: RequestExtra;
  }
}

/** Where the authenticated client finds the stored session before each request. */
export interface SessionSource {
  get(): Promise<{ readonly accessToken: string } | null>;
}

/** Where a non-production client finds the debugging proxy ("host:port", or empty). */
export interface DebugProxySource {
  getString(): Promise<string>;
}

/** Everything a client is built from. */
export interface HttpClientEnvironment {
  readonly constants: Pick<Constants, 'flavor' | 'apiUrl' | 'apiBasePath' | 'osHeaderName'>;
  readonly session: SessionSource;
  readonly debugProxy: DebugProxySource;
  readonly performance: PerformanceMonitoring;
  /** Prints one line of the request log. */
  readonly print: (line: string) => void;
  /** How much the request log of a non-production build says. */
  readonly requestLog: RequestLogLayout;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** The longest a whole exchange may take before its body's upload time; none when absent. */
  readonly requestDeadlineMs?: number;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One call of a resource client. */
export interface Operation {
  readonly method: HttpMethod;
  /** A fixed path, or one built with `apiPath` from its parameters. */
  readonly path: string | ApiPath;
  /**
   * Query parameters by wire name. A null value leaves the parameter out; any text, the empty
   * one too, is sent.
   */
  readonly query?: Readonly<Record<string, string | number | null>>;
  /** The request model's written JSON; no body when absent. */
  readonly body?: Record<string, unknown>;
}

function queryOf(query: Operation['query']): Record<string, string | number> | undefined {
  if (!query) return undefined;
  const present: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) if (value !== null) present[key] = value;
  return present;
}

const proxyText = /^(\[[^\]]+\]|[^\s:/[\]]+):(\d{1,5})$/;

/** Node's HTTP stack (tests, tools) takes a proxy per request; the app's platforms do not. */
function platformTakesProxy(): boolean {
  const node = (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions
    ?.node;
  return typeof node === 'string';
}

/**
 * The configured HTTP client: base URL, the "X-ACCESS-OS" header, JSON, the time-outs, the
 * bearer token of the stored session (on the authenticated client), one HTTP metric per
 * request and, outside production, the request log and the debugging proxy.
 */
export class AppHttpClient {
  readonly axios: AxiosInstance;
  private readonly environment: HttpClientEnvironment;

  private constructor(
    environment: HttpClientEnvironment,
    withBearer: boolean,
    basePath: string,
    withLogger: boolean,
  ) {
    this.environment = environment;
    const { constants } = environment;
    const baseAdapter = getAdapter(axios.defaults.adapter);
    this.axios = create({
      baseURL: `${constants.apiUrl}${basePath}`,
      headers: {
        [constants.osHeaderName]: 'android',
        'Content-Type': 'application/json',
      },
      responseType: 'json',
      // Every limit is the watchdog's; the client's own single time-out stays off.
      timeout: 0,
      adapter: withTimeouts(baseAdapter, {
        connectTimeoutMs: environment.connectTimeoutMs,
        receiveTimeoutMs: environment.receiveTimeoutMs,
        deadlineMs: environment.requestDeadlineMs,
      }),
      validateStatus: (status) => status >= 200 && status < 300,
    });

    const metrics = new AppFirebasePerformanceInterceptor(environment.performance);
    const logger = withLogger
      ? new RequestLogger(environment.print, 90, environment.requestLog)
      : null;
    // Request interceptors run last-added first: the bearer step, then the metric, then the
    // log. Reply interceptors run in the order added: the metric, then the log.
    if (logger) this.axios.interceptors.request.use(logger.onRequest);
    this.axios.interceptors.request.use(metrics.onRequest);
    if (withBearer) this.axios.interceptors.request.use(this.addBearer);
    this.axios.interceptors.response.use(metrics.onResponse, metrics.onError);
    if (logger) this.axios.interceptors.response.use(logger.onResponse, logger.onError);
  }

  /** A production client: no log, no proxy. */
  static getInstance(
    environment: HttpClientEnvironment,
    withBearer: boolean,
    basePath: string,
  ): AppHttpClient {
    return new AppHttpClient(environment, withBearer, basePath, false);
  }

  /** A non-production client: with the request log, and the debugging proxy once it is read. */
  static getInstanceDev(
    environment: HttpClientEnvironment,
    withBearer: boolean,
    basePath: string,
  ): AppHttpClient {
    const client = new AppHttpClient(environment, withBearer, basePath, true);
    void client.setDebugProxy();
    return client;
  }

  /**
   * Reads the "debugProxy" preference; a "host:port" text sends the requests that start from
   * then on through that proxy, where the platform's HTTP stack takes one.
   */
  async setDebugProxy(): Promise<void> {
    let text: string;
    try {
      text = (await this.environment.debugProxy.getString()).trim();
    } catch {
      return;
    }
    if (text === '') return;
    const match = proxyText.exec(text);
    const port = match ? Number(match[2]) : 0;
    if (!match || port < 1 || port > 65535) {
      this.environment.print(`debug proxy "${text}" is not host:port; requests go direct`);
      return;
    }
    if (!platformTakesProxy()) {
      this.environment.print(
        `debug proxy ${text}: this platform takes no proxy; requests go direct`,
      );
      return;
    }
    this.axios.defaults.proxy = {
      protocol: 'http',
      host: match[1].replace(/^\[|\]$/g, ''),
      port,
    };
  }

  /** The reads under way, by method, path and query: a second identical one shares the first. */
  private readonly readsInFlight = new Map<string, ReturnType<AppHttpClient['send']>>();

  /**
   * Sends the operation and reads its JSON reply with the model's reader. A GET identical to one
   * still under way (two screens or two steps asking for the same thing at the same moment)
   * shares its request and reply; once that reply is in, the next one is sent afresh.
   */
  async fetch<T>(operation: Operation, read: (json: unknown) => T): Promise<T> {
    if (operation.method !== 'GET') return read((await this.write(operation)).data);
    const path = typeof operation.path === 'string' ? operation.path : operation.path.path;
    const key = `${path}?${JSON.stringify(queryOf(operation.query) ?? {})}`;
    let pending = this.readsInFlight.get(key);
    if (pending === undefined) {
      pending = this.send(operation);
      this.readsInFlight.set(key, pending);
      const forget = () => {
        if (this.readsInFlight.get(key) === pending) this.readsInFlight.delete(key);
      };
      pending.then(forget, forget);
    }
    return read((await pending).data);
  }

  /** Sends the operation; its reply body is read and ignored. */
  async call(operation: Operation): Promise<void> {
    if (operation.method === 'GET') await this.send(operation);
    else await this.write(operation);
  }

  /**
   * A read sent before a write may answer with what the write changed, so once the write is
   * done no read asked for later shares one of those.
   */
  private async write(operation: Operation) {
    try {
      return await this.send(operation);
    } finally {
      this.readsInFlight.clear();
    }
  }

  private send(operation: Operation) {
    const path = typeof operation.path === 'string' ? operation.path : operation.path.path;
    const redactedPath =
      typeof operation.path === 'string' ? operation.path : operation.path.redacted;
    return this.axios.request<unknown>({
      method: operation.method,
      url: path,
      params: queryOf(operation.query),
      data: operation.body === undefined ? undefined : { ...operation.body },
      extra: { redactedPath },
    });
  }

  private readonly addBearer = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    let session: { readonly accessToken: string } | null;
    try {
      session = await this.environment.session.get();
    } catch (caught) {
      // No stored session: the request goes without a token and the service decides.
      if (!(caught instanceof NotFoundSessionException)) throw caught;
      session = null;
    }
    if (session) config.headers.set('authorization', `Bearer ${session.accessToken}`);
    return config;
  };
}
