import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Screens, stores and widgets reach the device only through src/platform.
const browserOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'indexedDB', 'history'].map(
  (name) => ({ name, message: 'Reach the browser through an adapter in src/platform/.' }),
);

// The transport, the query builder and the endpoint stay inside src/net: everything above sends through src/net/api.
const transport = {
  regex: '(^|/)net/(request|RequestUtil|HttpUtil)$',
  message: 'Send through src/net/api (api.read, api.get, api.post): the transport, the query builder and the endpoint stay in src/net.',
};

// What a folder may not import: lower layers know nothing of the ones above them. Tests are held to it too.
const layers = [
  {
    dirs: ['platform', 'storage', 'net'],
    forbid: [{ regex: '(^|/)(app/(?!settings$)[^/]+|stores|widgets|screens)(/|$)', message: 'src/platform, src/storage and src/net import nothing from src/app (but settings), src/stores, src/widgets or src/screens.' }],
  },
  { dirs: ['widgets'], forbid: [{ regex: '(^|/)screens(/|$)', message: 'A widget imports no screen.' }, transport] },
  { dirs: ['stores'], forbid: [{ regex: '(^|/)(widgets|screens)(/|$)', message: 'A store imports no widget or screen.' }, transport] },
  { dirs: ['screens', 'app'], forbid: [transport] },
];

const restrictedPaths = [
  { name: 'react-native', importNames: ['Alert', 'Modal'], message: 'Use the alert adapter or a platform overlay in src/platform/.' },
  { name: 'react-native', importNames: ['Animated'], message: 'Use src/platform/shims/animated: the full object carries the animated lists into the bundle.' },
  { name: 'react-native', importNames: ['RefreshControl'], message: 'Use src/platform/refreshControl: the web build of RefreshControl draws nothing.' },
  { name: 'react-native', importNames: ['Image', 'ImageBackground'], message: 'Use src/platform/image: the web build of Image paints every picture twice.' },
  { name: 'react-native-web', message: 'Import from react-native.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/kv.' },
];

/** The platform and tests may use what the rest reaches only through adapters; the layering holds everywhere. */
const layerRules = layers.flatMap(({ dirs, forbid: patterns }) => {
  const sources = dirs.map((dir) => `src/${dir}/**/*.{ts,tsx}`);
  const tests = dirs.map((dir) => `src/${dir}/**/*.test.{ts,tsx}`);
  const adapters = dirs.includes('platform') ? ['src/platform/**'] : [];
  return [
    { files: sources, ignores: [...tests, ...adapters], rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths, patterns }] } },
    { files: [...tests, ...adapters], rules: { 'no-restricted-imports': ['error', { patterns }] } },
  ];
});

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'data/', 'test-results/', 'test-results-*/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'no-restricted-globals': ['error', ...browserOnly],
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  {
    files: ['src/platform/**', 'src/index.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  ...layerRules,
  // The Android build's adapters and entry: no page or browser to reach there.
  {
    files: ['index.js', 'src/**/*.native.{ts,tsx}', 'src/**/*.android.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...['window', 'document', 'localStorage', 'sessionStorage', 'location', 'indexedDB', 'history'].map((name) => ({ name, message: 'There is no browser page on Android.' }))] },
  },
  // CommonJS configuration read by Metro and Babel.
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs' }, rules: { '@typescript-eslint/no-require-imports': 'off' } },
);
