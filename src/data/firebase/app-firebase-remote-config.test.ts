/*
 * Exercises remote configuration against the web platform control, which holds the published
 * values and can fail a fetch or the update stream. Values pass from published to active before
 * the getters see them, so most cases run `init` first and then read. The last group covers how
 * the "app_id" text turns into OAuth credentials.
 */
import { remoteConfigControl } from '@/platform/remote-config.web';
import { AppFirebaseRemoteConfig } from './app-firebase-remote-config';

// The build's own pair, read once on its first use.
beforeAll(() => {
  process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID = 'built-in-client-id-0123456789abcdefghijklmnopq';
  process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET = 'built-in-client-secret-0123456789abcdefghijkl';
});
beforeEach(() => remoteConfigControl.reset());

const config = new AppFirebaseRemoteConfig();

describe('AppFirebaseRemoteConfig.init', () => {
  it('applies the fetch settings and the empty defaults, then activates what the service holds', async () => {
    remoteConfigControl.publish({
      maintenance_message: 'メンテナンス中です',
      minimum_version: '2.0.0',
    });
    await AppFirebaseRemoteConfig.init();
    // The time-out is 30 seconds and the minimum fetch interval one hour, both given in
    // milliseconds.
    expect(remoteConfigControl.settings).toEqual({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(remoteConfigControl.defaults).toEqual({
      maintenance_message: '',
      minimum_version: '',
      app_id: '',
    });
    expect(config.getMaintenanceMessage()).toBe('メンテナンス中です');
    expect(config.getMinimumVersion()).toBe('2.0.0');
  });

  // The published text never becomes active because the fetch fails. `init` swallows that error,
  // and the getters fall back to the '' defaults.
  it('completes without a network, the keys reading ""', async () => {
    remoteConfigControl.publish({ maintenance_message: 'メンテナンス中です' });
    remoteConfigControl.failFetch(new Error('offline'));
    await expect(AppFirebaseRemoteConfig.init()).resolves.toBeUndefined();
    expect([config.getMaintenanceMessage(), config.getMinimumVersion()]).toEqual(['', '']);
  });

  it('activates every later update, and ignores errors of the update stream', async () => {
    await AppFirebaseRemoteConfig.init();
    // The stream error comes before the update on purpose: the update must still be activated
    // afterwards.
    remoteConfigControl.failUpdates(new Error('stream closed'));
    remoteConfigControl.pushUpdate({ maintenance_message: '本日22時から停止します' });
    // The update listener does not wait for `activate`, so the test gives its promise a turn to
    // settle.
    await new Promise((done) => setTimeout(done, 0));
    expect(config.getMaintenanceMessage()).toBe('本日22時から停止します');
  });
});

describe('AppFirebaseRemoteConfig.getAppId', () => {
  it('gives the built-in credentials while "app_id" is empty', async () => {
    await AppFirebaseRemoteConfig.init();
    expect(config.getAppId()).toEqual({
      clientId: 'built-in-client-id-0123456789abcdefghijklmnopq',
      clientSecret: 'built-in-client-secret-0123456789abcdefghijkl',
    });
  });

  // `seed` makes the value readable without `init`. The snake_case keys of the JSON come back as
  // `clientId` and `clientSecret`.
  it('gives the credentials of "app_id" when it is set', () => {
    remoteConfigControl.seed({
      app_id: '{"client_id": "remote-id", "client_secret": "remote-secret"}',
    });
    expect(config.getAppId()).toEqual({ clientId: 'remote-id', clientSecret: 'remote-secret' });
  });

  // The first row already fails in `JSON.parse`, as its key is unquoted; the others parse and are
  // refused by `fromJson`. A bad value does not fall back to the built-in pair.
  it.each([
    ['not JSON', '{client_id: remote-id}'],
    ['not an object', '["remote-id", "remote-secret"]'],
    ['without the secret', '{"client_id": "remote-id"}'],
    ['with a number for the id', '{"client_id": 7, "client_secret": "s"}'],
  ])('fails for a set value %s', (_case, value) => {
    remoteConfigControl.seed({ app_id: value });
    expect(() => config.getAppId()).toThrow();
  });
});
