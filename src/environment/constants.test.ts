/** @jest-environment node */
import { Flavor, flavorValues } from '@/enum/flavor';
import { type BuildSettings, readBuildSettings } from './build-settings';
import { AppEnv, Constants, constantsFor, versionLabel } from './constants';

/**
 * withEnv removes and restores exactly these names, and its type accepts no other key, so a test
 * that overrides a further variable needs it listed here first.
 */
const settingNames = [
  'EXPO_PUBLIC_APP_FLAVOR',
  'EXPO_PUBLIC_PRODUCTION_API_URL',
  'EXPO_PUBLIC_STAGING_API_URL',
  'EXPO_PUBLIC_REVIEW_API_URL',
  'EXPO_PUBLIC_LOCAL_API_URL',
  'EXPO_PUBLIC_PRODUCTION_WEB_URL',
  'EXPO_PUBLIC_STAGING_WEB_URL',
  'EXPO_PUBLIC_OAUTH_CLIENT_ID',
  'EXPO_PUBLIC_OAUTH_CLIENT_SECRET',
] as const;

/** Runs `read` as a build with exactly these settings would see them. */
function withEnv<T>(env: Partial<Record<(typeof settingNames)[number], string>>, read: () => T): T {
  // The snapshot has to be taken before the deletion below; a variable that was not set is kept as
  // undefined, which the restore step tells apart from an empty text.
  const saved = settingNames.map((name) => [name, process.env[name]] as const);
  for (const name of settingNames) delete process.env[name];
  // Assigned only after the listed names are gone, so a name that `env` leaves out reads as unset
  // instead of showing the machine's own value.
  Object.assign(process.env, env);
  try {
    // `read` has to finish synchronously: the finally block restores the variables as soon as it
    // returns, so a promise would carry on under the old environment.
    return read();
  } finally {
    for (const [name, value] of saved) {
      // Node turns whatever is assigned to process.env into text, so assigning undefined would
      // leave the word "undefined" behind; a variable that was unset has to be deleted again.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * Each host differs from the others, so a flavour wired to the wrong setting shows up as a wrong
 * address. The record is passed straight to constantsFor, independent of the environment.
 */
const settings: BuildSettings = {
  flavor: Flavor.local,
  productionApiUrl: 'https://api.prod.example',
  stagingApiUrl: 'https://api.stg.example',
  reviewApiUrl: 'https://api.rev.example',
  localApiUrl: 'http://192.168.0.10:3001',
  productionWebUrl: 'https://www.prod.example',
  stagingWebUrl: 'https://www.stg.example',
  webPageCopiesUrl: null,
  requestLog: 'lines',
};

describe('constantsFor', () => {
  // Development shares both staging hosts, while local and review have their own service but show
  // the staging site; only production reaches the production hosts.
  it.each([
    [Flavor.production, 'https://api.prod.example', 'https://www.prod.example'],
    [Flavor.staging, 'https://api.stg.example', 'https://www.stg.example'],
    [Flavor.development, 'https://api.stg.example', 'https://www.stg.example'],
    [Flavor.local, 'http://192.168.0.10:3001', 'https://www.stg.example'],
    [Flavor.review, 'https://api.rev.example', 'https://www.stg.example'],
  ])('%s reaches %s and shows the site %s', (flavor, apiUrl, webUrl) => {
    const constants = constantsFor(flavor, settings);
    expect(constants.flavor).toBe(flavor);
    expect(constants.apiUrl).toBe(apiUrl);
    expect(constants.webUrl).toBe(webUrl);
  });

  it('opens the production FAQ in every flavour and the terms on the flavour’s own site', () => {
    // The FAQ address is built from productionWebUrl whatever the flavour, and the other two
    // addresses are fixed texts, so all three stay equal through the loop.
    for (const flavor of flavorValues) {
      const constants = constantsFor(flavor, settings);
      expect(constants.faqUrl).toBe('https://www.prod.example/faq/');
      expect(constants.privacyPolicyUrl).toBe('https://www.maker.example/privacy');
      expect(constants.companionSiteUrl).toBe('https://www.corvanta.example/');
    }
    const production = constantsFor(Flavor.production, settings);
    // Site and path are simply joined: the path brings the slash and the host must not end in one,
    // or the address would read "//terms/".
    expect(production.webUrl + production.termsPath).toBe('https://www.prod.example/terms/');
    const staging = constantsFor(Flavor.staging, settings);
    expect(staging.webUrl + staging.termsPath).toBe('https://www.stg.example/terms/');
  });

  it('reaches the local service over plain HTTP on port 3001 by default', () => {
    const local = constantsFor(Flavor.local, { ...settings, localApiUrl: 'http://localhost:3001' });
    // URL gives the scheme with its colon and the port as text, and the port would be empty if the
    // address named none.
    const url = new URL(local.apiUrl);
    expect([url.protocol, url.port]).toEqual(['http:', '3001']);
  });

  it.each(flavorValues.map((flavor) => [flavor, flavor !== Flavor.production]))(
    '%s has the debug features: %s',
    (flavor, expected) => {
      expect(constantsFor(flavor, settings).isDebugFlavor).toBe(expected);
    },
  );

  it('holds the values that every flavour shares, in the record’s order', () => {
    const constants = constantsFor(Flavor.staging, settings);
    // Object.keys follows the order in which constantsFor writes the fields, and arrays are
    // compared position by position, so adding, removing or moving a field there means changing
    // this list too.
    expect(Object.keys(constants)).toEqual([
      'flavor',
      'apiUrl',
      'webUrl',
      'apiBasePath',
      'osHeaderName',
      'userAgentWord',
      'notificationChannelId',
      'appTitle',
      'termsPath',
      'privacyPolicyUrl',
      'faqUrl',
      'companionSiteUrl',
      'appStoreUrl',
      'marketUrl',
      'playStoreUrl',
      'healthAppScheme',
      'healthConnectMarketUrl',
      'healthConnectPlayStoreUrl',
      'healthConnectPackage',
      'trustedLinkHosts',
      'maxSnackCount',
      'isDebugFlavor',
    ]);
    expect(constants).toMatchObject({
      apiBasePath: '/api/sorlu',
      osHeaderName: 'X-ACCESS-OS',
      userAgentWord: 'sorlu',
      notificationChannelId: 'brimka',
      appTitle: 'Brimkaアプリ(特定保健指導)',
      termsPath: '/terms/',
      marketUrl: 'market://details?id=jp.brimka.app',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=jp.brimka.app',
      healthAppScheme: 'x-apple-health://',
      healthConnectPackage: 'com.google.android.apps.healthdata',
      healthConnectMarketUrl: 'market://details?id=com.google.android.apps.healthdata',
      healthConnectPlayStoreUrl:
        'https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata',
      maxSnackCount: 30,
    });
    expect(constants.privacyPolicyUrl).toMatch(/^https:\/\/[^/]+\/privacy$/);
    expect(constants.companionSiteUrl).toMatch(/^https:\/\//);
    // Object.isFrozen looks at the record itself only; the nested trustedLinkHosts array is frozen
    // separately in constantsFor.
    expect(Object.isFrozen(constants)).toBe(true);
  });
});

describe('Constants.of', () => {
  it('returns the frozen record of the build’s flavour, the same object every call', () => {
    const first = Constants.of();
    // toBe compares identity, so an equal record built anew on the second call would fail.
    expect(Constants.of()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // The module read its settings once at import, while these calls read the environment again;
    // the two agree only because withEnv puts every variable it touched back.
    expect(first).toEqual(constantsFor(readBuildSettings().flavor, readBuildSettings()));
  });
});

describe('build settings', () => {
  it('fall back to the local flavour and harmless placeholder hosts', () => {
    expect(withEnv({}, readBuildSettings)).toEqual({
      flavor: Flavor.local,
      productionApiUrl: 'https://api.brimka.example',
      stagingApiUrl: 'https://staging-api.brimka.example',
      reviewApiUrl: 'https://review-api.brimka.example',
      localApiUrl: 'http://localhost:3001',
      productionWebUrl: 'https://www.brimka.example',
      stagingWebUrl: 'https://staging.brimka.example',
      webPageCopiesUrl: null,
      requestLog: 'lines',
    });
  });

  it('take what the build gives, a blank value counting as none', () => {
    // Two clean-ups show here: the slash after port 3001 and after the production site is dropped,
    // and the staging value of two spaces is trimmed to nothing, so its fallback host is used.
    const built = withEnv(
      {
        EXPO_PUBLIC_APP_FLAVOR: 'review',
        EXPO_PUBLIC_REVIEW_API_URL: 'https://api.rev.example',
        EXPO_PUBLIC_LOCAL_API_URL: 'http://192.168.0.10:3001/',
        EXPO_PUBLIC_STAGING_API_URL: '  ',
        EXPO_PUBLIC_PRODUCTION_WEB_URL: 'https://www.prod.example/',
      },
      readBuildSettings,
    );
    expect(built).toMatchObject({
      flavor: Flavor.review,
      reviewApiUrl: 'https://api.rev.example',
      localApiUrl: 'http://192.168.0.10:3001',
      stagingApiUrl: 'https://staging-api.brimka.example',
      productionWebUrl: 'https://www.prod.example',
    });
    expect(withEnv({ EXPO_PUBLIC_APP_FLAVOR: '' }, readBuildSettings).flavor).toBe(Flavor.local);
  });

  // A flavour must match a name exactly, so neither a short form nor a capital letter is accepted;
  // the hosts fail once for plain HTTP and once for a missing scheme.
  it.each([
    [{ EXPO_PUBLIC_APP_FLAVOR: 'prod' }, /EXPO_PUBLIC_APP_FLAVOR must be one of .*"prod"/],
    [{ EXPO_PUBLIC_APP_FLAVOR: 'Production' }, /EXPO_PUBLIC_APP_FLAVOR/],
    [
      { EXPO_PUBLIC_PRODUCTION_API_URL: 'http://api.prod.example' },
      /EXPO_PUBLIC_PRODUCTION_API_URL must be an https:\/\/ address/,
    ],
    [{ EXPO_PUBLIC_STAGING_WEB_URL: 'staging.example' }, /EXPO_PUBLIC_STAGING_WEB_URL/],
  ])('stop the build for %p', (env, message) => {
    // The error passes through withEnv, whose finally block still restores the variables, so a
    // refused setting does not leak into the next case.
    expect(() => withEnv(env, readBuildSettings)).toThrow(message);
  });

  it('keep the OAuth client credentials out of the shared record', () => {
    const built = withEnv(
      { EXPO_PUBLIC_OAUTH_CLIENT_ID: 'id-1', EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'secret-1' },
      readBuildSettings,
    );
    // Searching the serialized record for the values, not for field names, catches a credential
    // under whatever name it was stored.
    expect(JSON.stringify(built)).not.toMatch(/id-1|secret-1/);
  });
});

describe('AppEnv', () => {
  // AppEnv caches the credentials at module level, so this has to be the first access to them in
  // the file; an earlier read elsewhere would fix other values and break the expectations below.
  it('reads the credentials on first use and keeps them for the life of the app', () => {
    // The module was loaded before these settings existed: nothing was read at load time.
    const first = withEnv(
      { EXPO_PUBLIC_OAUTH_CLIENT_ID: 'id-1', EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'secret-1' },
      () => ({ id: AppEnv.clientId, secret: AppEnv.clientSecret }),
    );
    // The secret is unset and the id changed here, yet the cached pair from the first read still
    // answers.
    const later = withEnv({ EXPO_PUBLIC_OAUTH_CLIENT_ID: 'id-2' }, () => AppEnv.clientId);
    expect(first).toEqual({ id: 'id-1', secret: 'secret-1' });
    expect(later).toBe('id-1');
  });
});

describe('versionLabel', () => {
  // A missing or empty version becomes 0.0.0 and a missing or empty build number becomes 0.
  // Production drops the build, so null with "52" gives just "0.0.0", while local with neither
  // gives "0.0.0-local-0".
  it.each([
    [Flavor.production, '1.4.0', '52', '1.4.0'],
    [Flavor.production, null, '52', '0.0.0'],
    [Flavor.staging, '1.4.0', '52', '1.4.0-staging-52'],
    [Flavor.development, '1.4.0', 7, '1.4.0-development-7'],
    [Flavor.local, undefined, undefined, '0.0.0-local-0'],
    [Flavor.review, '', '', '0.0.0-review-0'],
    [Flavor.review, '2.0.1', 0, '2.0.1-review-0'],
  ])('%s with version %p and build %p reads %s', (flavor, version, build, expected) => {
    expect(versionLabel(flavor, version, build)).toBe(expected);
  });
});
