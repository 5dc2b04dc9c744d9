import { atom } from 'jotai';
import { AppEnv } from '@/environment/constants';
import { remoteConfig } from '@/platform/remote-config';
import { RemoteConfigAppIdResponse } from '@/data/response/remote-config-app-id-response';

export const RemoteConfigKey = {
  maintenanceMessage: 'maintenance_message',
  minimumVersion: 'minimum_version',
  appId: 'app_id',
} as const;

/** Remote configuration: the maintenance text, the lowest app version and the OAuth client. */
export class AppFirebaseRemoteConfig {
  /**
   * Start-up set-up. It never fails for want of a network: the app then goes on with the last
   * activated values or the defaults.
   */
  static async init(): Promise<void> {
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    await remoteConfig.setDefaults({
      [RemoteConfigKey.maintenanceMessage]: '',
      [RemoteConfigKey.minimumVersion]: '',
      [RemoteConfigKey.appId]: '',
    });
    remoteConfig.onConfigUpdated(
      () => {
        remoteConfig.activate().catch(() => undefined);
      },
      () => undefined,
    );
    try {
      await remoteConfig.fetchAndActivate();
    } catch {
      // No network, a time-out or throttling: keep what is active.
    }
  }

  getMaintenanceMessage(): string {
    return remoteConfig.getString(RemoteConfigKey.maintenanceMessage);
  }

  getMinimumVersion(): string {
    return remoteConfig.getString(RemoteConfigKey.minimumVersion);
  }

  /**
   * The OAuth client credentials: those of "app_id" when it is set, else the app's built-in
   * pair. A set value that is not a JSON object with both texts throws.
   */
  getAppId(): RemoteConfigAppIdResponse {
    const text = remoteConfig.getString(RemoteConfigKey.appId);
    if (text === '') {
      return { clientId: AppEnv.clientId, clientSecret: AppEnv.clientSecret };
    }
    return RemoteConfigAppIdResponse.fromJson(JSON.parse(text));
  }
}

export const remoteConfigProvider = atom(() => new AppFirebaseRemoteConfig());
