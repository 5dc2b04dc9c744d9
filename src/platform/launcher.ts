import { getApplicationIconAsync, openApplication } from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import {
  getSdkStatus,
  openHealthConnectSettings,
  SdkAvailabilityStatus,
} from 'react-native-health-connect';
import type { Launcher } from '@/platform/types/launcher';

/**
 * The health data store's app. From Android 14 on the store is part of the system and this
 * package is usually absent, so the store's own library tells whether it is there and opens it.
 */
const healthDataStorePackage = 'com.google.android.apps.healthdata';

async function healthDataStoreAvailable(): Promise<boolean> {
  try {
    return (await getSdkStatus(healthDataStorePackage)) === SdkAvailabilityStatus.SDK_AVAILABLE;
  } catch {
    return false;
  }
}

/**
 * Whether a package is installed: its icon can only be read when it is (and, from Android 11
 * on, when the manifest names the package under <queries>).
 */
async function isAppInstalled(packageId: string): Promise<boolean> {
  try {
    await getApplicationIconAsync(packageId);
    return true;
  } catch {
    return packageId === healthDataStorePackage && healthDataStoreAvailable();
  }
}

async function launchApp(packageId: string): Promise<boolean> {
  try {
    openApplication(packageId);
    return true;
  } catch {
    if (packageId !== healthDataStorePackage || !(await healthDataStoreAvailable())) return false;
    try {
      openHealthConnectSettings();
      return true;
    } catch {
      return false;
    }
  }
}

async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const launcher: Launcher = {
  canOpenUrl,
  openUrl,
  openStorePage: async (marketUrl, webUrl) => {
    if ((await canOpenUrl(marketUrl)) && (await openUrl(marketUrl))) return true;
    return (await canOpenUrl(webUrl)) && openUrl(webUrl);
  },
  isAppInstalled,
  launchApp,
};
