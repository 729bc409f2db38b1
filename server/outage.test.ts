/*
 * Runs a real server against a PostgreSQL cluster that the tests halt, freeze, restart or block
 * with a row lock, and checks what clients are told meanwhile. Each order carries a unique remark,
 * so its answer can be compared with the rows actually stored: a placed order must be there, a 503
 * must not. The tests share one cluster, one server and one log, so each must leave the database
 * running and healthy for the next. The last test starts a second server as a child process,
 * because it has to be stopped by a signal.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import type { RunningServer } from './app';
import { areaIdOf, TEST_POSTGRES, ZHANGWEI } from './test/harness';
import { createDatabase, postgresBin, startPostgres } from './test/postgres';
import type { TestPostgres } from './test/postgres';

/** A cluster of this file's own, so that stopping and freezing it disturbs no other test. */
const bin = TEST_POSTGRES ? postgresBin() : undefined;

/**
 * Compared whole, so a refusal that carried any further field would fail the tests.
 */
const UNAVAILABLE = { result: 0, message: '服务暂时不可用，请稍后再试' };
const delivery = { mobile: ZHANGWEI.mobile, username: ZHANGWEI.username, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '重庆市沙坪坝区大学城南路21号', truename: '张伟' };

interface Reply {
  status: number;
  retryAfter: string | null;
  text: string;
  ms: number;
  /** The order's remark, for a placed order. */
  remark?: string;
}

/**
 * The clock stops after the body is read, so `ms` covers the whole answer and not just its
 * headers.
 */
async function ask(base: string, path: string, init?: RequestInit): Promise<Reply> {
  const started = performance.now();
  const response = await fetch(new URL(path, base), init);
  const text = await response.text();
  return { status: response.status, retryAfter: response.headers.get('retry-after'), text, ms: performance.now() - started };
}

/**
 * Shared by all tests, so no two orders carry the same remark and a stored one can be traced to
 * its own reply.
 */
let orders = 0;
/** An order of one unit of goods 1, marked by its remark; a read of the goods list. */
const order = async (base: string): Promise<Reply> => {
  const remark = `outage ${++orders}`;
  const body = new URLSearchParams(Object.entries({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '1', number: '1', remark }).map(([k, v]) => [k, String(v)]));
  return { ...(await ask(base, 'api.php', { method: 'POST', body })), remark };
};
const read = (base: string) => ask(base, 'api.php?moduleid=16&action=mall&job=list&page=1&catid=0&key=');

/**
 * Polls about every 100 ms. A `ready` that throws counts as "not yet", which lets it query a
 * server that is still down. The limit is looked at only between tries, so a `ready` that never
 * settles is not cut short.
 */
