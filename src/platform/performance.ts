import type { HttpMetric, HttpMetricMethod, PerformanceMonitoring } from './types/performance';

// No performance-monitoring SDK is linked into this build. A metric times itself and keeps its
// values; a stopped one is dropped. Development builds print it.
class TimedHttpMetric implements HttpMetric {
  requestPayloadSize: number | null = null;
  responsePayloadSize: number | null = null;
  responseContentType: string | null = null;
  httpResponseCode: number | null = null;
  private startedAt: number | null = null;

  constructor(
    private readonly url: string,
    private readonly method: HttpMetricMethod,
  ) {}

  async start(): Promise<void> {
    this.startedAt = Date.now();
  }

  async stop(): Promise<void> {
    if (this.startedAt === null) return;
    const elapsedMs = Date.now() - this.startedAt;
    this.startedAt = null;
    if (__DEV__) {
      console.debug('http metric', this.method, this.url, this.httpResponseCode, `${elapsedMs}ms`);
    }
  }
}

export const performanceMonitoring: PerformanceMonitoring = {
  newHttpMetric: (url, method) => new TimedHttpMetric(url, method),
};
