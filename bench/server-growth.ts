import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { DATABASE_FILE } from '../server/datadir';
import { createDatabase, postgresBin, startPostgres } from '../server/test/postgres';
import { report } from './lib/stats';

/**
 * What each kind of goods list costs as the goods grow: the seed's 200, then
 * 10, 100 and 1,000 times as many (copies of the seed's rows at earlier
 * times, without their descriptions), on SQLite, and up to 100 times on
 * PostgreSQL (a throw-away server from Debian's package, when there is one). For each size a server that
 * keeps no answers is started on the data and each list is asked for one at a
 * time, so each figure is one request's own time over loopback: median and p99.
 */

const FACTORS = (process.env.BENCH_GROWTH ?? '1,10,100,1000').split(',').map(Number);
/** PostgreSQL indexes the grown goods through the server's own statements, slower: by default up to 100 times. */
const PG_FACTORS = (process.env.BENCH_GROWTH_PG ?? '1,10,100').split(',').filter(Boolean).map(Number);
/** Chinese keywords of one to four characters that the seed's goods titles hold (as "重型起重机" does). */
const KEYS = ['机', '重机', '型起重机'];
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 60);
/** Nothing here may run past this, whatever hangs. */
const DEADLINE_MS = 10 * 60_000;

async function startUncached(args: string[], dir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/lib/serve-uncached.ts', ...args, '--static', join(dir, 'no-build')], { stdio: ['ignore', 'pipe', 'pipe'] });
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

/** The bench's own statements on either engine: numbers only are written into them. */
interface Sql {
  run(text: string): Promise<void>;
  count(text: string): Promise<number>;
  close(): Promise<void>;
}

function sqliteSql(dataDir: string): Sql {
  const db = new Database(join(dataDir, DATABASE_FILE));
  return {
    run: async (text) => {
      db.exec(text);
    },
    count: async (text) => (db.prepare(text).get() as { n: number }).n,
    close: async () => {
      db.close();
    },
  };
}

async function postgresSql(url: string): Promise<Sql> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return {
    run: async (text) => {
      await client.query(text);
    },
    count: async (text) => Number((await client.query(text)).rows[0]?.n ?? 0),
    close: () => client.end(),
  };
}

/** Adds copies of the seed's goods until there are `factor` times as many, each copy a day further back per round. */
async function grow(db: Sql, factor: number, seedMax: number): Promise<number> {
  const have = await db.count("SELECT COUNT(*) AS n FROM items WHERE kind = 'goods'");
  const seed = await db.count(`SELECT COUNT(*) AS n FROM items WHERE kind = 'goods' AND itemid <= ${seedMax}`);
  await db.run('BEGIN');
  for (let round = Math.round(have / seed); round < factor; round++) {
    await db.run(`INSERT INTO items (kind, userid, cat1, cat2, catid, title, brand, price, amount, orders, views, keyword, introduce, content, addtime)
      SELECT kind, userid, cat1, cat2, catid, title, brand, price, amount, orders, views, keyword, introduce, '', addtime - ${round * 86_400_000} FROM items WHERE kind = 'goods' AND itemid <= ${seedMax}`);
  }
  // The copies are not in the keyword index: the next start indexes the goods again.
  await db.run("DELETE FROM meta WHERE key = 'search_index'");
  await db.run('COMMIT');
  await db.run('ANALYZE');
  return db.count("SELECT COUNT(*) AS n FROM items WHERE kind = 'goods'");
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
const list = (extra: string) => `/api.php?moduleid=16&action=mall&job=list&${extra}`;
const rows: { engine: string; goods: number; indexMs: number; figures: Record<string, { median: number; p99: number }> }[] = [];

/** Seeds, then for each factor grows the goods, starts a server (which indexes them again) and times each list. */
async function measureEngine(engine: string, factors: readonly number[], args: string[], open: () => Promise<Sql>): Promise<void> {
  // The first start seeds.
  await stop((await startUncached(args, dir)).child);
  const db = await open();
  try {
    const seedMax = await db.count("SELECT MAX(itemid) AS n FROM items WHERE kind = 'goods'");
    const sample = { cat1: await db.count('SELECT cat1 AS n FROM items WHERE itemid = 1'), catid: await db.count('SELECT catid AS n FROM items WHERE itemid = 1') };
    for (const factor of factors) {
      const goods = await grow(db, factor, seedMax);
      const started = performance.now();
      const server = await startUncached(args, dir);
      const indexMs = Math.round(performance.now() - started);
      try {
        const lastPage = Math.ceil(goods / 10);
        const kinds: [string, string][] = [
          ['page 1', list('page=1&catid=0&key=')],
          ['a category, page 1', list(`page=1&catid=${sample.catid}&key=`)],
          ['a top category, page 1', list(`page=1&catid=${sample.cat1}&key=`)],
          [`page ${Math.min(lastPage, 5000)}`, list(`page=${Math.min(lastPage, 5000)}&catid=0&key=`)],
          ...KEYS.map((key): [string, string] => [`keyword "${key}" (${[...key].length} chars)`, list(`page=1&catid=0&key=${encodeURIComponent(key)}`)]),
        ];
        const figures: Record<string, { median: number; p99: number }> = {};
        for (const [name, path] of kinds) figures[name] = await timed(server.url, path);
        rows.push({ engine, goods, indexMs, figures });
      } finally {
        await stop(server.child);
      }
    }
  } finally {
    await db.close();
  }
}

try {
  const dataDir = join(dir, 'data');
  await measureEngine('SQLite', FACTORS, ['--data', dataDir], async () => sqliteSql(dataDir));
  const bin = postgresBin();
  if (bin && PG_FACTORS.length > 0) {
    const cluster = await startPostgres(bin, { durable: true });
    try {
      const database = await createDatabase(cluster.url, 'quenlark_growth');
      await measureEngine('PostgreSQL', PG_FACTORS, ['--database', database.url], () => postgresSql(database.url));
    } finally {
      await cluster.stop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const lines = rows.flatMap((row) => [
  `  ${row.engine}, ${row.goods.toLocaleString('en')} goods (started and indexed in ${row.indexMs.toLocaleString('en')} ms):`,
  ...Object.entries(row.figures).map(([name, f]) => `    ${name.padEnd(34)} median ${f.median} ms, p99 ${f.p99} ms`),
]);
report('server-growth', `Goods lists as the goods grow, nothing kept, one request at a time over loopback, ${REQUESTS} each:\n${lines.join('\n')}`, { requests: REQUESTS, rows });
