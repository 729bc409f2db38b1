import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { DATABASE_FILE } from '../server/datadir';
import { buildAreas } from '../server/seed/areas';
import { buildCategories } from '../server/seed/categories';
import type { CategoryModule } from '../server/seed/categories';
import { createDatabase, postgresBin, startPostgres } from '../server/test/postgres';
import { loadEach, together } from './lib/load';
import { report } from './lib/stats';
import { LISTS, listPath } from './lib/lists';

/**
 * List reads and order writes, on loopback with keep-alive: one server on its
 * SQLite file, then 1, 2 and 4 servers on one PostgreSQL database (a
 * throw-away server from Debian's package, started here, at PostgreSQL's own
 * defaults: each commit flushed). Each server is a process of its own, and so
 * is the load on each; the load is spread evenly over them, as a reverse
 * proxy would, and each configuration's requests per second are the sum over
 * its servers, its p99 the worst of theirs.
 */

/** Keep-alive connections in all, spread over the servers; `BENCH_CONNECTIONS` to load each server harder. */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const WARM_UP_SECONDS = 1;
const RUN_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Nothing here may run past this, whatever hangs. */
const DEADLINE_MS = 8 * 60_000;
/** Buyers made for the write run: each may hold 1,000 unpaid units, so the orders never meet that limit. */
const BUYERS = 400;
const GOODS = 200;

/** Every list under each of its categories (and all), pages 1 to 3: a few hundred distinct reads. */
function listPaths(): string[] {
  const categories = buildCategories();
  const paths: string[] = [];
  for (const module of Object.keys(LISTS) as CategoryModule[]) {
    for (const catid of [0, ...categories.filter((row) => row.module === module && row.parentid === 0).map((row) => row.catid)]) {
      for (let page = 1; page <= 3; page++) paths.push(listPath(module, catid, page));
    }
  }
  return paths;
}

const area = (() => {
  const rows = buildAreas();
  const city = rows.find((row) => row.areaname === '沙坪坝区');
  return city?.areaid ?? 1;
})();

/** One goods order of one unit, by a buyer of the bench, as the checkout sends it. */
function orderBodies(): string[] {
  const bodies: string[] = [];
  for (let i = 0; i < BUYERS * 4; i++) {
    const buyer = `bench${i % BUYERS}`;
    const fields = { moduleid: 16, action: 'mall', job: 'add_order', username: buyer, mobile: '13900000000', truename: '测试', areaid: area, address: '测试路1号', itemids: 1 + ((i * 7) % GOODS), number: 1 };
    bodies.push(new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString());
  }
  return bodies;
}

/** The buyers whose orders are looked for on another server, each holding at most 1,000 units. */
const CHECKERS = 4;
const CHECKS = 900 * CHECKERS;

/** The buyers, and stock that does not run out, written beside the seed. */
const PREPARE = [
  ...Array.from({ length: BUYERS }, (_, i) => [
    `INSERT INTO members (username, mobile, groupid, regid, areaid, regtime) VALUES ('bench${i}', '139${String(i).padStart(8, '0')}', 5, 5, ${area}, 0)`,
  ]).flat(),
  ...Array.from({ length: CHECKERS }, (_, i) => `INSERT INTO members (username, mobile, groupid, regid, areaid, regtime) VALUES ('check${i}', '135${String(i).padStart(8, '0')}', 5, 5, ${area}, 0)`),
  "UPDATE items SET amount = 1000000000 WHERE kind = 'goods'",
];

interface Server {
  url: string;
  child: ChildProcess;
}

/** A server process: the server's own command, or (`uncached`) one that keeps no answers. */
async function startServerProcess(args: string[], env: Record<string, string>, uncached = false): Promise<Server> {
  const command = uncached ? ['--import', 'tsx', 'bench/lib/serve-uncached.ts', ...args] : ['--import', 'tsx', 'server/main.ts', '--port', '0', ...args];
  const child = spawn(process.execPath, command, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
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

async function stopAll(servers: readonly Server[]): Promise<void> {
  await Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          if (server.child.exitCode !== null) return resolve();
          server.child.once('exit', () => resolve());
          server.child.kill('SIGTERM');
        }),
    ),
  );
}

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

