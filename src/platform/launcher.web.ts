import type { Launcher } from '@/platform/types/launcher';

// Browser and test binding: records what would be opened or started. Only in the browser, and
// only for web addresses, does it really open a new tab; tests open nothing.

export type LauncherCall =
  | { operation: 'canOpenUrl' | 'openUrl'; url: string }
  | { operation: 'isAppInstalled' | 'launchApp'; packageId: string };

const calls: LauncherCall[] = [];
const installedApps = new Set<string>();
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);
let canOpen: (url: string) => boolean = isWebAddress;
let opensInBrowser = process.env.NODE_ENV !== 'test';

async function canOpenUrl(url: string): Promise<boolean> {
  calls.push({ operation: 'canOpenUrl', url });
  return canOpen(url);
}

async function openUrl(url: string): Promise<boolean> {
  calls.push({ operation: 'openUrl', url });
  if (!canOpen(url)) return false;
  // Only http(s): a javascript: or data: address must never run in the app's own page.
  if (opensInBrowser && isWebAddress(url) && typeof window !== 'undefined' && window.open) {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

export const launcher: Launcher = {
  canOpenUrl,
  openUrl,
  openStorePage: async (marketUrl, webUrl) => {
    if ((await canOpenUrl(marketUrl)) && (await openUrl(marketUrl))) return true;
    return (await canOpenUrl(webUrl)) && openUrl(webUrl);
  },
  isAppInstalled: async (packageId) => {
    calls.push({ operation: 'isAppInstalled', packageId });
    return installedApps.has(packageId);
  },
  launchApp: async (packageId) => {
    calls.push({ operation: 'launchApp', packageId });
    return installedApps.has(packageId);
  },
};

/** Control of the launcher for tests. */
export const launcherControl = {
  /** Every call, in order. */
  calls: calls as readonly LauncherCall[],
  /** The URLs that were opened (handed over successfully), in order. */
  openedUrls(): string[] {
    return calls.flatMap((call) =>
      call.operation === 'openUrl' && canOpen(call.url) ? [call.url] : [],
    );
  },
  /** Which URLs some app of the phone can open; by default web addresses only. */
  setCanOpen(predicate: (url: string) => boolean): void {
    canOpen = predicate;
  },
  /** The package ids of the installed apps. */
  setInstalledApps(packageIds: readonly string[]): void {
    installedApps.clear();
    packageIds.forEach((id) => installedApps.add(id));
  },
  /** Whether opened web addresses really open in a new browser tab. */
  setOpensInBrowser(value: boolean): void {
    opensInBrowser = value;
  },
  /** Nothing recorded or installed; web addresses can be opened; nothing opens in the browser. */
  reset(): void {
    calls.length = 0;
    installedApps.clear();
    canOpen = isWebAddress;
    opensInBrowser = false;
  },
};
