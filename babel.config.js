// Expo's preset, and, under Jest only, lazy `import()` calls turned into requires: the test runner cannot load
// modules on demand without Node's experimental module flags, while Metro splits them into bundles of their own.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
