module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits import() into chunks; Jest runs modules as CommonJS, where import() is require().
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