const waitFor = async (what: string, ready: () => Promise<boolean>, ms = 60_000): Promise<void> => {
  const until = performance.now() + ms;
  while (!(await ready().catch(() => false))) {
    if (performance.now() > until) throw new Error(`still not ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

describe.skipIf(!bin)('a server whose PostgreSQL stops, freezes and comes back', () => {
  let cluster: TestPostgres;
  let database: { url: string; drop(): Promise<void> };
  let server: RunningServer;
  let dir: string;
  // The server's log, growing through all tests: a test notes the length first and looks only at
  // the lines added since.
  const lines: string[] = [];
  const base = () => server.url;
  /** The remarks of the orders stored, read straight from the database. */
  const storedRemarks = async (): Promise<Set<string>> => {
    // A fresh connection that goes around the server, so the check doesn't rest on the server's
    // own word. It needs the database up, so call it only after a restart or thaw.
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      return new Set((await client.query<{ remark: string }>("SELECT remark FROM orders WHERE remark LIKE 'outage %'")).rows.map((row) => row.remark));
    } finally {
      await client.end();
    }
  };
  const healthy = async () => (await ask(base(), 'health')).status === 200;
  /** Every order answered "placed" is stored; every one refused as unavailable is not. */
  const expectOrdersHonest = async (replies: readonly Reply[]) => {
    const stored = await storedRemarks();
    // Reads carry no remark and are skipped. A 504 passes without a check, since such an order may
    // or may not be stored.
    for (const reply of replies.filter((r) => r.remark !== undefined)) {
      if (reply.status === 200 && JSON.parse(reply.text).result === 1) expect(stored, reply.remark).toContain(reply.remark);
      if (reply.status === 503) expect(stored, reply.remark).not.toContain(reply.remark);
    }
  };

  beforeAll(async () => {
    cluster = await startPostgres(bin as string);
    database = await createDatabase(cluster.url, `quenlark_outage_${process.pid}`);
    dir = mkdtempSync(join(tmpdir(), 'quenlark-outage-'));
    // Port 0 lets the system pick a free port, which is why the tests take the address from
    // `server.url`.
    server = await startServer({ port: 0, dataDir: join(dir, 'data'), database: database.url, staticDir: join(dir, 'no-build'), log: (line) => lines.push(line) });
  }, 120_000);

  afterAll(async () => {
    // The server closes while its database still runs. The optional calls cover a `beforeAll` that
    // failed halfway, when some of these were never set.
    await server?.close();
    await cluster?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Requests while the database is away: `rounds` of one order and one read at once. */
  const during = async (rounds: number): Promise<Reply[]> => {
    const replies: Reply[] = [];
    // The two requests of a round run together, but the rounds follow one another: 5 rounds give
    // 10 replies, 15 give 30.
    for (let i = 0; i < rounds; i++) replies.push(...(await Promise.all([order(base()), read(base())])));
    return replies;
  };

  const expectRefusals = (replies: readonly Reply[]) => {
    for (const reply of replies) {
      expect(reply.status).toBe(503);
      expect(reply.retryAfter).toBe('5');
      expect(JSON.parse(reply.text)).toEqual(UNAVAILABLE);
    }
  };

  // The steps are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `cluster`.
  it.each([
    ['stopped', () => cluster.halt(), () => cluster.start()],
    ['frozen', async () => cluster.freeze(), async () => cluster.thaw()],
  ])('while %s, refuses every request with 503 in seconds, logs its loss and return once, and loses no placed order', async (_how, away, back) => {
    expect((await order(base())).status).toBe(200);
    expect((await read(base())).status).toBe(200);
    const before = lines.length;
    await away();
    const first = await during(5);
    const later = await during(15);
    // Asked before the database returns, so it reports the outage itself.
    const health = await ask(base(), 'health');
    await back();
    await waitFor('healthy again', healthy);
    const after = [await order(base()), await read(base())];

    expectRefusals([...first, ...later]);
    // The first requests wait while the server learns the database is gone (and for a quick restart); none waits long.
    for (const reply of first) expect(reply.ms).toBeLessThan(10_000);
    // Once it knows, it answers at once.
    for (const reply of later) expect(reply.ms).toBeLessThan(3_000);
    expect(health.status).toBe(503);
    expect(health.text).toMatch(/^database unavailable: [^\n]+\n$/);
    expect(after.map((reply) => reply.status)).toEqual([200, 200]);
    // One line for the loss, one for the return, none per request.
    expect(lines.slice(before)).toEqual([expect.stringMatching(/^database lost: .+/), expect.stringMatching(/^database back after \d+\.\d s$/)]);
    // Has to come after the database is back, as it reads the stored orders directly.
    await expectOrdersHonest([...first, ...later, ...after]);
  }, 120_000);

  it('answers 504, not 503, to an order whose commit was on its way when the database froze: it may be, and here is, stored', async () => {
    // Connected before the freeze, so the same session can watch the commit and later remove the
    // trigger.
    const admin = new pg.Client({ connectionString: database.url });
    await admin.connect();
    try {
      // This order's commit takes a second in the database, so the freeze comes while it is under way.
      await admin.query(`CREATE FUNCTION slow_commit() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN PERFORM pg_sleep(1); RETURN NULL; END $$;
        CREATE CONSTRAINT TRIGGER slow_commit AFTER INSERT ON orders DEFERRABLE INITIALLY DEFERRED FOR EACH ROW WHEN (NEW.remark = 'outage slow') EXECUTE FUNCTION slow_commit()`);
      // Built by hand because `order` would number the remark, and the trigger fires only for
      // `outage slow`.
      const body = new URLSearchParams(Object.entries({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '1', number: '1', remark: 'outage slow' }).map(([k, v]) => [k, String(v)]));
      const committing = ask(base(), 'api.php', { method: 'POST', body });
      // The trigger is deferred, so its sleep runs inside the commit. Seeing that sleep proves the
      // commit has begun, and freezing earlier would test an ordinary lost order instead.
      await waitFor('committing', async () => (await admin.query("SELECT 1 FROM pg_stat_activity WHERE wait_event = 'PgSleep' AND query ILIKE 'commit%'")).rowCount === 1);
      cluster.freeze();
      // A read that meets the frozen database makes the server look, and find it lost.
      const reading = read(base());
      // Awaited before the thaw, so the 504 is given while the outcome is still unknown.
      const reply = await committing;
      cluster.thaw();
      expect(reply.status).toBe(504);
      expect(JSON.parse(reply.text)).toEqual({ result: 0, message: '提交结果未知，请稍后查看是否已经完成，不要重复提交' });
      // The read met the loss and waited for the database within its first seconds: answered once it is back, or refused.
      expect([200, 503]).toContain((await reading).status);
      await waitFor('healthy again', healthy);
      expect(await storedRemarks()).toContain('outage slow');
    } finally {
      // A failed cleanup is swallowed so that it can't replace the error that made the test fail.
      await admin.query('DROP TRIGGER IF EXISTS slow_commit ON orders; DROP FUNCTION IF EXISTS slow_commit()').catch(() => undefined);
      await admin.end();
    }
  }, 120_000);

  it('answers every request through a restart, losing no placed order', async () => {
    const replies: Reply[] = [];
    let going = true;
    const worker = async (n: number) => {
      // Even workers place orders and odd ones read, two of each. The flag is checked between
      // requests, so a request already sent is still answered and counted.
      while (going) replies.push(await (n % 2 === 0 ? order(base()) : read(base())));
    };
    const workers = [0, 1, 2, 3].map(worker);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await cluster.halt();
    await cluster.start();
    await new Promise((resolve) => setTimeout(resolve, 500));
    going = false;
    await Promise.all(workers);

    expect(replies.length).toBeGreaterThan(8);
    // Failing replies are kept as text, so a failed test shows the answers themselves.
    expect(replies.filter((reply) => reply.status !== 200 || JSON.parse(reply.text).result !== 1).map((reply) => `${reply.status} ${reply.text}`)).toEqual([]);
    await expectOrdersHonest(replies);
  }, 120_000);

  it('refuses an order that waits for a lock past its limit, the database staying healthy', async () => {
    const holder = new pg.Client({ connectionString: database.url });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      // Locks the buyer's row in an open transaction, which makes the order below wait.
      await holder.query('SELECT userid FROM members WHERE userid = $1 FOR UPDATE', [ZHANGWEI.userid]);
      const before = lines.length;
      const waiting = order(base());
      const health = await ask(base(), 'health');
      const reply = await waiting;
      expect(health.status).toBe(200);
      expect(reply.status).toBe(503);
      expect(JSON.parse(reply.text)).toEqual(UNAVAILABLE);
      // The lock limit (2 s) let it go, not the request's own time limit; the database was never lost.
      expect(reply.ms).toBeLessThan(10_000);
      expect(lines.slice(before)).toEqual([expect.stringMatching(/^error 16\/mall\/add_order: error: canceling statement due to lock timeout\n\s+at /)]);
      await holder.query('ROLLBACK');
      await expectOrdersHonest([reply]);
    } finally {
      await holder.end();
    }
  }, 60_000);

  it('on SIGTERM answers the order under way, stores it, takes no new request and exits 0', async () => {
    // A process of its own, since the signal and the exit code belong to a whole process. The
    // 60-second lock limit lets the order outlast the wait that gets it refused in the test above.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--database', database.url, '--static', join(dir, 'no-build'), '--db-lock-seconds', '60'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Listened for from the start, so an early exit isn't missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    const holder = new pg.Client({ connectionString: database.url });
    await holder.connect();
    try {
      await waitFor('listening', async () => /server: http:\/\/127\.0\.0\.1:\d+\//.test(output));
      const url = /server: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1] ?? '';
      // The buyer's row is held, so the order waits in the database when the signal comes.
      await holder.query('BEGIN');
      await holder.query('SELECT userid FROM members WHERE userid = $1 FOR UPDATE', [ZHANGWEI.userid]);
      const underWay = order(url);
      await waitFor('waiting for the lock', async () => (await holder.query("SELECT 1 FROM pg_stat_activity WHERE wait_event_type = 'Lock' AND datname = current_database()")).rowCount === 1);
      child.kill('SIGTERM');
      await waitFor('stopping', async () => output.includes('stopping on SIGTERM'));
      // Checked while the order still waits: new connections are turned away before the old work
      // is done.
      await expect(fetch(`${url}api.php?moduleid=2&action=index`)).rejects.toThrow();
      // Frees the buyer's row, so the waiting order can go through.
      await holder.query('COMMIT');
      const reply = await underWay;
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text).result).toBe(1);
      expect(await exited).toBe(0);
      expect(await storedRemarks()).toContain(reply.remark);
    } finally {
      // Ends the child if a check failed before it stopped by itself.
      child.kill('SIGKILL');
      await holder.end();
    }
  }, 120_000);
});
