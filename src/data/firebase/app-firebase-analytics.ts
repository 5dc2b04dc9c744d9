/*
 * Unpacks the app's event, screen and user-property objects into the plain names and values that
 * the platform's analytics calls take. The class keeps no state, and its methods return the
 * platform's promise directly. The atom reads no other atom, so a Jotai store builds the instance
 * once and then hands out the same one.
 */
import { atom } from 'jotai';
import { analytics } from '@/platform/analytics';
import type { AnalyticsEvent } from './analytics-event';
import type { AnalyticsScreen } from './analytics-screen';
import type { AnalyticsUserProperty } from './analytics-user-property';

/** Sends the catalogue's values; a refusal of the service reaches the caller's promise. */
export class AppFirebaseAnalytics {
  sendEvent(event: AnalyticsEvent): Promise<void> {
    return analytics.logEvent(event.eventName, event.params);
  }

  sendScreen(screen: AnalyticsScreen): Promise<void> {
    return analytics.logScreenView({ screenName: screen.screenName, screenClass: screen.clsName });
  }

  setUserId(id: string | null): Promise<void> {
    return analytics.setUserId(id);
  }

  sendUserProperty(property: AnalyticsUserProperty): Promise<void> {
    return analytics.setUserProperty(property.propertyName, property.params);
  }
}

export const firebaseAnalyticsProvider = atom(() => new AppFirebaseAnalytics());
