import type { ApiRequest, ModuleFactory } from '../context';
import { money, parseMoney } from '../format';
import { companyPageUrl, pictureUrl } from '../links';
import { COMPANY_GROUP } from '../members';
import { signOrder } from '../payment';
import { PAGE_SIZE, offsetOf, ok, refuse } from '../protocol';
import { pagedList } from '../paging';
import type { Params } from '../protocol';
import { sql } from '../store';
import type { Executor } from '../store';
import { catalogueRoutes, likePattern } from './catalogue';
import type { ItemKind } from './catalogue';
import type { Orderable } from './orders';
import { CLOSED, MAX_QUANTITY, UNPAID, readDelivery, readQuantity } from './orders';
import type { CartEntryRecord, CompanyRecord } from '../../src/net/recordKinds';

const MAX_ORDER_LINES = 50;
const MAX_CART_LINES = 100;

interface CompanyRow {
  userid: number;
  company: string;
  address: string;
  keyword: string;
  catid: number;
  telephone: string;
  introduce: string;
}

/** The item ids and quantities of an order, each a comma-joined list in the same order. */
function readOrderLines(params: Params): { itemid: number; number: number }[] {
  const itemids = params.text('itemids', '商品编号', { max: 1000 }).split(',');
  const numbers = params.text('number', '购买数量', { max: 1000 }).split(',');
  if (itemids.length !== numbers.length) refuse('商品编号与购买数量不对应');
  if (itemids.length > MAX_ORDER_LINES) refuse(`一次最多提交${MAX_ORDER_LINES}种商品`);
  const lines = itemids.map((id, i) => {
    if (!/^\d{1,12}$/.test(id.trim()) || Number(id) < 1) refuse('商品编号格式不正确');
    return { itemid: Number(id), number: readQuantity(numbers[i] ?? '') };
  });
  if (new Set(lines.map((line) => line.itemid)).size !== lines.length) refuse('订单中有重复的商品');
  return lines;
}