/** The load spread over the servers, CONNECTIONS in all, from one process per server; bodies (a POST each) or paths (GETs). */
async function hammer(servers: readonly Server[], load: { paths?: readonly string[]; bodies?: readonly string[] }, seconds: number): Promise<Figures> {
  const per = Math.max(1, Math.floor(CONNECTIONS / servers.length));
  const requests = load.bodies
    ? load.bodies.map((body) => ({ method: 'POST' as const, path: '/api.php', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }))
    : (load.paths ?? []).map((path) => ({ method: 'GET' as const, path }));
  const spread = (index: number) => ({ first: index * per, of: per * servers.length });
  const { requestsPerSecond, p99Ms, errors } = together(await loadEach(servers.map((server, index) => ({ url: server.url, connections: per, seconds, requests, spread: spread(index) }))));
  return { requestsPerSecond, p99Ms, errors };
}

async function measure(servers: readonly Server[], load: { paths?: readonly string[]; bodies?: readonly string[] }): Promise<Figures> {
  await hammer(servers, load, WARM_UP_SECONDS);
  return hammer(servers, load, RUN_SECONDS);
}

/**
 * Beside the load, until `seconds` have passed: orders placed one at a time
 * on one server, each followed by its buyer's order list read on the next
 * (the same with one server). An answer is stale when it lacks the order its
 * client was just told of. Answers how many were looked for, and how many were stale.
 */
async function staleAnswers(servers: readonly Server[], seconds: number): Promise<{ checks: number; stale: number }> {
  const end = performance.now() + seconds * 1000;
  let checks = 0;
  let stale = 0;
  for (let i = 0; i < CHECKS && performance.now() < end; i++) {
    const [on, then] = [servers[i % servers.length], servers[(i + 1) % servers.length]];
    if (!on || !then) break;
    const username = `check${i % CHECKERS}`;
    const fields = { moduleid: 16, action: 'mall', job: 'add_order', username, mobile: '13900000000', truename: '测试', areaid: area, address: '测试路1号', itemids: 1 + (i % GOODS), number: 1 };
    const placed = (await (
      await fetch(new URL('/api.php', on.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
    ).json()) as { result?: number; data?: string };
    if (placed.result !== 1) continue;
    const list = (await (await fetch(new URL(`/api.php?page=1&username=${username}&moduleid=16&action=mall&job=order`, then.url))).json()) as { data?: { itemid?: number }[] };
    checks++;
    if (!(list.data ?? []).some((row) => String(row.itemid) === placed.data)) stale++;
  }
  return { checks, stale };
}

/** The order writes, with the look for stale answers beside them. */
async function measureWrites(servers: readonly Server[], bodies: readonly string[]): Promise<Figures & { checks: number; stale: number }> {
  const [writes, looked] = await Promise.all([measure(servers, { bodies }), staleAnswers(servers, WARM_UP_SECONDS + RUN_SECONDS)]);
  return { ...writes, ...looked };
}

interface Row {
  setup: string;
  reads: Figures;
  /** Orders in the database after the writes, less those before and those of the look for stale answers: a refused order (result 0) is answered but stores none. */
  writes: Figures & { ordersStored: number; checks: number; stale: number };
}

const deadline = setTimeout(() => {
  process.stderr.write(`server-engines: still running after ${DEADLINE_MS / 1000} s, stopped\n`);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

const dir = mkdtempSync(join(tmpdir(), 'quenlark-bench-engines-'));
const noBuild = join(dir, 'no-build');
const paths = listPaths();
const bodies = orderBodies();
const rows: Row[] = [];
const bin = postgresBin();
let roundTrips: number | undefined;
let uncachedReads: Figures | undefined;

/**
 * What the answer cache on PostgreSQL pays before each read at most: one
 * round trip (a one-row read here; the server's own reads the change log on
 * a connection of its own, shared by the reads that wait together), as fast as
 * one process with a server's pool (10 connections) and 32 requests at once can make them.
 */
async function roundTripRate(url: string): Promise<number> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  let done = 0;
  const end = performance.now() + RUN_SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < end) {
        await pool.query("SELECT value FROM meta WHERE key = 'seed_version'");
        done++;
      }
    }),
  );
  await pool.end();
  return Math.round(done / RUN_SECONDS);
}

