/*
 * Drives one running test server through reads and writes to see which list answers survive a
 * write and which are read afresh. Titles changed directly in the database expose a cached answer,
 * while later tests compare stock, page order and cart contents around a real write. The tests
 * share the server and nothing is rolled back, so each takes its own reading first and compares
 * with that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fields } from './test/harness';
import { ENGINE, TestServer, ZHANGWEI, areaIdOf, records } from './test/harness';

const server = new TestServer();
beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});

const list = { page: 1, catid: 0, key: '' };
const goods = { ...list, moduleid: 16, action: 'mall', job: 'list' };
const delivery = { mobile: ZHANGWEI.mobile, username: ZHANGWEI.username, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '大学城南路21号', truename: '张伟' };
/**
 * Keeps the order of the answer, so comparing two results checks the order of the rows as well as
 * their titles.
 */
const titles = async (fields: Fields) => records(await server.get(fields)).map((row) => String(row.title));

describe('the answer cache', () => {
  // On PostgreSQL every change, the one behind the server's back included, is told by the database's own triggers,
  // so no answer outlives it (several servers on one database test that): this table is SQLite's.
  it.skipIf(ENGINE === 'postgres').each<[string, Fields, string, Fields, 'kept' | 'dropped']>([
    ['a refused write', { ...list, moduleid: 21, action: 'news', job: 'list' }, 'news', { moduleid: 16, action: 'mall', job: 'add_cart', userid: 2, username: 'zhangwei', itemid: 99999, num: 1 }, 'kept'],
    ['a wrong password', { ...list, moduleid: 21, action: 'news', job: 'list' }, 'news', { moduleid: 2, action: 'member', job: 'login', username: 'zhangwei', password: 'wrong-password' }, 'kept'],
    ['a write to the cart', goods, "items WHERE kind = 'goods'", { moduleid: 16, action: 'mall', job: 'add_cart', userid: 2, username: 'zhangwei', itemid: 30, num: 1 }, 'kept'],
    ['a logistics order', { ...list, moduleid: 6, action: 'buy', job: 'list' }, "trades WHERE kind = 'buy'", {
      moduleid: 2, action: 'member', job: 'logistics', username: 'zhangwei', consignee: '刘海涛', e_mobile: '13800000011', e_tel: '', e_address: '重庆市江北区',
      consignor: '张伟', s_mobile: '13800000002', s_tel: '', s_address: '重庆市沙坪坝区', remark: '',
    }, 'kept'],
    ['a published buying request', { ...list, moduleid: 6, action: 'buy', job: 'list' }, "trades WHERE kind = 'buy'", {
      moduleid: 6, action: 'buy', job: 'add', title: '求购钢板一批', typeid: 0, username: 'hengtai', catid: 34922, areaid: areaIdOf('重庆市', '重庆市', '渝北区'), content: '', totime: '',
    }, 'dropped'],
    ['an order of an item the page does not show', goods, "items WHERE kind = 'goods'", { moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '40', number: '1' }, 'kept'],
  ])('after %s, the answers it did not change are kept and those it changed dropped', async (name, read, table, write, outcome) => {
    // This first read is what puts the answer in the cache. Without it the read after the write
    // would come from the database, and the "kept" cases would fail.
    const before = await titles(read);
    // Titles are not restored between cases, so the mark carries the case's own name: one left by
    // an earlier case can't pass for this one.
    const mark = `（${name}）`;
    // The lookahead splits at the space and leaves the word WHERE in the second part: "items WHERE
    // kind = 'goods'" gives "items" and "WHERE kind = 'goods'", while "news" gives no condition
    // and every row is marked.
    const [tableName, where = ''] = table.split(/ (?=WHERE)/);
    // A change behind the server's back: an answer still cached shows the old titles.
    await server.execute(`UPDATE ${tableName} SET title = title || ? ${where}`, mark);
    // The result is not checked here, because some cases send a write that is meant to be refused.
    await server.post(write);
    const after = await titles(read);
    // A kept answer must equal the first one entirely. For a dropped one a single marked title is
    // enough: a row published by the write itself comes after the UPDATE and has no mark, so the
    // mark proves that older rows were read again.
    if (outcome === 'kept') expect(after).toEqual(before);
    else expect(after.filter((title) => title.endsWith(mark)).length).toBeGreaterThan(0);
  });

  it('shows the stock an order took in the lists that show its item, the category\'s and the keyword\'s too', async () => {
    const [first] = records(await server.get(goods));
    // Three different requests whose answers all hold the same item, so an order has to renew each
    // of them.
    const reads = [goods, { ...goods, catid: Number(first?.catid) }, { ...goods, key: String(first?.title) }];
    const shown = async () => Promise.all(reads.map(async (read) => records(await server.get(read)).find((row) => row.itemid === first?.itemid)));
    // Besides checking that the three lists agree, this round gets their answers read before the
    // order is placed.
    expect((await shown()).map((row) => row?.amount)).toEqual(reads.map(() => first?.amount));
    expect((await server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: String(first?.itemid), number: '3' })).result).toBe(1);
    // Orders are counted in units, not in purchases: one order of 3 takes an item with 10 in stock
    // and 4 ordered to 7 and 7.
    expect((await shown()).map((row) => [row?.amount, row?.orders])).toEqual(reads.map(() => [Number(first?.amount) - 3, Number(first?.orders) + 3]));
  });

  it('pages on from where the page before ended, and moves every page by the row published before them', async () => {
    const buy = { ...list, moduleid: 6, action: 'buy', job: 'list' };
    const ids = async (page: number) => records(await server.get({ ...buy, page })).map((row) => Number(row.itemid));
    // The pages are read one after another, from the first on, since a page may continue from
    // where the one before it ended.
    const before = [...(await ids(1)), ...(await ids(2)), ...(await ids(3))];
    expect((await server.post({
      moduleid: 6, action: 'buy', job: 'add', title: '求购法兰盘一批', typeid: 0, username: 'hengtai', catid: 34922, areaid: areaIdOf('重庆市', '重庆市', '渝北区'), content: '', totime: '',
    })).result).toBe(1);
    const [first = 0, ...rest] = [...(await ids(1)), ...(await ids(2)), ...(await ids(3))];
    expect(first).toBeGreaterThan(Math.max(...before));
    // Each row moves down one place and the last falls off page three: 9, 8, 7 becomes 10, 9, 8,
    // whose rest is 9, 8. This holds only while the list fills all three pages.
    expect(rest).toEqual(before.slice(0, -1));
  });

  it('shows every committed change to the member who made it', async () => {
    const cart = { moduleid: 16, action: 'mall', job: 'cart', userid: 2, username: 'zhangwei' };
    const quantity = async () => records(await server.get(cart)).find((row) => row.itemid === 41)?.num;
    // The item must not be in the cart yet, which also gets the cart read once before it changes.
    // Tests added earlier in the file should leave item 41 out of this member's cart.
    expect(await quantity()).toBeUndefined();
    await server.post({ moduleid: 16, action: 'mall', job: 'add_cart', userid: 2, username: 'zhangwei', itemid: 41, num: 2 });
    expect(await quantity()).toBe(2);
    const stock = async () => (await server.get({ moduleid: 16, action: 'mall', itemid: 41 })).data as { amount: number };
    // Read before the order, so that the second reading would repeat this number if the old answer
    // were still served.
    const stockBefore = (await stock()).amount;
    await server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '41', number: '2' });
    expect((await stock()).amount).toBe(stockBefore - 2);
  });
});
