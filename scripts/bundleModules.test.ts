/*
 * Pins down the two path helpers behind the Android bundle script: which modules count as web
 * files, and which folder the output goes to. Both work on path strings alone, so none of these
 * files has to exist.
 */
import { describe, expect, it } from 'vitest';
import { bundleDir, webModules } from './native/bundleModules.ts';

describe('webModules', () => {
  it('finds the web files among the modules of a bundle, and nothing else', () => {
    // Only a `.web.` directly before the file's script extension counts: the folder `webView` and
    // `WebView.android.tsx` stay out, while `thing.web.mjs` of a dependency is found.
    const sources = [
      '/repo/index.js',
      '/repo/src/platform/kv/index.ts',
      '/repo/src/platform/alert/index.native.ts',
      '/repo/src/platform/webView/index.web.tsx',
      '/repo/src/platform/shims/idle/index.web.ts',
      '/repo/node_modules/react-native-webview/src/WebView.android.tsx',
      '/repo/node_modules/some-lib/dist/thing.web.mjs',
      '/repo/src/platform/webView/pageHtml.ts',
    ];
    expect(webModules(sources)).toEqual([
      '/repo/src/platform/webView/index.web.tsx',
      '/repo/src/platform/shims/idle/index.web.ts',
      '/repo/node_modules/some-lib/dist/thing.web.mjs',
    ]);
  });
});

describe('bundleDir', () => {
  it.each<[string | undefined, string]>([
    [undefined, '/repo/dist-android'],
    ['', '/repo/dist-android'],
    ['out/android', '/repo/out/android'],
    ['/tmp/quenlark-android', '/tmp/quenlark-android'],
  ])('ANDROID_BUNDLE_DIR=%s writes to %s', (setting, folder) => {
    // The bundle script deletes this folder recursively before it writes, so a wrong answer here
    // would cost another folder its contents.
    expect(bundleDir('/repo', setting)).toBe(folder);
  });
});
