// The harness borrows the app's sources and packages from the repository root (its tsconfig
// maps `@/` to the root's `src/`, as the app's does).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('../../scripts/build/build-settings-key');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheVersion = `${config.cacheVersion}:${buildSettingsKey(__dirname)}`;
module.exports = config;
