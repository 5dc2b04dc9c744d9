// Checks the Android project that `expo prebuild` generates from the app config and its plugins,
// without the Android SDK and offline: each case prebuilds a copy of the project in a temporary
// folder for one flavour and reads the manifest, the Gradle files and the resources it wrote.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import configPlugins from 'expo/config-plugins.js';

const { AndroidConfig } = configPlugins;
const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const folders = [];

after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** Stand-in Firebase options: the build writes them into the flavour's service file. */
const firebaseSettings = {
  EXPO_PUBLIC_FIREBASE_PRODUCTION_API_KEY: 'production-key',
  EXPO_PUBLIC_FIREBASE_PRODUCTION_SENDER_ID: '100',
  EXPO_PUBLIC_FIREBASE_PRODUCTION_PROJECT_ID: 'brimka-production',
  EXPO_PUBLIC_FIREBASE_PRODUCTION_STORAGE_BUCKET: 'brimka-production.appspot.com',
  EXPO_PUBLIC_FIREBASE_PRODUCTION_APP_ID: '1:100:android:aaaa',
  EXPO_PUBLIC_FIREBASE_DEVELOPMENT_API_KEY: 'development-key',
  EXPO_PUBLIC_FIREBASE_DEVELOPMENT_SENDER_ID: '200',
  EXPO_PUBLIC_FIREBASE_DEVELOPMENT_PROJECT_ID: 'brimka-development',
  EXPO_PUBLIC_FIREBASE_DEVELOPMENT_STORAGE_BUCKET: 'brimka-development.appspot.com',
  EXPO_PUBLIC_FIREBASE_STAGING_APP_ID: '1:200:android:bbbb',
};

/** The environment without any build setting of the machine's own. */
function cleanEnv(extra) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

/** Prebuilds a copy of the project and reads what matters of the result. */
async function prebuild(settings) {
  const dir = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  folders.push(dir);
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
  })
    .toString()
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    await copyFile(join(root, file), join(dir, file));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: cleanEnv(settings),
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const android = join(dir, 'android');
  const read = (path) => readFileSync(join(android, path), 'utf8');
  const servicesPath = join(android, 'app', 'google-services.json');
  return {
    output: `${run.stdout}\n${run.stderr}`,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    appGradle: read('app/build.gradle'),
    rootGradle: read('build.gradle'),
    gradleProperties: read('gradle.properties'),
    resource: (path) => read(join('app', 'src', 'main', 'res', path)),
    hasResource: (path) => existsSync(join(android, 'app', 'src', 'main', 'res', path)),
    googleServices: existsSync(servicesPath)
      ? JSON.parse(readFileSync(servicesPath, 'utf8'))
      : null,
  };
}

const name = (element) => element.$['android:name'];

/** The permissions the app asks for, and those taken out of the libraries' manifests. */
function permissionsOf(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const asked = entries
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => {
      const max = entry.$['android:maxSdkVersion'];
      return max ? `${name(entry)} (max ${max})` : name(entry);
    });
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map(name);
  return { asked: asked.sort(), removed: removed.sort() };
}

const expectedPermissions = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // The photo library: the storage permission below Android 13, photos only from 13 on.
  'android.permission.READ_EXTERNAL_STORAGE (max 32)',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  // The notification channel vibrates.
  'android.permission.VIBRATE',
  'android.permission.health.READ_STEPS',
  'android.permission.health.READ_WEIGHT',
].sort();

function checkPermissions(manifest) {
  const { asked, removed } = permissionsOf(manifest);
  assert.deepEqual(asked, expectedPermissions);
  // Libraries declare these for what the app does not do; the merge takes them out again.
  assert.deepEqual(removed, [
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.RECORD_AUDIO',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'com.google.android.gms.permission.AD_ID',
  ]);
  // Nothing is written to shared storage, so the app does not ask for its legacy mode either.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  assert.equal(application['android:requestLegacyExternalStorage'], undefined);
}

function checkQueries(manifest) {
  const queries = manifest.manifest.queries?.[0] ?? {};
  const schemes = (queries.intent ?? []).flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$['android:scheme']),
  );
  assert.deepEqual(schemes.sort(), ['https', 'market']);
  assert.deepEqual((queries.package ?? []).map(name), ['com.google.android.apps.healthdata']);
}

