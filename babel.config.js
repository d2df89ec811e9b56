const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  // The browser tests keep the app's logging in their release build, to check it never leaks a secret.
  const keepConsole = api.cache.using(() => process.env.NORVO_KEEP_CONSOLE === '1');
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release bundles (Metro sets BABEL_ENV=production when not in dev mode) carry no logging;
      // errors and warnings stay for crash reports. Development and Jest keep everything.
      production: { plugins: keepConsole ? [] : [['transform-remove-console', { exclude: ['error', 'warn'] }]] },
      // Jest runs CommonJS: a page's code loaded with import() (its own chunk in the browser build)
      // becomes a require() there. The CommonJS transform does that once told dynamic import is on.
      test: { plugins: [dynamicImportInJest] },
    },
  };
};
