import { Flavor } from '@/enum/flavor';
import {
  type BuildSettings,
  buildSettings,
  type OAuthClientSettings,
  readOAuthClientSettings,
} from './build-settings';

/** The values that one build flavour fixes, and the addresses and names every flavour shares. */
export interface Constants {
  readonly flavor: Flavor;
  /** Scheme and host (and port) of the REST service and its OAuth endpoints. */
  readonly apiUrl: string;
  /** Scheme and host of the web site with the manual, trouble-shooting and terms pages. */
  readonly webUrl: string;
  readonly apiBasePath: string;
  readonly osHeaderName: string;
  readonly userAgentWord: string;
  readonly notificationChannelId: string;
  /** The app's display name, also the notification channel's name. */
  readonly appTitle: string;
  readonly termsPath: string;
  readonly privacyPolicyUrl: string;
  /** Always the production site's page, even in test builds. */
  readonly faqUrl: string;
  readonly companionSiteUrl: string;
  /** The other mobile platform's store page; unused on Android. */
  readonly appStoreUrl: string;
  readonly marketUrl: string;
  readonly playStoreUrl: string;
  /** The other mobile platform's health app link; unused on Android. */
  readonly healthAppScheme: string;
  readonly healthConnectMarketUrl: string;
  readonly healthConnectPlayStoreUrl: string;
  readonly healthConnectPackage: string;
  /**
   * Hosts whose links in messages open without asking first: the companion service's domain,
   * the operator's corporate domain and its service domain, matched exactly (no subdomains).
   */
  readonly trustedLinkHosts: readonly string[];
  /** The most snack records one day may hold. */
  readonly maxSnackCount: number;
  /** The request logger, the debugging proxy and the debug screens exist in this build. */
  readonly isDebugFlavor: boolean;
}

const appPackage = 'jp.brimka.app';
const healthConnectPackage = 'com.google.android.apps.healthdata';

const marketUrlOf = (packageId: string) => `market://details?id=${packageId}`;
const playStoreUrlOf = (packageId: string) =>
  `https://play.google.com/store/apps/details?id=${packageId}`;

function hostsFor(flavor: Flavor, settings: BuildSettings): { apiUrl: string; webUrl: string } {
  switch (flavor) {
    case Flavor.production:
      return { apiUrl: settings.productionApiUrl, webUrl: settings.productionWebUrl };
    case Flavor.staging:
    case Flavor.development:
      return { apiUrl: settings.stagingApiUrl, webUrl: settings.stagingWebUrl };
    case Flavor.local:
      return { apiUrl: settings.localApiUrl, webUrl: settings.stagingWebUrl };
    case Flavor.review:
      return { apiUrl: settings.reviewApiUrl, webUrl: settings.stagingWebUrl };
  }
}

/** The record of one flavour under the given settings. */
export function constantsFor(flavor: Flavor, settings: BuildSettings): Constants {
  const { apiUrl, webUrl } = hostsFor(flavor, settings);
  return Object.freeze({
    flavor,
    apiUrl,
    webUrl,
    apiBasePath: '/api/sorlu',
    osHeaderName: 'X-ACCESS-OS',
    userAgentWord: 'sorlu',
    notificationChannelId: 'brimka',
    appTitle: 'Brimkaアプリ(特定保健指導)',
    termsPath: '/terms/',
    privacyPolicyUrl: 'https://www.maker.example/privacy',
    faqUrl: `${settings.productionWebUrl}/faq/`,
    companionSiteUrl: 'https://www.corvanta.example/',
    appStoreUrl: 'https://apps.store.example/app/brimka',
    marketUrl: marketUrlOf(appPackage),
    playStoreUrl: playStoreUrlOf(appPackage),
    healthAppScheme: 'x-apple-health://',
    healthConnectMarketUrl: marketUrlOf(healthConnectPackage),
    healthConnectPlayStoreUrl: playStoreUrlOf(healthConnectPackage),
    healthConnectPackage,
    trustedLinkHosts: Object.freeze(['corvanta.example', 'maker.example', 'brimka.example']),
    maxSnackCount: 30,
    isDebugFlavor: flavor !== Flavor.production,
  });
}

let current: Constants | undefined;

export const Constants = {
  /** The record of the flavour this app was built with; the same object on every call. */
  of(): Constants {
    current ??= constantsFor(buildSettings.flavor, buildSettings);
    return current;
  },
};

/**
 * The menu's version label: production shows the app version alone, every other flavour adds
 * its name and the build number, e.g. "1.4.0-staging-52".
 */
export function versionLabel(
  flavor: Flavor,
  version: string | null | undefined,
  buildNumber: string | number | null | undefined,
): string {
  const shownVersion = version || '0.0.0';
  if (flavor === Flavor.production) return shownVersion;
  const shownBuild =
    buildNumber === null || buildNumber === undefined || buildNumber === ''
      ? '0'
      : String(buildNumber);
  return `${shownVersion}-${flavor}-${shownBuild}`;
}

let credentials: OAuthClientSettings | undefined;

function oauthClient(): OAuthClientSettings {
  credentials ??= Object.freeze(readOAuthClientSettings());
  return credentials;
}

/**
 * The app's built-in OAuth client credentials, used only when the remote configuration gives
 * none. Read on first use, so they are not copied around with the constants.
 */
export const AppEnv = {
  get clientId(): string {
    return oauthClient().clientId;
  },
  get clientSecret(): string {
    return oauthClient().clientSecret;
  },
};
