import path from 'node:path';

/** The bundle's modules that are web files (`x.web.ts`, `x.web.tsx`, `x.web.js`, …): none may be in the Android bundle. */
export function webModules(sources: readonly string[]): string[] {
  return sources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(path.basename(source)));
}
