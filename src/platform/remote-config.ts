import type { RemoteConfigService } from './types/remote-config';

// No remote-configuration SDK is linked into this build: nothing is ever fetched, so every key
// reads its default.
let defaults: Readonly<Record<string, string>> = {};

export const remoteConfig: RemoteConfigService = {
  async setConfigSettings() {},
  async setDefaults(values) {
    defaults = { ...values };
  },
  onConfigUpdated() {
    return () => {};
  },
  async activate() {
    return false;
  },
  async fetchAndActivate() {
    return false;
  },
  getString(key) {
    return defaults[key] ?? '';
  },
};
