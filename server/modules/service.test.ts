/*
 * Drives the service catalogue, service orders and service requirements through requests to one
 * running test server. An order case takes a row from the list, posts an order for it and reads
 * the order back from the buyer's or seller's list, sometimes paying it in the sandbox. A
 * requirement case first requests a code and then posts the form with it. The server is shared by
 * the whole run, so what one case stores is still there for the next, and lookups go by id, title
 * or a lower bound.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { areaIdOf, HENGTAI, records, TestServer, ZHANGWEI } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Decoding as UTF-8 matters because the content holds Chinese text. A missing field becomes the
 * text "undefined", which decodes to noise and fails the match instead of throwing.
 */
const decode = (base64: unknown) => Buffer.from(String(base64), 'base64').toString('utf8');

describe('services', () => {
  it('gives the index with recommended services and seven of the eight categories, the grid\'s eighth place being 更多分类', async () => {
    const index = await server.get({ moduleid: 24, action: 'service', job: 'index' });
    const tree = (await server.get({ moduleid: 24, action: 'service', job: 'category' })).data as { catid: number; catname: string }[];
    // `toEqual` rejects extra keys, so each tree entry, which also carries `_child`, is cut down
    // to the two fields the index gives. The comparison also fixes the order of the seven.
    expect(index.category).toEqual(tree.slice(0, 7).map(({ catid, catname }) => ({ catid, catname })));
    // The index keeps its rows under `service`, so they are put under `data` before `records` is
    // called on them.
    expect(records({ ...index, data: index.service } as never)[0]).toEqual(expect.objectContaining({ title: expect.any(String), keyword: expect.any(String), address: expect.any(String) }));
  });

  it('lists 60 services in six pages and filters by a second-level category', async () => {
    const all = await server.get({ page: 1, catid: 0, moduleid: 24, action: 'service', job: 'list', key: '' });
    // `total` counts pages, not rows: 60 services at ten a page give 6.
    expect(all.total).toBe(6);
    const tree = (await server.get({ moduleid: 24, action: 'service', job: 'category' })).data as { catid: number; _child: { catid: number }[] }[];
    expect(tree.length).toBe(8);
    // If the second category had no child, this would be NaN, which equals no `catid`, so the
    // check on the rows could not pass by accident.
    const second = Number(tree[1]?._child[0]?.catid);
    const rows = records(await server.get({ page: 1, catid: second, moduleid: 24, action: 'service', job: 'list', key: '' }));
    // `every` is true for an empty list, so the filter check proves something only after this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.catid === second)).toBe(true);
  });

  it('answers a detail whose content is Base64 of an HTML fragment', async () => {
    const [row] = records(await server.get({ page: 1, catid: 0, moduleid: 24, action: 'service', job: 'list', key: '' }));
    const detail = (await server.get({ moduleid: 24, action: 'service', itemid: Number(row?.itemid) })).data as Record<string, unknown>;
    expect(decode(detail.content)).toMatch(/^<h3>.+<\/h3>/);
    // `arrayContaining` lets the answer carry further fields; a missing key fails, but the values
    // are not looked at here.
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['price', 'title', 'histroy', 'addtime', 'amount', 'company', 'truename', 'telephone', 'mobile', 'address', 'thumb', 'desc']));
  });

  it('places a service order under 待付款, whose payment moves it to 待评价 (8)', async () => {
    const [row] = records(await server.get({ page: 1, catid: 0, moduleid: 24, action: 'service', job: 'list', key: '数控' }));
    // The keyword search may find nothing, in which case the first service of the unfiltered list
    // is ordered.
    const service = row ?? records(await server.get({ page: 1, catid: 0, moduleid: 24, action: 'service', job: 'list', key: '' }))[0];
    const placed = await server.post({ moduleid: 24, action: 'service', job: 'add_order', mobile: ZHANGWEI.mobile, username: 'zhangwei', areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '重庆市沙坪坝区', truename: '张伟', itemid: Number(service?.itemid) });
    expect(placed.result).toBe(1);
    // An order row has its own `itemid` and names the ordered service in `mallid`. The order is
    // sought under status 1, where an unpaid one is listed.
    const order = records(await server.get({ page: 1, username: 'zhangwei', moduleid: 24, action: 'service', status: 1, job: 'order' })).find((o) => o.mallid === service?.itemid);
    expect(order).toMatchObject({ number: 1, status: '待付款' });
    // The amount sent is the order's own fee, since any other is refused. The answer's `data` is
    // then posted unchanged as the body of the sandbox payment, and it is that second request that
    // moves the order on.
    const pay = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: 'zhangwei', amount: String(order?.fee), reason: 'trade', itemid: Number(order?.itemid) });
    const paid = await (await server.fetch('/alipay/sandbox/pay', { method: 'POST', body: String(pay.data) })).json();
    expect(paid).toEqual({ resultStatus: '9000', memo: '支付成功' });
    const reviewed = records(await server.get({ page: 1, username: 'zhangwei', moduleid: 24, action: 'service', status: 8, job: 'order' }));
    expect(reviewed.some((o) => o.itemid === order?.itemid)).toBe(true);
  });

  describe('the quantity and remark of a service order', () => {
    // `extra` is spread last, so a case supplies the service id and may add or replace any other
    // field.
    const order = (extra: Record<string, string | number>) =>
      server.post({ moduleid: 24, action: 'service', job: 'add_order', mobile: ZHANGWEI.mobile, username: 'zhangwei', areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '重庆市沙坪坝区', truename: '张伟', ...extra });
    // Ids are compared as text because placing an order answers its id as a string. Only status 1
    // is searched, so an order that has been paid would come back as undefined.
    const placedOrder = async (job: 'order' | 'trade_order', username: string, id: unknown) =>
      records(await server.get({ page: 1, username, moduleid: 24, action: 'service', status: 1, job })).find((o) => String(o.itemid) === String(id));

    /** A service the demo company sells, so that its seller's list can be read. */
    async function hengtaiService() {
      // Service rows are matched by company name, and the login answer is where that name comes
      // from.
      const login = await server.post({ moduleid: 2, action: 'member', job: 'login', username: HENGTAI.username, password: HENGTAI.password });
      const company = (login.user as { company: string }).company;
      // Six pages cover the 60 seeded services.
      for (let page = 1; page <= 6; page += 1) {
        const found = records(await server.get({ page, catid: 0, moduleid: 24, action: 'service', job: 'list', key: '' })).find((row) => row.company === company);
        if (found) return found;
      }
      // Throwing here names the real cause, where returning undefined would surface later as a
      // puzzling refusal.
      throw new Error('the demo company sells no service');
    }

    it('stores the quantity sent, so the buyer, the seller and the payment all see ×2 at twice the price', async () => {
      const service = await hengtaiService();
      const placed = await order({ itemid: Number(service?.itemid), number: 2, remark: '请周一上门' });
      expect(placed.result).toBe(1);
      const bought = await placedOrder('order', 'zhangwei', placed.data);
      // The price is turned into whole cents before doubling, which avoids floating-point drift:
      // 19.99 becomes 1999, doubled 3998, and is written back as "39.98".
      const price = Math.round(Number(bought?.price) * 100);
      expect(bought).toMatchObject({ number: 2, remark: '请周一上门', fee: ((price * 2) / 100).toFixed(2) });
      const sold = await placedOrder('trade_order', 'hengtai', placed.data);
      expect(sold).toMatchObject({ number: 2, remark: '请周一上门', fee: bought?.fee });
      const amount = (price / 100).toFixed(2);
      // Paying for a single unit is tried first. Its refusal must leave the order payable, which
      // the request for the full fee below then shows.
      const once = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: 'zhangwei', amount, reason: 'trade', itemid: Number(placed.data) });
      expect(once).toEqual({ result: 0, message: '支付金额与订单金额不符' });
      const twice = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: 'zhangwei', amount: String(bought?.fee), reason: 'trade', itemid: Number(placed.data) });
      expect(twice.result).toBe(1);
    });

    it('orders one, without a remark, for a form that sends neither (an older client)', async () => {
      const [service] = records(await server.get({ page: 1, catid: 0, moduleid: 24, action: 'service', job: 'list', key: '' }));
      const placed = await order({ itemid: Number(service?.itemid) });
      expect(await placedOrder('order', 'zhangwei', placed.data)).toMatchObject({ number: 1, remark: '' });
    });

    // 9999 is itself an allowed quantity, so that case passes the range rule and fails on the
    // stock; its message is left undefined and only the result is checked. The remark of 51
    // characters is one over the limit.
    it.each([
      ['a quantity of 0', { number: 0 }, '购买数量应为1至9999之间的整数'],
      ['a fractional quantity', { number: '1.5' }, '购买数量应为1至9999之间的整数'],
      ['more than the stock', { number: 9999 }, undefined],
      ['a remark of 51 characters', { number: 1, remark: '备'.repeat(51) }, '订单备注不能超过50个字符'],
    ])('refuses %s', async (_case, extra, message) => {
      const [service] = records(await server.get({ page: 1, catid: 0, moduleid: 24, action: 'service', job: 'list', key: '' }));
      const answer = await order({ itemid: Number(service?.itemid), ...extra });
      expect(answer.result).toBe(0);
      if (message !== undefined) expect(answer.message).toBe(message);
    });
  });

  it('has seeded service orders in 0, 1 and 8 for both demo members as buyer and seller', async () => {
    // Two members, two sides and three statuses make twelve lists, each needing at least two
    // orders.
    for (const username of [HENGTAI.username, ZHANGWEI.username]) {
      for (const job of ['order', 'trade_order']) {
        for (const status of [0, 1, 8]) {
          // The payment test above may have moved one more of the demo person's orders to 8.
          expect(records(await server.get({ page: 1, username, moduleid: 24, action: 'service', status, job })).length).toBeGreaterThanOrEqual(2);
        }
      }
    }
    expect((await server.get({ page: 1, username: 'zhangwei', moduleid: 24, action: 'service', status: 2, job: 'order' })).result).toBe(0);
  });
});

