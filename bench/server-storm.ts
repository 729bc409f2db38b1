import autocannon from 'autocannon';
import type { Request, Result } from 'autocannon';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from './lib/servers';
import { report } from './lib/stats';

/**
 * List reads per second of one server process on loopback with keep-alive,
 * alone and while other clients send a storm of writes (cart changes and
 * logistics orders that commit, and cart changes that are refused), and the
 * ratio of the two. A write drops only the cached answers of what it changed,
 * so the lists stay cached through the storm; the budget is half the rate alone.
 */

const BUDGET_RATIO = 0.5;
const READ_CONNECTIONS = 50;
const WRITE_CONNECTIONS = 25;
const WARM_UP_SECONDS = 2;
const RUN_SECONDS = 10;
/** Load comes from threads of its own, so the generator does not share the server's event loop. */
const WORKERS = 2;
/** Nothing here may run past this, whatever hangs. */
const DEADLINE_MS = 3 * 60_000;

const LISTS = [
  [16, 'mall'],
  [24, 'service'],
  [23, 'softpool'],
  [6, 'buy'],
  [5, 'sell'],
  [28, 'expert'],
  [21, 'news'],
] as const;

const reads: Request[] = LISTS.flatMap(([moduleid, action]) =>
  [1, 2, 3].map((page) => ({ method: 'GET', path: `/api.php?moduleid=${moduleid}&action=${action}&job=list&page=${page}&catid=0&key=` })),
);

const form = (fields: Record<string, string | number>): Request => ({
  method: 'POST',
  path: '/api.php',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString(),
});

const writes: Request[] = [
  form({ moduleid: 16, action: 'mall', job: 'add_cart', userid: 2, username: 'zhangwei', itemid: 30, num: 1 }),
  form({ moduleid: 16, action: 'mall', job: 'add_cart', userid: 2, username: 'zhangwei', itemid: 99999, num: 1 }),
  form({
    moduleid: 2, action: 'member', job: 'logistics', username: 'hengtai', consignee: '刘海涛', e_mobile: '13800000011', e_tel: '', e_address: '重庆市江北区港城工业园C区',
    consignor: '陈志强', s_mobile: '13800000001', s_tel: '', s_address: '重庆市渝北区空港工业园区18号', remark: '',
  }),
];

function hammer(url: string, requests: Request[], connections: number, seconds: number): Promise<Result> {
  return autocannon({ url, connections, duration: seconds, workers: WORKERS, timeout: 10, requests });
}

interface Run {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
}

const runOf = (result: Result): Run => ({
  requestsPerSecond: Math.round(result.requests.average),
  p50Ms: result.latency.p50,
  p99Ms: result.latency.p99,
  errors: result.errors + result.timeouts,
  non2xx: result.non2xx,
});

const deadline = setTimeout(() => {
  process.stderr.write(`server-storm: still running after ${DEADLINE_MS / 1000} s, stopped\n`);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

// The lists need no built client: the static folder may be missing.
const server = await serve(join(tmpdir(), 'quenlark-bench-no-build'));
try {
  await hammer(server.url, reads, READ_CONNECTIONS, WARM_UP_SECONDS);
  const alone = runOf(await hammer(server.url, reads, READ_CONNECTIONS, RUN_SECONDS));
  await hammer(server.url, writes, WRITE_CONNECTIONS, WARM_UP_SECONDS);
  const [underStorm, storm] = (await Promise.all([hammer(server.url, reads, READ_CONNECTIONS, RUN_SECONDS), hammer(server.url, writes, WRITE_CONNECTIONS, RUN_SECONDS)])).map(runOf) as [Run, Run];
  const ratio = underStorm.requestsPerSecond / alone.requestsPerSecond;
  const line = (run: Run) => `${run.requestsPerSecond.toLocaleString('en')}/s (p50 ${run.p50Ms} ms, p99 ${run.p99Ms} ms, ${run.errors} errors, ${run.non2xx} non-2xx)`;
  report(
    'server-storm',
    `List reads on loopback, one process, ${READ_CONNECTIONS} keep-alive connections, ${RUN_SECONDS} s: alone ${line(alone)}; ` +
      `during a write storm on ${WRITE_CONNECTIONS} more connections ${line(underStorm)}, the writes ${line(storm)}; ratio ${ratio.toFixed(2)} (budget ≥ ${BUDGET_RATIO})`,
    { budgetRatio: BUDGET_RATIO, withinBudget: ratio >= BUDGET_RATIO, ratio, alone, underStorm, storm, readConnections: READ_CONNECTIONS, writeConnections: WRITE_CONNECTIONS, seconds: RUN_SECONDS },
  );
} finally {
  await server.close();
}
