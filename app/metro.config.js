// Expo inlines EXPO_PUBLIC_* values while transforming, but its transform cache key leaves them out:
// a build with other values would reuse modules transformed with the old ones. Their hash joins the key.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A fingerprint of the EXPO_PUBLIC_* settings, names and values. */
function publicSettingsKey(env) {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${publicSettingsKey(process.env)}`;

module.exports = config;
