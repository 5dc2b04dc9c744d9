import notifee, {
  AndroidImportance,
  AuthorizationStatus as NotifeeStatus,
} from '@notifee/react-native';
import {
  type RemoteMessage as FirebaseMessage,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { firebaseEnabled } from './firebase-app';
import type {
  AuthorizationStatus,
  LocalNotifications,
  NotificationImportance,
  PushMessaging,
  RemoteMessage,
} from './types/push';

// Push messages come through Firebase Cloud Messaging; the notification permission and the
// local notifications through the notifications library, which reads the system's own switch
// on every Android version (the messaging library answers "authorised" on Android whatever the
// participant chose).

function statusOf(status: NotifeeStatus): AuthorizationStatus {
  switch (status) {
    case NotifeeStatus.AUTHORIZED:
      return 'authorized';
    case NotifeeStatus.PROVISIONAL:
      return 'provisional';
    case NotifeeStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function messageOf(message: FirebaseMessage): RemoteMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification: notification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          android: (notification.android as Record<string, unknown> | undefined) ?? null,
          apple: (notification.ios as Record<string, unknown> | undefined) ?? null,
        }
      : null,
    data: Object.fromEntries(
      Object.entries(message.data ?? {}).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    ),
  };
}

const noUnsubscribe = () => {};

export const pushMessaging: PushMessaging = {
  async androidSdkLevel() {
    return typeof Platform.Version === 'number' ? Platform.Version : 0;
  },
  setBackgroundMessageHandler(handler) {
    if (!firebaseEnabled()) return;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(messageOf(message)));
  },
  async requestPermission() {
    // Android has one notification switch; the finer kinds of the request are Apple's.
    return statusOf((await notifee.requestPermission()).authorizationStatus);
  },
  async getNotificationSettings() {
    return {
      authorizationStatus: statusOf((await notifee.getNotificationSettings()).authorizationStatus),
    };
  },
  async getToken() {
    if (!firebaseEnabled()) return null;
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onMessage(listener) {
    if (!firebaseEnabled()) return noUnsubscribe;
    return onMessage(getMessaging(), async (message) => listener(messageOf(message)));
  },
  onNotificationOpenedApp(listener) {
    if (!firebaseEnabled()) return noUnsubscribe;
    const messaging = getMessaging();
    let listening = true;
    // A notification that started the app from scratch is not an event of the stream.
    getInitialNotification(messaging).then(
      (message) => {
        if (listening && message) listener(messageOf(message));
      },
      () => undefined,
    );
    const stop = onNotificationOpenedApp(messaging, (message) => listener(messageOf(message)));
    return () => {
      listening = false;
      stop();
    };
  },
};

function importanceOf(importance: NotificationImportance): AndroidImportance {
  // The library's highest channel importance; Android itself gives apps no higher one.
  return importance === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

/** The small icon of every local notification: a drawable resource's name. */
let smallIcon: string | undefined;

export const localNotifications: LocalNotifications = {
  async initialize(settings) {
    smallIcon = settings.androidDefaultIcon.replace(/^@(drawable|mipmap)\//, '');
  },
  android: {
    async createNotificationChannel(channel) {
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description ?? undefined,
        groupId: channel.groupId ?? undefined,
        importance: importanceOf(channel.importance),
        sound: channel.playSound ? 'default' : undefined,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
        badge: channel.showBadge,
      });
    },
  },
  async show(notification) {
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title ?? undefined,
      body: notification.body ?? undefined,
      android: {
        channelId: notification.android.channelId,
        smallIcon,
        importance: importanceOf(notification.android.importance),
        // A tap opens the app where it was; the app reads nothing from the notification.
        pressAction: { id: 'default' },
      },
    });
  },
};
