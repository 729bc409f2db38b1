import type { ApiRequest, Handlers, ServerContext } from '../context';
import { formatDate, formatDateTime } from '../format';
import { textToHtml, toBase64 } from '../html';
import { clientKey, waitText } from '../limits';
import { photoUrl, pictureUrl } from '../links';
import { readPictures } from '../photos';
import { CategoryCounts, keptSearch, readOn } from '../listing';
import type { Listing } from '../listing';
import { PAGE_SIZE, ok, refuse } from '../protocol';
import { BUY_TYPES, SELL_TYPES } from '../seed/categories';
import { sql } from '../store';
import type { LetterRecord, TradeDetailRecord, TradeRecord } from '../../src/net/recordKinds';
import { catalogueList, memberList } from '../paging';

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

export const TRADE_COLUMNS = `t.itemid, t.kind, t.userid, t.typeid, t.catid, t.areaid, t.title, t.amount, t.content, t.has_thumb, t.totime, t.addtime,
  m.company, m.truename, m.telephone, m.mobile, m.address`;

const TRADE_LIST_COLUMNS = `t.itemid, t.kind, t.typeid, t.catid, t.areaid, t.title, t.amount, t.content, t.has_thumb, t.totime, t.addtime,
  m.company, m.truename, m.address`;

const SPECS = {
  buy: { types: BUY_TYPES, notFound: '求购信息不存在', noun: '求购' },
  sell: { types: SELL_TYPES, notFound: '能力信息不存在', noun: '能力' },
} as const;

