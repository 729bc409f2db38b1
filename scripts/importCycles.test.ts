/*
 * Searches the import statements of `src` and `server` for circles. The files are read as text,
 * not compiled: each one's relative imports are resolved to files on disk and become the edges of
 * a graph, which is then walked depth first. The tests expect an empty list, so a failure prints
 * the files of the circle.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;
/**
 * Tried in this order, and the first existing path wins: `./kv` means `kv.ts` before `kv.web.ts`,
 * and either before `kv/index.ts`. No `.native` ending is tried.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '/index.web.ts', '/index.web.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Gives undefined for a package and for a relative address with no TypeScript file behind it, such
 * as a picture; neither becomes an edge.
 */
function resolveImport(from: string, address: string): string | undefined {
  if (!address.startsWith('.')) return undefined;
  const base = resolve(dirname(from), address);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  return EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path));
}

/** The static imports of each file (with `import type` or not), as a graph over the files. */
function importGraph(dir: string, withTypes: boolean): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(join(ROOT, dir))) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    // Matches statements that begin a line, over several lines if need be, and that have a `from`
    // with a single-quoted address. A bare `import './x'` and a dynamic `import()` therefore add
    // no edge, and `import { type X }` counts as a value import.
    for (const match of text.matchAll(/^(?:import|export)(\s+type)?[^'";]*?from\s+'([^']+)'/gm)) {
      if (match[1] !== undefined && !withTypes) continue;
      const target = resolveImport(file, match[2] ?? '');
      if (target !== undefined) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Every circle of the graph, each named once by its files from the root. */
function circles(graph: Map<string, string[]>): string[] {
  const found = new Set<string>();
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // An open file is still on the current path, so reaching it again closes a circle: with the
      // path a, b, c, an import of b by c is recorded as `b → c`.
      if (state.get(next) === 'open') found.add(path.slice(path.indexOf(next)).map((f) => relative(ROOT, f)).join(' → '));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Starts from every file not yet visited, since no single entry need reach them all. A graph
  // with any circle yields at least one, which is all the tests depend on.
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return [...found];
}

describe('import circles', () => {
  it('the client has none at run time (its static value imports)', () => {
    expect(circles(importGraph('src', false))).toEqual([]);
  });

  it('the server has none, its type imports counted', () => {
    expect(circles(importGraph('server', true))).toEqual([]);
  });
});
