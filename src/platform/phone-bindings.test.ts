/*
 * Runs the phone bindings for Firebase, push, crash reports, the date dialog and app launching
 * against mocks of their native libraries. Some tests go through the app's wrappers and others
 * call a binding directly; the outcome is read from the calls the mocks recorded. Firebase is
 * initialised once for the whole run, while call records, mock state and the SDK level are put
 * back before each test. The last group loads separate copies of the modules, because it needs a
 * Firebase that was started without usable options.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import { AppFirebaseMessaging } from '@/data/firebase/app-firebase-messaging';
import { AppFirebaseRemoteConfig } from '@/data/firebase/app-firebase-remote-config';
import { AppFirebasePerformanceInterceptor } from '@/data/network/app-firebase-performance-interceptor';
import { analytics } from './analytics';
import { crashReporting } from './crash-reporting';
import { systemDatePicker } from './date-picker';
import { firebaseApp } from './firebase-app';
import { launcher } from './launcher';
import { performanceMonitoring } from './performance';
import {
  analytics as analyticsModule,
  app as appModule,
  crashlytics as crashlyticsModule,
  healthConnect as healthConnectModule,
  intentLauncher as intentLauncherModule,
  messaging as messagingModule,
  nativeMocks,
  remoteConfig as remoteConfigModule,
  testFirebaseOptions,
} from './testing/native-mocks';

// The app's wrappers reach the phone bindings here, not the browser ones jest loads by default
// (the browser module's test controls stay, for the modules that import them).
jest.mock('@/platform/firebase-app', () => ({
  ...jest.requireActual('./firebase-app.web'),
  ...jest.requireActual('./firebase-app'),
}));
// The later spread wins: a name that both modules export comes from the phone binding, and names
// that only the browser module has remain.
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('./push.web'),
  ...jest.requireActual('./push'),
}));
jest.mock('@/platform/crash-reporting', () => ({
  ...jest.requireActual('./crash-reporting.web'),
  ...jest.requireActual('./crash-reporting'),
}));
jest.mock('@/platform/remote-config', () => ({
  ...jest.requireActual('./remote-config.web'),
  ...jest.requireActual('./remote-config'),
}));
// Jest moves these calls above the imports, so a factory cannot use the names imported from
// native-mocks and has to load that module itself.
jest.mock('@react-native-firebase/app', () => jest.requireActual('./testing/native-mocks').app);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('./testing/native-mocks').messaging,
);
jest.mock(
  '@react-native-firebase/analytics',
  () => jest.requireActual('./testing/native-mocks').analytics,
);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => jest.requireActual('./testing/native-mocks').crashlytics,
);
jest.mock(
  '@react-native-firebase/remote-config',
  () => jest.requireActual('./testing/native-mocks').remoteConfig,
);
jest.mock('@react-native-firebase/perf', () => jest.requireActual('./testing/native-mocks').perf);
jest.mock('expo-notifications', () => jest.requireActual('./testing/native-mocks').notifications);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('./testing/native-mocks').dateTimePicker,
);
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('./testing/native-mocks').intentLauncher,
);
jest.mock(
  'react-native-health-connect',
  () => jest.requireActual('./testing/native-mocks').healthConnect,
);

const options = testFirebaseOptions;
/**
 * Lets promise chains that a call leaves running settle: a zero timer fires only after the queued
 * promise callbacks, and those they queue in turn, have run.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const { notifications } = nativeMocks;

/**
 * The property is redefined, not assigned, and stays configurable so that the next call can define
 * it again; redefining a fixed property with another value would throw.
 */
function setSdkLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

// Runs before the first beforeEach, which then clears the call records. The tests therefore start
// with Firebase initialised but with no initializeApp call on record.
beforeAll(async () => {
  await firebaseApp.initializeApp(options);
});
// Clearing the mocks forgets their calls but keeps their implementations. The level goes back to
// 34 because tests below set 31 or 33.
beforeEach(() => {
  jest.clearAllMocks();
  nativeMocks.reset();
  setSdkLevel(34);
});

