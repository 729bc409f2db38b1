import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { buildPages, ROOT } from './lib/build';

/**
 * Every benchmark, one after another, on one fresh build. Each prints its
 * figure as a readable line and as a JSON line.
 */
const SCRIPTS = ['start', 'repeat-start', 'js-size', 'paint', 'inp', 'list-append', 'list-store', 'server-rps', 'server-storm', 'server-engines', 'server-growth', 'outage', 'cart'];

await buildPages();
let failed = 0;
for (const name of SCRIPTS) {
  process.stdout.write(`\n== ${name}\n`);
  const run = spawnSync(resolve(ROOT, 'node_modules/.bin/tsx'), [resolve(ROOT, `bench/${name}.ts`)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_NO_BUILD: '1' },
  });
  if (run.status !== 0) failed += 1;
}
process.exitCode = failed === 0 ? 0 : 1;
