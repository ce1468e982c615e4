// Metro: Expo's defaults, and in the browser build modules evaluated on first use rather than
// all before the first screen (the page then never stalls on one long start-up task).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/build/build-settings-key');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
// The stack navigator's swipe-back gesture is iOS's alone (the app's own transitions turn it off
// too), so Android takes the stack's gesture-free views, as the browser build does, and leaves
// react-native-gesture-handler out of its bundle.
const stackViews = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName === '../GestureHandler' && context.originModulePath.includes(stackViews)) {
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(context.originModulePath), '..', 'GestureHandler.js'),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};
// Each build carries its own settings, whatever an earlier build left in the cache.
config.cacheVersion = `${config.cacheVersion}:${buildSettingsKey(__dirname)}`;
module.exports = config;
