// Binds the Firebase modules into the Android build. The project options are build settings
// (EXPO_PUBLIC_FIREBASE_*), never a committed file: at prebuild this writes the Android service
// file of the build's flavour from them and applies the Firebase libraries' own plugins. A build
// without them still prebuilds, with a warning, and the app then runs with the services off.
const { mkdirSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { WarningAggregator, withDangerousMod, withPlugins } = require('expo/config-plugins');

/** Where the written file lives until the app plugin copies it into the native project. */
const serviceFile = join('.expo', 'firebase', 'google-services.json');

const setting = (env, name) => (env[`EXPO_PUBLIC_FIREBASE_${name}`] ?? '').trim();

/**
 * The options of the flavour: production uses the production project, every other flavour the
 * development project under an app registration of its own (the same rule as the app's).
 */
function firebaseOptions(flavor, env = process.env) {
  const project = flavor === 'production' ? 'PRODUCTION' : 'DEVELOPMENT';
  return {
    apiKey: setting(env, `${project}_API_KEY`),
    messagingSenderId: setting(env, `${project}_SENDER_ID`),
    projectId: setting(env, `${project}_PROJECT_ID`),
    storageBucket: setting(env, `${project}_STORAGE_BUCKET`),
    appId: setting(env, `${flavor.toUpperCase()}_APP_ID`),
  };
}

const missingOptions = (options) =>
  Object.entries(options)
    .filter(([, value]) => value === '')
    .map(([name]) => name);

/** The Android service file's content for one app registration. */
function googleServices(options, packageName) {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

const firebasePlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/perf',
  // Pushes that the system shows while the app is away use the app's notification icon, which
  // the notifications plugin puts into the resources.
  [
    '@react-native-firebase/messaging',
    { android: { notificationIcon: './assets/images/notification_icon.png' } },
  ],
];

function withFirebaseServices(config, { flavor }) {
  const options = firebaseOptions(flavor);
  const missing = missingOptions(options);
  if (missing.length > 0) {
    // Said while the Android project is written, once: the config itself is read many times by
    // every command, the web build's too, which has no use for these options.
    return withDangerousMod(config, [
      'android',
      (modConfig) => {
        WarningAggregator.addWarningAndroid(
          'firebase-services',
          `No Firebase options for the ${flavor} flavour (missing ${missing.join(', ')}): ` +
            'the build has no service file, and push messages, analytics, crash reports, ' +
            'remote configuration and performance metrics are switched off in the app.',
        );
        return modConfig;
      },
    ]);
  }
  // The file must exist before any mod runs: the native project's base mods copy it first. It
  // lives in the untracked .expo folder and is rewritten from the settings on every build.
  const file = join(config._internal?.projectRoot ?? process.cwd(), serviceFile);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    `${JSON.stringify(googleServices(options, config.android?.package), null, 2)}\n`,
  );
  config.android = { ...config.android, googleServicesFile: `./${serviceFile}` };
  return withPlugins(config, firebasePlugins);
}

module.exports = withFirebaseServices;
module.exports.firebaseOptions = firebaseOptions;
