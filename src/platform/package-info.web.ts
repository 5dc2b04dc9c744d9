import Constants from 'expo-constants';
import type { PackageDetails, PackageInfo } from '@/platform/types/package-info';

// Browser and test binding: the values of the app config that the bundle carries (tests have
// none, so they get fixed stand-ins), which tests may change.

function fromConfig(): PackageDetails {
  const config = Constants.expoConfig;
  return {
    versionName: config?.version ?? '1.0.0',
    buildNumber: String(config?.android?.versionCode ?? 1),
    displayName: config?.name ?? 'Brimka',
  };
}

let details: PackageDetails = fromConfig();
let failure: Error | null = null;

export const packageInfo: PackageInfo = {
  read: async () => {
    if (failure != null) throw failure;
    return { ...details };
  },
};

/** Control of the package information for tests. */
export const packageInfoControl = {
  set(values: Partial<PackageDetails>): void {
    details = { ...details, ...values };
  },
  /** Makes every later read throw `error`, until set to null. */
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    details = fromConfig();
    failure = null;
  },
};
