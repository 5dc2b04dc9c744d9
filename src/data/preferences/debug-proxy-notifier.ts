import { atom } from 'jotai';
import { Constants } from '@/environment/constants';
import { Flavor } from '@/enum/flavor';
import { asyncData } from './async-value';
import { PreferenceNotifier } from './preference-notifier';
import { sharedPreferenceProvider, type SharedPreferences } from './shared-preferences';

/**
 * Host and port ("host:port") of a debugging HTTP proxy; empty for none. Production builds have
 * no such setting: there it always reads empty and is never stored.
 */
export class DebugProxyNotifier extends PreferenceNotifier<string> {
  static readonly key = 'debugProxy';

  constructor(
    preferences: Promise<SharedPreferences>,
    private readonly enabled: boolean,
  ) {
    super(preferences, DebugProxyNotifier.key, '', (p, key) =>
      enabled ? p.getString(key) : Promise.resolve(null),
    );
  }

  getString(): Promise<string> {
    return this.refresh();
  }

  async setString(value: string): Promise<void> {
    if (!this.enabled) return;
    const preferences = await this.preferences;
    await preferences.setString(this.key, value);
    this.setState(asyncData(value));
  }
}

export const debugProxyNotifierProvider = atom(
  (get) =>
    new DebugProxyNotifier(
      get(sharedPreferenceProvider),
      Constants.of().flavor !== Flavor.production,
    ),
);
