import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './scripts/lint/layers.js';

// Screens, stores and widgets reach the device only through src/platform; `globalThis` and `self` would reach it all the same.
const browserOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'indexedDB', 'history', 'globalThis', 'self'].map(
  (name) => ({ name, message: 'Reach the browser through an adapter in src/platform/.' }),
);
// Requests go out through src/net (and the adapters' own, in src/platform): a screen, store or widget never sends one itself.
const ownRequests = ['fetch', 'XMLHttpRequest'].map((name) => ({ name, message: 'Send through src/net/api: only src/net and src/platform reach the network.' }));

// The colour keywords of CSS, refused like a hex or rgb() colour outside the one table.
const NAMED_COLOURS = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue', 'blueviolet', 'brown', 'burlywood',
  'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk', 'crimson', 'cyan', 'darkblue', 'darkcyan', 'darkgoldenrod', 'darkgray',
  'darkgreen', 'darkgrey', 'darkkhaki', 'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen', 'darkslateblue',
  'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue', 'dimgray', 'dimgrey', 'dodgerblue', 'firebrick', 'floralwhite',
  'forestgreen', 'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod', 'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred',
  'indigo', 'ivory', 'khaki', 'lavender', 'lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan', 'lightgoldenrodyellow',
  'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon', 'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue',
  'lightyellow', 'lime', 'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen',
  'mediumslateblue', 'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream', 'mistyrose', 'moccasin', 'navajowhite', 'navy',
  'oldlace', 'olive', 'olivedrab', 'orange', 'orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise', 'palevioletred', 'papayawhip', 'peachpuff',
  'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple', 'red', 'rosybrown', 'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen',
  'seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray', 'slategrey', 'snow', 'springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato',
  'transparent', 'turquoise', 'violet', 'wheat', 'white', 'whitesmoke', 'yellow', 'yellowgreen',
];
const colourLiteral = `Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\(|(${NAMED_COLOURS.join('|')})$)/i]`;

// The transport, the query builder and the endpoint stay inside src/net: everything above sends through src/net/api.
const transport = {
  regex: '(^|/)net/(request|RequestUtil|HttpUtil)$',
  message: 'Send through src/net/api (api.read, api.get, api.post): the transport, the query builder and the endpoint stay in src/net.',
};
const noServer = { regex: '(^|/)server(/|$)', message: 'The client imports nothing of server/: what both use lives in src/net.' };
const upper = '(navigation|app|stores|widgets|screens)';
const noFrame = { regex: '(^|\\.\\./)app(/|$)', message: 'Nothing imports src/app, the frame: what screens share with it lives in src/navigation.' };

/**
 * What a folder of src/ may not import, static or dynamic. The lower layers go
 * platform ← storage ← net: src/platform is the adapters (and the build's
 * settings and the colour table) and imports neither of the others;
 * src/storage may use the platform; src/net the platform and the storage.
 * None of the three imports the layers above. Above them the stores, then
 * src/navigation (routes, navigator, the frame's shared state), widgets and
 * screens; src/app, the frame, is imported by none of them. Tests are held
 * to it too.
 */
const layers = [
  { dirs: ['platform'], forbid: [{ regex: `(^|/)(net|storage|${upper})(/|$)`, message: 'src/platform imports nothing from src/net, src/storage, src/navigation, src/app, src/stores, src/widgets or src/screens.' }, noServer] },
  { dirs: ['storage'], forbid: [{ regex: `(^|/)(net|${upper})(/|$)`, message: 'src/storage imports nothing from src/net, src/navigation, src/app, src/stores, src/widgets or src/screens.' }, noServer] },
  { dirs: ['net'], forbid: [{ regex: `(^|/)${upper}(/|$)`, message: 'src/net imports nothing from src/navigation, src/app, src/stores, src/widgets or src/screens.' }, noServer] },
  { dirs: ['stores'], forbid: [{ regex: '(^|/)(navigation|app|widgets|screens)(/|$)', message: 'A store imports no widget or screen, nor a route or the frame.' }, transport, noServer] },
  { dirs: ['navigation'], forbid: [{ regex: '(^|/)(app|widgets|screens)(/|$)', message: 'src/navigation imports nothing from src/app, src/widgets or src/screens: the frame registers what it lends.' }, transport, noServer] },
  { dirs: ['widgets'], forbid: [{ regex: '(^|/)screens(/|$)', message: 'A widget imports no screen.' }, noFrame, transport, noServer] },
  { dirs: ['resource', 'test'], forbid: [noFrame, transport, noServer] },
  { dirs: ['app'], forbid: [transport, noServer] },
];