function mainActivity(manifest) {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/** The https app links of the main activity: verified, below "/sorlu/", one host each. */
function appLinkHosts(manifest) {
  const filters = mainActivity(manifest)['intent-filter'] ?? [];
  const links = filters.filter((filter) => filter.$?.['android:autoVerify'] === 'true');
  assert.equal(links.length, 1);
  const data = links[0].data ?? [];
  for (const entry of data) {
    assert.equal(entry.$['android:scheme'], 'https');
    assert.equal(entry.$['android:pathPrefix'], '/sorlu/');
  }
  return data.map((entry) => entry.$['android:host']).sort();
}

function checkActivities(manifest) {
  const actions = (mainActivity(manifest)['intent-filter'] ?? []).flatMap((filter) =>
    (filter.action ?? []).map(name),
  );
  assert.ok(actions.includes('android.intent.action.MAIN'));
  // Health Connect shows the app's rationale for the read access through this action.
  assert.ok(actions.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'));
  const schemes = (mainActivity(manifest)['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  assert.ok(schemes.includes('brimka'));
  const aliases = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['activity-alias'];
  assert.ok(
    (aliases ?? []).some((alias) =>
      (alias['intent-filter'] ?? []).some((filter) =>
        (filter.action ?? []).some(
          (action) => name(action) === 'android.intent.action.VIEW_PERMISSION_USAGE',
        ),
      ),
    ),
  );
}

function checkBackup(result) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result.manifest).$;
  assert.equal(application['android:fullBackupContent'], '@xml/brimka_backup_rules');
  assert.equal(application['android:dataExtractionRules'], '@xml/brimka_data_extraction_rules');
  const excluded = ['domain="file" path="SQLite/"', 'domain="database" path="RKStorage"'].concat(
    'domain="sharedpref" path="SecureStore.xml"',
  );
  const backup = result.resource('xml/brimka_backup_rules.xml');
  const extraction = result.resource('xml/brimka_data_extraction_rules.xml');
  for (const rule of excluded) {
    assert.ok(backup.includes(`<exclude ${rule}/>`), rule);
    // Once for the cloud backup, once for the transfer to a new device.
    assert.equal(extraction.split(`<exclude ${rule}/>`).length - 1, 2, rule);
  }
}

/** The small icon of every notification: drawn at each density, named for both libraries. */
function checkNotificationIcon(result) {
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    assert.ok(result.hasResource(`drawable-${density}/notification_icon.png`), density);
  }
  const metaData = AndroidConfig.Manifest.getMainApplicationOrThrow(result.manifest)['meta-data'];
  // The pushes that the system shows itself, and the app's own local notifications.
  for (const key of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    const entries = (metaData ?? []).filter((item) => name(item) === key);
    assert.deepEqual(
      entries.map((item) => item.$['android:resource']),
      ['@drawable/notification_icon'],
      key,
    );
  }
}

const firebaseGradlePlugins = [
  'com.google.gms.google-services',
  'com.google.firebase.crashlytics',
  'com.google.firebase.firebase-perf',
];

function appliedPlugins(appGradle) {
  return firebaseGradlePlugins.filter((plugin) =>
    new RegExp(`apply plugin: ['"]${plugin.replaceAll('.', '\\.')}['"]`).test(appGradle),
  );
}

describe('Android prebuild', () => {
  it('builds the production flavour with exactly the app permissions, its links and Firebase', async () => {
    const result = await prebuild({ ...firebaseSettings, EXPO_PUBLIC_APP_FLAVOR: 'production' });
    checkPermissions(result.manifest);
    checkQueries(result.manifest);
    checkActivities(result.manifest);
    checkBackup(result);
    assert.deepEqual(appLinkHosts(result.manifest), ['api.brimka.example', 'www.brimka.example']);
    assert.match(result.gradleProperties, /^android\.minSdkVersion=26$/m);
    assert.deepEqual(appliedPlugins(result.appGradle), firebaseGradlePlugins);
    assert.match(result.rootGradle, /com\.google\.gms:google-services/);
    const client = result.googleServices.client[0];
    assert.equal(client.client_info.android_client_info.package_name, 'jp.brimka.app');
    assert.equal(client.client_info.mobilesdk_app_id, '1:100:android:aaaa');
    assert.equal(client.api_key[0].current_key, 'production-key');
    assert.equal(result.googleServices.project_info.project_id, 'brimka-production');
    checkNotificationIcon(result);

    // The check itself catches a permission that a change of the config or a plugin adds.
    const widened = structuredClone(result.manifest);
    widened.manifest['uses-permission'].push({
      $: { 'android:name': 'android.permission.ACCESS_FINE_LOCATION' },
    });
    assert.throws(() => checkPermissions(widened), assert.AssertionError);
  });

  it('builds a staging flavour under its own package, hosts and app registration', async () => {
    const result = await prebuild({ ...firebaseSettings, EXPO_PUBLIC_APP_FLAVOR: 'staging' });
    checkPermissions(result.manifest);
    checkQueries(result.manifest);
    checkActivities(result.manifest);
    checkBackup(result);
    assert.deepEqual(appLinkHosts(result.manifest), [
      'staging-api.brimka.example',
      'staging.brimka.example',
    ]);
    const client = result.googleServices.client[0];
    assert.equal(client.client_info.android_client_info.package_name, 'jp.brimka.app.staging');
    assert.equal(client.client_info.mobilesdk_app_id, '1:200:android:bbbb');
    assert.equal(result.googleServices.project_info.project_id, 'brimka-development');
  });

  it('still prebuilds without Firebase options, warning that the services are off', async () => {
    const result = await prebuild({ EXPO_PUBLIC_APP_FLAVOR: 'development' });
    checkPermissions(result.manifest);
    assert.equal(
      result.output.match(/No Firebase options for the development flavour/g)?.length,
      1,
    );
    assert.equal(result.googleServices, null);
    assert.deepEqual(appliedPlugins(result.appGradle), []);
  });

  it('says nothing of Firebase where no Android project is written', () => {
    // `expo start` and the web export read the config the same way, many times over.
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      env: cleanEnv({ EXPO_PUBLIC_APP_FLAVOR: 'local' }),
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.doesNotMatch(`${run.stdout}\n${run.stderr}`, /Firebase/);
  });
});
