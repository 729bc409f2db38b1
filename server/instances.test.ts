import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Answer, Fields } from './test/harness';
import { ENGINE, HENGTAI, ZHANGWEI, areaIdOf, records, testDatabase } from './test/harness';

/** One server process on the shared database, with what it writes to its log. */
class Instance {
  readonly lines: string[] = [];
  url = '';
  readonly exited: Promise<number | null>;

  private constructor(readonly child: ChildProcess) {
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  /** Started as an operator would: the address in the environment, not on the command line. */
  static async start(database: string, dir: string): Promise<Instance> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', join(dir, 'no-build')], {
      env: { ...process.env, QUENLARK_DATABASE_URL: database },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const instance = new Instance(child);
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    let rest = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        rest += chunk.toString('utf8');
        const lines = rest.split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          instance.lines.push(line);
          const ready = /^Quenlark platform server: (http:\/\/\S+\/)/.exec(line);
          if (ready?.[1]) {
            instance.url = ready[1];
            resolve();
          }
        }
      });
      child.once('exit', (code) => reject(new Error(`the server exited (${code}): ${errors.trim()}`)));
    });
    return instance;
  }

  async get(fields: Fields): Promise<Answer> {
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    return (await (await fetch(`${this.url}api.php?${query}`)).json()) as Answer;
  }

  async post(fields: Fields): Promise<Answer> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    return (await (await fetch(`${this.url}api.php`, { method: 'POST', body: form })).json()) as Answer;
  }

  lastCode(mobile: string): string | undefined {
    for (let i = this.lines.length - 1; i >= 0; i--) {
      const match = new RegExp(`^sms mobile=${mobile} code=(\\d{6})$`).exec(this.lines[i] ?? '');
      if (match?.[1]) return match[1];
    }
    return undefined;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      this.child.kill('SIGTERM');
      await this.exited;
    }
  }
}

const delivery = { mobile: ZHANGWEI.mobile, username: ZHANGWEI.username, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '大学城南路21号', truename: '张伟' };

