// Expo inlines the EXPO_PUBLIC_* settings while transforming, and Metro's cache does not key on
// them: builds for different servers get a cache of their own (see scripts/lib/webBuild.mjs).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

if (process.env.TRELIO_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.TRELIO_METRO_CACHE_DIR })];
}

module.exports = config;
