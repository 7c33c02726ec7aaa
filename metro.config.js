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

// Only the drawer's Android view animates with Reanimated; on the web nothing does. Still,
// gesture-handler asks for it whenever it is installed, which brought the whole library
// (a fifth of the web bundle) into the web build and made every cold start run its setup.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /^react-native-(reanimated|worklets)(\/|$)/.test(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
