/*
 * Covers the choice of Firebase options per flavour, the start of the Firebase app, and the thin
 * analytics and crash-report wrappers. The controls of the web platform modules record each call,
 * so the tests compare what reached the service with what the app handed in. They are reset before
 * each test because those records would otherwise add up.
 */
import { Flavor } from '@/enum/flavor';
import { analyticsControl } from '@/platform/analytics.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { firebaseAppControl } from '@/platform/firebase-app.web';
import { AppFirebase } from './app-firebase';
import { AppFirebaseAnalytics } from './app-firebase-analytics';
import { AppFirebaseCrashlytics } from './app-firebase-crashlytics';
import { HomeAnalyticsScreen } from './analytics-screen';
import { StepGraphAnalyticsEvent } from './analytics-event';
import { DevicePushPermissionAnalyticsUserProperty } from './analytics-user-property';
import { firebaseOptionsFor } from './firebase-options';

beforeEach(() => {
  analyticsControl.reset();
  crashReportingControl.reset();
  firebaseAppControl.reset();
});

describe('Firebase options', () => {
  // There is no app id for the review flavour here, which is why its row below expects ''. Sender
  // ids and storage buckets are absent too; `toMatchObject` leaves them unchecked.
  const settings = {
    EXPO_PUBLIC_FIREBASE_PRODUCTION_API_KEY: 'prod-key',
    EXPO_PUBLIC_FIREBASE_PRODUCTION_PROJECT_ID: 'prod-project',
    EXPO_PUBLIC_FIREBASE_DEVELOPMENT_API_KEY: 'dev-key',
    EXPO_PUBLIC_FIREBASE_DEVELOPMENT_PROJECT_ID: 'dev-project',
    EXPO_PUBLIC_FIREBASE_PRODUCTION_APP_ID: 'app-production',
    EXPO_PUBLIC_FIREBASE_STAGING_APP_ID: 'app-staging',
    EXPO_PUBLIC_FIREBASE_LOCAL_APP_ID: 'app-local',
  };
  // The spread takes a copy before the settings are assigned; a plain reference would change along
  // with `process.env`.
  const saved = { ...process.env };
  beforeEach(() => Object.assign(process.env, settings));
  afterEach(() => {
    // Replacing the whole object also drops keys that did not exist before, which assigning the
    // saved values back would not do.
    process.env = { ...saved };
  });

  // Only production uses the production project. The other three rows share the development
  // project and key and differ just in the app id.
  it.each([
    [Flavor.production, 'prod-project', 'prod-key', 'app-production'],
    [Flavor.staging, 'dev-project', 'dev-key', 'app-staging'],
    [Flavor.local, 'dev-project', 'dev-key', 'app-local'],
    [Flavor.review, 'dev-project', 'dev-key', ''],
  ])('%s reports to %s with its own app id', (flavor, projectId, apiKey, appId) => {
    expect(firebaseOptionsFor(flavor)).toMatchObject({ projectId, apiKey, appId });
  });

  it('AppFirebase.init starts the app with the options of the build', async () => {
    await AppFirebase.init();
    // The options are built anew from the environment on each call, so the comparison is by
    // content, not by identity.
    expect(firebaseAppControl.initialized).toEqual([AppFirebase.getFirebaseOptions()]);
  });
});

describe('AppFirebaseAnalytics', () => {
  const analytics = new AppFirebaseAnalytics();

  // The expected list also fixes the order of the calls. The event turns 'oneMonth' into the text
  // '1ヶ月', and the property turns false into 'OFF'.
  it('hands events, screens, the user id and user properties to the service', async () => {
    await analytics.sendEvent(new StepGraphAnalyticsEvent('oneMonth'));
    await analytics.sendScreen(new HomeAnalyticsScreen());
    await analytics.setUserId('42');
    await analytics.sendUserProperty(new DevicePushPermissionAnalyticsUserProperty(false));
    expect(analyticsControl.calls).toEqual([
      { kind: 'event', name: '歩数_グラフ切り替え', params: { 期間: '1ヶ月' } },
      { kind: 'screen', screenName: 'ホーム画面', screenClass: 'HomePage' },
      { kind: 'userId', id: '42' },
      { kind: 'userProperty', name: 'device_push_permission', value: 'OFF' },
    ]);
  });

  it('hands a refusal of the service on to the caller', async () => {
    const failure = new Error('bad event name');
    analyticsControl.failNext(failure);
    // `toBe` demands the very same error object, so the wrapper may neither wrap nor replace it.
    await expect(analytics.sendEvent(new StepGraphAnalyticsEvent('oneWeek'))).rejects.toBe(failure);
  });
});

describe('AppFirebaseCrashlytics', () => {
  it('records errors as non-fatal, without a stack or reason of its own, and sets the user', () => {
    const crashlytics = new AppFirebaseCrashlytics();
    const error = new Error('Unknown deep link: brimka://x');
    crashlytics.setUserIdentifier('42');
    crashlytics.recordError(error);
    expect(crashReportingControl.userId).toBe('42');
    // The record holds the same error and nothing but `fatal: false` as options; a reason or stack
    // added by the wrapper would break the match.
    expect(crashReportingControl.records).toEqual([{ error, options: { fatal: false } }]);
  });
});
