import * as Linking from 'expo-linking';
import type { Launcher } from '@/platform/types/launcher';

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
  // Asking Android about another package or starting it by id needs a native module that this
  // stack does not have; callers fall back to the app's store page, which offers "open" itself.
  isAppInstalled: async () => false,
  launchApp: async () => false,
};
