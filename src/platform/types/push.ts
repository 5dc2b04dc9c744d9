export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

/** The notification part of a push message; the Android and Apple sections carry their options. */
export interface RemoteNotification {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly android?: Readonly<Record<string, unknown>> | null;
  readonly apple?: Readonly<Record<string, unknown>> | null;
}

export interface RemoteMessage {
  readonly messageId?: string | null;
  readonly notification?: RemoteNotification | null;
  readonly data?: Readonly<Record<string, string>>;
}

export interface PermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly critical: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
}

/** Push messaging: registration token, permission and the message streams. */
export interface PushMessaging {
  /** The Android API level of the device. */
  androidSdkLevel(): Promise<number>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  getNotificationSettings(): Promise<NotificationSettings>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification the user tapped to open the app; returns the unsubscribe. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
}

export type NotificationImportance = 'default' | 'max';

export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly groupId: string | null;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly importance: NotificationImportance;
    readonly priority: 'default';
  };
}

/** Notifications the app shows itself, on the device's notification channels. */
export interface LocalNotifications {
  initialize(settings: { readonly androidDefaultIcon: string }): Promise<void>;
  /** The Android side of the service; null where the platform has none. */
  readonly android: {
    createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  } | null;
  show(notification: LocalNotification): Promise<void>;
}
