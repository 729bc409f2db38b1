import type { ApiRequest, ModuleFactory } from '../context';
import { money, parseMoney } from '../format';
import { companyPageUrl, pictureUrl } from '../links';
import { COMPANY_GROUP } from '../members';
import { signOrder } from '../payment';
import { PAGE_SIZE, offsetOf, ok, pageAnswer, refuse } from '../protocol';
import type { Params } from '../protocol';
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
  const companyFilter = `m.groupid = ${COMPANY_GROUP} AND (@cat = 0 OR m.catid = @cat)
    AND (@key = '' OR m.company LIKE @like ESCAPE '\\' OR m.keyword LIKE @like ESCAPE '\\' OR m.address LIKE @like ESCAPE '\\')`;
  const countCompanies = db.prepare<{ cat: number; key: string; like: string }, { n: number }>(`SELECT COUNT(*) AS n FROM members m WHERE ${companyFilter}`);
  const pageCompanies = db.prepare<{ cat: number; key: string; like: string; limit: number; offset: number }, CompanyRow>(
    `SELECT m.userid, m.company, m.address, m.keyword, m.catid, m.telephone, m.introduce FROM members m WHERE ${companyFilter}
     ORDER BY m.userid LIMIT @limit OFFSET @offset`,
  );
  const orderable = db.prepare<[number, string], Orderable>('SELECT itemid, kind, userid, title, price, amount FROM items WHERE itemid = ? AND kind = ?');
  const cartLine = db.prepare<[number, number], { key: number; num: number }>('SELECT key, num FROM carts WHERE userid = ? AND itemid = ?');
  const cartSize = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM carts WHERE userid = ?');
  const addToCart = db.prepare('INSERT INTO carts (userid, itemid, num, addtime) VALUES (?, ?, ?, ?)');
  const raiseCart = db.prepare('UPDATE carts SET num = ?, addtime = ? WHERE key = ?');
  const cartOf = db.prepare<[number], { key: number; itemid: number; kind: ItemKind; num: number; title: string; price: number; company: string; truename: string }>(
    `SELECT c.key, c.itemid, i.kind, c.num, i.title, i.price, m.company, m.truename
     FROM carts c JOIN items i ON i.itemid = c.itemid JOIN members m ON m.userid = i.userid WHERE c.userid = ? ORDER BY c.key`,
  );
  const removeCart = db.prepare('DELETE FROM carts WHERE key = ? AND userid = ?');
  const setCartCount = db.prepare('UPDATE carts SET num = ? WHERE key = ? AND userid = ?');

  const companies = ({ params, origin }: ApiRequest) => {
    const page = params.page();
    let cat = params.category();
    if (cat !== 0) {
      if (!tree.has(cat)) refuse('分类不存在');
      // Companies are filed under their main mall category.
      cat = tree.path(cat)[0]?.catid ?? cat;
    }
    const key = params.keyword();
    const where = { cat, key, like: likePattern(key) };
    const count = countCompanies.get(where)?.n ?? 0;
    const rows = pageCompanies.all({ ...where, limit: PAGE_SIZE, offset: offsetOf(page) }).map((row): CompanyRecord => ({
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
    }));
    return pageAnswer(rows, count);
  };

  const addCart = ({ params }: ApiRequest) => {
    const member = members.requireNamedWithId(params);
    const itemid = params.id('itemid', '商品编号');
    const num = params.int('num', '购买数量', { min: 1, max: MAX_QUANTITY });
    const item = orderable.get(itemid, 'goods');
    if (!item) refuse('商品不存在');
    if (item.userid === member.userid) refuse('不能购买自己发布的商品');
    const existing = cartLine.get(member.userid, itemid);
    if (existing) {
      raiseCart.run(Math.min(existing.num + num, MAX_QUANTITY), ctx.now(), existing.key);
    } else {
      if ((cartSize.get(member.userid)?.n ?? 0) >= MAX_CART_LINES) refuse(`购物车最多存放${MAX_CART_LINES}种商品`);
      addToCart.run(member.userid, itemid, num, ctx.now());
    }
    return ok('已添加到购物车');
  };

  const cart = ({ params, origin }: ApiRequest) => {
    const member = members.requireNamedWithId(params);
    const data = cartOf.all(member.userid).map((row): CartEntryRecord => ({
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

  const delCart = ({ params }: ApiRequest) => {
    const member = members.requireNamedWithId(params);
    const key = params.id('key', '购物车编号');
    if (removeCart.run(key, member.userid).changes === 0) refuse('购物车中没有该商品');
    return ok('已从购物车删除');
  };

  /** Sets the quantity of one of the member's cart lines, as the member set it in the cart. */
  const editCart = ({ params }: ApiRequest) => {
    const member = members.requireNamedWithId(params);
    const key = params.id('key', '购物车编号');
    const num = params.int('num', '购买数量', { min: 1, max: MAX_QUANTITY });
    if (setCartCount.run(num, key, member.userid).changes === 0) refuse('购物车中没有该商品');
    return ok('已修改购买数量');
  };

  const addOrder = ({ params }: ApiRequest) => {
    const member = members.requireNamed(params);
    const delivery = readDelivery(ctx, params);
    const lines = readOrderLines(params).map(({ itemid, number }) => {
      const item = orderable.get(itemid, 'goods');
      if (!item) refuse(`商品${itemid}不存在`);
      return { item, number };
    });
    const ids = orders.place(member, lines, delivery);
    return ok('订单提交成功，请到“商品订单”的“待付款”中完成支付', { data: ids.map(String).join(',') });
  };

  const pay = ({ params }: ApiRequest) => {
    const member = members.requireNamed(params);
    const amount = parseMoney(params.text('amount', '支付金额', { max: 20 }));
    if (amount === null) refuse('支付金额格式不正确');
    params.choice('reason', '支付类型', ['trade']);
    const order = orders.find(params.id('itemid', '订单编号'));
    if (!order || order.buyer !== member.userid) refuse('订单不存在');
    if (order.status === CLOSED) refuse('该订单已超时关闭，请重新下单');
    if (order.status !== UNPAID) refuse('该订单不是待付款状态');
    if (amount !== order.price * order.number) refuse('支付金额与订单金额不符');
    return ok('', { data: signOrder(ctx.payKey, order, ctx.now()) });
  };

  return {
    ...catalogueRoutes(ctx, { kind: 'goods', moduleid: 16, action: 'mall', adPlace: 'mall', tree, notFound: '商品不存在' }),
    '16/mall/company': { handle: companies },
    '16/mall/add_cart': { post: true, handle: addCart },
    '16/mall/cart': { handle: cart },
    '16/mall/del_cart': { post: true, handle: delCart },
    '16/mall/edit_cart': { post: true, handle: editCart },
    '16/mall/add_order': { post: true, handle: addOrder },
    '16/mall/pay': { post: true, handle: pay },
  };
};
