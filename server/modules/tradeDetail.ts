/*
 * Answers a request for one trade with its full record: the fields shown in lists, plus every
 * picture, the whole content and the member's contact details. The row comes first, looked up by
 * id and kind together, and its `has_thumb` then decides where the pictures come from.
 */
import type { ApiRequest, ServerContext } from '../context';
import { toBase64 } from '../html';
import { photoUrl, pictureUrl } from '../links';
import { ok, refuse } from '../protocol';
import type { Answer } from '../protocol';
import { sql } from '../store';
import { SPECS, TRADE_COLUMNS, tradeRecord } from './tradeRecord';
import type { TradeKind, TradeListRow, TradeRow } from './tradeRecord';
import type { TradeDetailRecord } from '../../src/net/recordKinds';

/** Every picture of a record, in order: the member's own, else the seeded drawing; none for a record without. */
async function picturesOf({ db }: ServerContext, row: TradeListRow, origin: string): Promise<string[]> {
  // Publishing numbers pictures from 1 and sets 2 only when there is at least one, so the first
  // address here is the same as `thumb`.
  if (row.has_thumb === 2) {
    const rows = await db.all<{ position: number }>(sql`SELECT position FROM trade_pictures WHERE itemid = ${row.itemid} ORDER BY position`);
    return rows.map(({ position }) => photoUrl(origin, row.itemid, position));
  }
  return row.has_thumb ? [pictureUrl(origin, row.kind, row.itemid)] : [];
}

export async function tradeDetail(ctx: ServerContext, kind: TradeKind, { params, origin }: ApiRequest): Promise<Answer> {
  const itemid = params.id('itemid', '编号');
  const row = await ctx.db.one<TradeRow>(sql`SELECT ${sql.raw(TRADE_COLUMNS)} FROM trades t JOIN members m ON m.userid = t.userid WHERE t.itemid = ${itemid} AND t.kind = ${kind}`);
  // An id of the other kind ends here too: a `sell` id asked for as `buy` matches no row.
  if (!row) refuse(SPECS[kind].notFound);
  const data: TradeDetailRecord = {
    ...tradeRecord(ctx, row, origin),
    // `thumb` stays the first picture; `pictures` lists them all.
    pictures: await picturesOf(ctx, row, origin),
    content: toBase64(row.content),
    truename: row.truename,
    telephone: row.telephone,
    mobile: row.mobile,
  };
  return ok('', { data });
}
