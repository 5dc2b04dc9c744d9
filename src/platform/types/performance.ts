/** The methods an HTTP metric can carry. */
export type HttpMetricMethod = 'POST' | 'GET' | 'DELETE' | 'PUT' | 'PATCH' | 'OPTIONS';

/** One measured HTTP exchange: timed from `start` to `stop`, with its optional values. */
export interface HttpMetric {
  requestPayloadSize: number | null;
  responsePayloadSize: number | null;
  responseContentType: string | null;
  httpResponseCode: number | null;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The performance-monitoring service's HTTP metrics. */
export interface PerformanceMonitoring {
  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric;
}
