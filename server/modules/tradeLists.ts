import type { ServerContext } from '../context';
import type { ApiRequest } from '../context';
import { formatDateTime } from '../format';
import { CategoryCounts, keptSearch, readOn } from '../listing';
import type { Listing } from '../listing';
import { catalogueList, memberList } from '../paging';
import { PAGE_SIZE } from '../protocol';
import type { Answer } from '../protocol';
import { sql } from '../store';
import { TRADE_COLUMNS, TRADE_LIST_COLUMNS, tradeRecord } from './tradeRecord';
import type { TradeKind, TradeListRow, TradeRow } from './tradeRecord';
import type { LetterRecord } from '../../src/net/recordKinds';

interface InquiryRow {
  id: number;
  itemid: number;
  title: string;
  content: string;
  price: string;
  addtime: number;
  trade_title: string;
  from_name: string;
  to_name: string;
  sum: number;
}

const columns = sql.raw(TRADE_COLUMNS);
const listColumns = sql.raw(TRADE_LIST_COLUMNS);
const pageSize = sql.raw(String(PAGE_SIZE));
const inCategory = (cat: number) => (cat === 0 ? sql`` : sql`AND t.catid = ${cat}`);

/** The market's list of one kind: its counts by category and its kept searches, made once for the server. */
export function tradeListing(ctx: ServerContext, kind: TradeKind): Listing<TradeListRow> {
  const { db } = ctx;
  const filter = (cat: number, key: string) => sql`t.kind = ${kind} ${inCategory(cat)} AND ${ctx.search.filter('trades', 't', 'm', key)}`;
  return {
    counts: new CategoryCounts(ctx.version, async () =>
      (await db.all<{ n: number; catid: number }>(sql`SELECT COUNT(*) AS n, catid FROM trades WHERE kind = ${kind} GROUP BY catid`)).map((row) => [row.n, row.catid]),
    ),
    readsOn: (row) => row,
    // The rows before a deep page are walked in the index alone (or read on from where the page before ended); only the
    // page's ten are read and joined.
    newest: (cat, offset, after) =>
      db.all<TradeListRow>(sql`SELECT ${listColumns} FROM (
          SELECT t.itemid, t.addtime FROM trades t WHERE t.kind = ${kind} ${inCategory(cat)} ${readOn('t', after)}
          ORDER BY t.addtime DESC, t.itemid DESC LIMIT ${pageSize} OFFSET ${offset}
        ) p JOIN trades t ON t.itemid = p.itemid JOIN members m ON m.userid = t.userid ORDER BY p.addtime DESC, p.itemid DESC`),
    search: keptSearch<TradeRow>(db, sql`trades t JOIN members m ON m.userid = t.userid`, 't', columns, filter),
  };
}

export function tradeList(ctx: ServerContext, kind: TradeKind, listing: Listing<TradeListRow>, request: ApiRequest): Promise<Answer> {
  return catalogueList(ctx.categories[kind], listing, (row: TradeListRow, origin) => tradeRecord(ctx, row, origin))(request);
}

/** What the member published of this kind, newest first. */
export function ownTrades(ctx: ServerContext, kind: TradeKind, request: ApiRequest): Promise<Answer> {
  const { db, members } = ctx;
  return memberList(
    members,
    {
      count: async (member) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM trades WHERE kind = ${kind} AND userid = ${member.userid}`))?.n ?? 0,
      page: (member, offset) =>
        db.all<TradeRow>(sql`SELECT ${columns} FROM trades t JOIN members m ON m.userid = t.userid WHERE t.kind = ${kind} AND t.userid = ${member.userid}
          ORDER BY t.addtime DESC, t.itemid DESC LIMIT ${pageSize} OFFSET ${offset}`),
    },
    (row: TradeRow, origin) => tradeRecord(ctx, row, origin),
  )(request);
}

const inquiryColumns = sql.raw(`q.id, q.itemid, q.title, q.content, q.price, q.addtime, t.title AS trade_title,
  CASE WHEN f.company <> '' THEN f.company ELSE f.truename END AS from_name,
  CASE WHEN r.company <> '' THEN r.company ELSE r.truename END AS to_name,
  (SELECT COUNT(*) FROM inquiries s WHERE s.itemid = q.itemid) AS sum
  FROM inquiries q JOIN trades t ON t.itemid = q.itemid JOIN members f ON f.userid = q.from_userid JOIN members r ON r.userid = q.to_userid`);
const party = { sent: sql.ref('q.from_userid'), received: sql.ref('q.to_userid') };

/** The quotations or inquiries on this kind the member sent or received, newest first. */
export function inquiries(ctx: ServerContext, kind: TradeKind, direction: 'sent' | 'received', request: ApiRequest): Promise<Answer> {
  const { db, members } = ctx;
  return memberList(
    members,
    {
      count: async (member) =>
        (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM inquiries q JOIN trades t ON t.itemid = q.itemid WHERE t.kind = ${kind} AND ${party[direction]} = ${member.userid}`))?.n ?? 0,
      page: (member, offset) =>
        db.all<InquiryRow>(sql`SELECT ${inquiryColumns} WHERE t.kind = ${kind} AND ${party[direction]} = ${member.userid} ORDER BY q.addtime DESC, q.id DESC LIMIT ${pageSize} OFFSET ${offset}`),
    },
    (row): LetterRecord => ({
      itemid: row.id,
      tradeid: row.itemid,
      tradetitle: row.trade_title,
      title: row.title,
      content: row.content,
      // A quotation sent from the client's form names no price.
      price: row.price || '面议',
      sum: row.sum,
      // On the sent lists the member's own name would say nothing: there it names who the message went to.
      fromuser: direction === 'sent' ? row.to_name : row.from_name,
      touser: row.to_name,
      addtime: formatDateTime(row.addtime),
    }),
  )(request);
}
