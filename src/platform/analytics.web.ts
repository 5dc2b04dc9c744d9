/*
 * Keeps analytics calls in memory, where tests can read them back. The service's methods all go
 * through one function, which either adds the call to the shared list or throws the failure set
 * beforehand; as the methods are async, the caller sees a rejection.
 */
import type { AnalyticsService } from './types/analytics';

export type AnalyticsCall =
  | { readonly kind: 'event'; readonly name: string; readonly params: Record<string, string> }
  | { readonly kind: 'screen'; readonly screenName: string; readonly screenClass: string }
  | { readonly kind: 'userId'; readonly id: string | null }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string };

const calls: AnalyticsCall[] = [];
let failure: unknown = null;

function take(call: AnalyticsCall): void {
  // Cleared before it is thrown, so it refuses one call, which is not recorded. Null stands for no
  // failure.
  if (failure !== null) {
    const error = failure;
    failure = null;
    throw error;
  }
  calls.push(call);
}

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    take({ kind: 'event', name, params: { ...params } });
  },
  async logScreenView({ screenName, screenClass }) {
    take({ kind: 'screen', screenName, screenClass });
  },
  async setUserId(id) {
    take({ kind: 'userId', id });
  },
  async setUserProperty(name, value) {
    take({ kind: 'userProperty', name, value });
  },
};

export const analyticsControl = {
  /** Every call the service took, oldest first. */
  get calls(): readonly AnalyticsCall[] {
    // The live list, not a copy: a later reset empties it for whoever still holds it.
    return calls;
  },
  /** The next call is refused with this error. */
  failNext(error: unknown): void {
    failure = error;
  },
  reset(): void {
    calls.length = 0;
    failure = null;
  },
};
