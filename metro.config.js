const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { withStartChunkPreload } = require('./scripts/start-chunk-preload.cjs');

const config = getDefaultConfig(__dirname);
// The SQLite engine of the web build ships as a wasm module.
config.resolver.assetExts.push('wasm');

// zod's main modules re-export the messages of every language it knows (about 270 KB of the
// start-up bundle, which the bundler does not prune); the app uses none of them, and zod's
// default English messages are loaded by zod itself.
const zodEntry = /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '../locales/index.js' && zodEntry.test(context.originModulePath)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// Each module runs when its export is first used rather than when the bundle starts: the first
// screen then runs only the code it draws with, not that of every page of the app.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The web page fetches the app's code beside its small first entry instead of after it.
config.serializer.customSerializer = withStartChunkPreload(
  config.serializer.customSerializer,
  require.resolve('./src/main.ts'),
);

// Build settings are inlined into the bundle, but Metro's transform cache does not know them:
// without this, a build could reuse modules inlined with another build's hosts or credentials.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex');

module.exports = config;
