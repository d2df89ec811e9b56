// Jest runs the app as CommonJS modules with no loader for import(): there a dynamic import becomes
// a require that resolves on a later turn, as a fetched bundle would. Metro handles import() itself.
const dynamicImportAsRequire = ({ types: t }) => {
  const replace = (path, source) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
      ),
    );
  return {
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee) && path.node.arguments.length === 1) replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};

module.exports = function (api) {
  // The browser tests keep the app's logging in their release build, to check it never leaks a secret.
  const keepConsole = api.cache.using(() => process.env.NORVO_KEEP_CONSOLE === '1');
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release bundles (Metro sets BABEL_ENV=production when not in dev mode) carry no logging;
      // errors and warnings stay for crash reports. Development and Jest keep everything.
      production: { plugins: keepConsole ? [] : [['transform-remove-console', { exclude: ['error', 'warn'] }]] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
