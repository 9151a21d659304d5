// Expo's preset with the worklets plugin set per platform, and, under Jest only, lazy `import()` calls turned into
// requires: the test runner cannot load modules on demand without Node's experimental module flags, while Metro
// splits them into bundles of their own.
module.exports = function (api) {
  // A web build runs worklets as plain functions, so the copies of their code kept for the phone's UI thread are
  // dead weight there (a third of the bundle that the animation library adds).
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { reanimated: false, worklets: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        { omitNativeOnlyData: web, substituteWebPlatformChecks: web },
      ],
    ],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
