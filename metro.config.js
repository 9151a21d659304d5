// Metro's configuration: Expo's defaults through the error-reporting SDK's own helper, tree shaking in every
// production export, and a transform cache that knows the app config.
const { createHash } = require('node:crypto');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking drops the exports nobody imports (most of the error-reporting core, most of valibot). Expo reads
// these switches when it bundles, after loading this file, so every export (the web, phones, the phones' embedded
// bundle) gets them without each script having to remember. Development bundles are not optimised either way.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getSentryExpoConfig(__dirname, {
  getDefaultConfig,
  // Session replay and the feedback widget are never used; left out of every bundle. The helper also leaves the
  // core's server-only modules out of the phones' bundle.
  includeWebReplay: false,
  includeWebFeedback: false,
  // The release is set in code (platform/release), and no options file exists.
  injectReleaseForWeb: false,
  optionsFile: false,
  enableSourceContextInDevelopment: false,
});

// Tree shaking needs imports kept as imports until the graph is optimised.
const previousTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = previousTransformOptions ? await previousTransformOptions(...args) : {};
  return {
    ...options,
    transform: { ...options?.transform, experimentalImportSupport: true },
  };
};

// A web build embeds the public app config (every FAW_* setting, the version and the build number) in the module
// that expo-constants reads, while Metro transforms it. Metro's cache keys know nothing of it, so without this an
// export can carry the values of an earlier build.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigDigest = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-app-${appConfigDigest}`;

module.exports = config;
