// Phone projects only: Metro bundles `import()` into the app and loads it with its own require,
// but Jest runs it only with Node's experimental VM modules. Rewritten as a require the code
// paths behind it run (and `jest.mock` reaches them), as they do on a phone.
module.exports = function dynamicImportAsRequire({ template }) {
  const load = template.expression(
    "Promise.resolve().then(() => require('@babel/runtime/helpers/interopRequireWildcard')(require(SOURCE)))",
  );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
      ImportExpression(path) {
        path.replaceWith(load({ SOURCE: path.node.source }));
      },
    },
  };
};
