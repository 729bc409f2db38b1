/*
 * Holds what the list, detail and publishing code share about trades: the row shapes, the columns
 * that fill them, the types and wording of each kind, and the step from a stored row to the record
 * sent out. A query selects one of the column lists, and `tradeRecord` turns each resulting row
 * into a record. The column lists use the aliases `t` for trades and `m` for members, so a query
 * must join both under those names.
 */
import type { ServerContext } from '../context';
import { formatDate, formatDateTime } from '../format';
import { photoUrl, pictureUrl } from '../links';
import { BUY_TYPES, SELL_TYPES } from '../seed/categories';
import type { TradeRecord } from '../../src/net/recordKinds';

export type TradeKind = 'buy' | 'sell';

/** What a list record shows. */
export interface TradeListRow {
  itemid: number;
  kind: TradeKind;
  typeid: number;
  catid: number;
  areaid: number;
  title: string;
  amount: string;
  content: string;
  has_thumb: number;
  totime: string;
  addtime: number;
  company: string;
  truename: string;
  address: string;
}

export interface TradeRow extends TradeListRow {
  userid: number;
  telephone: string;
  mobile: string;
}

/**
 * Raw SQL that the compiler can't check against `TradeRow`: a field added there must be added here
 * as well, or it is undefined at run time.
 */
export const TRADE_COLUMNS = `t.itemid, t.kind, t.userid, t.typeid, t.catid, t.areaid, t.title, t.amount, t.content, t.has_thumb, t.totime, t.addtime,
  m.company, m.truename, m.telephone, m.mobile, m.address`;

export const TRADE_LIST_COLUMNS = `t.itemid, t.kind, t.typeid, t.catid, t.areaid, t.title, t.amount, t.content, t.has_thumb, t.totime, t.addtime,
  m.company, m.truename, m.address`;

export const SPECS = {
  buy: { types: BUY_TYPES, notFound: '求购信息不存在', noun: '求购' },
  sell: { types: SELL_TYPES, notFound: '能力信息不存在', noun: '能力' },
} as const;

/** A short plain-text summary of a description. */
function summary(html: string): string {
  // Tags go before entities, so escaped text such as `&lt;b&gt;` leaves its `b` in the summary
  // instead of vanishing as a tag.
  const text = html.replace(/<[^>]*>/g, '').replace(/&[a-z#0-9]+;/gi, ' ').replace(/\s+/g, ' ').trim();
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

/** The record of a buying request or an ability in lists. */
export function tradeRecord(ctx: ServerContext, row: TradeListRow, origin: string): TradeRecord {
  const spec = SPECS[row.kind];
  return {
    itemid: row.itemid,
    title: row.title,
    typeid: row.typeid,
    typename: spec.types[row.typeid] ?? '',
    catid: row.catid,
    catname: ctx.categories[row.kind].name(row.catid),
    company: row.company || row.truename,
    // 1: a seeded record's drawn picture; 2: the first picture the member sent.
    thumb: row.has_thumb === 2 ? photoUrl(origin, row.itemid, 1) : row.has_thumb ? pictureUrl(origin, row.kind, row.itemid) : '',
    amount: row.amount || '面议',
    areaname: ctx.areas.fullName(row.areaid),
    address: row.address,
    desc: summary(row.content),
    totime: row.totime,
    addtime: formatDateTime(row.addtime),
    adddate: formatDate(row.addtime),
  };
}

