// Metro's configuration: Expo's defaults, with a transform cache that knows the app config.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A web build embeds the public app config (every FAW_* setting, the version and the build number) in the module
// that expo-constants reads, while Metro transforms it. Metro's cache keys know nothing of it, so without this an
// export can carry the values of an earlier build.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigDigest = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-app-${appConfigDigest}`;

module.exports = config;
