import type { ConfigContext, ExpoConfig } from 'expo/config';

const flavors = ['production', 'staging', 'development', 'local', 'review'] as const;
const flavor = process.env.EXPO_PUBLIC_APP_FLAVOR ?? 'local';
if (!(flavors as readonly string[]).includes(flavor)) {
  throw new Error(`EXPO_PUBLIC_APP_FLAVOR must be one of ${flavors.join(', ')}; got "${flavor}".`);
}

const packageSuffix = flavor === 'production' ? '' : `.${flavor}`;

/** The host of a build setting's address; the same defaults as the app's own build settings. */
function hostOf(name: string, fallback: string): string | undefined {
  const value = process.env[name]?.trim() || fallback;
  const match = /^https:\/\/([^/?#@\s]+)/i.exec(value);
  return match?.[1]?.toLowerCase();
}

/**
 * The activation and password-reset mails link to the flavour's web site and service under
 * "/sorlu/"; the phone hands such links to the app (the app checks them again).
 */
const linkHosts = (() => {
  const webHost =
    flavor === 'production'
      ? hostOf('EXPO_PUBLIC_PRODUCTION_WEB_URL', 'https://www.brimka.example')
      : hostOf('EXPO_PUBLIC_STAGING_WEB_URL', 'https://staging.brimka.example');
  const apiHost = {
    production: hostOf('EXPO_PUBLIC_PRODUCTION_API_URL', 'https://api.brimka.example'),
    staging: hostOf('EXPO_PUBLIC_STAGING_API_URL', 'https://staging-api.brimka.example'),
    development: hostOf('EXPO_PUBLIC_STAGING_API_URL', 'https://staging-api.brimka.example'),
    // The local service speaks plain HTTP; its links are not taken.
    local: undefined,
    review: hostOf('EXPO_PUBLIC_REVIEW_API_URL', 'https://review-api.brimka.example'),
  }[flavor as (typeof flavors)[number]];
  return [...new Set([webHost, apiHost].filter((host): host is string => Boolean(host)))];
})();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: flavor === 'production' ? 'Brimkaアプリ' : `Brimka(${flavor})`,
  slug: 'brimka',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'brimka',
  android: {
    package: `jp.brimka.app${packageSuffix}`,
    versionCode: 1,
    permissions: [
      // Read only: the weight and the steps of a day from Health Connect.
      'android.permission.health.READ_WEIGHT',
      'android.permission.health.READ_STEPS',
      // Android 13 and later ask before an app may post notifications.
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by libraries for what the app does not do: video with sound, other media than
    // photos, writing to shared storage, windows over other apps, scheduled or ongoing
    // notifications and their restart after a reboot, and the advertising id. Also removed from
    // the libraries' own manifests.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: linkHosts.map((host) => ({ scheme: 'https', host, pathPrefix: '/sorlu/' })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ja',
    name: 'Brimkaアプリ(特定保健指導)',
  },
  plugins: [
    'expo-sqlite',
    // The app writes its own backup rules, which also keep the token store out.
    ['expo-secure-store', { configureAndroidBackup: false }],
    ['expo-camera', { recordAudioAndroid: false }],
    ['expo-media-library', { granularPermissions: ['photo'] }],
    'expo-font',
    'expo-screen-orientation',
    'react-native-health-connect',
    // The health data store's library needs Android 8.0 (API 26) at least.
    ['expo-build-properties', { android: { minSdkVersion: 26 } }],
    [
      './plugins/android-manifest.js',
      {
        // The web, store and market addresses the app checks with canOpenURL, and the health
        // data store's app, whose presence it checks.
        schemes: ['https', 'market'],
        packages: ['com.google.android.apps.healthdata'],
      },
    ],
    // The small icon of the local notifications and of the pushes the system shows while the
    // app is away: the plugin writes it at every density and names it in the manifest.
    ['expo-notifications', { icon: './assets/images/notification_icon.png' }],
    ['./plugins/firebase-services.js', { flavor }],
  ],
  extra: { flavor },
});
