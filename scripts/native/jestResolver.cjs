// Module resolution of the native tests, as Metro resolves for the Android bundle: a package's
// entry is its `react-native` field, then `browser`, then `main` (Metro's resolverMainFields),
// on top of React Native's own resolver for Jest.
const reactNativeResolver = require('react-native/jest/resolver.js');

const mainFields = ['react-native', 'browser', 'main'];

module.exports = (request, options) =>
  reactNativeResolver(request, {
    ...options,
    packageFilter: (pkg) => {
      const filtered = options.packageFilter ? options.packageFilter(pkg) : pkg;
      const main = mainFields.map((field) => filtered[field]).find((entry) => typeof entry === 'string');
      return main === undefined ? filtered : { ...filtered, main };
    },
  });
