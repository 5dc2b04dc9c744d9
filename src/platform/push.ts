import { PermissionsAndroid, Platform } from 'react-native';
import type { LocalNotifications, PushMessaging, RemoteMessage } from './types/push';

// No push-messaging SDK is linked into this build: there is no registration token and no
// message ever arrives. The notification permission of Android 13 and later is the system's
// own and is asked for and read for real.
const postNotifications = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

function sdkLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : 0;
}

export const pushMessaging: PushMessaging = {
  async androidSdkLevel() {
    return sdkLevel();
  },
  setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>) {},
  async requestPermission() {
    const answer = await PermissionsAndroid.request(postNotifications);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'authorized';
    return 'denied';
  },
  async getNotificationSettings() {
    if (sdkLevel() < 33) return { authorizationStatus: 'authorized' };
    const granted = await PermissionsAndroid.check(postNotifications);
    return { authorizationStatus: granted ? 'authorized' : 'denied' };
  },
  async getToken() {
    return null;
  },
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
};

export const localNotifications: LocalNotifications = {
  async initialize() {},
  android: {
    async createNotificationChannel() {},
  },
  async show() {},
};
