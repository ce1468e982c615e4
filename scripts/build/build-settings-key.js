// Metro's transform cache keys on file contents, not on the app config that the Expo
// preset writes into the bundle (`extra.settings`, filled from the EXPO_PUBLIC_* variables).
// This key joins the cache version so that a build with other settings never reuses a
// previous build's transforms.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');

/** A short hash of the public app config and the EXPO_PUBLIC_* variables of this build. */
function buildSettingsKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildSettingsKey };
