import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORDER_TEXT_LIFETIME_MS } from '../payment';
import { areaIdOf, HENGTAI, records, TestServer, ZHANGWEI } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const list = (fields: Record<string, string | number>) => server.get({ moduleid: 16, action: 'mall', job: 'list', page: 1, catid: 0, key: '', ...fields });
const orders = (username: string, job: 'order' | 'trade_order', status?: number) =>
  server.get({ page: 1, username, moduleid: 16, action: 'mall', ...(status === undefined ? {} : { status }), job });
const sandbox = (text: string) => server.fetch('/alipay/sandbox/pay', { method: 'POST', body: text }).then((r) => r.json() as Promise<Record<string, string>>);

describe('goods list', () => {
  it('pages by ten with total counting pages, and answers "" past the last page', async () => {
    const first = await list({});
    expect(records(first).length).toBe(10);
    expect(first.total).toBe(20);
    const last = await list({ page: 20 });
    expect(records(last).length).toBe(10);
    const past = await list({ page: 21 });
    expect(past).toMatchObject({ result: 1, data: '', total: 20 });
    expect(past.message).not.toBe('');
    const ids = new Set([...records(first), ...records(await list({ page: 2 }))].map((row) => row.itemid));
    expect(ids.size).toBe(20);
  });

  it('reads the record fields the cards show, with absolute picture addresses on the request\'s host', async () => {
    const [row] = records(await list({}));
    expect(Object.keys(row ?? {})).toEqual(expect.arrayContaining(['itemid', 'thumb', 'title', 'company', 'price', 'histroy', 'keyword']));
    expect(String(row?.thumb)).toBe(`${server.url}pic/goods/${String(row?.itemid)}.svg`);
    expect(String(row?.price)).toMatch(/^\d+\.\d{2}$/);
  });

  it('filters by a category with its descendants', async () => {
    const tree = (await server.get({ moduleid: 16, action: 'mall', job: 'category' })).data as { catid: number; _child: { catid: number; _child: { catid: number }[] }[] }[];
    expect(tree.length).toBe(10);
    const top = tree[0];
    const leaves = new Set(top?._child.flatMap((child) => child._child.map((leaf) => leaf.catid)));
    const inTop = await list({ catid: Number(top?.catid) });
    expect(records(inTop).length).toBeGreaterThan(0);
    expect(records(inTop).every((row) => leaves.has(Number(row.catid)))).toBe(true);
    const leaf = Number(top?._child[0]?._child[0]?.catid);
    expect(records(await list({ catid: leaf })).every((row) => row.catid === leaf)).toBe(true);
    expect((await list({ catid: 424242 })).message).toBe('分类不存在');
  });

  it('searches titles and keywords, taking wildcards and quotes as text', async () => {
    const found = await list({ key: '数控车床' });
    expect(records(found).length).toBeGreaterThan(0);
    expect(records(found).every((row) => `${String(row.title)}${String(row.keyword)}`.includes('数控车床'))).toBe(true);
    expect((await list({ key: '%' })).data).toBe('');
    expect((await list({ key: "' OR 1=1 --" })).data).toBe('');
  });

  it('treats an absent or empty category as every category', async () => {
    const all = await server.get({ moduleid: 16, action: 'mall', job: 'list' });
    expect(all.total).toBe(20);
    expect((await list({ catid: '' })).total).toBe(20);
  });
});

describe('goods detail and the mall index', () => {
  it('answers the detail fields, and refuses an unknown item or a service id', async () => {
    const detail = await server.get({ moduleid: 16, action: 'mall', itemid: 1 });
    expect(detail.data).toMatchObject({ itemid: 1, company: '恒泰机械制造有限公司', linkurl: `${server.url}company/1.html` });
    expect(Object.keys(detail.data as object)).toEqual(expect.arrayContaining(['brand', 'orders', 'histroy', 'addtime', 'amount', 'username', 'mobile', 'areaname', 'address', 'desc']));
    expect(await server.get({ moduleid: 16, action: 'mall', itemid: 99999 })).toEqual({ result: 0, message: '商品不存在' });
    expect((await server.get({ moduleid: 16, action: 'mall', itemid: 201 })).result).toBe(0);
  });

  it('gives the index banners, recommended goods under `service` and the ten categories', async () => {
    const index = await server.get({ moduleid: 16, action: 'mall', job: 'index' });
    expect((index.ad as unknown[]).length).toBeGreaterThan(0);
    expect((index.service as unknown[]).length).toBe(10);
    expect((index.category as { catname: string }[]).map((c) => c.catname)).toEqual([
      '机械设备', '电工电气', '安防监控', '家用电器', '冶金矿产', '化工原料', '五金模具', '汽摩配件', '家装建材', '环保物品',
    ]);
  });

  it('has a top-level category of five pages or more for paging through', async () => {
    const first = await server.get({ moduleid: 16, action: 'mall', job: 'list', page: 1, catid: 1001, key: '' });
    expect(Number(first.total)).toBeGreaterThanOrEqual(5);
    const fifth = await server.get({ moduleid: 16, action: 'mall', job: 'list', page: 5, catid: 1001, key: '' });
    expect(records(fifth).length).toBeGreaterThan(0);
  });

  it('gives every company of the hall a link to its page on this server, which the server serves', async () => {
    const hall = await server.get({ moduleid: 16, action: 'mall', job: 'company', page: 1, catid: 0, key: '' });
    for (const company of records(hall)) expect(company.linkurl).toBe(`${server.url}company/${String(company.userid)}.html`);
    const page = await fetch(String(records(hall)[0]?.linkurl));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('恒泰机械制造有限公司');
  });

  it('lists the business hall by ten companies, searchable', async () => {
    const hall = await server.get({ moduleid: 16, action: 'mall', job: 'company', page: 1, catid: 0, key: '' });
    expect(hall.total).toBe(5);
    expect(records(hall)[0]).toMatchObject({ company: '恒泰机械制造有限公司' });
    expect(records(await server.get({ moduleid: 16, action: 'mall', job: 'company', page: 1, catid: 0, key: '天津' })).length).toBeGreaterThan(0);
  });
});

describe('cart', () => {
  const cart = () => server.get({ moduleid: 16, action: 'mall', job: 'cart', userid: ZHANGWEI.userid, username: ZHANGWEI.username });
  const add = (itemid: number, num: number) => server.post({ moduleid: 16, action: 'mall', job: 'add_cart', userid: ZHANGWEI.userid, username: ZHANGWEI.username, itemid, num });

  it('adds goods, merges a second add of the same item, and deletes a line by its key', async () => {
    expect(records(await cart())).toEqual([]);
    expect((await add(1, 2)).result).toBe(1);
    expect((await add(1, 3)).result).toBe(1);
    expect((await add(20, 1)).result).toBe(1);
    const lines = records(await cart());
    expect(lines.map((line) => [line.itemid, line.num])).toEqual([[1, 5], [20, 1]]);
    expect(Object.keys(lines[0] ?? {})).toEqual(expect.arrayContaining(['title', 'company', 'price', 'itemid', 'thumb', 'num', 'key']));
    const del = await server.post({ moduleid: 16, action: 'mall', job: 'del_cart', username: ZHANGWEI.username, userid: ZHANGWEI.userid, key: String(lines[0]?.key) });
    expect(del.result).toBe(1);
    expect(records(await cart()).map((line) => line.itemid)).toEqual([20]);
  });

  it('keeps a line at 9999 however often the same item is added', async () => {
    expect((await add(21, 9999)).result).toBe(1);
    expect((await add(21, 5)).result).toBe(1);
    expect(records(await cart()).find((line) => line.itemid === 21)?.num).toBe(9999);
  });

  it.each([
    ['a quantity of 0', { num: 0 }],
    ['a quantity above 9999', { num: 10000 }],
    ['an unknown item', { itemid: 99999 }],
    ['a user id that is not the member\'s', { userid: 1 }],
    ['an unknown member', { userid: 99999, username: 'nobody' }],
    ['the member\'s own goods', { userid: 1, username: 'hengtai', itemid: 1 }],
  ])('refuses to add %s', async (_, change) => {
    const answer = await server.post({ moduleid: 16, action: 'mall', job: 'add_cart', userid: 2, username: 'zhangwei', itemid: 1, num: 1, ...change });
    expect(answer.result).toBe(0);
  });

  describe('edit_cart', () => {
    const edit = (fields: Record<string, string | number>) =>
      server.post({ moduleid: 16, action: 'mall', job: 'edit_cart', username: ZHANGWEI.username, userid: ZHANGWEI.userid, ...fields });

    it('sets the quantity of a line, which the cart then answers', async () => {
      const [line] = records(await cart());
      expect(await edit({ key: String(line?.key), num: 7 })).toMatchObject({ result: 1 });
      expect(records(await cart()).find((row) => row.key === line?.key)?.num).toBe(7);
      expect((await edit({ key: String(line?.key), num: 9999 })).result).toBe(1);
    });

    it.each([
      ['a quantity of 0', { num: 0 }, '购买数量'],
      ['a quantity above 9999', { num: 10000 }, '购买数量'],
      ['another member\'s line', { username: 'hengtai', userid: 1 }, '购物车中没有该商品'],
      ['a line that is not there', { key: '99999' }, '购物车中没有该商品'],
    ])('refuses %s and keeps the quantity', async (_, change, text) => {
      const [line] = records(await cart());
      const answer = await edit({ key: String(line?.key), num: 3, ...change });
      expect(answer.result).toBe(0);
      expect(String(answer.message)).toContain(text);
      expect(records(await cart())[0]?.num).toBe(line?.num);
    });
  });

  it('does not delete another member\'s cart line', async () => {
    const [line] = records(await cart());
    const answer = await server.post({ moduleid: 16, action: 'mall', job: 'del_cart', username: 'hengtai', userid: 1, key: String(line?.key) });
    expect(answer.message).toBe('购物车中没有该商品');
  });
});

describe('orders and payment', () => {
  const delivery = { mobile: ZHANGWEI.mobile, username: ZHANGWEI.username, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '重庆市沙坪坝区大学城南路21号', truename: '张伟' };

  it('has seeded orders in every goods status for both demo members, as buyer and as seller', async () => {
    for (const member of [HENGTAI.username, ZHANGWEI.username]) {
      for (const job of ['order', 'trade_order'] as const) {
        for (const status of [0, 1, 2, 3, 4]) {
          const rows = records(await orders(member, job, status));
          expect(rows.length).toBe(2);
          expect(rows.every((row) => row.statusid === status)).toBe(true);
        }
        expect(records(await orders(member, job)).length).toBe(10);
      }
    }
    expect((await orders(ZHANGWEI.username, 'order', 8)).message).toBe('订单状态不正确');
  });

  it('places a cart order that stands under 待付款 for the buyer and the seller, and pays it', async () => {
    const buyerBefore = (await orders(ZHANGWEI.username, 'order', 1)).total;
    const placed = await server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '1,2', number: '2,1' });
    expect(placed.result).toBe(1);
    const unpaid = records(await orders(ZHANGWEI.username, 'order', 1));
    const order = unpaid.find((row) => row.mallid === 1);
    expect(order).toMatchObject({ number: 2, status: '待付款' });
    expect((await orders(ZHANGWEI.username, 'order', 1)).total).toBeGreaterThanOrEqual(Number(buyerBefore));
    expect(records(await orders(HENGTAI.username, 'trade_order', 1)).some((row) => row.itemid === order?.itemid)).toBe(true);

    const amount = (Number(order?.price) * Number(order?.number)).toFixed(2);
    const pay = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: ZHANGWEI.username, amount, reason: 'trade', itemid: Number(order?.itemid) });
    expect(pay.result).toBe(1);
    expect(String(pay.data)).toMatch(/&sign_type=HMAC-SHA256&sign=[0-9a-f]{64}$/);

    // Read once before paying, so a kept answer of the list would show.
    expect(records(await orders(ZHANGWEI.username, 'order', 2)).some((row) => row.itemid === order?.itemid)).toBe(false);
    expect(await sandbox(String(pay.data))).toEqual({ resultStatus: '9000', memo: '支付成功' });
    const shipped = records(await orders(ZHANGWEI.username, 'order', 2));
    expect(shipped.some((row) => row.itemid === order?.itemid)).toBe(true);
    expect((await sandbox(String(pay.data))).resultStatus).toBe('4000');
    const messages = records(await server.get({ moduleid: 2, action: 'member', job: 'msg', page: 1, username: 'hengtai' }));
    expect(messages.some((row) => row.title === '买家已付款')).toBe(true);
  });

  it('keeps the remark of a cart order on each of its orders, for the buyer and the seller; 50 characters pass, 51 are refused', async () => {
    // Characters, not UTF-16 units: an emoji counts one.
    const remark = `${'备'.repeat(25)}${'🔧'.repeat(25)}`;
    const placed = await server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '1,2', number: '1,1', remark });
    expect(placed.result).toBe(1);
    const ids = String(placed.data).split(',');
    expect(ids).toHaveLength(2);
    const bought = records(await orders(ZHANGWEI.username, 'order', 1)).filter((row) => ids.includes(String(row.itemid)));
    const sold = records(await orders(HENGTAI.username, 'trade_order', 1)).filter((row) => ids.includes(String(row.itemid)));
    expect(bought.map((row) => row.remark)).toEqual([remark, remark]);
    expect(sold.map((row) => row.remark)).toEqual([remark, remark]);
    const tooLong = await server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, itemids: '1', number: '1', remark: `${remark}备` });
    expect(tooLong).toEqual({ result: 0, message: '订单备注不能超过50个字符' });
  });

  it.each([
    ['a changed amount', (text: string) => text.replace(/total_amount=[\d.]+/, 'total_amount=0.01')],
    ['another order number', (text: string) => text.replace(/out_trade_no=\d+/, 'out_trade_no=100001')],
    ['a forged signature', (text: string) => text.replace(/sign=[0-9a-f]{4}/, 'sign=0000')],
    ['a missing signature', (text: string) => text.replace(/&sign_type=.*$/, '')],
  ])('refuses a signed order text with %s', async (_, tamper) => {
    const [order] = records(await orders(ZHANGWEI.username, 'order', 1));
    const pay = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: ZHANGWEI.username, amount: String(order?.fee), reason: 'trade', itemid: Number(order?.itemid) });
    expect(pay.result).toBe(1);
    const answer = await sandbox(tamper(String(pay.data)));
    expect(answer.resultStatus).toBe('4000');
    expect(records(await orders(ZHANGWEI.username, 'order', 1)).some((row) => row.itemid === order?.itemid)).toBe(true);
  });

  it('refuses an order text older than its lifetime', async () => {
    const [order] = records(await orders(ZHANGWEI.username, 'order', 1));
    const pay = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: ZHANGWEI.username, amount: String(order?.fee), reason: 'trade', itemid: Number(order?.itemid) });
    server.clock.advance(ORDER_TEXT_LIFETIME_MS + 1000);
    expect((await sandbox(String(pay.data))).memo).toBe('支付请求已过期，请重新发起支付');
  });

  it.each([
    ['a wrong amount', { amount: '0.01' }, '支付金额与订单金额不符'],
    ['another member\'s order', { username: 'hengtai' }, '订单不存在'],
    ['an order that is already paid', { itemid: 0 }, '该订单不是待付款状态'],
  ])('refuses to sign %s', async (_, change, message) => {
    const [order] = records(await orders(ZHANGWEI.username, 'order', 1));
    const [paid] = records(await orders(ZHANGWEI.username, 'order', 2));
    const form = { moduleid: 16, action: 'mall', job: 'pay', username: ZHANGWEI.username, amount: String(order?.fee), reason: 'trade', itemid: Number(order?.itemid), ...change };
    if (form.itemid === 0) Object.assign(form, { itemid: Number(paid?.itemid), amount: String(paid?.fee) });
    expect(await server.post(form)).toEqual({ result: 0, message });
  });

  it.each([
    ['lists of different lengths', { itemids: '1,2', number: '1' }, '商品编号与购买数量不对应'],
    ['a repeated item', { itemids: '3,3', number: '1,1' }, '订单中有重复的商品'],
    ['more than the stock', { itemids: '3', number: '9999' }],
    ['a quantity of 0', { itemids: '3', number: '0' }],
    ['a fractional quantity', { itemids: '3', number: '1.5' }],
    ['a quantity of NaN', { itemids: '3', number: 'NaN' }],
    ['no consignee', { itemids: '3', number: '1', truename: '' }],
    ['no street address', { itemids: '3', number: '1', address: '' }],
    ['no region', { itemids: '3', number: '1', areaid: '' }],
    ['an unknown item', { itemids: '99999', number: '1' }, '商品99999不存在'],
  ])('refuses an order with %s', async (_, change, message?: string) => {
    const answer = await server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, ...change });
    expect(answer.result).toBe(0);
    if (message) expect(answer.message).toBe(message);
  });

  it('refuses an order by the seller of the goods', async () => {
    const answer = await server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, username: 'hengtai', itemids: '1', number: '1' });
    expect(answer.message).toMatch(/^不能购买自己发布的/);
  });

  it.each([
    ['service', 24, 'service', 8],
    ['software', 23, 'softpool', 4],
  ] as const)('one pay serves a %s order, which moves on to status %s once paid', async (_kind, moduleid, action, paidStatus) => {
    const unpaid = (status: number) => server.get({ page: 1, username: ZHANGWEI.username, moduleid, action, status, job: 'order' });
    const [order] = records(await unpaid(1));
    const pay = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: ZHANGWEI.username, amount: String(order?.fee), reason: 'trade', itemid: Number(order?.itemid) });
    expect(pay.result).toBe(1);
    expect((await sandbox(String(pay.data))).resultStatus).toBe('9000');
    expect(records(await unpaid(paidStatus)).some((row) => row.itemid === order?.itemid)).toBe(true);
    expect(records(await unpaid(1)).some((row) => row.itemid === order?.itemid)).toBe(false);
  });
});

describe('unpaid orders end after 30 minutes', () => {
  const MINUTE = 60_000;
  const delivery = { mobile: ZHANGWEI.mobile, areaid: areaIdOf('重庆市', '重庆市', '沙坪坝区'), address: '重庆市沙坪坝区大学城南路21号', truename: '张伟' };
  const goodsOrder = (username: string, lines: readonly (readonly [itemid: number, number: number])[]) =>
    server.post({ moduleid: 16, action: 'mall', job: 'add_order', ...delivery, username, itemids: lines.map(([id]) => id).join(','), number: lines.map(([, n]) => n).join(',') });
  const stockOf = async (itemid: number) => ((await server.get({ moduleid: 16, action: 'mall', itemid })).data as { amount: number }).amount;
  const HELD = '待付款订单最多占用1000件商品，请先支付或等待未付款的订单关闭';
  // Whatever an earlier case left unpaid has closed.
  beforeEach(() => server.clock.advance(30 * MINUTE));

  it.each<[string, number, number, RegExp, string]>([
    ['29 minutes: the order still holds the stock', 29, 0, /库存不足$/, '待付款'],
    ['30 minutes: the order is closed in both lists and its stock is on sale again', 30, 1, /^订单提交成功/, '已关闭'],
  ])('one buyer orders the whole stock of an item; after %s', async (_, minutes, index, nextBuyer, status) => {
    const item = records(await list({ key: '恒泰机械' }))[index];
    const [itemid, stock] = [Number(item?.itemid), Number(item?.amount)];
    const placed = await goodsOrder(ZHANGWEI.username, [[itemid, stock]]);
    expect(placed.result).toBe(1);
    expect(await stockOf(itemid)).toBe(0);
    server.clock.advance(minutes * MINUTE);
    expect((await goodsOrder('cqhongda', [[itemid, 1]])).message).toMatch(nextBuyer);
    const orderId = Number(placed.data);
    const statusIn = async (username: string, job: 'order' | 'trade_order', tab?: number) => records(await orders(username, job, tab)).find((row) => row.itemid === orderId)?.status;
    expect([await statusIn(ZHANGWEI.username, 'order'), await statusIn(HENGTAI.username, 'trade_order')]).toEqual([status, status]);
    expect(await statusIn(ZHANGWEI.username, 'order', 1)).toBe(status === '待付款' ? '待付款' : undefined);
    const pay = await server.post({ moduleid: 16, action: 'mall', job: 'pay', username: ZHANGWEI.username, amount: (Number(item?.price) * stock).toFixed(2), reason: 'trade', itemid: orderId });
    expect(pay.message).toBe(status === '待付款' ? '' : '该订单已超时关闭，请重新下单');
    expect(await stockOf(itemid)).toBe(status === '待付款' ? 0 : stock - 1);
  });

  it('holds a member\'s units in unpaid orders to 1000, and frees them as the orders close', async () => {
    const mobile = '13912399001';
    const captcha = await server.requestCode(mobile);
    await server.post({ moduleid: 2, action: 'member', job: 'person', mobile, username: 'hoarder', tusername: '囤货', gender: 1, captcha, areaid: delivery.areaid, password: 'hoarder123' });
    const items = [...records(await list({})), ...records(await list({ page: 2 }))];
    const lines: [number, number][] = [];
    let left = 1000;
    for (const item of items) {
      const take = Math.min(Number(item.amount), left);
      if (take > 0) lines.push([Number(item.itemid), take]);
      left -= take;
    }
    const spare = Number(items.find((item) => !lines.some(([id]) => id === item.itemid))?.itemid);
    expect((await goodsOrder('hoarder', [...lines, [spare, 1]])).message).toBe(HELD);
    expect((await goodsOrder('hoarder', lines)).result).toBe(1);
    expect((await goodsOrder('hoarder', [[spare, 1]])).message).toBe(HELD);
    server.clock.advance(30 * MINUTE);
    expect((await goodsOrder('hoarder', [[spare, 1]])).result).toBe(1);
  });
});
