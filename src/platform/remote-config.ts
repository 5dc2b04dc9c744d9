import {
  activate,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  onConfigUpdate,
} from '@react-native-firebase/remote-config';
import { firebaseEnabled } from './firebase-app';
import type { RemoteConfigService } from './types/remote-config';

// Firebase Remote Config. With the Firebase services off nothing is fetched and every key reads
// its default.
let defaults: Readonly<Record<string, string>> = {};

export const remoteConfig: RemoteConfigService = {
  async setConfigSettings(settings) {
    if (!firebaseEnabled()) return;
    // The library's setters hand the values to the native side in call order, before the fetch.
    getRemoteConfig().settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  },
  async setDefaults(values) {
    defaults = { ...values };
    if (firebaseEnabled()) getRemoteConfig().defaultConfig = { ...values };
  },
  onConfigUpdated(listener, onError) {
    if (!firebaseEnabled()) return () => {};
    return onConfigUpdate(getRemoteConfig(), {
      next: () => listener(),
      error: (error) => onError(error),
      complete: () => undefined,
    });
  },
  async activate() {
    return firebaseEnabled() ? activate(getRemoteConfig()) : false;
  },
  async fetchAndActivate() {
    return firebaseEnabled() ? fetchAndActivate(getRemoteConfig()) : false;
  },
  getString(key) {
    if (!firebaseEnabled()) return defaults[key] ?? '';
    return getValue(getRemoteConfig(), key).asString();
  },
};
