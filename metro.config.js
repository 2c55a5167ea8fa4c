const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle, so cached transforms made with other
// settings must not be reused (a build for one back end would talk to another). Key the
// cache on the resolved settings, not only on the environment: a new setting with a default
// changes the bundle without changing any variable.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(exp.extra ?? null))
  .digest('hex');

module.exports = config;
