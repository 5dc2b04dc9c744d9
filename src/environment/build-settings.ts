import { type Flavor, flavorByName, flavorValues } from '@/enum/flavor';

/** Every value the build fixes into the app; see the README for the settings. */
export interface BuildSettings {
  readonly flavor: Flavor;
  readonly productionApiUrl: string;
  readonly stagingApiUrl: string;
  readonly reviewApiUrl: string;
  readonly localApiUrl: string;
  readonly productionWebUrl: string;
  readonly stagingWebUrl: string;
  /**
   * Where the stand-in service serves its copies of the outside web pages ("<this>/<host>/<path>"),
   * which the local flavour's browser build frames instead; null when none is given.
   */
  readonly webPageCopiesUrl: string | null;
  /** `full`: the request log prints headers and bodies; `lines` (the default): a line each. */
  readonly requestLog: 'lines' | 'full';
}

/** The app's OAuth client credentials; kept apart so that nothing prints them with the rest. */
export interface OAuthClientSettings {
  readonly clientId: string;
  readonly clientSecret: string;
}

/** An unset or blank setting (an `.env` line left empty) counts as not given. */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function flavorSetting(value: string | undefined): Flavor {
  const name = given(value) ?? 'local';
  const flavor = flavorByName(name);
  if (!flavor) {
    throw new Error(
      `EXPO_PUBLIC_APP_FLAVOR must be one of ${flavorValues.join(', ')}; got "${name}".`,
    );
  }
  return flavor;
}

/**
 * The service hosts carry passwords and bearer tokens, and the web sites' pages open inside the
 * app; over plain HTTP either could be read or altered on the way, so such a value stops the
 * build instead of shipping.
 */
function httpsSetting(name: string, value: string | undefined, fallback: string): string {
  const url = given(value) ?? fallback;
  if (!/^https:\/\/[^/\s]+/i.test(url)) {
    throw new Error(`${name} must be an https:// address; got "${url}".`);
  }
  return withoutTrailingSlash(url);
}

/** Paths are appended directly to a host, so a trailing slash would double up. */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The stand-in on the developer's machine speaks plain HTTP too; nothing else is taken. */
function copiesSetting(value: string | undefined): string | null {
  const url = given(value);
  if (url === undefined) return null;
  if (!/^https?:\/\/[^/\s]+/i.test(url)) {
    throw new Error(`EXPO_PUBLIC_WEB_PAGE_COPIES_URL must be an http(s):// address; got "${url}".`);
  }
  return withoutTrailingSlash(url);
}

function requestLogSetting(value: string | undefined): 'lines' | 'full' {
  const layout = given(value) ?? 'lines';
  if (layout !== 'lines' && layout !== 'full') {
    throw new Error(`EXPO_PUBLIC_REQUEST_LOG must be lines or full; got "${layout}".`);
  }
  return layout;
}

/**
 * Reads the settings. Each one is a static `process.env.EXPO_PUBLIC_...` member access, which
 * the bundler replaces with its value when the app is built; a computed access would stay empty
 * in the app.
 */
export function readBuildSettings(): BuildSettings {
  return {
    flavor: flavorSetting(process.env.EXPO_PUBLIC_APP_FLAVOR),
    productionApiUrl: httpsSetting(
      'EXPO_PUBLIC_PRODUCTION_API_URL',
      process.env.EXPO_PUBLIC_PRODUCTION_API_URL,
      'https://api.brimka.example',
    ),
    stagingApiUrl: httpsSetting(
      'EXPO_PUBLIC_STAGING_API_URL',
      process.env.EXPO_PUBLIC_STAGING_API_URL,
      'https://staging-api.brimka.example',
    ),
    reviewApiUrl: httpsSetting(
      'EXPO_PUBLIC_REVIEW_API_URL',
      process.env.EXPO_PUBLIC_REVIEW_API_URL,
      'https://review-api.brimka.example',
    ),
    // The stand-in service on the developer's machine or local network speaks plain HTTP.
    localApiUrl: withoutTrailingSlash(
      given(process.env.EXPO_PUBLIC_LOCAL_API_URL) ?? 'http://localhost:3001',
    ),
    productionWebUrl: httpsSetting(
      'EXPO_PUBLIC_PRODUCTION_WEB_URL',
      process.env.EXPO_PUBLIC_PRODUCTION_WEB_URL,
      'https://www.brimka.example',
    ),
    stagingWebUrl: httpsSetting(
      'EXPO_PUBLIC_STAGING_WEB_URL',
      process.env.EXPO_PUBLIC_STAGING_WEB_URL,
      'https://staging.brimka.example',
    ),
    webPageCopiesUrl: copiesSetting(process.env.EXPO_PUBLIC_WEB_PAGE_COPIES_URL),
    requestLog: requestLogSetting(process.env.EXPO_PUBLIC_REQUEST_LOG),
  };
}

/** Empty when the build was given none; the remote configuration then has to supply them. */
export function readOAuthClientSettings(): OAuthClientSettings {
  return {
    clientId: given(process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID) ?? '',
    clientSecret: given(process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET) ?? '',
  };
}

/** The settings of this build, fixed when the app was built. */
export const buildSettings: BuildSettings = Object.freeze(readBuildSettings());
