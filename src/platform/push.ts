import {
  type RemoteMessage as FirebaseMessage,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type NotificationChannelInput,
  type NotificationPermissionsStatus,
  IosAuthorizationStatus,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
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
// local notifications through expo-notifications, which reads the system's own switch on every
// Android version (the messaging library answers "authorised" on Android whatever the
// participant chose).

function statusOf(permissions: NotificationPermissionsStatus): AuthorizationStatus {
  if (permissions.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  switch (permissions.status) {
    case 'granted':
      return 'authorized';
    case 'denied':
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
  async requestPermission(request) {
    // Android has one notification switch; the finer kinds of the request are Apple's.
    return statusOf(
      await requestPermissionsAsync({
        ios: {
          allowAlert: request.alert,
          allowBadge: request.badge,
          allowSound: request.sound,
          allowProvisional: request.provisional,
          allowCriticalAlerts: request.critical,
          allowDisplayInCarPlay: request.carPlay,
        },
      }),
    );
  },
  async getNotificationSettings() {
    return { authorizationStatus: statusOf(await getPermissionsAsync()) };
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
  return importance === 'max' ? AndroidImportance.MAX : AndroidImportance.DEFAULT;
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    // The small icon is the build's: the notifications plugin of the app config writes the
    // default icon's drawable and names it in the manifest.
    //
    // The library hands a notification posted while the app is in the foreground to this
    // handler and shows nothing without one; every notification of the app is posted in the
    // foreground (a push that arrives while the app is open).
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  android: {
    async createNotificationChannel(channel) {
      const input: NotificationChannelInput = {
        name: channel.name,
        importance: importanceOf(channel.importance),
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        showBadge: channel.showBadge,
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
        // Left out, the channel plays the system's default notification sound; null is none.
        ...(channel.playSound ? {} : { sound: null }),
        // The library makes a group of any id it is given, so an absent one is left out.
        ...(channel.description === null ? {} : { description: channel.description }),
        ...(channel.groupId === null ? {} : { groupId: channel.groupId }),
      };
      await setNotificationChannelAsync(channel.id, input);
    },
  },
  async show(notification) {
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        priority: AndroidNotificationPriority.DEFAULT,
      },
      // Shown at once, on the app's channel; a tap opens the app where it was.
      trigger: { channelId: notification.android.channelId },
    });
  },
};
