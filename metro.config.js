const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle, so cached transforms made with other
// settings must not be reused (a build for one back end would talk to another).
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('TIRVEL_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex');

module.exports = config;
