import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type {
  HttpMetric,
  HttpMetricMethod,
  PerformanceMonitoring,
} from '@/platform/types/performance';

const metricMethods: readonly HttpMetricMethod[] = [
  'POST',
  'GET',
  'DELETE',
  'PUT',
  'PATCH',
  'OPTIONS',
];

/** The metric method of a request method; null for those a metric cannot carry (HEAD…). */
export function asHttpMethod(method: string): HttpMetricMethod | null {
  const upper = method.toUpperCase();
  return metricMethods.find((candidate) => candidate === upper) ?? null;
}

const urlParts =
  /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::\d*)?([^?#]*)/;

/** Scheme, host and path of a URL; the port, the query and the fragment are left out. */
export function normalized(url: string): string {
  const match = urlParts.exec(url);
  if (!match) return url.replace(/[?#].*$/, '');
  const [, scheme, host, path] = match;
  return `${scheme}://${host}${path}`;
}

/**
 * The text form of a value as the size functions count it: a map as "{key: value, …}", a list
 * as "[a, b]", a text as itself.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${textForm(item)}`).join(', ')}}`;
  }
  return String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = config.headers as unknown as { toJSON?: () => Record<string, unknown> };
  return typeof headers?.toJSON === 'function' ? headers.toJSON() : { ...(headers ?? {}) };
}

/** For a JSON object body: the characters of the header map's text form and of the body's. */
export function defaultRequestContentLength(config: InternalAxiosRequestConfig): number | null {
  try {
    if (!isMap(config.data)) return null;
    return textForm(headerMap(config)).length + textForm(config.data).length;
  } catch {
    return null;
  }
}

/** For a text or JSON object reply: the characters of its text form. */
export function defaultResponseContentLength(response: AxiosResponse): number | null {
  try {
    const data: unknown = response.data;
    if (typeof data === 'string') return data.length;
    if (isMap(data)) return textForm(data).length;
    return null;
  } catch {
    return null;
  }
}

function headerValue(response: AxiosResponse, name: string): string | null {
  const headers = response.headers as unknown as {
    get?: (header: string) => unknown;
  } & Record<string, unknown>;
  const value = typeof headers?.get === 'function' ? headers.get(name) : headers?.[name];
  return typeof value === 'string' ? value : null;
}

/** Takes the reply's size, content type and status into the metric; nothing without a reply. */
export function setResponse(
  metric: HttpMetric,
  response: AxiosResponse | null | undefined,
  responseContentLength: (response: AxiosResponse) => number | null = defaultResponseContentLength,
): void {
  if (!response) return;
  const size = responseContentLength(response);
  if (size !== null) metric.responsePayloadSize = size;
  const contentType = headerValue(response, 'content-type');
  if (contentType !== null) metric.responseContentType = contentType;
  if (typeof response.status === 'number') metric.httpResponseCode = response.status;
}

const absoluteUrl = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\//;

/** The URL the metric names; a path whose secrets are hidden is used in place of the real one. */
function metricUrl(config: InternalAxiosRequestConfig): string {
  const path = config.extra?.redactedPath ?? config.url ?? '';
  if (absoluteUrl.test(path)) return path;
  return `${config.baseURL ?? ''}${path}`;
}

/**
 * One HTTP metric per request, from the moment it leaves until its reply or failure. Measuring
 * never changes, holds back or fails the request, the reply or the failure.
 */
export class AppFirebasePerformanceInterceptor {
  /** Metrics in flight, by the request's own extra-values object. */
  private readonly inFlight = new Map<object, HttpMetric>();

  constructor(
    private readonly monitoring: PerformanceMonitoring,
    private readonly requestContentLength = defaultRequestContentLength,
    private readonly responseContentLength = defaultResponseContentLength,
  ) {}

  /** How many requests are being measured now. */
  get metricsInFlight(): number {
    return this.inFlight.size;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    try {
      const method = asHttpMethod(config.method ?? '');
      if (method !== null) {
        config.extra ??= {};
        const metric = this.monitoring.newHttpMetric(normalized(metricUrl(config)), method);
        this.inFlight.set(config.extra, metric);
        const size = this.requestContentLength(config);
        metric.start().then(
          () => {
            if (size !== null) metric.requestPayloadSize = size;
          },
          () => undefined,
        );
      }
    } catch {
      // The request goes on whatever happened to its metric.
    }
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    await this.finish(response.config, response);
    return response;
  };

  readonly onError = async (error: unknown): Promise<never> => {
    const failure = error as Partial<AxiosError> | null;
    await this.finish(failure?.config, failure?.response ?? null);
    throw error;
  };

  private async finish(
    config: InternalAxiosRequestConfig | undefined,
    response: AxiosResponse | null,
  ): Promise<void> {
    try {
      const key = config?.extra;
      if (!key) return;
      const metric = this.inFlight.get(key);
      if (!metric) return;
      setResponse(metric, response, this.responseContentLength);
      await metric.stop();
      this.inFlight.delete(key);
    } catch {
      // A metric that could not be stopped stays in the table; the reply goes on.
    }
  }
}
