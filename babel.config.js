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
  };
};
