import path from 'node:path';

/** The bundle's modules that are web files (`x.web.ts`, `x.web.tsx`, `x.web.js`, …): none may be in the Android bundle. */
export function webModules(sources: readonly string[]): string[] {
  return sources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(path.basename(source)));
}

/** Where the bundle is written: ANDROID_BUNDLE_DIR as given when absolute, under the project when relative, `dist-android` without it. */
export function bundleDir(root: string, setting: string | undefined): string {
  return path.resolve(root, setting === undefined || setting === '' ? 'dist-android' : setting);
}
