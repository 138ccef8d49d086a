// Expo inlines the EXPO_PUBLIC_* settings while transforming, and Metro's cache does not key on
// them: each set of settings gets a cache folder of its own, so `EXPO_PUBLIC_API_URL=… npx expo
// export -p web` builds for that server instead of handing back files built for another.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

function settingsCacheDir() {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const key = createHash('sha1').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  return path.join(__dirname, 'node_modules', '.cache', `metro-${key}`);
}

config.cacheStores = [new FileStore({ root: settingsCacheDir() })];

// The web build's pictures (scripts/lib/webBuild.mjs sets this for `expo export -p web`).
if (process.env.TRELIO_WEB_PICTURES === '2x') {
  config.transformer.assetPlugins = [...(config.transformer.assetPlugins ?? []), require.resolve('./scripts/lib/webPictures.cjs')];
}

module.exports = config;
