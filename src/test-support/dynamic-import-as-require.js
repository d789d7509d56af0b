// Jest runs the app as CommonJS, where import() needs Node's VM modules: under test a dynamic
// import of app code becomes a require() in a promise, which is what it means on a phone too.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const promiseResolve = t.memberExpression(t.identifier('Promise'), t.identifier('resolve'));
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(t.callExpression(promiseResolve, []), t.identifier('then')),
            [load],
          ),
        );
      },
    },
  };
};
