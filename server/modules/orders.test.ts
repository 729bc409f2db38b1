/*
 * Checks the order book under load, against a real test server and its database. Twenty thousand
 * unpaid orders are inserted directly; the first test reads the query plan for a buyer's held
 * units, and the second moves the clock past their expiry and watches them close. The second uses
 * up the seeded orders, so a test that needs them unpaid has to come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from '../store';
import { ENGINE, TestServer, ZHANGWEI } from '../test/harness';
import { CLOSED, UNPAID, heldUnits } from './orders';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const MINUTE = 60_000;
/**
 * Spread over 1000 buyers this makes 20 orders each, and at 200 to a batch it takes 100 batches to
 * close them.
 */
const EXPIRING = 20_000;
const count = async (text: string, ...params: unknown[]) => Number((await server.query<{ n: number | string }>(text, ...params))[0]?.n);

describe('a platform with many unpaid orders', () => {
  let item = { itemid: 0, amount: 0 };

  beforeAll(async () => {
    [item] = await server.query<{ itemid: number; amount: number }>("SELECT itemid, amount FROM items WHERE kind = 'goods' ORDER BY itemid LIMIT 1") as [typeof item];
    // Orders of a thousand buyers, one unit each, all running out within the same minute.
    const at = server.clock.time;
    // Buyer ids run from 100000 to 100999. These inserts bypass `place`, so the item's stock is
    // not lowered for them.
    await server.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${EXPIRING})
       INSERT INTO orders (kind, mallid, buyer, seller, title, price, number, status, truename, mobile, areaid, address, addtime, expires)
       SELECT 'goods', ?, 100000 + i % 1000, 1, '液压齿轮泵', 1000, 1, ${UNPAID}, '张伟', '13800000002', 1, '地址', ?, ? FROM n`,
      item.itemid, at, at + MINUTE,
    );
    // Refreshes the planner's statistics, so the plan checked below is chosen with the seeded rows
    // in view.
    await server.execute('ANALYZE orders');
  });

  it('counts the units a buyer holds along an index of the buyer\'s unpaid orders, not through every unpaid order', async () => {
    const plan = await server.withStore(async (store) =>
      (await store.all<Record<string, string>>(sql`EXPLAIN ${sql.raw(ENGINE === 'sqlite' ? 'QUERY PLAN' : '')} ${heldUnits(ZHANGWEI.userid, server.clock.time)}`))
        .map((row) => row.detail ?? row['QUERY PLAN'])
        .join('\n'),
    );
    // Both columns must appear in the index condition; an index on status alone would still walk
    // all the unpaid orders.
    expect(plan).toMatch(ENGINE === 'sqlite' ? /USING (COVERING )?INDEX \w+ \(buyer=\? AND status=\?/ : /Index Cond: \(\(buyer = .*\) AND \(status = /);
    expect(plan).not.toMatch(/Seq Scan|SCAN orders/);
  });

  it(`closes ${EXPIRING.toLocaleString('en')} orders that ran out in batches after the request that found them, one message to each buyer, the stock back once`, async () => {
    server.clock.advance(2 * MINUTE);
    const closed = () => count('SELECT COUNT(*) AS n FROM orders WHERE status = ?', CLOSED);
    expect((await server.get({ moduleid: 21, action: 'news', job: 'list', page: 1, catid: 0 })).result).toBe(1);
    // The request was answered before the last batch closed.
    expect(await closed()).toBeLessThan(EXPIRING);
    // Polls because the later batches run in the background: up to 600 looks, 100 ms apart.
    for (let tries = 0; tries < 600 && (await closed()) < EXPIRING; tries++) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await closed()).toBe(EXPIRING);
    expect(await count("SELECT COUNT(*) AS n FROM messages WHERE title = '订单已关闭'")).toBe(EXPIRING);
    expect(await count('SELECT COUNT(DISTINCT userid) AS n FROM messages WHERE userid >= 100000')).toBe(1000);
    // `item.amount` was read before seeding, so exactly one unit per order comes on top; a batch
    // returned twice would overshoot.
    expect(await count('SELECT amount AS n FROM items WHERE itemid = ?', item.itemid)).toBe(Number(item.amount) + EXPIRING);
  });
});
