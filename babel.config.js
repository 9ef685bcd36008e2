module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where a dynamic import needs Node's module flags: it is made a require.
    env: { test: { plugins: ['./test_support/babel_dynamic_import.js'] } },
  };
};