describe.skipIf(ENGINE !== 'postgres')('several servers on one PostgreSQL database', () => {
  let dir = '';
  let database: { url: string; drop(): Promise<void> };
  let a: Instance;
  let b: Instance;
  const both = () => [a, b] as const;
  /** Reads the database itself, beside the servers. */
  const query = async <Row>(text: string, params: unknown[] = []): Promise<Row[]> => {
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      return (await client.query(text, params)).rows as Row[];
    } finally {
      await client.end();
    }
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quenlark-instances-'));
    database = await testDatabase();
    // Started at once on an empty database: one makes the schema and the seed under the lock, the other waits and finds them.
    [a, b] = await Promise.all([Instance.start(database.url, dir), Instance.start(database.url, dir)]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('seeds the database once, though both started on it empty', async () => {
    expect([...a.lines, ...b.lines].filter((line) => line.startsWith('seeded '))).toHaveLength(1);
    const [members] = await query<{ n: number }>("SELECT COUNT(*)::int AS n FROM members WHERE username IN ('hengtai', 'zhangwei')");
    expect(members?.n).toBe(2);
    // Goods are numbered by the database, so a second seed would add its own: the counts are one seed's.
    const counts = await query<{ kind: string; n: number }>('SELECT kind, COUNT(*)::int AS n FROM items GROUP BY kind ORDER BY kind');
    expect(counts).toEqual([{ kind: 'goods', n: 200 }, { kind: 'service', n: 60 }, { kind: 'software', n: 40 }]);
    const [areas] = await query<{ n: number }>('SELECT COUNT(*)::int AS n FROM areas');
    expect(areas?.n).toBe(3881);
    for (const instance of both()) expect((await instance.post({ moduleid: 2, action: 'member', job: 'login', username: HENGTAI.username, password: HENGTAI.password })).result).toBe(1);
  });

  it('takes on B a code asked for on A, once', async () => {
    expect((await a.post({ moduleid: 2, action: 'member', job: 'getcode', type: 'find', mobile: ZHANGWEI.mobile })).result).toBe(1);
    const code = a.lastCode(ZHANGWEI.mobile);
    expect(code).toMatch(/^\d{6}$/);
    const reset = { moduleid: 2, action: 'member', job: 'findpwd', mobile: ZHANGWEI.mobile, captcha: code ?? '', password: 'zhangwei2027' };
    expect(await b.post(reset)).toMatchObject({ result: 1 });
    expect(await a.post(reset)).toMatchObject({ result: 0 });
    expect((await a.post({ moduleid: 2, action: 'member', job: 'login', username: ZHANGWEI.username, password: 'zhangwei2027' })).result).toBe(1);
    // A's limit of one code a minute counts what B was asked for too.
    expect(await b.post({ moduleid: 2, action: 'member', job: 'getcode', type: 'find', mobile: ZHANGWEI.mobile })).toMatchObject({ result: 0, message: expect.stringContaining('验证码发送过于频繁') });
  });

  it('lets exactly one of ten resets sent at once with one code, spread over A and B, go through', async () => {
    expect((await b.post({ moduleid: 2, action: 'member', job: 'getcode', type: 'find', mobile: HENGTAI.mobile })).result).toBe(1);
    const code = b.lastCode(HENGTAI.mobile) ?? '';
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? a : b).post({ moduleid: 2, action: 'member', job: 'findpwd', mobile: HENGTAI.mobile, captcha: code, password: `hengtai-reset-${i}` })),
    );
    const winners = answers.flatMap((answer, i) => (answer.result === 1 ? [i] : []));
    expect(winners).toHaveLength(1);
    expect((await a.post({ moduleid: 2, action: 'member', job: 'login', username: HENGTAI.username, password: `hengtai-reset-${winners[0]}` })).result).toBe(1);
  });

  it("shows a cart line added on A in B's next answer", async () => {
    const member = { userid: ZHANGWEI.userid, username: ZHANGWEI.username };
    const before = records(await b.get({ moduleid: 16, action: 'mall', job: 'cart', ...member })).find((row) => row.itemid === 45);
    expect(before).toBeUndefined();
    expect((await a.post({ moduleid: 16, action: 'mall', job: 'add_cart', ...member, itemid: 45, num: 3 })).result).toBe(1);
    expect(records(await b.get({ moduleid: 16, action: 'mall', job: 'cart', ...member })).find((row) => row.itemid === 45)?.num).toBe(3);
    // And a list B had read before A's order shows the order's stock at once.
    const stock = async (instance: Instance) => ((await instance.get({ moduleid: 16, action: 'mall', itemid: 45 })).data as { amount: number }).amount;
    const was = await stock(b);
    expect((await a.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '45', number: '2' })).result).toBe(1);
    expect(await stock(b)).toBe(was - 2);
  });

  it('sells a small stock exactly once over 50 orders sent at once to both', async () => {
    const itemid = 60;
    const [item] = await query<{ userid: number }>('SELECT userid FROM items WHERE itemid = $1', [itemid]);
    // A buyer other than the seller: the seed's two demo members sell to each other.
    const buyer = item?.userid === ZHANGWEI.userid ? { ...delivery, username: HENGTAI.username, mobile: HENGTAI.mobile } : delivery;
    await query('UPDATE items SET amount = 7 WHERE itemid = $1', [itemid]);
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => (i % 2 ? a : b).post({ moduleid: 16, action: 'mall', job: 'add_order', ...buyer, itemids: String(itemid), number: '1' })));
    const placed = answers.filter((answer) => answer.result === 1);
    expect(placed).toHaveLength(7);
    expect(answers.filter((answer) => answer.result === 0).map((answer) => answer.message)).toEqual(Array(43).fill(expect.stringContaining('库存不足')));
    const [after] = await query<{ amount: number; orders: number }>('SELECT amount::int AS amount, (SELECT COUNT(*)::int FROM orders WHERE mallid = $1 AND status = 1) AS orders FROM items WHERE itemid = $1', [itemid]);
    expect(after).toEqual({ amount: 0, orders: 7 });
  });

  it('takes orders of the same two items listed in either order, sent at once to both, without one waiting on the other for ever', async () => {
    const [first, second] = await query<{ itemid: number }>('SELECT itemid FROM items WHERE kind = $1 AND userid NOT IN ($2, $3) ORDER BY itemid LIMIT 2', ['goods', HENGTAI.userid, ZHANGWEI.userid]);
    const ids = [first?.itemid, second?.itemid];
    await query('UPDATE items SET amount = 1000 WHERE itemid = ANY($1)', [ids]);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? a : b).post({
        moduleid: 16, action: 'mall', job: 'add_order', ...(i % 4 < 2 ? delivery : { ...delivery, username: HENGTAI.username, mobile: HENGTAI.mobile }),
        itemids: (i % 3 ? ids : [...ids].reverse()).join(','), number: '1,1',
      })),
    );
    expect(answers.map((answer) => answer.message)).toEqual(Array(20).fill(expect.stringContaining('订单提交成功')));
    const [after] = await query<{ amounts: number[] }>('SELECT array_agg(amount::int ORDER BY itemid) AS amounts FROM items WHERE itemid = ANY($1)', [ids]);
    expect(after?.amounts).toEqual([980, 980]);
  }, 30_000);

  it('loses no acknowledged write when one server is killed during a burst, and the other keeps answering', async () => {
    const member = { username: ZHANGWEI.username };
    const logistics = (i: number) => ({
      moduleid: 2, action: 'member', job: 'logistics', ...member, consignee: '刘海涛', e_mobile: '13800000011', e_tel: '', e_address: `重庆市江北区${i}号`,
      consignor: '张伟', s_mobile: '13800000002', s_tel: '', s_address: '重庆市沙坪坝区', remark: `burst-${i}`,
    });
    const acknowledged: number[] = [];
    let sent = 0;
    // Each of 8 writers sends to A or B in turn until 30 of its writes are done; A is killed once 40 have been answered.
    let answered = 0;
    let killed = false;
    const writer = async (w: number) => {
      for (let n = 0; n < 30; n++) {
        const i = sent++;
        const target = (w + n) % 2 ? a : b;
        try {
          const answer = await target.post(logistics(i));
          if (answer.result === 1) acknowledged.push(i);
        } catch {
          // A connection cut by the kill: its write is not acknowledged, whatever became of it.
        }
        if (++answered === 40 && !killed) {
          killed = true;
          a.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, (_, w) => writer(w)));
    expect(killed).toBe(true);
    await a.exited;
    const stored = new Set((await query<{ remark: string }>("SELECT remark FROM logistics WHERE remark LIKE 'burst-%'")).map((row) => Number(row.remark.slice(6))));
    expect(acknowledged.filter((i) => !stored.has(i))).toEqual([]);
    expect(acknowledged.length).toBeGreaterThan(40);
    expect((await b.get({ moduleid: 16, action: 'mall', job: 'list', page: 1, catid: 0, key: '' })).result).toBe(1);
    expect((await b.post(logistics(9999))).result).toBe(1);
  }, 60_000);
});

