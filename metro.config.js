const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The SQLite engine of the web build ships as a wasm module.
config.resolver.assetExts.push('wasm');

module.exports = config;
