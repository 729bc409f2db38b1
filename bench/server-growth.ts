import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { DATABASE_FILE } from '../server/datadir';
import { CLOSED, UNPAID } from '../server/modules/orders';
import { buildAreas } from '../server/seed/areas';
import { createDatabase, postgresBin, startPostgres } from '../server/test/postgres';
import { loadEach } from './lib/load';
import { probeEach } from './lib/probe';
import type { LoadFigures } from './lib/load';
import { report } from './lib/stats';

/**
 * What the goods lists cost as the goods grow: the seed's 200, then 10, 100
 * and 1,000 times as many (copies of the seed's rows at earlier times,
 * without their descriptions), on SQLite and on PostgreSQL (a throw-away
 * server from Debian's package at its own defaults, when there is one).
 *
 * For each size a server that keeps no answers is started on the data: how
 * soon it answers, how soon its keyword index is complete (built in the
 * background), the index's size beside the text it indexes, and each list
 * asked for one at a time, so each figure is one request's own time over
 * loopback, median and p99. At the largest size, the growth storm: a server
 * as run (keeping answers) is read alone, then beside 20 goods orders a
 * second, each load from a process of its own, and the ratio of the two.
 */

const FACTORS = (process.env.BENCH_GROWTH ?? '1,10,100,1000').split(',').filter(Boolean).map(Number);
const PG_FACTORS = (process.env.BENCH_GROWTH_PG ?? '1,100,1000').split(',').filter(Boolean).map(Number);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 60);
const STORM_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ORDERS_PER_SECOND = 20;
const BUYERS = 100;
/** Nothing here may run past this, whatever hangs. */
const DEADLINE_MS = 20 * 60_000;

interface Server {
  url: string;
  child: ChildProcess;
  /** Resolves with the time since spawning when the server logs a line matching the pattern. */
  logged(pattern: RegExp, timeoutMs: number): Promise<number | undefined>;
}

