/*
 * Measures how fast a local server answers list requests and how it sends the built client's
 * files. Two servers share one build: the uncached one first names the list paths and is then
 * loaded with them, while the cached one is loaded with a few first pages and then asked for
 * static files. The phases run one after another, so the load of one does not distort the figures
 * of the next. The results go out through two `report` calls, and the `finally` block closes both
 * servers even when a phase throws.
 */
import autocannon from 'autocannon';
import type { Result } from 'autocannon';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { buildCategories } from '../server/seed/categories';
import type { CategoryModule } from '../server/seed/categories';
import { buildPages, CLIENT_DIST } from './lib/build';
import { serve } from './lib/servers';
import type { Running } from './lib/servers';
import { report } from './lib/stats';
import { LISTS, listPath } from './lib/lists';

/**
 * List requests per second of one server process on loopback with keep-alive:
 * (a) first requests, with the read cache off, rotating over every list, its
 * categories and its pages; (b) the same few requests again and again, answered
 * from the cache. Then what the built client's entry script weighs as sent,
 * and the caching headers of the page and of a hashed asset.
 */

const BUDGET_RPS = 5000;
const CONNECTIONS = 50;
const WARM_UP_SECONDS = 2;
const RUN_SECONDS = 10;
/** Load comes from threads of its own, so the generator does not share the server's event loop. */
const WORKERS = 2;
const MAX_PAGES_PER_LIST = 5;
/** Nothing here may run past this, whatever hangs. */
const DEADLINE_MS = 5 * 60_000;


