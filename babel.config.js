// Expo's preset, plus, under Jest only, lazy `import()` calls turned into requires: the test
// runner cannot load modules on demand without Node's experimental module flags, while Metro
// splits them into bundles of their own.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
