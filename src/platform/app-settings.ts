import * as Application from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';
import type { AppSettings } from './types/app-settings';

// Phone binding: the system's notification settings of this app, or its app details screen on
// a system that has no such screen.
export const appSettings: AppSettings = {
  async openNotificationSettings() {
    try {
      await startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
        extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId ?? '' },
      });
    } catch {
      await Linking.openSettings();
    }
  },
};
