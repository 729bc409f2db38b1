// Babel plugin of the Android bundle: `import.meta.env`, which Vite fills in the
// web build and which Hermes has no syntax for, becomes an object of the
// QUENLARK_ settings in the bundling shell's environment, as Vite would make it.
const PREFIX = 'QUENLARK_';

function buildSettings() {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith(PREFIX)));
}

module.exports = function importMetaEnv({ types: t }) {
  return {
    name: 'quenlark-import-meta-env',
    visitor: {
      MemberExpression(path) {
        const { object, property } = path.node;
        if (!t.isMetaProperty(object) || object.meta.name !== 'import' || object.property.name !== 'meta') return;
        if (!t.isIdentifier(property, { name: 'env' })) return;
        const settings = buildSettings();
        path.replaceWith(t.objectExpression(Object.entries(settings).map(([name, value]) => t.objectProperty(t.stringLiteral(name), t.stringLiteral(value)))));
      },
    },
  };
};

module.exports.buildSettings = buildSettings;