/** A local server like `serve`, with the read cache off: every request is a first request. */
async function serveUncached(staticDir: string): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenlark-bench-'));
  // Port 0 lets the system pick a free port, which is why callers must take the address from the
  // returned `url`.
  const server = await startServer({ port: 0, dataDir: join(dataDir, 'data'), staticDir, log: () => undefined, answerCache: false });
  return {
    url: server.url,
    async close() {
      // The server stops before its folder is deleted, so no files are removed while it is still
      // running on them.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Every list, under every category (and all), each of its non-empty pages up to a few. */
async function distinctListPaths(url: string): Promise<string[]> {
  const paths: string[] = [];
  const categories = buildCategories();
  for (const module of Object.keys(LISTS) as CategoryModule[]) {
    // Category 0 stands for the whole list. A module with categories 3 and 7 is asked for 0, 3 and
    // 7.
    const ids = [0, ...categories.filter((row) => row.module === module).map((row) => row.catid)];
    for (const catid of ids) {
      // The first page serves as a probe: its `total` is used as the number of pages. An answer
      // without `result` 1 or a numeric `total` stops the run, since load on a failing path would
      // measure nothing useful.
      const first = (await (await fetch(new URL(listPath(module, catid, 1), url))).json()) as { result?: unknown; total?: unknown };
      if (first.result !== 1 || typeof first.total !== 'number') throw new Error(`${module} ${catid}: ${JSON.stringify(first).slice(0, 200)}`);
      // A total of 0 adds no path, 3 adds pages 1 to 3, and 8 is cut to pages 1 to 5.
      for (let page = 1; page <= Math.min(first.total, MAX_PAGES_PER_LIST); page++) paths.push(listPath(module, catid, page));
    }
  }
  return paths;
}

function hammer(url: string, paths: readonly string[], seconds: number): Promise<Result> {
  // Autocannon takes `duration` and `timeout` in seconds. Each connection steps through `requests`
  // in order and starts over at the end, so a long path list spreads the load over many different
  // answers.
  return autocannon({ url, connections: CONNECTIONS, duration: seconds, workers: WORKERS, timeout: 10, requests: paths.map((path) => ({ method: 'GET', path })) });
}

/**
 * Figures of one measured run, without its warm-up. `distinctRequests` is the length of the path
 * list, while `requests` counts what was answered in the whole run.
 */
interface Run {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  requests: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  distinctRequests: number;
}

async function measure(url: string, paths: readonly string[]): Promise<Run> {
  // The result is dropped on purpose: code compilation and, on the cached server, the first
  // filling of the cache should fall before the measured run.
  await hammer(url, paths, WARM_UP_SECONDS);
  const result = await hammer(url, paths, RUN_SECONDS);
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    distinctRequests: paths.length,
  };
}

/** A GET whose body is counted as it comes over the wire, before any decoding. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's `get` leaves a compressed body as it is, whereas `fetch` would unpack it and hide the
  // sent size. Failures before the response and failures during its body arrive on different
  // objects, so both need `reject`.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject);
  });
}

const CACHING_HEADERS = ['cache-control', 'etag', 'vary', 'content-encoding', 'content-length'] as const;
/**
 * Node gives header names in lower case, so the list must be too. Headers that were not sent are
 * left out instead of becoming the text "undefined".
 */
const cachingHeaders = (headers: IncomingHttpHeaders) => Object.fromEntries(CACHING_HEADERS.filter((name) => headers[name] !== undefined).map((name) => [name, String(headers[name])]));

async function staticFigures(url: string) {
  const page = await rawGet(url, { 'Accept-Encoding': 'br, gzip' });
  // Asked for without any coding, so the HTML can be searched as text; the compressed answer above
  // supplies the headers.
  const plainPage = await rawGet(url, {});
  // The pattern needs `type="module"` before `src` in the tag and a script under `/assets/`; the
  // first group is the path.
  const entry = /<script[^>]*type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(plainPage.body.toString('utf8'))?.[1];
  if (!entry) throw new Error('the built page names no entry script');
  const entryUrl = new URL(entry, url).href;
  // The order must match the names taken from `Promise.all` below, which keeps the order of its
  // input.
  const codings: Record<string, string>[] = [{}, { 'Accept-Encoding': 'gzip' }, { 'Accept-Encoding': 'br, gzip' }];
  const [plain, gzip, brotli] = await Promise.all(codings.map((headers) => rawGet(entryUrl, headers)));
  if (!plain || !gzip || !brotli) throw new Error('the entry script was not served');
  const etag = String(page.headers.etag ?? '');
  // Sends the page's own tag back, as a browser with a stored copy would. Status 304 means that
  // the copy can be used again without a new body.
  const revalidated = await rawGet(url, { 'If-None-Match': etag });
  // Only a map that is there shows the refusal; the production build may well make none.
  const mapBuilt = existsSync(join(CLIENT_DIST, `${entry}.map`));
  // `null` means that the build has no map, which the report tells apart from a status the server
  // answered with.
  const sourceMap = mapBuilt ? (await rawGet(`${entryUrl}.map`, {})).status : null;
  return {
    entry,
    plainBytes: plain.body.length,
    gzipBytes: gzip.headers['content-encoding'] === 'gzip' ? gzip.body.length : null,
    brotliBytes: brotli.headers['content-encoding'] === 'br' ? brotli.body.length : null,
    pageHeaders: cachingHeaders(page.headers),
    assetHeaders: cachingHeaders(brotli.headers),
    pageRevalidationStatus: revalidated.status,
    sourceMapStatus: sourceMap,
  };
}

const deadline = setTimeout(() => {
  process.stderr.write(`server-rps: still running after ${DEADLINE_MS / 1000} s, stopped\n`);
  process.exit(1);
}, DEADLINE_MS);
// Without `unref` the pending timer would keep the finished process alive until the deadline.
deadline.unref();

// Setting BENCH_NO_BUILD to any value, even an empty one, turns `fresh` off.
await buildPages({ fresh: process.env.BENCH_NO_BUILD === undefined });
const uncachedServer = await serveUncached(CLIENT_DIST);
const server = await serve(CLIENT_DIST);
try {
  // The uncached server is probed, so these requests do not touch the other server's cache.
  const paths = await distinctListPaths(uncachedServer.url);
  const uncached = await measure(uncachedServer.url, paths);
  const firstPages = (Object.keys(LISTS) as CategoryModule[]).map((module) => listPath(module, 0, 1));
  const cached = await measure(server.url, firstPages);
  const files = await staticFigures(server.url);

  const runLine = (run: Run) => `${run.requestsPerSecond.toLocaleString('en')}/s (p50 ${run.p50Ms} ms, p99 ${run.p99Ms} ms, ${run.errors + run.timeouts} errors, ${run.non2xx} non-2xx)`;
  // Both rates must reach the budget: 6000 uncached with 4900 cached gives `withinBudget` false.
  // The outcome is reported and does not stop the script.
  report(
    'server-rps',
    `Server list requests on loopback, one process, ${CONNECTIONS} keep-alive connections, ${RUN_SECONDS} s each: ` +
      `uncached ${runLine(uncached)} over ${uncached.distinctRequests} distinct lists and pages; cached ${runLine(cached)}; budget ${BUDGET_RPS.toLocaleString('en')}/s`,
    { budgetRps: BUDGET_RPS, withinBudget: uncached.requestsPerSecond >= BUDGET_RPS && cached.requestsPerSecond >= BUDGET_RPS, connections: CONNECTIONS, seconds: RUN_SECONDS, uncached, cached },
  );

  const kb = (bytes: number | null) => (bytes === null ? 'not sent' : `${(bytes / 1024).toFixed(1)} KB`);
  // Size as a percentage of the plain script: 60,000 of 200,000 bytes gives " (30%)". A coding
  // that was not sent gives no percentage.
  const share = (bytes: number | null) => (bytes === null ? '' : ` (${Math.round((100 * bytes) / files.plainBytes)}%)`);
  const headerLine = (headers: Record<string, string>) => ['cache-control', 'content-encoding', 'vary', 'etag'].map((name) => `${name}: ${headers[name] ?? '-'}`).join(', ');
  report(
    'server-static',
    `Entry script ${files.entry}: ${kb(files.plainBytes)} plain, ${kb(files.gzipBytes)} gzip${share(files.gzipBytes)}, ${kb(files.brotliBytes)} brotli${share(files.brotliBytes)}. ` +
      `"/" ${headerLine(files.pageHeaders)}; ${files.pageRevalidationStatus} when revalidated. ${files.entry} ${headerLine(files.assetHeaders)}. ` +
      `Source map: ${files.sourceMapStatus === null ? 'none in the build' : `answered ${files.sourceMapStatus}`}`,
    {
      entry: files.entry,
      plainBytes: files.plainBytes,
      gzipBytes: files.gzipBytes,
      brotliBytes: files.brotliBytes,
      gzipRatio: files.gzipBytes === null ? null : files.gzipBytes / files.plainBytes,
      brotliRatio: files.brotliBytes === null ? null : files.brotliBytes / files.plainBytes,
      pageHeaders: files.pageHeaders,
      assetHeaders: files.assetHeaders,
      pageRevalidationStatus: files.pageRevalidationStatus,
      sourceMapStatus: files.sourceMapStatus,
    },
  );
} finally {
  await uncachedServer.close();
  await server.close();
}
