/** @jest-environment node */
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import { firebaseApp } from '@/platform/firebase-app';
import { packageInfoControl } from '@/platform/package-info.web';
import { messaging, nativeMocks, testFirebaseOptions } from '@/platform/testing/native-mocks';
import { DEMO_PIN_CODE } from '../../../service/src/state';
import { sessionRepositoryProvider } from './session-repository';
import { twoFactorRepositoryProvider } from './two-factor-repository';
import { appIdConfig, failureType, setUpKit } from './testing/repository-test-kit';

// Sign-in against the stand-in service with the phone's push messaging and remote
// configuration bindings, on stand-ins of their native libraries.
jest.mock('@/platform/firebase-app', () => ({
  ...jest.requireActual('../../platform/firebase-app.web'),
  ...jest.requireActual('../../platform/firebase-app'),
}));
// The web binding is spread first and the phone binding second. A name exported by both therefore
// resolves to the phone's, while names that only the web file has stay importable.
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('../../platform/push.web'),
  ...jest.requireActual('../../platform/push'),
}));
jest.mock('@/platform/remote-config', () => ({
  ...jest.requireActual('../../platform/remote-config.web'),
  ...jest.requireActual('../../platform/remote-config'),
}));
// Jest lifts these calls above the imports, so the factory requires the mocks itself instead of
// using the imported names, which are not set yet when it runs.
jest.mock(
  '@react-native-firebase/app',
  () => jest.requireActual('@/platform/testing/native-mocks').app,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('@/platform/testing/native-mocks').messaging,
);
jest.mock(
  '@react-native-firebase/remote-config',
  () => jest.requireActual('@/platform/testing/native-mocks').remoteConfig,
);
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/platform/testing/native-mocks').notifications,
);

const kit = setUpKit({ signedIn: false });

// The app is initialised once for all tests here; between tests only the mocks are reset.
beforeAll(async () => {
  await firebaseApp.initializeApp(testFirebaseOptions);
});
// The app id configuration goes in after the reset, so that each login finds its client
// credentials again.
beforeEach(() => {
  nativeMocks.reset();
  nativeMocks.setRemoteValues(appIdConfig);
});

/**
 * Goes through a whole PIN sign-in and signs out again, so that a later login shows what the
 * service remembered. The first login has to fail with notAuthenticateCode, yet it has already
 * stored its token pair, which the PIN call then uses. Without `remember` an empty terminal id is
 * sent.
 */
async function signInWithPin(remember: boolean) {
  const sessions = kit.container.get(sessionRepositoryProvider);
  expect(failureType(await sessions.login('pin@brimka.test', 'Demo1234'))).toBe(
    'notAuthenticateCode',
  );
  const terminalId = await kit.container.get(hashedTerminalIdNotifierProvider).getString();
  const authorized = await kit.container
    .get(twoFactorRepositoryProvider)
    .authorize(DEMO_PIN_CODE, remember ? terminalId : '');
  expect(authorized.kind).toBe('success');
  await sessions.logout();
  return sessions;
}

describe('a sign-in on the phone', () => {
  it.each([
    // The phone's registration token names it to the service, which then trusts it.
    ['with a token, after a PIN with "次回から表示しない"', 'fcm-token-of-this-phone', null],
    // Without one the service has nothing to remember the phone by.
    ['without a token', '', 'notAuthenticateCode'],
  ])('%s: the next sign-in fails with %s', async (_, token, second) => {
    // This has to precede the first login, since a login derives the phone's terminal id from the
    // push token.
    messaging.getToken.mockResolvedValue(token);
    const sessions = await signInWithPin(true);

    // failureType gives null for a success, so the first row expects the second login to pass
    // without a PIN.
    expect(failureType(await sessions.login('pin@brimka.test', 'Demo1234'))).toBe(second);
  });

  it.each([
    ['maintenance_message', 'ただいまメンテナンス中です', 'serviceTemporary'],
    ['minimum_version', '99.0.0', 'forceUpdate'],
  ])('stops for the remote configuration’s %s', async (key, value, type) => {
    // The app version is fixed below the 99.0.0 of the second row; the first row sets no minimum
    // and so stops for the maintenance text.
    packageInfoControl.set({ versionName: '1.0.0' });
    nativeMocks.setRemoteValues({ [key]: value });

    const result = await kit.container
      .get(sessionRepositoryProvider)
      .login('demo@brimka.test', 'Demo1234');

    expect(failureType(result)).toBe(type);
  });
});
