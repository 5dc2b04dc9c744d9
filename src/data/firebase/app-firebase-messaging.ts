import { atom } from 'jotai';
import { Constants } from '@/environment/constants';
import { crashReporting } from '@/platform/crash-reporting';
import { localNotifications, pushMessaging } from '@/platform/push';
import type {
  AndroidNotificationChannel,
  LocalNotifications,
  NotificationSettings,
  RemoteMessage,
} from '@/platform/types/push';
import { AppFirebase } from './app-firebase';

const defaultIcon = '@drawable/notification_icon';
/** Android 13, from which apps must ask before they post notifications. */
const notificationPermissionSdk = 33;

function notificationChannel(): AndroidNotificationChannel {
  const constants = Constants.of();
  return {
    id: constants.notificationChannelId,
    name: constants.appTitle,
    description: null,
    groupId: null,
    importance: 'max',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    showBadge: true,
    audioUsage: 'notification',
  };
}

/** Messages that arrive in the background only bring the Firebase app up again. */
async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  await AppFirebase.init();
}

let nextNotificationId = 1;

/** Push messaging, with foreground pushes shown as local notifications. */
export class AppFirebaseMessaging {
  constructor(private readonly notifications: LocalNotifications) {}

  static getInstance(): AppFirebaseMessaging {
    return new AppFirebaseMessaging(localNotifications);
  }

  /** Push set-up at start-up: background handler, permission, local notifications, channel. */
  static async init(): Promise<void> {
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    if ((await pushMessaging.androidSdkLevel()) >= notificationPermissionSdk) {
      await pushMessaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        critical: false,
        announcement: false,
        carPlay: false,
      });
    }
    await localNotifications.initialize({ androidDefaultIcon: defaultIcon });
    localNotifications.android
      ?.createNotificationChannel(notificationChannel())
      .catch((error: unknown) => crashReporting.recordError(error, { fatal: false }));
  }

  /** The device's push registration token; "" when there is none or it cannot be had. */
  async getToken(): Promise<string> {
    try {
      return (await pushMessaging.getToken()) ?? '';
    } catch {
      return '';
    }
  }

  getNotificationSettings(): Promise<NotificationSettings> {
    return pushMessaging.getNotificationSettings();
  }

  async hasDeviceNotificationPermission(): Promise<boolean> {
    const { authorizationStatus } = await this.getNotificationSettings();
    return authorizationStatus === 'authorized' || authorizationStatus === 'provisional';
  }

  /** Shows foreground pushes and clears the badge when a notification opened the app. */
  listenMessage(): () => void {
    const stopMessages = pushMessaging.onMessage((message) => {
      this.onMessage(message).catch((error: unknown) =>
        crashReporting.recordError(error, { fatal: false }),
      );
    });
    const stopOpened = pushMessaging.onNotificationOpenedApp(() => {
      void this.removeBadge();
    });
    return () => {
      stopMessages();
      stopOpened();
    };
  }

  /** Shows a push that carries a notification part for a platform; data-only pushes show nothing. */
  async onMessage(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (notification == null || (notification.android == null && notification.apple == null)) {
      return;
    }
    const channel = notificationChannel();
    await this.notifications.show({
      id: nextNotificationId++,
      title: notification.title ?? null,
      body: notification.body ?? null,
      android: {
        channelId: channel.id,
        channelName: channel.name,
        importance: 'default',
        priority: 'default',
      },
    });
  }

  async removeBadge(): Promise<void> {}
}

export const firebaseMessagingProvider = atom(() => AppFirebaseMessaging.getInstance());
