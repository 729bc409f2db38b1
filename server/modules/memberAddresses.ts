/*
 * Serves the area tree and a member's address book. A request to the book is resolved to a member
 * first, then routed by `sub`. Adding and deleting read their fields before a transaction opens,
 * then lock the member's row and count, check and write on that same transaction. The lock keeps
 * two rules true when requests overlap: the limit on saved addresses, and the single default,
 * given to the first address saved and handed on when it is deleted.
 */
import type { ServerContext } from '../context';
import type { Handler } from '../handlers';
import type { MemberRow } from '../members';
import { ok, refuse } from '../protocol';
import type { Params } from '../protocol';
import { sql } from '../store';
import type { Executor } from '../store';
import type { AddressRecord, AreaRecord } from '../../src/net/recordKinds';
import { lockMember, readArea } from './memberFields';

/**
 * Compared with the count before the insert: at 19 saved the twentieth goes in, at 20 the next is
 * refused.
 */
const MAX_ADDRESSES = 20;

/** The provinces, or the children of `parentid`. */
export const area: Handler = ({ areas }, { params }) => {
  const parentid = params.int('parentid', '上级地区', { min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 });
  // 0 asks for the top level, so it skips the look-up that refuses unknown parents.
  if (parentid !== 0 && !areas.has(parentid)) refuse('地区不存在');
  return ok('', { data: areas.children(parentid).map(({ areaid, areaname }): AreaRecord => ({ areaid, areaname })) });
};

async function listAddresses({ db, areas }: ServerContext, member: MemberRow) {
  const rows = await db.all<{ itemid: number; truename: string; mobile: string; areaid: number; street: string; is_default: number }>(
    sql`SELECT itemid, truename, mobile, areaid, street, is_default FROM addresses WHERE userid = ${member.userid} ORDER BY is_default DESC, itemid ASC`,
  );
  const data = rows.map((row): AddressRecord => ({
    itemid: row.itemid,
    truename: row.truename,
    mobile: row.mobile,
    address: `${areas.fullName(row.areaid)}${row.street}`,
    areaid: row.areaid,
    areaname: areas.fullName(row.areaid),
    street: row.street,
    username: member.username,
    isSelect: row.is_default === 1,
  }));
  return ok('', { data });
}

async function addAddress(ctx: ServerContext, params: Params, member: MemberRow) {
  const { db } = ctx;
  const mobile = params.mobile();
  const truename = params.text('truename', '收货人姓名', { max: 20 });
  const areaid = readArea(ctx, params);
  const street = params.text('address', '详细地址', { max: 200 });
  await db.withTransaction(async (tx) => {
    await lockMember(ctx, member.userid, tx);
    // Read after the lock, so two adds by one member cannot both see the same count. It also picks
    // the default: a count of 0 stores is_default 1, a count of 3 stores 0.
    const count = (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM addresses WHERE userid = ${member.userid}`, tx))?.n ?? 0;
    if (count >= MAX_ADDRESSES) refuse(`最多只能保存${MAX_ADDRESSES}个收货地址`);
    await db.insert('addresses', { userid: member.userid, truename, mobile, areaid, street, is_default: count === 0 ? 1 : 0, addtime: ctx.now() }, 'itemid', tx);
  });
  return ok('地址添加成功');
}

async function deleteAddress(ctx: ServerContext, params: Params, member: MemberRow) {
  const { db } = ctx;
  const itemid = params.id('itemid', '地址编号');
  await db.withTransaction(async (tx: Executor) => {
    await lockMember(ctx, member.userid, tx);
    const found = await db.one<{ itemid: number; is_default: number }>(sql`SELECT itemid, is_default FROM addresses WHERE itemid = ${itemid} AND userid = ${member.userid}`, tx);
    if (!found) refuse('地址不存在');
    // The look-up above matched `userid` too, so by here the itemid is known to be this member's.
    await db.run(sql`DELETE FROM addresses WHERE itemid = ${itemid}`, tx);
    // The member keeps a default address while any is left.
    if (found.is_default === 1) {
      // The lowest itemid left takes over: with 4 (default), 7 and 9, deleting 4 promotes 7. With
      // none left the subquery is NULL and no row changes.
      await db.run(sql`UPDATE addresses SET is_default = 1 WHERE itemid = (SELECT itemid FROM addresses WHERE userid = ${member.userid} ORDER BY itemid LIMIT 1)`, tx);
    }
  });
  return ok('地址已删除');
}

/** One route lists the address book on a GET and, by `sub`, adds to it or deletes from it on a POST. */
export const addressBook: Handler = async (ctx, { params, method }) => {
  const sub = params.text('sub', '操作', { min: 0, max: 10, optional: true });
  if (sub !== '' && method !== 'POST') refuse('请使用POST提交');
  const member = await ctx.members.requireNamed(params);
  if (sub === '') return listAddresses(ctx, member);
  if (sub === 'add') return addAddress(ctx, params, member);
  if (sub === 'del') return deleteAddress(ctx, params, member);
  refuse('不支持的地址操作');
};
