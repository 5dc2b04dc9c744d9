const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The SQLite engine of the web build ships as a wasm module.
config.resolver.assetExts.push('wasm');

// Build settings are inlined into the bundle, but Metro's transform cache does not know them:
// without this, a build could reuse modules inlined with another build's hosts or credentials.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex');

module.exports = config;
