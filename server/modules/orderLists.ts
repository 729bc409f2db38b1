/*
 * Builds the paged order list for one kind of order, seen from the buyer's or the seller's side.
 * `of` turns the request into a `Where`, which `page` uses for both the count and the rows, and
 * `record` words each row for the client. Both queries must alias orders as `o`, since the shared
 * filter names its columns that way.
 */
import type { ApiRequest, ServerContext } from '../context';
import { formatDateTime, money } from '../format';
import { pictureUrl } from '../links';
import { PAGE_SIZE, offsetOf, refuse } from '../protocol';
import type { Answer } from '../protocol';
import { pagedList } from '../paging';
import { sql } from '../store';
import { CLOSED, CLOSED_NAME, ORDER_STATUSES } from './orders';
import type { ItemKind, OrderRow } from './orders';
import type { OrderRecord } from '../../src/net/recordKinds';

interface OrderListRow extends OrderRow {
  seller_name: string;
  buyer_name: string;
}

/**
 * A party is shown by company, or by `truename` when the company is blank. The joins are inner
 * while the count reads orders alone, so the two agree as long as buyer and seller have their
 * members rows.
 */
const NAMES = sql.raw(`SELECT o.*, CASE WHEN s.company <> '' THEN s.company ELSE s.truename END AS seller_name,
  CASE WHEN b.company <> '' THEN b.company ELSE b.truename END AS buyer_name
  FROM orders o JOIN members s ON s.userid = o.seller JOIN members b ON b.userid = o.buyer`);

type Where = { kind: string; userid: number; status: number };
/**
 * The role is a column name, which cannot be a bound value, hence `sql.ref`. A status of -1 lifts
 * the status test.
 */
const filter = (role: 'buyer' | 'seller', where: Where) =>
  sql`o.kind = ${where.kind} AND ${sql.ref(`o.${role}`)} = ${where.userid} AND (${where.status} < 0 OR o.status = ${where.status})`;

/** The member's orders of one kind, as buyer (`order`) or as seller (`trade_order`), by status. */
export function orderList({ db, members }: ServerContext, kind: ItemKind, role: 'buyer' | 'seller', request: ApiRequest): Promise<Answer> {
  const statuses = ORDER_STATUSES[kind];
  return pagedList({
    of: async ({ params }: ApiRequest): Promise<Where> => {
      const member = await members.requireNamed(params);
      // No status (or -1, the "全部" tab's own value) lists every status.
      const status = params.int('status', '订单状态', { min: -1, max: 99, fallback: -1 });
      // Checked against this kind's own tabs: 3 is accepted for goods but refused for a service. 9
      // (`CLOSED`) is in no kind's table, so it cannot be asked for.
      if (status >= 0 && statuses[status] === undefined) refuse('订单状态不正确');
      return { kind, userid: member.userid, status };
    },
    page: async (where, page) => ({
      count: (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM orders o WHERE ${filter(role, where)}`))?.n ?? 0,
      rows: await db.all<OrderListRow>(sql`${NAMES} WHERE ${filter(role, where)} ORDER BY o.addtime DESC, o.itemid DESC LIMIT ${PAGE_SIZE} OFFSET ${offsetOf(page)}`),
    }),
    // `fee` multiplies before formatting: a price of 1250 and a number of 3 give money(3750).
    record: (row, origin): OrderRecord => ({
      itemid: row.itemid,
      mallid: row.mallid,
      title: row.title,
      status: row.status === CLOSED ? CLOSED_NAME : (statuses[row.status] ?? ''),
      statusid: row.status,
      thumb: pictureUrl(origin, row.kind, row.mallid),
      addtime: formatDateTime(row.addtime),
      price: money(row.price),
      number: row.number,
      fee: money(row.price * row.number),
      company: row.seller_name,
      buyer: row.buyer_name,
      truename: row.truename,
      mobile: row.mobile,
      address: row.address,
      remark: row.remark,
    }),
  })(request);
}