/** A screen of one area imports no file of another: a piece two areas share lives in a lower layer. */
const areas = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
const otherArea = (area) => ({
  regex: `^\\.\\./(?!${area}/|\\.\\./)[^/]+/|(^|/)screens/(?!${area}/)`,
  message: `A screen of ${area} imports no file of another area: move what they share to src/widgets, src/stores or src/net.`,
});

// server/ reaches src/ only for the record types of src/net and the pure helpers both sides share.
const serverForbid = [
  { regex: '(^|/)src/(?!net/)', message: 'server/ imports from src/ only src/net: its record types and the shared pure helpers.' },
  { regex: '(^|/)src/net/(?!(platformDay|areaName|protocol)$)', allowTypeImports: true, message: 'server/ imports from src/net only types, and values only of the shared pure helpers (platformDay, areaName) and the protocol\'s map.' },
];

/**
 * Rows match the exact module name and, where `importNames` is given, just those names, so other
 * react-native imports still pass. Separate react-native rows let each group of names carry its
 * own message.
 */
const restrictedPaths = [
  { name: 'react-native', importNames: ['Alert', 'Modal'], message: 'Use the alert adapter or a platform overlay in src/platform/.' },
  { name: 'react-native', importNames: ['Animated'], message: 'Use src/platform/shims/animated: the full object carries the animated lists into the bundle.' },
  { name: 'react-native', importNames: ['RefreshControl'], message: 'Use src/platform/refreshControl: the web build of RefreshControl draws nothing.' },
  { name: 'react-native', importNames: ['Image', 'ImageBackground'], message: 'Use src/platform/image: the web build of Image paints every picture twice.' },
  { name: 'react-native-web', message: 'Import from react-native.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/kv.' },
];

/** The layering holds everywhere, tests included; a dynamic import is held to it as a static one. */
const layerRule = (files, forbid, ignores = []) => ({ files, ignores, plugins: { layers: layersPlugin }, rules: { 'layers/imports': ['error', forbid] } });
const layerRules = [
  ...layers.map(({ dirs, forbid }) => layerRule(dirs.map((dir) => `src/${dir}/**/*.{ts,tsx}`), forbid)),
  layerRule(['src/*.{ts,tsx}'], [transport, noServer]),
  // Tests may draw two areas' screens side by side (one table over both catalogue lists).
  ...areas.map((area) => layerRule([`src/screens/${area}/**/*.{ts,tsx}`], [noFrame, transport, noServer, otherArea(area)], [`src/screens/${area}/**/*.test.{ts,tsx}`])),
  layerRule(['src/screens/**/*.test.{ts,tsx}'], [noFrame, transport, noServer]),
  layerRule(['server/**/*.ts'], serverForbid),
];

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
      'no-restricted-globals': ['error', ...browserOnly, ...ownRequests],
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  { files: ['src/net/**/*.{ts,tsx}'], rules: { 'no-restricted-globals': ['error', ...browserOnly] } },
  {
    files: ['src/platform/**', 'src/index.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  ...layerRules,
  // One colour table: screens, widgets, the frame and the adapters' own panels take their colours from src/platform/theme.ts.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', { selector: colourLiteral, message: 'Take the colour from the colour table (`colors` of src/platform/theme.ts).' }],
    },
  },
  // The Android build's adapters and entry: no page or browser to reach there, nor through `globalThis` or `self`.
  {
    files: ['index.js', 'src/**/*.native.{ts,tsx}', 'src/**/*.android.{ts,tsx}'],
    ignores: ['src/**/*.native.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...['window', 'document', 'localStorage', 'sessionStorage', 'location', 'indexedDB', 'history', 'navigator', 'globalThis', 'self'].map((name) => ({ name, message: 'There is no browser page on Android.' }))] },
  },
  // CommonJS configuration read by Metro and Babel.
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs' }, rules: { '@typescript-eslint/no-require-imports': 'off' } },
);
