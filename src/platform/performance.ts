import { getPerformance, httpMetric } from '@react-native-firebase/perf';
import { firebaseEnabled } from './firebase-app';
import type { HttpMetric, HttpMetricMethod, PerformanceMonitoring } from './types/performance';

/**
 * One HTTP metric of Firebase Performance Monitoring. Its values are set on the app's side while
 * the request runs and handed to the service when it stops; with the Firebase services off it
 * only times itself.
 */
class FirebaseHttpMetric implements HttpMetric {
  requestPayloadSize: number | null = null;
  responsePayloadSize: number | null = null;
  responseContentType: string | null = null;
  httpResponseCode: number | null = null;
  private readonly native;

  constructor(url: string, method: HttpMetricMethod) {
    this.native = firebaseEnabled() ? httpMetric(getPerformance(), url, method) : null;
  }

  async start(): Promise<void> {
    await this.native?.start();
  }

  async stop(): Promise<void> {
    const native = this.native;
    if (!native) return;
    native.setRequestPayloadSize(this.requestPayloadSize);
    native.setResponsePayloadSize(this.responsePayloadSize);
    native.setResponseContentType(this.responseContentType);
    native.setHttpResponseCode(this.httpResponseCode);
    await native.stop();
  }
}

export const performanceMonitoring: PerformanceMonitoring = {
  newHttpMetric: (url, method) => new FirebaseHttpMetric(url, method),
};
