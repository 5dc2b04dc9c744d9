// The Android manifest beyond what the libraries' own plugins write: the addresses and the
// package the app asks about (Android 11 and later only answers for those declared), backup
// rules that keep the local database and the token store off the device's cloud and
// device-to-device backups, and no legacy shared-storage mode: the app only reads photos through
// the media store and writes nothing to shared storage.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withFinalizedMod,
} = require('expo/config-plugins');

const backupRules = 'brimka_backup_rules';
const extractionRules = 'brimka_data_extraction_rules';

// The store's database (expo-sqlite keeps it under files/SQLite), the key-value store's
// database and the token store's preferences file.
const excluded = [
  ['file', 'SQLite/'],
  ['database', 'RKStorage'],
  ['sharedpref', 'SecureStore.xml'],
];
const excludes = (indent) =>
  excluded.map(([domain, path]) => `${indent}<exclude domain="${domain}" path="${path}"/>`);

const backupRulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<full-backup-content>',
  ...excludes('  '),
  '</full-backup-content>',
  '',
].join('\n');

const extractionRulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...excludes('    '),
  '  </cloud-backup>',
  '  <device-transfer>',
  ...excludes('    '),
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

function addQueries(manifest, { schemes, packages }) {
  const queries = (manifest.queries ??= [{}])[0];
  queries.intent ??= [];
  for (const scheme of schemes) {
    const known = queries.intent.some((intent) =>
      intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
    );
    if (known) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  queries.package ??= [];
  for (const name of packages) {
    if (!queries.package.some((entry) => entry.$?.['android:name'] === name)) {
      queries.package.push({ $: { 'android:name': name } });
    }
  }
}

function withAndroidManifestRules(config, { schemes = [], packages = [] }) {
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    addQueries(manifest, { schemes, packages });
    const application = manifest.application[0];
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${backupRules}`;
    application.$['android:dataExtractionRules'] = `@xml/${extractionRules}`;
    return modConfig;
  });
  // The media library's plugin asks for the legacy mode in its own manifest step, which runs
  // after this plugin's; the finished manifest is mended once every step has written it.
  config = withFinalizedMod(config, [
    'android',
    async (modConfig) => {
      const path = await AndroidConfig.Paths.getAndroidManifestAsync(
        modConfig.modRequest.projectRoot,
      );
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      if (application.$['android:requestLegacyExternalStorage'] !== undefined) {
        delete application.$['android:requestLegacyExternalStorage'];
        await AndroidConfig.Manifest.writeAndroidManifestAsync(path, manifest);
      }
      return modConfig;
    },
  ]);
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const res = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      mkdirSync(join(res, 'xml'), { recursive: true });
      writeFileSync(join(res, 'xml', `${backupRules}.xml`), backupRulesXml);
      writeFileSync(join(res, 'xml', `${extractionRules}.xml`), extractionRulesXml);
      return modConfig;
    },
  ]);
}

module.exports = withAndroidManifestRules;
