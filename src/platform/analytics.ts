/*
 * Passes analytics calls on to Firebase, asking anew on each call whether the Firebase services
 * are on. Inside a method the bare name is the imported function, not the method itself, so none
 * of them calls itself.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import { firebaseEnabled } from './firebase-app';
import type { AnalyticsService } from './types/analytics';

// Firebase Analytics; with the Firebase services off, every value is taken and dropped.
export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    // Without params the spread gives an empty object.
    if (firebaseEnabled()) await logEvent(getAnalytics(), name, { ...params });
  },
  async logScreenView(screen) {
    if (!firebaseEnabled()) return;
    await logScreenView(getAnalytics(), {
      screen_name: screen.screenName,
      screen_class: screen.screenClass,
    });
  },
  async setUserId(id) {
    if (firebaseEnabled()) await setUserId(getAnalytics(), id);
  },
  async setUserProperty(name, value) {
    if (firebaseEnabled()) await setUserProperty(getAnalytics(), name, value);
  },
};
