// Expo's Metro setup, with the transform cache keyed by the app config: the config (with
// the build settings such as DU_API_BASE_URL) is inlined into the bundle, and Metro's own
// key ignores it, so a start with other settings would serve the previous start's values.
// Starts with settings seen before still find their cached transforms.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${settings}`;

module.exports = config;