try {
  {
    const dataDir = join(dir, 'sqlite');
    const servers = [await startServerProcess(['--data', dataDir, '--static', noBuild], {})];
    try {
      const db = new Database(join(dataDir, DATABASE_FILE));
      for (const statement of PREPARE) db.prepare(statement).run();
      const before = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const reads = await measure(servers, { paths });
      const writes = await measureWrites(servers, bodies);
      const stored = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n - before - writes.checks;
      db.close();
      rows.push({ setup: 'SQLite, 1 server', reads, writes: { ...writes, ordersStored: stored } });
    } finally {
      await stopAll(servers);
    }
  }
  if (!bin) {
    process.stdout.write('PostgreSQL not found: only the SQLite row was measured\n');
  } else {
    const cluster = await startPostgres(bin, { durable: true });
    try {
      for (const count of [1, 2, 4]) {
        const database = await createDatabase(cluster.url, `quenlark_bench_${count}`);
        // The first makes the schema and the seed; the others find them.
        const first = await startServerProcess(['--static', noBuild], { QUENLARK_DATABASE_URL: database.url });
        const servers = [first, ...(await Promise.all(Array.from({ length: count - 1 }, () => startServerProcess(['--static', noBuild], { QUENLARK_DATABASE_URL: database.url }))))];
        const client = new pg.Client({ connectionString: database.url });
        await client.connect();
        try {
          if (count === 1) {
            roundTrips = await roundTripRate(database.url);
            // The same reads from a server that keeps no answer: what the cache saves on this engine.
            const uncached = await startServerProcess(['--database', database.url, '--static', noBuild], {}, true);
            try {
              uncachedReads = await measure([uncached], { paths });
            } finally {
              await stopAll([uncached]);
            }
          }
          for (const statement of PREPARE) await client.query(statement);
          const ordersNow = async () => Number((await client.query('SELECT COUNT(*) AS n FROM orders')).rows[0]?.n ?? 0);
          const before = await ordersNow();
          const reads = await measure(servers, { paths });
          const writes = await measureWrites(servers, bodies);
          rows.push({ setup: `PostgreSQL, ${count} server${count > 1 ? 's' : ''}`, reads, writes: { ...writes, ordersStored: (await ordersNow()) - before - writes.checks } });
        } finally {
          await client.end();
          await stopAll(servers);
          await database.drop();
        }
      }
    } finally {
      await cluster.stop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const cell = (figures: Figures) => `${figures.requestsPerSecond.toLocaleString('en')}/s, p99 ${figures.p99Ms} ms${figures.errors ? `, ${figures.errors} errors` : ''}`;
const lines = rows.map((row) => `  ${row.setup.padEnd(24)} list reads ${cell(row.reads).padEnd(28)} order writes ${cell(row.writes)} (${row.writes.ordersStored.toLocaleString('en')} orders stored; ${row.writes.stale} stale of ${row.writes.checks} order lists read on the next server)`);
report(
  'server-engines',
  `List reads and goods orders on loopback, ${CONNECTIONS} keep-alive connections spread over the servers, ${RUN_SECONDS} s each:\n${lines.join('\n')}`,
  { connections: CONNECTIONS, seconds: RUN_SECONDS, rows, postgresVersionChecksPerSecond: roundTrips, postgresUncachedReads: uncachedReads },
);
const pgRow = (count: number) => rows.find((row) => row.setup.startsWith(`PostgreSQL, ${count} server`));
for (const count of [2, 4]) {
  const [one, many] = [pgRow(1), pgRow(count)];
  if (one && many) {
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
    process.stdout.write(`  PostgreSQL ×${count} ÷ ×1: list reads ${ratio(many.reads.requestsPerSecond, one.reads.requestsPerSecond)}, orders stored ${ratio(many.writes.ordersStored, one.writes.ordersStored)}\n`);
  }
}
if (uncachedReads) process.stdout.write(`  PostgreSQL, 1 server keeping no answers: list reads ${cell(uncachedReads)}\n`);
if (roundTrips !== undefined) {
  process.stdout.write(`  one-row round trips to PostgreSQL from one process (the most the look for other servers' changes before a read can cost): ${roundTrips.toLocaleString('en')}/s at most\n`);
}
