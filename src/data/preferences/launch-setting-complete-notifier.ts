import { atom } from 'jotai';
import { asyncData } from './async-value';
import { PreferenceNotifier } from './preference-notifier';
import { sharedPreferenceProvider, type SharedPreferences } from './shared-preferences';

/** Whether the first-run settings pager has been finished. */
export class LaunchSettingCompleteNotifier extends PreferenceNotifier<boolean> {
  static readonly key = 'launchSetting';

  constructor(preferences: Promise<SharedPreferences>) {
    super(preferences, LaunchSettingCompleteNotifier.key, false, (p, key) => p.getBool(key));
  }

  /** Reads the stored flag afresh. */
  getBoll(): Promise<boolean> {
    return this.refresh();
  }

  getBool(): Promise<boolean> {
    return this.getBoll();
  }

  /** Marks the pager finished. */
  async setBool(): Promise<void> {
    const preferences = await this.preferences;
    await preferences.setBool(this.key, true);
    this.setState(asyncData(true));
  }
}

export const launchSettingCompleteNotifierProvider = atom(
  (get) => new LaunchSettingCompleteNotifier(get(sharedPreferenceProvider)),
);
/** The same provider under its shorter name. */
export const launchSettingNotifierProvider = launchSettingCompleteNotifierProvider;
