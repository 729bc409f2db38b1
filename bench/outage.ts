/*
 * Runs top to bottom as a script: it sets up one cluster, database and server, which all phases
 * share, and exits early with success where PostgreSQL isn't installed. Two outages come first,
 * each sending orders and reads one at a time and waiting for a good read before and after. The
 * restart follows, under concurrent workers. Each phase prints a line to read and leaves its
 * numbers in `figures`, printed as one JSON line before the teardown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { createDatabase, postgresBin, startPostgres } from '../server/test/postgres';
import type { TestPostgres } from '../server/test/postgres';

/**
 * One server on a PostgreSQL of its own, whose database is stopped (a fast
 * stop), frozen (SIGSTOP of all its processes) and restarted under requests:
 * how long a request takes to be answered, with what, how many log lines the
 * outage writes, and how many requests fail across a restart.
 */

const REQUESTS = 40;
/** No request waits longer than this here, whatever the server does. */
const REQUEST_LIMIT_MS = 20_000;
/** Each outage's requests stop after this long. */
const OUTAGE_BUDGET_MS = 60_000;

const bin = postgresBin();
if (!bin) {
  process.stdout.write('PostgreSQL not found: skipped\n');
  process.exit(0);
}
const cluster: TestPostgres = await startPostgres(bin);
const database = await createDatabase(cluster.url, `quenlark_bench_outage_${process.pid}`);
const dir = mkdtempSync(join(tmpdir(), 'quenlark-bench-outage-'));
/**
 * Collected instead of printed; the outages compare its length before and after to count what was
 * logged.
 */
const lines: string[] = [];
const server = await startServer({ port: 0, dataDir: join(dir, 'data'), database: database.url, staticDir: join(dir, 'no-build'), log: (line) => lines.push(line) });

const orderBody = () =>
  new URLSearchParams({ moduleid: '16', action: 'mall', job: 'add_order', username: 'zhangwei', mobile: '13800000002', truename: '张伟', areaid: '1', address: '测试路1号', itemids: '1', number: '1' });

/** Status (0: no answer within the limit) and time of one request. */
async function timed(path: string, init: RequestInit = {}): Promise<{ status: number; ms: number; ok: boolean }> {
  // The clock and the abort signal both cover reading the body, so `ms` is the time to the
  // answer's end.
  const started = performance.now();
  try {
    const response = await fetch(new URL(path, server.url), { ...init, signal: AbortSignal.timeout(REQUEST_LIMIT_MS) });
    const text = await response.text();
    // An API answer counts as good only if its body also reports result 1; `health` is judged by
    // status alone.
    return { status: response.status, ms: performance.now() - started, ok: response.status === 200 && (path === 'health' || text.includes('"result":1')) };
  } catch {
    // Refused and broken connections land here as well as timeouts, so callers never have to
    // catch.
    return { status: 0, ms: performance.now() - started, ok: false };
  }
}
const read = () => timed('api.php?moduleid=16&action=mall&job=list&page=1&catid=0&key=');
const order = () => timed('api.php', { method: 'POST', body: orderBody() });

/**
 * Takes the upper middle value of an even count (the third of four), and 0 for an empty list.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * Number-like keys come out in ascending order: 503, 503, 0 gives `1×none 2×503`.
 */
const counts = (statuses: number[]) => Object.entries(statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {})).map(([s, n]) => `${n}×${s === '0' ? 'none' : s}`).join(' ');

/**
 * Resolves only once a read succeeds, pausing 50 ms after each failure.
 */
async function untilHealthy(): Promise<number> {
  const started = performance.now();
  while (!(await read()).ok) await new Promise((resolve) => setTimeout(resolve, 50));
  return performance.now() - started;
}

const figures: Record<string, unknown> = {};
// Functions, so nothing happens to the database until the loop calls them.
for (const [name, away, back] of [
  ['stopped', () => cluster.halt(), () => cluster.start()],
  ['frozen', async () => cluster.freeze(), async () => cluster.thaw()],
] as const) {
  await untilHealthy();
  const before = lines.length;
  await away();
  const started = performance.now();
  const replies = [];
  // Even turns order, odd ones read. The budget is checked only before sending: if each request
  // used its full 20 s, they would start at 0, 20 and 40 s, and the loop would end with three.
  for (let i = 0; i < REQUESTS && performance.now() - started < OUTAGE_BUDGET_MS; i++) replies.push(await (i % 2 === 0 ? order() : read()));
  const health = await timed('health');
  // Taken before the database returns; `logLinesWithReturn` below also counts what is logged until
  // reads succeed again.
  const outageLines = lines.length - before;
  await back();
  const backMs = await untilHealthy();
  // The first reply is reported by itself and kept out of the median.
  const rest = replies.slice(1).map((reply) => reply.ms);
  const figure = {
    requests: replies.length,
    statuses: counts(replies.map((reply) => reply.status)),
    firstMs: Math.round(replies[0]?.ms ?? 0),
    restMedianMs: Math.round(median(rest) * 10) / 10,
    maxMs: Math.round(Math.max(...replies.map((reply) => reply.ms))),
    health: `${health.status} in ${Math.round(health.ms)} ms`,
    logLines: outageLines,
    logLinesWithReturn: lines.length - before,
    answeringAgainMs: Math.round(backMs),
  };
  figures[name] = figure;
  process.stdout.write(
    `${name}: ${figure.requests} requests ${figure.statuses}; first answered in ${figure.firstMs} ms, the rest ${figure.restMedianMs} ms (median), at most ${figure.maxMs} ms; ` +
      `/health ${figure.health}; ${figure.logLines} log lines during the outage (${figure.logLinesWithReturn} with the return); answering again ${figure.answeringAgainMs} ms after the database\n`,
  );
}

// A restart under four clients, reads and orders.
{
  await untilHealthy();
  let going = true;
  const replies: { ok: boolean }[] = [];
  const worker = async (n: number) => {
    // Workers 0 and 2 only order, 1 and 3 only read. `going` is checked between requests, so each
    // worker finishes the one it has sent.
    while (going) replies.push(await (n % 2 === 0 ? order() : read()));
  };
  const workers = [0, 1, 2, 3].map(worker);
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const started = performance.now();
  await cluster.halt();
  await cluster.start();
  const restartMs = performance.now() - started;
  // With the second before the stop, this puts healthy traffic on both sides of the restart;
  // `requests` counts it all.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  going = false;
  await Promise.all(workers);
  const failed = replies.filter((reply) => !reply.ok).length;
  figures.restart = { restartMs: Math.round(restartMs), requests: replies.length, failed };
  process.stdout.write(`restart: the database restarted in ${Math.round(restartMs)} ms; ${failed} of ${replies.length} requests failed\n`);
}

process.stdout.write(`${JSON.stringify({ bench: 'outage', ...figures })}\n`);
// The server closes while its database still runs; the cluster and the folder go after it.
await server.close();
await cluster.stop();
rmSync(dir, { recursive: true, force: true });
process.exit(0);