describe('the Firebase app', () => {
  it('is started with the flavour’s options when the build has not started it natively', () => {
    // Started once, in beforeAll, with the options the library checks for.
    expect(appModule.initializeApp).not.toHaveBeenCalled();
    // The isolated registry gives a copy of firebase-app that has not been initialised yet, unlike
    // the copy imported above.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./firebase-app') as typeof import('./firebase-app');
      // The callback is synchronous and cannot wait for the promise, so the expectation after it
      // holds only if the native call is made before the binding's first wait.
      void fresh.firebaseApp.initializeApp(options);
    });
    expect(appModule.initializeApp).toHaveBeenCalledWith({ ...options, databaseURL: '' });
  });
});

describe('push messaging and local notifications', () => {
  // Describe bodies run while the tests are collected, before beforeAll, so getting the instance
  // must work without an initialised Firebase.
  const messaging = AppFirebaseMessaging.getInstance();

  it('sets up the background handler, the permission, the icon and the channel "brimka"', async () => {
    // 33 is Android 13, the first level on which an app has to ask the user for the notification
    // permission.
    setSdkLevel(33);
    await AppFirebaseMessaging.init();
    await flush();

    expect(messagingModule.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // No description or group: the library would make a group of any id it is handed.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('brimka', {
      name: 'Brimkaアプリ(特定保健指導)',
      importance: nativeMocks.AndroidImportance.MAX,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      // No sound named: the system's default notification sound.
      audioAttributes: { usage: nativeMocks.AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('shows a foreground push on the channel "brimka" and a data-only push not at all', async () => {
    await AppFirebaseMessaging.init();
    const stop = messaging.listenMessage();
    // Has no notification part, so it must add no call: the single scheduled notification expected
    // below belongs to m1.
    nativeMocks.deliverForeground({ data: { kind: 'silent' } });
    nativeMocks.deliverForeground({
      messageId: 'm1',
      notification: {
        title: '新着コメント',
        body: '管理栄養士からコメントが届きました',
        android: {},
      },
      data: {},
    });
    await flush();
    stop();

    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // The identifier only has to be a whole number written as text, possibly negative; the message
    // id "m1" itself would not match.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: expect.stringMatching(/^-?\d+$/),
      content: {
        title: '新着コメント',
        body: '管理栄養士からコメントが届きました',
        priority: 'default',
      },
      trigger: { channelId: 'brimka' },
    });
    // Posted while the app is open: the library shows it only because the app's handler asks.
    expect(nativeMocks.shownNotifications).toHaveLength(1);
    expect(nativeMocks.shownNotifications[0].behavior).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  it('hands a tapped push, also the one that started the app, to the app’s opened listener', async () => {
    const removeBadge = jest.spyOn(AppFirebaseMessaging.prototype, 'removeBadge');
    // Queued before listenMessage, which looks for the push that started the app; the flush after
    // it gives that lookup time to finish.
    messagingModule.getInitialNotification.mockResolvedValueOnce({ messageId: 'first' });
    const stop = messaging.listenMessage();
    await flush();
    nativeMocks.openFromNotification({ messageId: 'later' });
    stop();
    nativeMocks.openFromNotification({ messageId: 'after stop' });

    // The badge removal is the sign that a push reached the opened listener: one for "first", one
    // for "later" and none for "after stop", which makes 2.
    expect(removeBadge).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the registration token', 'fcm-token-1', 'fcm-token-1'],
    ['"" for an empty token', '', ''],
  ])('gives %s', async (_, token, expected) => {
    messagingModule.getToken.mockResolvedValueOnce(token);
    await expect(messaging.getToken()).resolves.toBe(expected);
  });

  it('gives "" when the token cannot be had', async () => {
    // The rejection must not get through to the caller, who sees the same "" as for an empty token
    // in the table above.
    messagingModule.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(messaging.getToken()).resolves.toBe('');
  });

  // Each row gives the SDK level, the system's answer and the expected result. Undetermined alone
  // counts as no permission; the last two rows differ only in the provisional iOS status, which
  // turns the result to true.
  it.each([
    [31, nativeMocks.permissionOf('denied'), false],
    [31, nativeMocks.permissionOf('granted'), true],
    [34, nativeMocks.permissionOf('denied'), false],
    [34, nativeMocks.permissionOf('undetermined'), false],
    [
      34,
      nativeMocks.permissionOf('undetermined', {
        status: nativeMocks.IosAuthorizationStatus.PROVISIONAL,
      }),
      true,
    ],
  ])(
    'on SDK %d reads the system’s notification switch %o as permission %s',
    async (level, permission, expected) => {
      setSdkLevel(level);
      notifications.getPermissionsAsync.mockResolvedValueOnce(permission);
      await expect(messaging.hasDeviceNotificationPermission()).resolves.toBe(expected);
    },
  );
});

describe('crash reporting', () => {
  it('sends a fatal error as a crash of the signed-in user, and a non-fatal one as an error', async () => {
    crashReporting.setUserId('user-7');
    // The stack passed here is the one expected on the error that is sent, in place of the stack
    // the Error got when this test made it.
    crashReporting.recordError(new Error('boom'), { fatal: true, stack: 'Error: boom\n  at x' });
    // A string is no Error, so the binding has to wrap it: the text becomes the message, and the
    // reason travels as an argument of its own.
    crashReporting.recordError('not an Error', { fatal: false, reason: 'deep link' });
    await flush();

    expect(crashlyticsModule.setUserId).toHaveBeenCalledWith(expect.anything(), 'user-7');
    // One call for two errors: the crash mark is set for the fatal one alone.
    expect(crashlyticsModule.setAttribute).toHaveBeenCalledTimes(1);
    expect(crashlyticsModule.setAttribute).toHaveBeenCalledWith(
      expect.anything(),
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
    // The fatal one goes out once its crash mark is set, so after the other.
    const [[, nonFatal, reason], [, fatal]] = crashlyticsModule.recordError.mock.calls;
    expect(fatal).toBeInstanceOf(Error);
    expect([fatal.message, fatal.stack]).toEqual(['boom', 'Error: boom\n  at x']);
    expect([nonFatal.message, reason]).toEqual(['not an Error', 'deep link']);
    // Jest numbers calls across all mocks, so the order of two different functions can be
    // compared. Index 1 is the second recordError call, the fatal one, and the mark has to be set
    // before it.
    expect(crashlyticsModule.setAttribute.mock.invocationCallOrder[0]).toBeLessThan(
      crashlyticsModule.recordError.mock.invocationCallOrder[1],
    );
  });
});

describe('remote configuration', () => {
  // Values are read through this instance while the static init does the set-up, so what init
  // fetches must be visible to an instance made earlier.
  const config = new AppFirebaseRemoteConfig();

  it('applies the settings and defaults, fetches, and reads the values the service holds', async () => {
    nativeMocks.setRemoteValues({
      maintenance_message: 'メンテナンス中です',
      minimum_version: '9.0.0',
    });
    await AppFirebaseRemoteConfig.init();

    // A fetch may take 30,000 ms, or 30 seconds, and 3,600,000 ms, or one hour, must pass between
    // fetches.
    expect(nativeMocks.remoteConfigInstance).toEqual({
      settings: { fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 3_600_000 },
      defaultConfig: { maintenance_message: '', minimum_version: '', app_id: '' },
    });
    expect(remoteConfigModule.fetchAndActivate).toHaveBeenCalledTimes(1);
    expect([config.getMaintenanceMessage(), config.getMinimumVersion()]).toEqual([
      'メンテナンス中です',
      '9.0.0',
    ]);

    // Publishing while the app runs has to lead to one activate call without a further init, and
    // the next read gives the new, empty message instead of the one fetched before.
    nativeMocks.publishConfig({ maintenance_message: '' });
    expect(remoteConfigModule.activate).toHaveBeenCalledTimes(1);
    expect(config.getMaintenanceMessage()).toBe('');
  });

  it('starts without a network, keeping the defaults', async () => {
    // Only the next fetch rejects; init is expected to absorb the error itself, so its caller
    // needs no catch.
    remoteConfigModule.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    await expect(AppFirebaseRemoteConfig.init()).resolves.toBeUndefined();
    expect(config.getMaintenanceMessage()).toBe('');
  });
});

describe('analytics', () => {
  it('passes events, screens, the user id and user properties to the service', async () => {
    await analytics.logEvent('ログイン', { method: 'password' });
    await analytics.logScreenView({ screenName: 'ログイン画面', screenClass: 'LoginPage' });
    await analytics.setUserId('7');
    await analytics.setUserProperty('plan', 'active');

    expect(analyticsModule.logEvent).toHaveBeenCalledWith(expect.anything(), 'ログイン', {
      method: 'password',
    });
    // The binding's camelCase names arrive as the snake_case fields of the library. The first
    // argument, the analytics handle, only has to be something other than null or undefined.
    expect(analyticsModule.logScreenView).toHaveBeenCalledWith(expect.anything(), {
      screen_name: 'ログイン画面',
      screen_class: 'LoginPage',
    });
    expect(analyticsModule.setUserId).toHaveBeenCalledWith(expect.anything(), '7');
    expect(analyticsModule.setUserProperty).toHaveBeenCalledWith(
      expect.anything(),
      'plan',
      'active',
    );
  });
});

describe('performance metrics', () => {
  it('records one metric per request, without the query that carries tokens', async () => {
    // The interceptor gets the phone binding, so its metric passes through FirebaseHttpMetric
    // before it reaches the native mock.
    const interceptor = new AppFirebasePerformanceInterceptor(performanceMonitoring);
    const config = {
      method: 'get',
      baseURL: 'https://api.brimka.example',
      url: '/api/sorlu/v1/current_user/status?hashed_terminal_id=secret-id&access_token=t0k3n',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig;
    // Nothing is awaited here, so the flush lets the start of the metric finish before the
    // response is handed in.
    interceptor.onRequest(config);
    await flush();
    await interceptor.onResponse({
      config,
      data: { activated: true },
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
    });

    expect(nativeMocks.metrics).toHaveLength(1);
    const [metric] = nativeMocks.metrics;
    // Base URL and path are joined, everything from the question mark on is dropped, and the
    // method "get" is reported as "GET".
    expect([metric.url, metric.method]).toEqual([
      'https://api.brimka.example/api/sorlu/v1/current_user/status',
      'GET',
    ]);
    expect(metric.start).toHaveBeenCalledTimes(1);
    // The binding hands these values over in stop, just before it stops the native metric, so they
    // can be checked only once the response has been handled.
    expect(metric.setHttpResponseCode).toHaveBeenCalledWith(200);
    expect(metric.setResponseContentType).toHaveBeenCalledWith('application/json');
    // The size counts the text {activated: true}, which has 17 characters, and not its JSON form,
    // which quotes the key, has no space and comes to 18.
    expect(metric.setResponsePayloadSize).toHaveBeenCalledWith('{activated: true}'.length);
    expect(metric.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the calendar dialog', () => {
  // Months count from zero: the range runs from 1 January 2000 to 31 March 2024, and the dialog
  // opens on 10 March 2024.
  const range = {
    initialDate: new Date(2024, 2, 10),
    firstDate: new Date(2000, 0, 1),
    lastDate: new Date(2024, 2, 31),
  };

  // Returns the pending answer together with the options the dialog was opened with, so that a
  // test can play the user by calling their callbacks. The record is read straight after pickDate,
  // which therefore has to open the dialog without waiting first.
  function openPicker() {
    const picked = systemDatePicker!.pickDate(range);
    const [opened] = nativeMocks.openedDatePickers;
    return { picked, opened };
  }

  it('opens on the day within the range and answers the picked day at midnight', async () => {
    const { picked, opened } = openPicker();
    expect(opened).toMatchObject({
      mode: 'date',
      display: 'calendar',
      value: range.initialDate,
      minimumDate: range.firstDate,
      maximumDate: range.lastDate,
    });
    // The dialog reports 15:45 on the picked day; the time is dropped and the answer is 0:00 local
    // time of that day.
    opened.onValueChange({ type: 'set' }, new Date(2024, 2, 10, 15, 45));
    await expect(picked).resolves.toEqual(new Date(2024, 2, 10));
  });

  it('answers no day when cancelled, and fails when the system cannot show it', async () => {
    const cancelled = openPicker();
    cancelled.opened.onDismiss();
    await expect(cancelled.picked).resolves.toBeUndefined();

    // openPicker takes the first recorded dialog, so without this reset it would return the
    // cancelled one again.
    nativeMocks.reset();
    const failed = openPicker();
    failed.opened.onError(new Error('no activity'));
    await expect(failed.picked).rejects.toThrow('no activity');
  });
});

describe('starting another app', () => {
  const healthDataStore = 'com.google.android.apps.healthdata';

  // The columns are whether the package is installed, the SDK status and the expected answer. In
  // the second row no package is found, and the SDK being available is enough to count the store
  // as present.
  it.each([
    ['installed', true, nativeMocks.SdkAvailabilityStatus.SDK_UNAVAILABLE, true],
    ['part of the system', false, nativeMocks.SdkAvailabilityStatus.SDK_AVAILABLE, true],
    ['absent', false, nativeMocks.SdkAvailabilityStatus.SDK_UNAVAILABLE, false],
  ])('finds and opens the health data store when it is %s', async (_, installed, sdk, expected) => {
    if (installed) nativeMocks.install(healthDataStore);
    healthConnectModule.getSdkStatus.mockResolvedValue(sdk);

    await expect(launcher.isAppInstalled(healthDataStore)).resolves.toBe(expected);
    await expect(launcher.launchApp(healthDataStore)).resolves.toBe(expected);
    // Only the second row expects the settings screen: an installed store is started without it,
    // and for an absent one nothing is opened.
    expect(healthConnectModule.openHealthConnectSettings).toHaveBeenCalledTimes(
      !installed && expected ? 1 : 0,
    );
  });

  it('starts an installed app by its package id and answers false for a missing one', async () => {
    nativeMocks.install('jp.example.other');
    await expect(launcher.isAppInstalled('jp.example.other')).resolves.toBe(true);
    await expect(launcher.launchApp('jp.example.other')).resolves.toBe(true);
    expect(intentLauncherModule.openApplication).toHaveBeenCalledWith('jp.example.other');
    await expect(launcher.isAppInstalled('jp.example.missing')).resolves.toBe(false);
    await expect(launcher.launchApp('jp.example.missing')).resolves.toBe(false);
  });
});

describe('a build without Firebase options', () => {
  it('starts with the services off: nothing reaches the Firebase libraries', async () => {
    // The warning is expected, so it is kept out of the test output and checked further down.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // All four modules are loaded in one isolated registry, so that the metrics binding asks the
    // same firebase-app copy that is initialised here. The copies imported above already run with
    // full options.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const app = require('./firebase-app') as typeof import('./firebase-app');
      const push = require('./push') as typeof import('./push');
      const remote = require('./remote-config') as typeof import('./remote-config');
      const metrics = require('./performance') as typeof import('./performance');
      /* eslint-enable @typescript-eslint/no-require-imports */
      await app.firebaseApp.initializeApp({ ...options, apiKey: '' });

      // The binding itself answers null; the "" in the token tests above comes from the wrapper
      // around it.
      await expect(push.pushMessaging.getToken()).resolves.toBeNull();
      // Even with the services off, onMessage has to return a function that ends the listening,
      // which is called at once here; callers can then stop without checking.
      push.pushMessaging.onMessage(() => undefined)();
      await remote.remoteConfig.setDefaults({ maintenance_message: '' });
      await expect(remote.remoteConfig.fetchAndActivate()).resolves.toBe(false);
      expect(remote.remoteConfig.getString('maintenance_message')).toBe('');
      // The metric asks firebaseEnabled when it is made and keeps that outcome, so it has to be
      // created after initializeApp. Its start and stop then have no native metric to call and
      // simply resolve.
      const metric = metrics.performanceMonitoring.newHttpMetric('https://x.example/a', 'GET');
      await metric.start();
      await metric.stop();
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('switched off'));
    for (const fn of [
      appModule.initializeApp,
      messagingModule.getToken,
      messagingModule.onMessage,
      remoteConfigModule.fetchAndActivate,
      remoteConfigModule.getValue,
    ]) {
      expect(fn).not.toHaveBeenCalled();
    }
    expect(nativeMocks.metrics).toEqual([]);
    warn.mockRestore();
  });
});