describe('service requirements', () => {
  // The mobile is fixed in the form, so a code requested for another number cannot match it.
  const form = (captcha: string) => ({
    moduleid: 24, action: 'service', job: 'add', mobile: '13955556666', captcha, title: '寻找ISO认证咨询机构', username: 'hengtai', catid: 2014, content: '希望三个月内完成认证', truename: '陈志强',
  });

  it('publishes with a publishing code, which is then used up', async () => {
    const captcha = await server.requestCode('13955556666', 'public');
    expect((await server.post(form(captcha))).result).toBe(1);
    // The same form is sent again unchanged; only the code's having been used makes it fail.
    expect((await server.post(form(captcha))).result).toBe(0);
    const [newest] = records(await server.get({ moduleid: 2, action: 'member', job: 'msg', page: 1, username: 'hengtai' }));
    expect(newest?.title).toBe('服务需求已发布');
  });

  it('refuses an unknown category and a code for another number', async () => {
    const captcha = await server.requestCode('13955557777', 'public');
    // The category is checked before the code, so this message appears although the code belongs
    // to another number as well.
    expect((await server.post({ ...form(captcha), catid: 9 })).message).toBe('服务分类不存在');
    // With the valid category back in place, the mismatch between 13955557777 and the form's
    // 13955556666 is what refuses it.
    expect((await server.post(form(captcha))).result).toBe(0);
  });
});
