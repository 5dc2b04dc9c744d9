/**
 * Small stand-ins of the phone's native libraries (Firebase modules, notifications, the intent
 * launcher and the health data store's availability), enough to test the phone bindings under
 * jest. A test mocks a library with its member here, e.g.
 * `jest.mock('@react-native-firebase/messaging', () => require('./testing/native-mocks').messaging)`,
 * and reads or scripts it through `nativeMocks`.
 */

type Listener = (value: unknown) => unknown;

/** Complete Firebase options of a development-project flavour, for starting the services. */
export const testFirebaseOptions = {
  apiKey: 'key',
  appId: '1:200:android:bbbb',
  messagingSenderId: '200',
  projectId: 'brimka-development',
  storageBucket: 'brimka-development.appspot.com',
};

const listeners = {
  message: [] as Listener[],
  opened: [] as Listener[],
  configUpdate: [] as { next: Listener; error: Listener }[],
};

const messagingInstance = { name: 'messaging' };
const analyticsInstance = { name: 'analytics' };
const crashlyticsInstance = { name: 'crashlytics' };
const performanceInstance = { name: 'performance' };
const remoteConfigInstance: { settings?: unknown; defaultConfig?: unknown } = {};

export const app = {
  getApps: jest.fn((): unknown[] => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
};

export const messaging = {
  getMessaging: jest.fn(() => messagingInstance),
  getToken: jest.fn(async (): Promise<string> => ''),
  getInitialNotification: jest.fn(async (): Promise<unknown> => null),
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn((_instance: unknown, listener: Listener) => {
    listeners.message.push(listener);
    return () => listeners.message.splice(listeners.message.indexOf(listener), 1);
  }),
  onNotificationOpenedApp: jest.fn((_instance: unknown, listener: Listener) => {
    listeners.opened.push(listener);
    return () => listeners.opened.splice(listeners.opened.indexOf(listener), 1);
  }),
};

/** The notifications library's constants, with the values it documents. */
const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
};
const AndroidAudioUsage = { UNKNOWN: 0, MEDIA: 1, ALARM: 4, NOTIFICATION: 5 };
const AndroidNotificationPriority = {
  MIN: 'min',
  LOW: 'low',
  DEFAULT: 'default',
  HIGH: 'high',
  MAX: 'max',
};
const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
};

type PermissionState = 'granted' | 'denied' | 'undetermined';

/** A permission answer of the notifications library, as Android gives it. */
function permissionOf(status: PermissionState, ios?: { status: number }) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never', ios };
}

interface NotificationBehavior {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}
let notificationHandler: {
  handleNotification: (notification: unknown) => Promise<NotificationBehavior>;
} | null = null;
const shownNotifications: { request: unknown; behavior: NotificationBehavior }[] = [];

const notificationsModule = {
  getPermissionsAsync: jest.fn(async () => permissionOf('granted')),
  requestPermissionsAsync: jest.fn(async (_request?: unknown) => permissionOf('granted')),
  setNotificationChannelAsync: jest.fn(async (id: string, input: object) => ({ id, ...input })),
  setNotificationHandler: jest.fn((handler: typeof notificationHandler) => {
    notificationHandler = handler;
  }),
  // As on the device: a notification posted while the app is in the foreground goes to the
  // app's handler, and shows only when the handler asks for it.
  scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => {
    const behavior = await notificationHandler?.handleNotification({ request, date: Date.now() });
    if (behavior?.shouldShowBanner || behavior?.shouldShowList) {
      shownNotifications.push({ request, behavior });
    }
    return request.identifier ?? 'generated-id';
  }),
};

export const notifications = {
  __esModule: true,
  ...notificationsModule,
  AndroidImportance,
  AndroidAudioUsage,
  AndroidNotificationPriority,
  IosAuthorizationStatus,
};

/** What the calendar dialog was opened with; its callbacks answer as the participant would. */
export interface OpenedDatePicker {
  readonly mode: string;
  readonly display: string;
  readonly value: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  readonly onValueChange: (event: unknown, date: Date) => void;
  readonly onDismiss: () => void;
  readonly onError: (error: Error) => void;
}

const openedDatePickers: OpenedDatePicker[] = [];