/** A short plain-text summary of a description. */
function summary(html: string): string {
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

/** Buying requests (module 6) and abilities (module 5): the market's lists, details, publishing and the member's own lists. */
export function tradeRoutes(ctx: ServerContext, kind: TradeKind): Handlers {
  const { db, members, areas } = ctx;
  const spec = SPECS[kind];
  const tree = ctx.categories[kind];
  const inCategory = (cat: number) => (cat === 0 ? sql`` : sql`AND t.catid = ${cat}`);
  const filter = (cat: number, key: string) => sql`t.kind = ${kind} ${inCategory(cat)} AND ${ctx.search.filter('trades', 't', 'm', key)}`;
  const columns = sql.raw(TRADE_COLUMNS);
  const listColumns = sql.raw(TRADE_LIST_COLUMNS);
  const pageSize = sql.raw(String(PAGE_SIZE));
  const listing: Listing<TradeListRow> = {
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
  const inquiryColumns = sql.raw(`q.id, q.itemid, q.title, q.content, q.price, q.addtime, t.title AS trade_title,
    CASE WHEN f.company <> '' THEN f.company ELSE f.truename END AS from_name,
    CASE WHEN r.company <> '' THEN r.company ELSE r.truename END AS to_name,
    (SELECT COUNT(*) FROM inquiries s WHERE s.itemid = q.itemid) AS sum
    FROM inquiries q JOIN trades t ON t.itemid = q.itemid JOIN members f ON f.userid = q.from_userid JOIN members r ON r.userid = q.to_userid`);
  const party = { sent: sql.ref('q.from_userid'), received: sql.ref('q.to_userid') };
  const repository = {
    countOwn: async (userid: number) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM trades WHERE kind = ${kind} AND userid = ${userid}`))?.n ?? 0,
    pageOwn: (userid: number, offset: number) =>
      db.all<TradeRow>(sql`SELECT ${columns} FROM trades t JOIN members m ON m.userid = t.userid WHERE t.kind = ${kind} AND t.userid = ${userid}
        ORDER BY t.addtime DESC, t.itemid DESC LIMIT ${pageSize} OFFSET ${offset}`),
    one: (itemid: number) => db.one<TradeRow>(sql`SELECT ${columns} FROM trades t JOIN members m ON m.userid = t.userid WHERE t.itemid = ${itemid} AND t.kind = ${kind}`),
    picturePositions: async (itemid: number) =>
      (await db.all<{ position: number }>(sql`SELECT position FROM trade_pictures WHERE itemid = ${itemid} ORDER BY position`)).map((row) => row.position),
    countInquiries: async (direction: 'sent' | 'received', userid: number) =>
      (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM inquiries q JOIN trades t ON t.itemid = q.itemid WHERE t.kind = ${kind} AND ${party[direction]} = ${userid}`))?.n ?? 0,
    pageInquiries: (direction: 'sent' | 'received', userid: number, offset: number) =>
      db.all<InquiryRow>(sql`SELECT ${inquiryColumns} WHERE t.kind = ${kind} AND ${party[direction]} = ${userid} ORDER BY q.addtime DESC, q.id DESC LIMIT ${pageSize} OFFSET ${offset}`),
  };

  const record = (row: TradeListRow, origin: string) => tradeRecord(ctx, row, origin);

  const list = catalogueList(tree, listing, record);

  /** Every picture of a record, in order: the member's own, else the seeded drawing; none for a record without. */
  const picturesOf = async (row: TradeListRow, origin: string): Promise<string[]> => {
    if (row.has_thumb === 2) return (await repository.picturePositions(row.itemid)).map((position) => photoUrl(origin, row.itemid, position));
    return row.has_thumb ? [pictureUrl(origin, row.kind, row.itemid)] : [];
  };

  const detail = async ({ params, origin }: ApiRequest) => {
    const row = await repository.one(params.id('itemid', '编号'));
    if (!row) refuse(spec.notFound);
    const data: TradeDetailRecord = {
      ...record(row, origin),
      // `thumb` stays the first picture; `pictures` lists them all.
      pictures: await picturesOf(row, origin),
      content: toBase64(row.content),
      truename: row.truename,
      telephone: row.telephone,
      mobile: row.mobile,
    };
    return ok('', { data });
  };

  const publish = async ({ params, files, address }: ApiRequest) => {
    const member = await members.requireNamed(params);
    const title = params.text('title', '信息标题', { min: 2, max: 100 });
    const typeid = params.int('typeid', `${spec.noun}类型`, { min: 0, max: spec.types.length - 1 });
    const catid = params.int('catid', `${spec.noun}分类`, { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (!tree.has(catid)) refuse(`${spec.noun}分类不存在`);
    const areaid = params.int('areaid', '所在地区', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (!areas.has(areaid)) refuse('所在地区不存在');
    const content = params.text('content', '详细说明', { min: 0, max: 5000, optional: true, multiline: true });
    const totime = params.optionalDate('totime', '截止日期');
    // Dates compare as "YYYY-MM-DD" texts; today is China's.
    if (totime !== '' && totime < formatDate(ctx.now())) refuse('截止日期不能早于今天');
    const pictures = readPictures(files);
    // Counted once the form is sound, with nothing between the count and the write.
    const wait = await ctx.limits.publish(`member:${member.userid}`, clientKey(address), pictures.reduce((sum, picture) => sum + picture.bytes.length, 0));
    if (wait.full) refuse('平台存储空间不足，暂时不能上传图片，请稍后再试或不带图片发布');
    if (wait.records > 0) refuse(`发布过于频繁，请${waitText(wait.records)}后再试`);
    if (wait.bytes > 0) refuse(`上传图片过多，请${waitText(wait.bytes)}后再试`);
    if (wait.platformBytes > 0) refuse(`今日平台图片上传已达上限，请${waitText(wait.platformBytes)}后再试或不带图片发布`);
    // What a member writes is shown as a web page: it is kept as escaped text, never as markup.
    await db.withTransaction(async (tx) => {
      const row = { kind, userid: member.userid, typeid, catid, areaid, title, amount: '', content: textToHtml(content), has_thumb: pictures.length > 0 ? 2 : 0, totime, addtime: ctx.now() };
      const itemid = await db.insert('trades', row, 'itemid', tx);
      await ctx.search.indexTrade(tx, itemid);
      for (const [index, picture] of pictures.entries()) {
        await db.run(sql`INSERT INTO trade_pictures (itemid, position, mime, bytes) VALUES (${itemid}, ${index + 1}, ${picture.mime}, ${picture.bytes})`, tx);
      }
    });
    return ok(`${spec.noun}信息发布成功`);
  };

  const own = memberList(members, { count: (member) => repository.countOwn(member.userid), page: (member, offset) => repository.pageOwn(member.userid, offset) }, record);

  const messages = (direction: 'sent' | 'received') =>
    memberList(
      members,
      { count: (member) => repository.countInquiries(direction, member.userid), page: (member, offset) => repository.pageInquiries(direction, member.userid, offset) },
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
    );


  return {
    [`${kind}.list`]: { handle: list },
    [`${kind}.detail`]: { handle: detail },
    [`${kind}.add`]: { files: true, handle: publish },
    [`${kind}.tradeOrder`]: { handle: own },
    [`${kind}.sendMsg`]: { handle: messages('sent') },
    [`${kind}.getMsg`]: { handle: messages('received') },
  };
}
