import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../server/datadir';
import { report } from './lib/stats';

/**
 * What each kind of goods list costs as the goods grow: the seed's 200, then
 * 10, 100 and 1,000 times as many (copies of the seed's rows at earlier
 * times, without their descriptions), on SQLite. For each size a server that
 * keeps no answers is started on the data and each list is asked for one at a
 * time, so each figure is one request's own time over loopback: median and p99.
 */

const FACTORS = (process.env.BENCH_GROWTH ?? '1,10,100,1000').split(',').map(Number);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 60);
/** Nothing here may run past this, whatever hangs. */
const DEADLINE_MS = 10 * 60_000;

async function startUncached(dataDir: string, dir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/lib/serve-uncached.ts', '--data', dataDir, '--static', join(dir, 'no-build')], { stdio: ['ignore', 'pipe', 'pipe'] });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const ready = /Quenlark platform server: (http:\/\/\S+\/)/.exec(out);
      if (ready?.[1]) resolve(ready[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${errors.trim()}`)));
  });
  return { url, child };
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** Adds copies of the seed's goods until there are `factor` times as many, each copy a day further back per round. */
function grow(dataDir: string, factor: number, seedMax: number): number {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    const have = (db.prepare("SELECT COUNT(*) AS n FROM items WHERE kind = 'goods'").get() as { n: number }).n;
    const seed = (db.prepare("SELECT COUNT(*) AS n FROM items WHERE kind = 'goods' AND itemid <= ?").get(seedMax) as { n: number }).n;
    const copy = db.prepare(`INSERT INTO items (kind, userid, cat1, cat2, catid, title, brand, price, amount, orders, views, keyword, introduce, content, addtime)
      SELECT kind, userid, cat1, cat2, catid, title, brand, price, amount, orders, views, keyword, introduce, '', addtime - ? FROM items WHERE kind = 'goods' AND itemid <= ?`);
    db.transaction(() => {
      for (let round = Math.round(have / seed); round < factor; round++) copy.run(round * 86_400_000, seedMax);
    })();
    // The copies are not in the keyword index: the next start indexes the goods again.
    db.prepare("DELETE FROM meta WHERE key = 'search_index'").run();
    db.exec('ANALYZE');
    return (db.prepare("SELECT COUNT(*) AS n FROM items WHERE kind = 'goods'").get() as { n: number }).n;
  } finally {
    db.close();
  }
}

async function timed(url: string, path: string): Promise<{ median: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const started = performance.now();
    const answer = (await (await fetch(new URL(path, url))).json()) as { result?: number };
    times.push(performance.now() - started);
    if (answer.result !== 1) throw new Error(`${path}: ${JSON.stringify(answer).slice(0, 200)}`);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => Number((times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)] ?? 0).toFixed(2));
  return { median: at(0.5), p99: at(0.99) };
}

const deadline = setTimeout(() => {
  process.stderr.write(`server-growth: still running after ${DEADLINE_MS / 1000} s, stopped\n`);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

const dir = mkdtempSync(join(tmpdir(), 'quenlark-bench-growth-'));
const dataDir = join(dir, 'data');
const list = (extra: string) => `/api.php?moduleid=16&action=mall&job=list&${extra}`;
const rows: { goods: number; figures: Record<string, { median: number; p99: number }> }[] = [];
try {
  // The first start seeds the folder.
  await stop((await startUncached(dataDir, dir)).child);
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  const seedMax = (db.prepare("SELECT MAX(itemid) AS n FROM items WHERE kind = 'goods'").get() as { n: number }).n;
  const sample = db.prepare("SELECT title, cat1, catid FROM items WHERE kind = 'goods' ORDER BY itemid LIMIT 1").get() as { title: string; cat1: number; catid: number };
  db.close();
  // Chinese keywords from the title's longest run of Chinese characters, as a buyer types them.
  const word = (sample.title.match(/[\u4e00-\u9fff]{4,}/g) ?? [sample.title]).sort((a, b) => b.length - a.length)[0] ?? sample.title;
  const keys = [1, 2, 4].map((length) => word.slice(word.length - length));
  for (const factor of FACTORS) {
    const goods = grow(dataDir, factor, seedMax);
    const server = await startUncached(dataDir, dir);
    try {
      const lastPage = Math.ceil(goods / 10);
      const kinds: [string, string][] = [
        ['page 1', list('page=1&catid=0&key=')],
        ['a category, page 1', list(`page=1&catid=${sample.catid}&key=`)],
        ['a top category, page 1', list(`page=1&catid=${sample.cat1}&key=`)],
        [`page ${Math.min(lastPage, 5000)}`, list(`page=${Math.min(lastPage, 5000)}&catid=0&key=`)],
        ...keys.map((key): [string, string] => [`keyword "${key}" (${[...key].length} chars)`, list(`page=1&catid=0&key=${encodeURIComponent(key)}`)]),
      ];
      const figures: Record<string, { median: number; p99: number }> = {};
      for (const [name, path] of kinds) figures[name] = await timed(server.url, path);
      rows.push({ goods, figures });
    } finally {
      await stop(server.child);
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const lines = rows.flatMap((row) => [
  `  ${row.goods.toLocaleString('en')} goods:`,
  ...Object.entries(row.figures).map(([name, f]) => `    ${name.padEnd(34)} median ${f.median} ms, p99 ${f.p99} ms`),
]);
report('server-growth', `Goods lists as the goods grow, SQLite, nothing kept, one request at a time over loopback, ${REQUESTS} each:\n${lines.join('\n')}`, { requests: REQUESTS, rows });
