/*
 * Keeps push messaging and local notifications in memory, with no service or system behind them.
 * The two bindings answer from one shared state object and record there what the app asks of them,
 * while the control object sets those answers, exposes the records and delivers messages by hand.
 * Messages are not queued: one delivered before a listener or handler is registered is lost. State
 * and subscriptions belong to the module, so they carry over from one test to the next until a
 * reset.
 */
import type {
  AndroidNotificationChannel,
  AuthorizationStatus,
  LocalNotification,
  LocalNotifications,
  PermissionRequest,
  PushMessaging,
  RemoteMessage,
} from './types/push';

type Listener = (message: RemoteMessage) => void;

/**
 * These starting values are written out again in `reset`; a field added here must be added there
 * too, or it leaks between tests.
 */
const state = {
  sdkLevel: 34,
  permissionAnswer: 'authorized' as AuthorizationStatus,
  settingsStatus: 'authorized' as AuthorizationStatus,
  token: null as string | null,
  tokenFailure: null as unknown,
  backgroundHandler: null as ((message: RemoteMessage) => Promise<void>) | null,
  permissionRequests: [] as PermissionRequest[],
  initializeSettings: [] as { readonly androidDefaultIcon: string }[],
  channels: [] as AndroidNotificationChannel[],
  shown: [] as LocalNotification[],
  androidSide: true,
};
/**
 * Being sets, these hold a function once even if it subscribes twice, and its first unsubscribe
 * ends both subscriptions.
 */
const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();

export const pushMessaging: PushMessaging = {
  async androidSdkLevel() {
    return state.sdkLevel;
  },
  setBackgroundMessageHandler(handler) {
    // There is a single slot, so a later handler replaces the earlier one.
    state.backgroundHandler = handler;
  },
  async requestPermission(request) {
    // The answer leaves `settingsStatus` alone: after a 'denied' answer the settings still report
    // 'authorized' until they are set separately.
    state.permissionRequests.push(request);
    return state.permissionAnswer;
  },
  async getNotificationSettings() {
    return { authorizationStatus: state.settingsStatus };
  },
  async getToken() {
    // A set failure wins over a set token, and the async method turns the throw into a rejected
    // promise.
    if (state.tokenFailure !== null) throw state.tokenFailure;
    return state.token;
  },
  onMessage(listener) {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
};

const androidSide = {
  async createNotificationChannel(channel: AndroidNotificationChannel) {
    state.channels.push(channel);
  },
};

export const localNotifications: LocalNotifications = {
  async initialize(settings) {
    state.initializeSettings.push(settings);
  },
  // Read afresh on each access, so a change of side takes effect even after the app has imported
  // this object.
  get android() {
    return state.androidSide ? androidSide : null;
  },
  async show(notification) {
    state.shown.push(notification);
  },
};

export const pushControl = {
  setSdkLevel(level: number): void {
    state.sdkLevel = level;
  },
  /** What the permission request answers. */
  setPermissionAnswer(status: AuthorizationStatus): void {
    state.permissionAnswer = status;
  },
  /** The authorisation status of the current notification settings. */
  setSettingsStatus(status: AuthorizationStatus): void {
    state.settingsStatus = status;
  },
  setToken(token: string | null): void {
    state.token = token;
  },
  /** Every token request fails with this error until it is cleared with null. */
  failToken(error: unknown): void {
    state.tokenFailure = error;
  },
  /** Whether local notifications have their Android side. */
  setAndroidSide(present: boolean): void {
    state.androidSide = present;
  },
  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    // Iterating a copy keeps a listener that subscribes during delivery from receiving the same
    // message. A listener that throws stops the delivery to those after it.
    for (const listener of [...messageListeners]) listener(message);
  },
  /** The user opens the app from a message's notification. */
  openFromNotification(message: RemoteMessage): void {
    for (const listener of [...openedListeners]) listener(message);
  },
  /** A message arrives while the app is in the background. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    // Awaiting the handler lets a test see its work finished, or its rejection; without a handler
    // this simply resolves.
    await state.backgroundHandler?.(message);
  },
  get backgroundHandler(): ((message: RemoteMessage) => Promise<void>) | null {
    return state.backgroundHandler;
  },
  get permissionRequests(): readonly PermissionRequest[] {
    return state.permissionRequests;
  },
  get initializeSettings(): readonly { readonly androidDefaultIcon: string }[] {
    return state.initializeSettings;
  },
  get channels(): readonly AndroidNotificationChannel[] {
    return state.channels;
  },
  get shown(): readonly LocalNotification[] {
    return state.shown;
  },
  get listenerCount(): number {
    return messageListeners.size + openedListeners.size;
  },
  reset(): void {
    state.sdkLevel = 34;
    state.permissionAnswer = 'authorized';
    state.settingsStatus = 'authorized';
    state.token = null;
    state.tokenFailure = null;
    state.backgroundHandler = null;
    // Fresh arrays rather than emptied ones: a list read before the reset keeps its entries, and
    // must be read again to see new calls.
    state.permissionRequests = [];
    state.initializeSettings = [];
    state.channels = [];
    state.shown = [];
    state.androidSide = true;
    messageListeners.clear();
    openedListeners.clear();
  },
};