/** A server process: the bench's own that keeps no answers, or the server's command as run. */
async function startProcess(script: string, args: string[], dir: string): Promise<Server & { readyMs: number }> {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args, '--static', join(dir, 'no-build')], { stdio: ['ignore', 'pipe', 'pipe'] });
  let errors = '';
  let out = '';
  const waiting: { pattern: RegExp; resolve: (ms: number) => void }[] = [];
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  child.stdout?.on('data', (chunk: Buffer) => {
    out += chunk.toString('utf8');
    for (const wait of waiting) if (wait.pattern.test(out)) wait.resolve(performance.now() - started);
  });
  const url = await new Promise<string>((resolve, reject) => {
    const check = () => {
      const ready = /Quenlark platform server: (http:\/\/\S+\/)/.exec(out);
      if (ready?.[1]) resolve(ready[1]);
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${errors.trim()}`)));
  });
  const readyMs = performance.now() - started;
  const logged = (pattern: RegExp, timeoutMs: number) =>
    new Promise<number | undefined>((resolve) => {
      if (pattern.test(out)) return resolve(performance.now() - started);
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      waiting.push({ pattern, resolve: (ms) => (clearTimeout(timer), resolve(ms)) });
    });
  return { url, child, readyMs, logged };
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** The bench's own statements on either engine: numbers only are written into them. */
interface Sql {
  engine: 'sqlite' | 'postgres';
  run(text: string): Promise<void>;
  count(text: string): Promise<number>;
  close(): Promise<void>;
}

function sqliteSql(dataDir: string): Sql {
  const db = new Database(join(dataDir, DATABASE_FILE));
  return {
    engine: 'sqlite',
    run: async (text) => {
      db.exec(text);
    },
    count: async (text) => Number((db.prepare(text).get() as { n: number }).n),
    close: async () => {
      db.close();
    },
  };
}

async function postgresSql(url: string): Promise<Sql> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return {
    engine: 'postgres',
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
  // The copies are not in SQLite's keyword index: the next start indexes the goods again (PostgreSQL's keeps itself).
  await db.run("DELETE FROM meta WHERE key = 'search_index'");
  await db.run('COMMIT');
  // As the engine's own upkeep leaves a table that has grown (PostgreSQL's autovacuum, in time).
  await db.run(db.engine === 'postgres' ? 'VACUUM ANALYZE' : 'ANALYZE');
  return db.count("SELECT COUNT(*) AS n FROM items WHERE kind = 'goods'");
}

/** The keyword index's bytes, the bytes of the text it indexes, and the whole database's. */
async function sizes(db: Sql, dataDir: string): Promise<{ indexBytes: number; textBytes: number; databaseBytes: number }> {
  const text = "(SELECT COALESCE(SUM(LENGTH(CAST(title || ' ' || keyword AS BLOB))), 0) FROM items) + (SELECT COALESCE(SUM(LENGTH(CAST(title AS BLOB))), 0) FROM trades)";
  if (db.engine === 'sqlite') {
    return {
      indexBytes: await db.count("SELECT SUM(pgsize) AS n FROM dbstat WHERE name LIKE 'search_%'"),
      textBytes: await db.count(`SELECT ${text} AS n`),
      databaseBytes: statSync(join(dataDir, DATABASE_FILE)).size,
    };
  }
  return {
    // The grams' GIN indexes, or the grams table of earlier versions with its key.
    indexBytes: await db.count(
      "SELECT COALESCE(pg_relation_size(to_regclass('items_grams')), 0) + COALESCE(pg_relation_size(to_regclass('trades_grams')), 0) + COALESCE(pg_total_relation_size(to_regclass('search_grams')), 0) AS n",
    ),
    textBytes: await db.count(`SELECT ${text.replaceAll('CAST(title || \' \' || keyword AS BLOB)', "convert_to(title || ' ' || keyword, 'UTF8')").replaceAll('CAST(title AS BLOB)', "convert_to(title, 'UTF8')").replaceAll('LENGTH', 'octet_length')} AS n`),
    databaseBytes: await db.count('SELECT pg_database_size(current_database()) AS n'),
  };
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
const key = (k: string, page = 1) => list(`page=${page}&catid=0&key=${encodeURIComponent(k)}`);

interface Row {
  engine: string;
  goods: number;
  readyMs: number;
  indexMs: number | undefined;
  indexBytes: number;
  textBytes: number;
  databaseBytes: number;
  load: number;
  figures: Record<string, { median: number; p99: number }>;
}
interface Storm {
  engine: string;
  goods: number;
  alone: LoadFigures;
  beside: LoadFigures;
  orders: LoadFigures;
  load: number;
}
const rows: Row[] = [];
const storms: Storm[] = [];
const area = buildAreas().find((row) => row.areaname === '沙坪坝区')?.areaid ?? 1;

/** Reads of the goods lists beside a steady trickle of orders, on a server that keeps answers. */
async function storm(engine: string, goods: number, db: Sql, args: string[], sample: { cat1: number; catid: number }): Promise<void> {
  for (let i = 0; i < BUYERS; i++) {
    await db.run(`INSERT INTO members (username, mobile, groupid, regid, areaid, regtime) VALUES ('storm${i}', '137${String(i).padStart(8, '0')}', 5, 5, ${area}, 0) ON CONFLICT DO NOTHING`);
  }
  await db.run("UPDATE items SET amount = 1000000000 WHERE kind = 'goods' AND amount < 1000000");
  if (db.engine === 'postgres') await db.run('VACUUM ANALYZE items');
  const server = await startProcess('server/main.ts', ['--port', '0', ...args], dir);
  try {
    await server.logged(/indexed the keyword search/, 5 * 60_000);
    const paths = [0, sample.cat1, sample.catid].flatMap((catid) => [1, 2, 3, 100].map((page) => list(`page=${page}&catid=${catid}&key=`)));
    paths.push(key('机'), key('机械'), key('重机'), key('机', 300));
    const reads = { url: server.url, connections: 32, seconds: STORM_SECONDS, requests: paths.map((path) => ({ method: 'GET', path })) };
    const bodies = Array.from({ length: 400 }, (_, i) => {
      const fields = { moduleid: 16, action: 'mall', job: 'add_order', username: `storm${i % BUYERS}`, mobile: '13900000000', truename: '测试', areaid: area, address: '测试路1号', itemids: 1 + ((i * 7919) % goods), number: 1 };
      return { method: 'POST', path: '/api.php', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() };
    });
    await loadEach([{ ...reads, seconds: 3 }]);
    const [alone] = await loadEach([reads]);
    const [beside, orders] = await loadEach([reads, { url: server.url, connections: 4, seconds: STORM_SECONDS, requests: bodies, rate: ORDERS_PER_SECOND }]);
    if (alone && beside && orders) storms.push({ engine, goods, alone, beside, orders, load: loadavg()[0] ?? 0 });
  } finally {
    await stop(server.child);
  }
}

interface Upkeep {
  engine: string;
  goods: number;
  sellerGoods: number;
  renameMs: number;
  expiring: number;
  /** Closed before the clients began, while they ran, and in all once the closing was over. */
  closedBefore: number;
  closedDuring: number;
  closed: number;
  messages: number;
  phases: Record<'alone' | 'rename' | 'expiry', { reads: LoadFigures; orders: LoadFigures; load: number }>;
}
const upkeeps: Upkeep[] = [];
/** The orders that run out at once, and the goods of the seller renamed. */
const EXPIRING = 20_000;
const SELLER_GOODS = 100_000;
/** The seller renamed: the seed's first member, a company. */
const SELLER = { userid: 1, username: 'hengtai' };
const PHASE_SECONDS = 6;

/**
 * What the platform's two big writes do to the requests beside them, on a
 * server that keeps answers: reads of the goods lists and news (8 clients,
 * each reading again 80 ms after its answer) and goods orders (one client,
 * 100 ms after each answer), each from a process of its own, each figure one
 * request's own time: alone, then while a seller of 100,000 goods is
 * renamed, then while 20,000 unpaid orders run out at once.
 */
async function upkeep(engine: string, goods: number, db: Sql, args: string[], paths: readonly string[]): Promise<void> {
  await db.run(`UPDATE items SET userid = ${SELLER.userid} WHERE kind = 'goods' AND itemid % 2 = 0`);
  const sellerGoods = await db.count(`SELECT COUNT(*) AS n FROM items WHERE kind = 'goods' AND userid = ${SELLER.userid}`);
  if (sellerGoods < SELLER_GOODS) throw new Error(`the seller has ${sellerGoods} goods`);
  const item = await db.count(`SELECT MIN(itemid) AS n FROM items WHERE kind = 'goods' AND userid <> ${SELLER.userid}`);
  const form = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const post = (body: string) => ({ method: 'POST' as const, path: '/api.php', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  const orders = Array.from({ length: 400 }, (_, i) =>
    post(form({ moduleid: 16, action: 'mall', job: 'add_order', username: `storm${i % BUYERS}`, mobile: '13900000000', truename: '测试', areaid: area, address: '测试路1号', itemids: 1 + ((i * 7919) % goods), number: 1 })),
  );
  const beside = (url: string) =>
    probeEach([
      { url, loops: 8, pauseMs: 80, seconds: PHASE_SECONDS, requests: paths.map((path) => ({ method: 'GET' as const, path })) },
      { url, loops: 1, pauseMs: 100, seconds: PHASE_SECONDS, requests: orders },
    ]).then(([reads, placed]) => {
      if (!reads || !placed) throw new Error('no load figures');
      return { reads, orders: placed, load: loadavg()[0] ?? 0 };
    });
  const phases: Partial<Upkeep['phases']> = {};
  let renameMs: number | undefined;
  let server = await startProcess('server/main.ts', ['--port', '0', ...args], dir);
  try {
    await server.logged(/indexed the keyword search/, 5 * 60_000);
    // The first reads of each list after a start find its rows: what is measured is the server settled.
    await beside(server.url);
    phases.alone = await beside(server.url);
    // The rename comes once the clients, which take a second to start, are under way.
    const during = beside(server.url);
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const started = performance.now();
    const renamed = (await (
      await fetch(new URL('/api.php', server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form({ moduleid: 2, action: 'member', job: 'company', ...SELLER, truename: '陈志强', tusername: '陈志强', gender: 1, areaid: area, company: '澜沧精工装备有限公司', type: '股份有限公司', telephone: '023-67880001' }),
      })
    ).json()) as { result?: number };
    renameMs = performance.now() - started;
    if (renamed.result !== 1) throw new Error(`rename: ${JSON.stringify(renamed).slice(0, 200)}`);
    phases.rename = await during;
  } finally {
    await stop(server.child);
  }
  // Orders of a thousand buyers, one unit each, running out together once the server has started again and settled.
  const expires = Date.now() + 25_000;
  await db.run(`INSERT INTO orders (kind, mallid, buyer, seller, title, price, number, status, truename, mobile, areaid, address, addtime, expires)
    SELECT 'goods', ${item}, 100000 + i % 1000, 2, '液压齿轮泵', 1000, 1, ${UNPAID}, '张伟', '13800000002', 1, '地址', ${expires - 60_000}, ${expires}
    FROM (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${EXPIRING}) SELECT i FROM n) s`);
  await db.run(db.engine === 'postgres' ? 'ANALYZE orders' : 'ANALYZE');
  const closedNow = () => db.count(`SELECT COUNT(*) AS n FROM orders WHERE buyer >= 100000 AND status = ${CLOSED}`);
  const messages = () => db.count("SELECT COUNT(*) AS n FROM messages WHERE title = '订单已关闭' AND userid >= 100000");
  server = await startProcess('server/main.ts', ['--port', '0', ...args], dir);
  try {
    await server.logged(/indexed the keyword search/, 5 * 60_000);
    // The first request finds when the next order runs out.
    await fetch(new URL(paths[0] ?? '/', server.url));
    await beside(server.url);
    const wait = expires - 2_500 - Date.now();
    if (wait < 0) throw new Error('the server took too long to start before the orders ran out');
    await new Promise((resolve) => setTimeout(resolve, wait));
    const closedBefore = await closedNow();
    phases.expiry = await beside(server.url);
    const closedDuring = (await closedNow()) - closedBefore;
    for (let tries = 0; tries < 600 && (await closedNow()) < EXPIRING; tries++) await new Promise((resolve) => setTimeout(resolve, 100));
    if (phases.alone && phases.rename) {
      upkeeps.push({ engine, goods, sellerGoods, renameMs: renameMs ?? Number.NaN, expiring: EXPIRING, closedBefore, closedDuring, closed: await closedNow(), messages: await messages(), phases: { alone: phases.alone, rename: phases.rename, expiry: phases.expiry } });
    }
  } finally {
    await stop(server.child);
  }
}

/** Seeds, then for each factor grows the goods, starts a server (which indexes them again) and times each list; the storm at the largest. */
async function measureEngine(engine: string, factors: readonly number[], args: string[], open: () => Promise<Sql>, dataDir: string): Promise<void> {
  // The first start seeds.
  await stop((await startProcess('bench/lib/serve-uncached.ts', args, dir)).child);
  const db = await open();
  try {
    const seedMax = await db.count("SELECT MAX(itemid) AS n FROM items WHERE kind = 'goods'");
    const sample = { cat1: await db.count('SELECT cat1 AS n FROM items WHERE itemid = 1'), catid: await db.count('SELECT catid AS n FROM items WHERE itemid = 1') };
    let goods = 0;
    for (const factor of factors) {
      goods = await grow(db, factor, seedMax);
      const server = await startProcess('bench/lib/serve-uncached.ts', args, dir);
      try {
        const indexMs = await server.logged(/indexed the keyword search/, 5 * 60_000);
        const lastPage = Math.ceil(goods / 10);
        const kinds: [string, string][] = [
          ['page 1', list('page=1&catid=0&key=')],
          ['a category, page 1', list(`page=1&catid=${sample.catid}&key=`)],
          ['a top category, page 1', list(`page=1&catid=${sample.cat1}&key=`)],
          [`page ${Math.min(lastPage, 5000)}`, list(`page=${Math.min(lastPage, 5000)}&catid=0&key=`)],
          ...['机', '机械', '重机', '型起重机'].map((k): [string, string] => [`keyword "${k}" (${[...k].length} chars)`, key(k)]),
          ['keyword "机", page 300', key('机', Math.min(300, Math.ceil(lastPage / 2)))],
        ];
        const figures: Record<string, { median: number; p99: number }> = {};
        for (const [name, path] of kinds) figures[name] = await timed(server.url, path);
        rows.push({ engine, goods, readyMs: Math.round(server.readyMs), indexMs: indexMs === undefined ? undefined : Math.round(indexMs), ...(await sizes(db, dataDir)), load: loadavg()[0] ?? 0, figures });
      } finally {
        await stop(server.child);
      }
    }
    if (goods > 0) {
      await storm(engine, goods, db, args, sample);
      const paths = [0, sample.cat1, sample.catid].flatMap((catid) => [1, 2, 3].map((page) => list(`page=${page}&catid=${catid}&key=`)));
      paths.push(key('机'), key('重机'), '/api.php?moduleid=21&action=news&job=list&page=1&catid=0');
      await upkeep(engine, goods, db, args, paths);
    }
  } finally {
    await db.close();
  }
}

try {
  const dataDir = join(dir, 'data');
  if (FACTORS.length > 0) await measureEngine('SQLite', FACTORS, ['--data', dataDir], async () => sqliteSql(dataDir), dataDir);
  const bin = postgresBin();
  if (bin && PG_FACTORS.length > 0) {
    const cluster = await startPostgres(bin, { durable: true });
    try {
      const database = await createDatabase(cluster.url, 'quenlark_growth');
      await measureEngine('PostgreSQL', PG_FACTORS, ['--database', database.url], () => postgresSql(database.url), dataDir);
    } finally {
      await cluster.stop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const lines = rows.flatMap((row) => [
  `  ${row.engine}, ${row.goods.toLocaleString('en')} goods (load ${row.load.toFixed(1)}): answering ${row.readyMs.toLocaleString('en')} ms after start, keyword index complete ${row.indexMs === undefined ? 'not within 5 min' : `${row.indexMs.toLocaleString('en')} ms`} after; index ${mb(row.indexBytes)} for ${mb(row.textBytes)} of text (${(row.indexBytes / Math.max(1, row.textBytes)).toFixed(2)} ×), database ${mb(row.databaseBytes)}`,
  ...Object.entries(row.figures).map(([name, f]) => `    ${name.padEnd(34)} median ${f.median} ms, p99 ${f.p99} ms`),
]);
const stormLines = storms.map(
  (s) =>
    `  ${s.engine}, ${s.goods.toLocaleString('en')} goods (load ${s.load.toFixed(1)}): list reads alone ${s.alone.requestsPerSecond.toLocaleString('en')}/s, beside ${s.orders.requestsPerSecond} orders/s ${s.beside.requestsPerSecond.toLocaleString('en')}/s (${(s.beside.requestsPerSecond / Math.max(1, s.alone.requestsPerSecond)).toFixed(2)} ×), slowest read ${Math.round(s.beside.maxMs)} ms, slowest order ${Math.round(s.orders.maxMs)} ms${s.beside.errors + s.orders.errors > 0 ? `, ${s.beside.errors + s.orders.errors} errors` : ''}`,
);
const phaseLine = (name: string, phase: Upkeep['phases']['alone'], alone: Upkeep['phases']['alone']) =>
  `    ${name.padEnd(22)} (load ${phase.load.toFixed(1)}) reads median ${phase.reads.medianMs} ms, slowest ${Math.round(phase.reads.maxMs)} ms (${Math.round(phase.reads.maxMs - alone.reads.medianMs)} ms over the median alone); orders median ${phase.orders.medianMs} ms, slowest ${Math.round(phase.orders.maxMs)} ms (${Math.round(phase.orders.maxMs - alone.orders.medianMs)} ms over)${phase.reads.errors + phase.orders.errors > 0 ? `, ${phase.reads.errors + phase.orders.errors} errors` : ''}`;
const upkeepLines = upkeeps.flatMap((u) => [
  `  ${u.engine}, ${u.goods.toLocaleString('en')} goods: the rename of a seller of ${u.sellerGoods.toLocaleString('en')} goods answered in ${Math.round(u.renameMs)} ms; of ${u.expiring.toLocaleString('en')} orders run out, ${u.closedBefore} closed before the clients began, ${u.closedDuring.toLocaleString('en')} while they ran, ${u.closed.toLocaleString('en')} in all, ${u.messages.toLocaleString('en')} messages`,
  phaseLine('alone', u.phases.alone, u.phases.alone),
  phaseLine('during the rename', u.phases.rename, u.phases.alone),
  phaseLine('during the expiry', u.phases.expiry, u.phases.alone),
]);
report(
  'server-growth',
  `Goods lists as the goods grow, nothing kept, one request at a time over loopback, ${REQUESTS} each:\n${lines.join('\n')}\nThe growth storm, ${STORM_SECONDS} s each, answers kept:\n${stormLines.join('\n')}\nBeside a rename and a mass expiry, ${PHASE_SECONDS} s each, 8 clients reading and one ordering:\n${upkeepLines.join('\n')}`,
  { requests: REQUESTS, rows, storms, upkeeps },
);
