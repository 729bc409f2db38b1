// Metro's configuration for the Android bundle: React Native's defaults, which
// resolve `x.android.tsx`, then `x.native.tsx`, then `x.tsx`, so that every
// facility of src/platform takes its native adapter and no `.web` file.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { buildSettings } = require('./scripts/native/importMetaEnv.cjs');

const root = __dirname;
const skipped = ['dist', 'data', 'server', 'e2e', 'bench', 'test-results', 'android/build', 'android/app/build'].map(
  (folder) => new RegExp(`^${path.join(root, folder).replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`),
);

module.exports = mergeConfig(getDefaultConfig(root), {
  // The QUENLARK_ settings are written into the code by the Babel plugin: a change of them is a change of every transform.
  cacheVersion: createHash('sha256').update(JSON.stringify(buildSettings())).digest('hex').slice(0, 16),
  resolver: {
    blockList: skipped,
  },
});