export const mallModule: ModuleFactory = (ctx) => {
  const { db, members, orders, categories } = ctx;
  const tree = categories.mall;
  const like = db.like;
  const companyFilter = (cat: number, key: string) => {
    const pattern = likePattern(key);
    return sql`m.groupid = ${COMPANY_GROUP} AND (${cat} = 0 OR m.catid = ${cat})
      AND (${key} = '' OR m.company ${like} ${pattern} ESCAPE '\\' OR m.keyword ${like} ${pattern} ESCAPE '\\' OR m.address ${like} ${pattern} ESCAPE '\\')`;
  };
  const repository = {
    countCompanies: async (cat: number, key: string) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM members m WHERE ${companyFilter(cat, key)}`))?.n ?? 0,
    pageCompanies: (cat: number, key: string, offset: number) =>
      db.all<CompanyRow>(sql`SELECT m.userid, m.company, m.address, m.keyword, m.catid, m.telephone, m.introduce FROM members m WHERE ${companyFilter(cat, key)}
        ORDER BY m.userid LIMIT ${PAGE_SIZE} OFFSET ${offset}`),
    orderable: (itemid: number) => db.one<Orderable>(sql`SELECT itemid, kind, userid, title, price, amount FROM items WHERE itemid = ${itemid} AND kind = 'goods'`),
    cartLine: (userid: number, itemid: number, on?: Executor) => db.one<{ key: number; num: number }>(sql`SELECT key, num FROM carts WHERE userid = ${userid} AND itemid = ${itemid}`, on),
    cartSize: async (userid: number, on?: Executor) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM carts WHERE userid = ${userid}`, on))?.n ?? 0,
    cartOf: (userid: number) =>
      db.all<{ key: number; itemid: number; kind: ItemKind; num: number; title: string; price: number; company: string; truename: string }>(
        sql`SELECT c.key, c.itemid, i.kind, c.num, i.title, i.price, m.company, m.truename
            FROM carts c JOIN items i ON i.itemid = c.itemid JOIN members m ON m.userid = i.userid WHERE c.userid = ${userid} ORDER BY c.key`,
      ),
    removeCart: (key: number, userid: number) => db.run(sql`DELETE FROM carts WHERE key = ${key} AND userid = ${userid}`),
    setCartCount: (num: number, key: number, userid: number) => db.run(sql`UPDATE carts SET num = ${num} WHERE key = ${key} AND userid = ${userid}`),
  };

  const companies = pagedList({
    of: ({ params }: ApiRequest) => {
      let cat = params.category();
      if (cat !== 0) {
        if (!tree.has(cat)) refuse('分类不存在');
        // Companies are filed under their main mall category.
        cat = tree.path(cat)[0]?.catid ?? cat;
      }
      return { cat, key: params.keyword() };
    },
    page: async ({ cat, key }, page) => ({ count: await repository.countCompanies(cat, key), rows: await repository.pageCompanies(cat, key, offsetOf(page)) }),
    record: (row, origin): CompanyRecord => ({
      userid: row.userid,
      itemid: row.userid,
      company: row.company,
      thumb: pictureUrl(origin, 'company', row.userid),
      address: row.address,
      keyword: row.keyword,
      introduce: row.introduce,
      telephone: row.telephone,
      catid: row.catid,
      catname: tree.name(row.catid),
      linkurl: companyPageUrl(origin, row.userid),
    }),
  });

  const addCart = async ({ params }: ApiRequest) => {
    const member = await members.requireNamedWithId(params);
    const itemid = params.id('itemid', '商品编号');
    const num = params.int('num', '购买数量', { min: 1, max: MAX_QUANTITY });
    const item = await repository.orderable(itemid);
    if (!item) refuse('商品不存在');
    if (item.userid === member.userid) refuse('不能购买自己发布的商品');
    // One member's cart changes one at a time, whichever server takes them: the line is raised, never made twice.
    await db.withTransaction(async (tx) => {
      await db.all(sql`SELECT userid FROM members WHERE userid = ${member.userid} ${db.forUpdate}`, tx);
      const existing = await repository.cartLine(member.userid, itemid, tx);
      if (existing) {
        await db.run(sql`UPDATE carts SET num = ${Math.min(existing.num + num, MAX_QUANTITY)}, addtime = ${ctx.now()} WHERE key = ${existing.key}`, tx);
      } else {
        if ((await repository.cartSize(member.userid, tx)) >= MAX_CART_LINES) refuse(`购物车最多存放${MAX_CART_LINES}种商品`);
        await db.run(sql`INSERT INTO carts (userid, itemid, num, addtime) VALUES (${member.userid}, ${itemid}, ${num}, ${ctx.now()})`, tx);
      }
    });
    return ok('已添加到购物车');
  };

  const cart = async ({ params, origin }: ApiRequest) => {
    const member = await members.requireNamedWithId(params);
    const data = (await repository.cartOf(member.userid)).map((row): CartEntryRecord => ({
      key: String(row.key),
      itemid: row.itemid,
      title: row.title,
      company: row.company || row.truename,
      price: money(row.price),
      thumb: pictureUrl(origin, row.kind, row.itemid),
      num: row.num,
    }));
    return ok('', { data });
  };

  const delCart = async ({ params }: ApiRequest) => {
    const member = await members.requireNamedWithId(params);
    const key = params.id('key', '购物车编号');
    if ((await repository.removeCart(key, member.userid)) === 0) refuse('购物车中没有该商品');
    return ok('已从购物车删除');
  };

  /** Sets the quantity of one of the member's cart lines, as the member set it in the cart. */
  const editCart = async ({ params }: ApiRequest) => {
    const member = await members.requireNamedWithId(params);
    const key = params.id('key', '购物车编号');
    const num = params.int('num', '购买数量', { min: 1, max: MAX_QUANTITY });
    if ((await repository.setCartCount(num, key, member.userid)) === 0) refuse('购物车中没有该商品');
    return ok('已修改购买数量');
  };

  const addOrder = async ({ params }: ApiRequest) => {
    const member = await members.requireNamed(params);
    const delivery = readDelivery(ctx, params);
    const lines = [];
    for (const { itemid, number } of readOrderLines(params)) {
      const item = await repository.orderable(itemid);
      if (!item) refuse(`商品${itemid}不存在`);
      lines.push({ item, number });
    }
    const ids = await orders.place(member, lines, delivery);
    return ok('订单提交成功，请到“商品订单”的“待付款”中完成支付', { data: ids.map(String).join(',') });
  };

  const pay = async ({ params }: ApiRequest) => {
    const member = await members.requireNamed(params);
    const amount = parseMoney(params.text('amount', '支付金额', { max: 20 }));
    if (amount === null) refuse('支付金额格式不正确');
    params.choice('reason', '支付类型', ['trade']);
    const order = await orders.find(params.id('itemid', '订单编号'));
    if (!order || order.buyer !== member.userid) refuse('订单不存在');
    if (order.status === CLOSED) refuse('该订单已超时关闭，请重新下单');
    if (order.status !== UNPAID) refuse('该订单不是待付款状态');
    if (amount !== order.price * order.number) refuse('支付金额与订单金额不符');
    return ok('', { data: signOrder(ctx.payKey, order, ctx.now()) });
  };

  return {
    ...catalogueRoutes(ctx, { kind: 'goods', module: 'mall', adPlace: 'mall', tree, notFound: '商品不存在' }),
    'mall.company': { handle: companies },
    'mall.addCart': { handle: addCart },
    'mall.cart': { handle: cart },
    'mall.delCart': { handle: delCart },
    'mall.editCart': { handle: editCart },
    'mall.addOrder': { handle: addOrder },
    'mall.pay': { handle: pay },
  };
};
