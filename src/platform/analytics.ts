import type { AnalyticsService } from './types/analytics';

// No analytics SDK is linked into this build: every value is taken and dropped. Development
// builds print what would have been sent.
function trace(...values: unknown[]): void {
  if (__DEV__) console.debug('analytics', ...values);
}

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    trace('event', name, params);
  },
  async logScreenView(screen) {
    trace('screen', screen.screenName, screen.screenClass);
  },
  async setUserId(id) {
    trace('user id', id);
  },
  async setUserProperty(name, value) {
    trace('user property', name, value);
  },
};
