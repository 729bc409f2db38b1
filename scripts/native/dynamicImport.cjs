// Babel plugin of the native tests: Metro bundles every `import(x)` of the client with the rest and
// loads it on request; Jest's CommonJS runtime has no `import()`, so it becomes a `require` of the
// same module, answered on a later turn as the bundle's load is.
module.exports = function dynamicImport({ types: t, template }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'quenlark-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
