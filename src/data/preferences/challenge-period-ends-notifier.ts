import { atom } from 'jotai';
import { asyncData } from './async-value';
import { PreferenceNotifier } from './preference-notifier';
import { sharedPreferenceProvider, type SharedPreferences } from './shared-preferences';

/** Whether the notice at the end of the current challenge period has been shown. */
export class ChallengePeriodEndsNotifier extends PreferenceNotifier<boolean> {
  static readonly key = 'challengePeriodEnd';

  constructor(preferences: Promise<SharedPreferences>) {
    super(preferences, ChallengePeriodEndsNotifier.key, false, (p, key) => p.getBool(key));
  }

  getBool(): Promise<boolean> {
    return this.refresh();
  }

  async setBool(value: boolean): Promise<void> {
    const preferences = await this.preferences;
    await preferences.setBool(this.key, value);
    this.setState(asyncData(value));
  }
}

export const challengePeriodEndsNotifierProvider = atom(
  (get) => new ChallengePeriodEndsNotifier(get(sharedPreferenceProvider)),
);
/** The same provider under its shorter name. */
export const challengePeriodEndNotifierProvider = challengePeriodEndsNotifierProvider;
