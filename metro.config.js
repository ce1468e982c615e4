// Metro: Expo's defaults, and in the browser build modules evaluated on first use rather than
// all before the first screen (the page then never stalls on one long start-up task).
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/build-settings-key');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
// Each build carries its own settings, whatever an earlier build left in the cache.
config.cacheVersion = `${config.cacheVersion}:${buildSettingsKey(__dirname)}`;
module.exports = config;
