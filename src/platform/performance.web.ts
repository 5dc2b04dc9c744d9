import type { HttpMetric, HttpMetricMethod, PerformanceMonitoring } from './types/performance';

/** What a test sees of one metric. */
export interface RecordedHttpMetric {
  readonly url: string;
  readonly method: HttpMetricMethod;
  readonly requestPayloadSize: number | null;
  readonly responsePayloadSize: number | null;
  readonly responseContentType: string | null;
  readonly httpResponseCode: number | null;
  readonly started: boolean;
  readonly stopped: boolean;
}

type Step = 'start' | 'stop';

const created: RecordedMetric[] = [];
// The web build runs for as long as its tab is open; only the latest metrics are kept.
const keptMetrics = 500;
const failures = new Map<Step, unknown>();

function failIfScripted(step: Step): void {
  if (!failures.has(step)) return;
  const failure = failures.get(step);
  failures.delete(step);
  throw failure;
}

class RecordedMetric implements HttpMetric {
  requestPayloadSize: number | null = null;
  responsePayloadSize: number | null = null;
  responseContentType: string | null = null;
  httpResponseCode: number | null = null;
  started = false;
  stopped = false;

  constructor(
    readonly url: string,
    readonly method: HttpMetricMethod,
  ) {}

  async start(): Promise<void> {
    failIfScripted('start');
    this.started = true;
  }

  async stop(): Promise<void> {
    failIfScripted('stop');
    this.stopped = true;
  }
}

// The browser has no performance-monitoring SDK either: metrics are recorded for tests.
export const performanceMonitoring: PerformanceMonitoring = {
  newHttpMetric(url, method) {
    const metric = new RecordedMetric(url, method);
    created.push(metric);
    if (created.length > keptMetrics) created.shift();
    return metric;
  },
};

export const performanceControl = {
  /** The metrics created since the last reset (the latest 500), oldest first, as they stand now. */
  metrics(): RecordedHttpMetric[] {
    return created.map((metric) => ({
      url: metric.url,
      method: metric.method,
      requestPayloadSize: metric.requestPayloadSize,
      responsePayloadSize: metric.responsePayloadSize,
      responseContentType: metric.responseContentType,
      httpResponseCode: metric.httpResponseCode,
      started: metric.started,
      stopped: metric.stopped,
    }));
  },
  /** The next `start` or `stop` of any metric fails with the error. */
  failNext(step: Step, error: unknown): void {
    failures.set(step, error);
  },
  reset(): void {
    created.length = 0;
    failures.clear();
  },
};
