/*
 * Reads the app's version name, build number and display name, asking the installed package first
 * and the bundled config second, and rejects when neither has a value.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { PackageInfo } from '@/platform/types/package-info';

function required(value: string | null | undefined, what: string): string {
  if (value == null || value === '') throw new Error(`The app's ${what} is unknown`);
  return value;
}

export const packageInfo: PackageInfo = {
  read: async () => {
    // The installed package is the truth; the bundled app config stands in where it is silent.
    const config = Constants.expoConfig;
    const versionCode = config?.android?.versionCode;
    // Only null and undefined fall through to the config; an empty native value makes the read
    // reject.
    return {
      versionName: required(Application.nativeApplicationVersion ?? config?.version, 'version'),
      buildNumber: required(
        Application.nativeBuildVersion ?? (versionCode == null ? null : String(versionCode)),
        'build number',
      ),
      displayName: required(Application.applicationName ?? config?.name, 'name'),
    };
  },
};
