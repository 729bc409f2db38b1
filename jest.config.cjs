// Jest for the Android build's code: React Native's own preset, with modules resolved as Metro
// resolves them for android (x.android.tsx, then x.native.tsx, then x.tsx; never x.web.tsx).
// Only the native tests (*.native.test.ts[x]) run here; Vitest runs the rest and skips these.
const { readFileSync } = require('node:fs');
const path = require('node:path');

// The Android bundle's Babel configuration (.babelrc), applied to the libraries too, as Metro does;
// `import()` becomes a `require`, as Metro's bundle has every module in it.
const babel = JSON.parse(readFileSync(path.join(__dirname, '.babelrc'), 'utf8'));
const transformer = [
  'babel-jest',
  { babelrc: false, configFile: false, presets: babel.presets, plugins: [...babel.plugins, './scripts/native/dynamicImport.cjs'].map((plugin) => (plugin.startsWith('.') ? path.join(__dirname, plugin) : plugin)) },
];

module.exports = {
  preset: 'react-native',
  transform: {
    '^.+\\.(js|jsx|ts|tsx)$': transformer,
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': require.resolve('react-native/jest/assetFileTransformer.js'),
  },
  resolver: '<rootDir>/scripts/native/jestResolver.cjs',
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/src/test/native/environment.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/native/setup.ts'],
  // The libraries published untranspiled (Flow, TypeScript, ES modules) are transformed as Metro would.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community|-async-storage)?|@op-engineering|mobx|mobx-react-lite|@vant)/)',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-android'],
  // Screens draw through the real renderer; with every core busy, a screen test can take seconds.
  testTimeout: 20_000,
};
