import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../..');
/** `BENCH_DIST=dist-x` builds and measures the client in another folder than the shared `dist/`. */
export const CLIENT_DIST = resolve(ROOT, process.env.BENCH_DIST ?? 'dist');
export const BARE_DIST = resolve(ROOT, 'bench/results/bare-dist');
/** The floor of a push: a bare page whose press swaps one View for another (`bench/bare/swap`). */
export const SWAP_DIST = resolve(ROOT, 'bench/results/swap-dist');

/** Builds the client (unless a build exists and `fresh` is false) and the bare reference pages with the same tool chain. */
export async function buildPages({ fresh = true }: { fresh?: boolean } = {}): Promise<void> {
  const quiet = { logLevel: 'warn' as const, configFile: resolve(ROOT, 'vite.config.ts') };
  if (fresh || !existsSync(resolve(CLIENT_DIST, 'index.html'))) {
    await build({ ...quiet, root: ROOT, mode: 'production', build: { outDir: CLIENT_DIST, emptyOutDir: true } });
  }
  await build({
    ...quiet,
    root: resolve(ROOT, 'bench/bare'),
    mode: 'production',
    build: { outDir: BARE_DIST, emptyOutDir: true },
  });
  await build({
    ...quiet,
    root: resolve(ROOT, 'bench/bare/swap'),
    mode: 'production',
    build: { outDir: SWAP_DIST, emptyOutDir: true },
  });
}