export const dateTimePicker = {
  DateTimePickerAndroid: {
    open: jest.fn((props: OpenedDatePicker) => {
      openedDatePickers.push(props);
    }),
    dismiss: jest.fn(async () => true),
  },
};

export const analytics = {
  getAnalytics: jest.fn(() => analyticsInstance),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
};

export const crashlytics = {
  getCrashlytics: jest.fn(() => crashlyticsInstance),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
  setUserId: jest.fn(async () => null),
};

const remoteValues = new Map<string, string>();

export const remoteConfig = {
  getRemoteConfig: jest.fn(() => remoteConfigInstance),
  activate: jest.fn(async () => true),
  fetchAndActivate: jest.fn(async () => true),
  getValue: jest.fn((_instance: unknown, key: string) => ({
    asString: () => remoteValues.get(key) ?? '',
  })),
  onConfigUpdate: jest.fn((_instance: unknown, observer: { next: Listener; error: Listener }) => {
    listeners.configUpdate.push(observer);
    return () => listeners.configUpdate.splice(listeners.configUpdate.indexOf(observer), 1);
  }),
};

export interface NativeHttpMetric {
  readonly url: string;
  readonly method: string;
  readonly setHttpResponseCode: jest.Mock;
  readonly setRequestPayloadSize: jest.Mock;
  readonly setResponsePayloadSize: jest.Mock;
  readonly setResponseContentType: jest.Mock;
  readonly start: jest.Mock;
  readonly stop: jest.Mock;
}

const metrics: NativeHttpMetric[] = [];

export const perf = {
  getPerformance: jest.fn(() => performanceInstance),
  httpMetric: jest.fn((_instance: unknown, url: string, method: string) => {
    const metric: NativeHttpMetric = {
      url,
      method,
      setHttpResponseCode: jest.fn(),
      setRequestPayloadSize: jest.fn(),
      setResponsePayloadSize: jest.fn(),
      setResponseContentType: jest.fn(),
      start: jest.fn(async () => undefined),
      stop: jest.fn(async () => undefined),
    };
    metrics.push(metric);
    return metric;
  }),
};

const installed = new Set<string>();

export const intentLauncher = {
  getApplicationIconAsync: jest.fn(async (packageName: string) => {
    if (!installed.has(packageName)) throw new Error(`${packageName} not found`);
    return '';
  }),
  openApplication: jest.fn((packageName: string) => {
    if (!installed.has(packageName)) throw new Error(`${packageName} not found`);
  }),
};

const SdkAvailabilityStatus = {
  SDK_UNAVAILABLE: 1,
  SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2,
  SDK_AVAILABLE: 3,
};

export const healthConnect = {
  SdkAvailabilityStatus,
  getSdkStatus: jest.fn(async () => SdkAvailabilityStatus.SDK_UNAVAILABLE),
  openHealthConnectSettings: jest.fn(),
};

export const nativeMocks = {
  notifications: notificationsModule,
  AndroidImportance,
  AndroidAudioUsage,
  IosAuthorizationStatus,
  permissionOf,
  /** The calendar dialogs opened, oldest first. */
  openedDatePickers,
  /** The local notifications the system has shown, with the app handler's answer. */
  shownNotifications,
  SdkAvailabilityStatus,
  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: unknown): void {
    for (const listener of [...listeners.message]) void listener(message);
  },
  /** The participant taps a push's notification, which brings the app back. */
  openFromNotification(message: unknown): void {
    for (const listener of [...listeners.opened]) listener(message);
  },
  /** The service publishes a new remote configuration. */
  publishConfig(values: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(values)) remoteValues.set(key, value);
    for (const observer of [...listeners.configUpdate]) observer.next({ updatedKeys: [] });
  },
  /** The values that the next activation makes active. */
  setRemoteValues(values: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(values)) remoteValues.set(key, value);
  },
  remoteConfigInstance,
  metrics,
  install(packageName: string): void {
    installed.add(packageName);
  },
  reset(): void {
    listeners.message.length = 0;
    listeners.opened.length = 0;
    listeners.configUpdate.length = 0;
    remoteValues.clear();
    metrics.length = 0;
    installed.clear();
    notificationHandler = null;
    openedDatePickers.length = 0;
    shownNotifications.length = 0;
    delete remoteConfigInstance.settings;
    delete remoteConfigInstance.defaultConfig;
  },
};
