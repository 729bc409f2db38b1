/*
 * Keeps a member's cart in the `carts` table, one row per item, and answers the requests that add,
 * list, change and delete its lines. Every handler first resolves the member from the name and id
 * sent, and that userid then limits the rows it reads or writes. Adding reads before it writes, so
 * it runs in a transaction under the member's lock; changing and deleting are single statements
 * whose row count tells whether the line was there.
 */
import type { Handler } from '../handlers';
import { money } from '../format';
import { pictureUrl } from '../links';
import { ok, refuse } from '../protocol';
import { sql } from '../store';
import type { Executor } from '../store';
import type { ItemKind } from './orders';
import { MAX_QUANTITY, findOrderable } from './orders';
import { lockMember } from './memberFields';
import type { CartEntryRecord } from '../../src/net/recordKinds';

/**
 * Counts different goods, not units: a full cart still takes more of an item it already holds.
 */
const MAX_CART_LINES = 100;

export const addCart: Handler = async (ctx, { params }) => {
  const { db, members } = ctx;
  const member = await members.requireNamedWithId(params);
  const itemid = params.id('itemid', '商品编号');
  const num = params.int('num', '购买数量', { min: 1, max: MAX_QUANTITY });
  const item = await findOrderable(db, 'goods', itemid);
  if (!item) refuse('商品不存在');
  if (item.userid === member.userid) refuse('不能购买自己发布的商品');
  // One member's cart changes one at a time, whichever server takes them: the line is raised, never made twice.
  await db.withTransaction(async (tx: Executor) => {
    await lockMember(ctx, member.userid, tx);
    const existing = await db.one<{ key: number; num: number }>(sql`SELECT key, num FROM carts WHERE userid = ${member.userid} AND itemid = ${itemid}`, tx);
    if (existing) {
      // The sum is cut, not refused: 9999 in the cart plus 5 more stays 9999.
      await db.run(sql`UPDATE carts SET num = ${Math.min(existing.num + num, MAX_QUANTITY)}, addtime = ${ctx.now()} WHERE key = ${existing.key}`, tx);
    } else {
      // Counted after the lock, so two adds at once cannot both see 99 lines and both insert.
      const lines = (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM carts WHERE userid = ${member.userid}`, tx))?.n ?? 0;
      if (lines >= MAX_CART_LINES) refuse(`购物车最多存放${MAX_CART_LINES}种商品`);
      await db.run(sql`INSERT INTO carts (userid, itemid, num, addtime) VALUES (${member.userid}, ${itemid}, ${num}, ${ctx.now()})`, tx);
    }
  });
  return ok('已添加到购物车');
};

export const cart: Handler = async ({ db, members }, { params, origin }) => {
  const member = await members.requireNamedWithId(params);
  // Title and price come from `items` as they stand now, not as they were when the line was added.
  const rows = await db.all<{ key: number; itemid: number; kind: ItemKind; num: number; title: string; price: number; company: string; truename: string }>(
    sql`SELECT c.key, c.itemid, i.kind, c.num, i.title, i.price, m.company, m.truename
        FROM carts c JOIN items i ON i.itemid = c.itemid JOIN members m ON m.userid = i.userid WHERE c.userid = ${member.userid} ORDER BY c.key`,
  );
  const data = rows.map((row): CartEntryRecord => ({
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

export const delCart: Handler = async ({ db, members }, { params }) => {
  const member = await members.requireNamedWithId(params);
  const key = params.id('key', '购物车编号');
  // Another member's key matches no row, so it is answered just like a key that does not exist.
  if ((await db.run(sql`DELETE FROM carts WHERE key = ${key} AND userid = ${member.userid}`)) === 0) refuse('购物车中没有该商品');
  return ok('已从购物车删除');
};

/** Sets the quantity of one of the member's cart lines, as the member set it in the cart. */
export const editCart: Handler = async ({ db, members }, { params }) => {
  const member = await members.requireNamedWithId(params);
  const key = params.id('key', '购物车编号');
  const num = params.int('num', '购买数量', { min: 1, max: MAX_QUANTITY });
  // Replaces the quantity, where adding raises it.
  if ((await db.run(sql`UPDATE carts SET num = ${num} WHERE key = ${key} AND userid = ${member.userid}`)) === 0) refuse('购物车中没有该商品');
  return ok('已修改购买数量');
};
