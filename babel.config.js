module.exports = function (api) {
  // The browser tests keep the app's logging in their release build, to check it never leaks a secret.
  const keepConsole = api.cache.using(() => process.env.NORVO_KEEP_CONSOLE === '1');
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release bundles (Metro sets BABEL_ENV=production when not in dev mode) carry no logging;
      // errors and warnings stay for crash reports. Development and Jest keep everything.
      production: { plugins: keepConsole ? [] : [['transform-remove-console', { exclude: ['error', 'warn'] }]] },
    },
  };
};
