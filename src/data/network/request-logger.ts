import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export const redacted = '[redacted]';

/**
 * Keys whose values are secrets: passwords, tokens, PIN codes, client secrets, and the hashed
 * terminal id, with which the service lets this phone skip the PIN.
 */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    lower.includes('password') ||
    lower.includes('secret') ||
    lower.endsWith('token') ||
    lower.includes('pin_code') ||
    lower === 'pin' ||
    lower === 'registration_id' ||
    lower.includes('terminal_id') ||
    lower === 'authorization' ||
    lower === 'cookie' ||
    lower === 'set-cookie'
  );
}

/** Texts a participant wrote freely, or that a free text of the service's holds. */
const freeTextKeys = new Set(['content', 'memo', 'comment', 'text', 'advice']);

/**
 * Keys whose values are personal data: names (kana names and the sign-in id included), e-mail
 * addresses, birth dates and free texts. A developer reading the log needs their shape, not
 * the person.
 */
export function isPersonalKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    lower === 'name' ||
    lower.startsWith('name_') ||
    lower.endsWith('_name') ||
    lower === 'nickname' ||
    lower === 'username' ||
    lower.includes('email') ||
    lower.includes('birth') ||
    freeTextKeys.has(lower) ||
    lower.endsWith('_text') ||
    lower.endsWith('_comment')
  );
}

/**
 * The value shown for a key: a secret is always hidden; a personal value is hidden unless it is
 * absent or a structure, whose own keys then decide.
 */
function shownValue(key: string, value: unknown): unknown {
  if (isSecretKey(key)) return redacted;
  if (isPersonalKey(key) && (typeof value !== 'object' || value === null)) {
    return value === null || value === undefined ? value : redacted;
  }
  return redact(value);
}

/** A copy of a JSON value with every secret and personal value replaced, however deep. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        shownValue(key, item),
      ]),
    );
  }
  return value;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  const withJson = headers as { toJSON?: () => Record<string, unknown> } | undefined;
  if (typeof withJson?.toJSON === 'function') return withJson.toJSON();
  return typeof headers === 'object' && headers !== null ? { ...headers } : {};
}

/** Longer texts (a photo's data, mostly) are shown by their start and length. */
const longText = 200;

function abbreviated(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > longText ? `${value.slice(0, 40)}… (${value.length} characters)` : value;
  }
  if (Array.isArray(value)) return value.map(abbreviated);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        abbreviated(item),
      ]),
    );
  }
  return value;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') {
    // A JSON text is shown, like a decoded body, with its secrets hidden.
    try {
      return JSON.stringify(abbreviated(redact(JSON.parse(data))), null, 2);
    } catch {
      return String(abbreviated(data));
    }
  }
  return JSON.stringify(abbreviated(redact(data)), null, 2) ?? String(data);
}

function queryText(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const pairs = Object.entries(params as Record<string, unknown>)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => {
      const shown = String(shownValue(key, value));
      return `${encodeURIComponent(key)}=${encodeURIComponent(shown)}`;
    });
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '(no request)';
  const path = config.extra?.redactedPath ?? config.url ?? '';
  const base = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\//.test(path) ? '' : (config.baseURL ?? '');
  return `${base}${path}${queryText(config.params)}`;
}

/** The address without its scheme and host: the path and the (hidden) query. */
const pathOf = (config: InternalAxiosRequestConfig | undefined) =>
  urlOf(config).replace(/^[a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/]*/, '');

/**
 * How much the log says: `lines`, one line per exchange (method, path, status, time); `full`,
 * the request and the reply with their headers and bodies.
 */
export type RequestLogLayout = 'lines' | 'full';

/**
 * Prints every request, reply and failure of non-production builds to the console, secrets
 * and personal data hidden (their keys stay), in lines of at most `width` characters. Printing
 * never disturbs a request.
 */
export class RequestLogger {
  /** When each request went out, for the time its exchange took. */
  private readonly started = new WeakMap<object, number>();

  constructor(
    private readonly print: (line: string) => void,
    private readonly width = 90,
    private readonly layout: RequestLogLayout = 'full',
    private readonly now: () => number = Date.now,
  ) {}

  /** The one line of an exchange in the `lines` layout. */
  private line(config: InternalAxiosRequestConfig | undefined, outcome: string): void {
    const method = (config?.method ?? 'get').toUpperCase();
    const start = config ? this.started.get(config) : undefined;
    const took = start === undefined ? '' : ` ${Math.round(this.now() - start)} ms`;
    this.print(`${method} ${pathOf(config)} ${outcome}${took}`);
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.guarded(() => {
      this.started.set(config, this.now());
      if (this.layout === 'lines') return;
      const lines = [`Request ─ ${(config.method ?? 'get').toUpperCase()}`, urlOf(config)];
      this.section(lines, 'Headers', plainHeaders(config.headers));
      if (config.data !== undefined) lines.push('Body', ...indent(bodyText(config.data)));
      this.emit(lines);
    });
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.guarded(() => {
      if (this.layout === 'lines') {
        this.line(response.config, String(response.status));
        return;
      }
      const method = (response.config?.method ?? 'get').toUpperCase();
      const lines = [`Response ─ ${response.status} ${method}`, urlOf(response.config)];
      this.section(lines, 'Headers', plainHeaders(response.headers));
      if (response.data !== undefined && response.data !== '') {
        lines.push('Body', ...indent(bodyText(response.data)));
      }
      this.emit(lines);
    });
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    this.guarded(() => {
      const failure = error as Partial<AxiosError> | null;
      if (this.layout === 'lines') {
        this.line(failure?.config, String(failure?.response?.status ?? failure?.code ?? 'failed'));
        return;
      }
      const code = failure?.code ? ` ${failure.code}` : '';
      const lines = [`Error ─${code} ${failure?.message ?? String(error)}`, urlOf(failure?.config)];
      const response = failure?.response;
      if (response) {
        lines.push(`Status ${response.status}`);
        this.section(lines, 'Headers', plainHeaders(response.headers));
        if (response.data !== undefined && response.data !== '') {
          lines.push('Body', ...indent(bodyText(response.data)));
        }
      }
      this.emit(lines);
    });
    return Promise.reject(error);
  };

  private section(lines: string[], title: string, headers: Record<string, unknown>): void {
    const entries = Object.entries(headers).filter(([, value]) => value != null);
    if (entries.length === 0) return;
    lines.push(title);
    for (const [name, value] of entries) {
      lines.push(`  ${name}: ${isSecretKey(name) ? redacted : String(value)}`);
    }
  }

  private emit(lines: readonly string[]): void {
    const rule = '─'.repeat(this.width - 1);
    this.print(`┌${rule}`);
    const room = this.width - 2;
    for (const line of lines) {
      for (let start = 0; start === 0 || start < line.length; start += room) {
        this.print(`│ ${line.slice(start, start + room)}`);
      }
    }
    this.print(`└${rule}`);
  }

  private guarded(action: () => void): void {
    try {
      action();
    } catch {
      // The log is for developers; a request never fails because of it.
    }
  }
}

function indent(text: string): string[] {
  return text.split('\n').map((line) => `  ${line}`);
}
