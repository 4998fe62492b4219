// Tree shaking expands `export * from './x'` into the names it finds in x. A CommonJS module
// that defines its exports only through `Object.defineProperty(exports, …)` (redux-saga's
// wrappers, TypeScript's output) shows none, and the re-export would come out empty: marking
// such a module as having CommonJS exports keeps its names resolved at run time.
function definedExports({ types: t }) {
  const isExportsObject = (node) =>
    t.isIdentifier(node, { name: 'exports' }) ||
    (t.isMemberExpression(node) &&
      t.isIdentifier(node.object, { name: 'module' }) &&
      t.isIdentifier(node.property, { name: 'exports' }));
  return {
    name: 'halvo-defined-exports',
    visitor: {
      CallExpression(path, state) {
        const { callee, arguments: args } = path.node;
        if (
          t.isMemberExpression(callee) &&
          t.isIdentifier(callee.object, { name: 'Object' }) &&
          (t.isIdentifier(callee.property, { name: 'defineProperty' }) ||
            t.isIdentifier(callee.property, { name: 'defineProperties' })) &&
          isExportsObject(args[0]) &&
          !path.scope.hasBinding('exports')
        ) {
          state.file.metadata.hasCjsExports = true;
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [definedExports] };
};