describe.skipIf(ENGINE !== 'postgres')('starting on PostgreSQL', () => {
  const cli = (env: Record<string, string>, ...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', ...args], { encoding: 'utf8', timeout: 30_000, env: { ...process.env, ...env } });

  it.each([
    ['a refused connection', 'postgres://platform:secret-word@127.0.0.1:1/platform', /refused the connection/],
    ['a database that does not exist', 'missing', /does not exist/],
    ['an address of another kind', 'mysql://platform:secret-word@127.0.0.1/platform', /must be a PostgreSQL address/],
  ])('refuses %s in one line that leaves the password out', (_name, address, message) => {
    const url = address === 'missing' ? Object.assign(new URL(process.env.QUENLARK_TEST_POSTGRES ?? ''), { pathname: '/no_such_database', password: 'secret-word' }).toString() : address;
    const run = cli({ QUENLARK_DATABASE_URL: url });
    expect(run.status).not.toBe(0);
    const lines = run.stderr.trim().split('\n');
    expect(lines[0]).toMatch(message);
    expect(run.stderr).not.toContain('secret-word');
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it("refuses a database of another program's tables, leaving them untouched", async () => {
    const other = await testDatabase();
    try {
      const client = new pg.Client({ connectionString: other.url });
      await client.connect();
      await client.query('CREATE TABLE invoices (id int)');
      await client.end();
      const run = cli({}, '--database', other.url);
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/holds another program's tables/)]);
      const check = new pg.Client({ connectionString: other.url });
      await check.connect();
      const tables = await check.query("SELECT table_name FROM information_schema.tables WHERE table_schema = 'public'");
      await check.end();
      expect(tables.rows).toEqual([{ table_name: 'invoices' }]);
    } finally {
      await other.drop();
    }
  });
});
