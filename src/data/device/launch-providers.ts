import { atom } from 'jotai';
import { Constants } from '@/environment/constants';
import { launcher } from '@/platform/launcher';

/*
 * Opening addresses and apps outside this one. Addresses can come from service content (news,
 * recipes, messages), so only web addresses and the app's own store links are handed to the
 * phone: any other scheme (javascript:, intent:, file:, content:, a foreign market: link) could
 * start something the user never asked for.
 */

/** An http(s) address with a host and without blanks or control characters. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function storeLinks(): ReadonlySet<string> {
  const constants = Constants.of();
  return new Set([
    constants.marketUrl,
    constants.playStoreUrl,
    constants.healthConnectMarketUrl,
    constants.healthConnectPlayStoreUrl,
  ]);
}

/** Whether the address may be handed to the phone at all. */
export function isLaunchableUrl(url: string): boolean {
  if (storeLinks().has(url)) return true;
  return WEB_ADDRESS.test(url) && !CONTROL_CHARACTERS.test(url);
}

/** Opens the address outside the app; whether it was opened. Never fails. */
export type LaunchUrl = (url: string) => Promise<boolean>;

export const launchUrlProvider = atom((): LaunchUrl => async (url) => {
  if (!isLaunchableUrl(url)) return false;
  try {
    if (!(await launcher.canOpenUrl(url))) return false;
    return await launcher.openUrl(url);
  } catch {
    return false;
  }
});

/** Opens this app's store page: the store app's link, else the store's web page. */
export const launchAppUrlProvider = atom((get) => {
  const launchUrl = get(launchUrlProvider);
  return async (): Promise<boolean> => {
    const constants = Constants.of();
    return (await launchUrl(constants.marketUrl)) || launchUrl(constants.playStoreUrl);
  };
});

/** Starts Health Connect, or opens its store page when it is not installed. */
export const launchHealthAppProvider = atom((get) => {
  const launchUrl = get(launchUrlProvider);
  return async (): Promise<boolean> => {
    const constants = Constants.of();
    if (await launcher.isAppInstalled(constants.healthConnectPackage).catch(() => false)) {
      return launcher.launchApp(constants.healthConnectPackage).catch(() => false);
    }
    return (
      (await launchUrl(constants.healthConnectMarketUrl)) ||
      launchUrl(constants.healthConnectPlayStoreUrl)
    );
  };
});

/** Whether Health Connect is installed; false when that cannot be told. */
export const isHealthAppInstalledProvider = atom(() => async (): Promise<boolean> => {
  const constants = Constants.of();
  return launcher.isAppInstalled(constants.healthConnectPackage).catch(() => false);
});
