import type { CategoryTree } from '../categories';
import type { ApiRequest, RouteTable, ServerContext } from '../context';
import { objectRows } from '../db';
import { formatDateTime, money } from '../format';
import { absolutePictures, toBase64 } from '../html';
import { companyPageUrl, pictureUrl } from '../links';
import { CategoryCounts, listPage } from '../listing';
import type { Listing } from '../listing';
import { PAGE_SIZE, ok, pageAnswer, refuse } from '../protocol';
import type { Params } from '../protocol';
import { orderRoutes } from './orderRoutes';
import type { ItemKind } from './orders';
import type { CategoryRecord, ItemRecord } from '../../src/net/recordKinds';

export type { ItemKind } from './orders';

export interface CatalogueSpec {
  kind: ItemKind;
  moduleid: number;
  action: string;
  /** Where the module's banners are kept (ads.place). */
  adPlace: string;
  tree: CategoryTree;
  notFound: string;
  /** How many top categories the index gives at most (all when absent). */
  indexCategories?: number;
}

/** What a list record shows. */
export interface ItemListRow {
  itemid: number;
  kind: ItemKind;
  catid: number;
  title: string;
  price: number;
  amount: number;
  orders: number;
  views: number;
  keyword: string;
  introduce: string;
  addtime: number;
  company: string;
  truename: string;
  address: string;
}

export interface ItemRow extends ItemListRow {
  userid: number;
  cat1: number;
  brand: string;
  telephone: string;
  mobile: string;
  areaid: number;
  groupid: number;
}

/** What lists and the detail share; the detail adds the description, which lists never send. */
export const ITEM_COLUMNS = `i.itemid, i.kind, i.userid, i.cat1, i.catid, i.title, i.brand, i.price, i.amount, i.orders, i.views, i.keyword, i.introduce,
  i.addtime, m.company, m.truename, m.telephone, m.mobile, m.areaid, m.address, m.groupid`;

/** What a list record is built from, with the time taken from `time`. */
const listColumns = (time: string) => `i.itemid, i.kind, i.catid, i.title, i.price, i.amount, i.orders, i.views, i.keyword, i.introduce, ${time} AS addtime,
  m.company, m.truename, m.address`;

/** Escapes LIKE's wildcards so a keyword matches as typed. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The record of an item in lists: the same keys for goods, services and software. */
export function itemRecord(row: ItemListRow, tree: CategoryTree, origin: string): ItemRecord {
  return {
    itemid: row.itemid,
    // Only order records name another record's id here; a catalogue record is its own item.
    mallid: '',
    catid: row.catid,
    catname: tree.name(row.catid),
    title: row.title,
    thumb: pictureUrl(origin, row.kind, row.itemid),
    price: money(row.price),
    company: row.company || row.truename,
    keyword: row.keyword,
    introduce: row.introduce,
    address: row.address,
    // The platform's own spelling of the view count.
    histroy: row.views,
    amount: row.amount,
    orders: row.orders,
    addtime: formatDateTime(row.addtime),
  };
}

/** Index, category tree, list, detail and the two order lists of one catalogue module. */
export function catalogueRoutes(ctx: ServerContext, spec: CatalogueSpec): RouteTable {
  const { db, areas } = ctx;
  const { kind, tree } = spec;
  const filter = `i.kind = @kind AND (@cat = 0 OR i.cat1 = @cat OR i.cat2 = @cat OR i.catid = @cat)
    AND (@key = '' OR i.title LIKE @like ESCAPE '\\' OR i.keyword LIKE @like ESCAPE '\\' OR m.company LIKE @like ESCAPE '\\')`;
  const countItems = db.prepare<{ kind: string; cat: number; key: string; like: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM items i JOIN members m ON m.userid = i.userid WHERE ${filter}`,
  );
  const pageItems = db.prepare<{ kind: string; cat: number; key: string; like: string; offset: number }, ItemRow>(
    `SELECT ${ITEM_COLUMNS} FROM items i JOIN members m ON m.userid = i.userid WHERE ${filter}
     ORDER BY i.addtime DESC, i.itemid DESC LIMIT ${PAGE_SIZE} OFFSET @offset`,
  );
  // Items are filed under their category at each of three levels; the counts and pages of a category take them all.
  // Every item has its member (the foreign key holds), so counting needs no join.
  const tally = db.prepare<[string], number[]>('SELECT COUNT(*), cat1, cat2, catid FROM items WHERE kind = ? GROUP BY cat1, cat2, catid').raw();
  const newestOfKind = objectRows(
    db.prepare<{ kind: string; offset: number }, ItemListRow>(
      `SELECT ${listColumns('i.addtime')} FROM items i JOIN members m ON m.userid = i.userid WHERE i.kind = @kind ORDER BY i.addtime DESC, i.itemid DESC LIMIT ${PAGE_SIZE} OFFSET @offset`,
    ),
  );
  // Each arm of the union reads its own index in order and the union merges them, dropping repeats; only the
  // page's ten rows are then read and joined. The time comes from the index: in the row it lies behind the description.
  const newestInCategory = objectRows(
    db.prepare<{ kind: string; cat: number; offset: number }, ItemListRow>(
      `SELECT ${listColumns('p.addtime')} FROM (
         SELECT addtime, itemid FROM items WHERE kind = @kind AND cat1 = @cat
         UNION SELECT addtime, itemid FROM items WHERE kind = @kind AND cat2 = @cat
         UNION SELECT addtime, itemid FROM items WHERE kind = @kind AND catid = @cat
         ORDER BY addtime DESC, itemid DESC LIMIT ${PAGE_SIZE} OFFSET @offset
       ) p JOIN items i ON i.itemid = p.itemid JOIN members m ON m.userid = i.userid ORDER BY p.addtime DESC, p.itemid DESC`,
    ),
  );
  const listing: Listing<ItemListRow> = {
    counts: new CategoryCounts(ctx.version, () => tally.all(kind)),
    newest: (cat, offset) => (cat === 0 ? newestOfKind({ kind, offset }) : newestInCategory({ kind, cat, offset })),
    searchCount: (cat, key) => countItems.get({ kind, cat, key, like: likePattern(key) })?.n ?? 0,
    searchPage: (cat, key, offset) => pageItems.all({ kind, cat, key, like: likePattern(key), offset }),
  };
  const recommended = db.prepare<[string], ItemRow>(
    `SELECT ${ITEM_COLUMNS} FROM items i JOIN members m ON m.userid = i.userid WHERE i.kind = ? ORDER BY i.views DESC, i.itemid LIMIT 10`,
  );
  const oneItem = db.prepare<[number, string], ItemRow & { content: string }>(
    `SELECT ${ITEM_COLUMNS}, i.content FROM items i JOIN members m ON m.userid = i.userid WHERE i.itemid = ? AND i.kind = ?`,
  );
  const ads = db.prepare<[string], { id: number; title: string }>('SELECT id, title FROM ads WHERE place = ? ORDER BY sort');

  const readCategory = (params: Params): number => {
    const cat = params.category();
    if (cat !== 0 && !tree.has(cat)) refuse('分类不存在');
    return cat;
  };

  const index = ({ origin }: ApiRequest) =>
    ok('', {
      ad: ads.all(spec.adPlace).map((ad) => ({ image_src: pictureUrl(origin, 'ad', ad.id), title: ad.title, linkurl: '' })),
      service: recommended.all(kind).map((row) => itemRecord(row, tree, origin)),
      category: tree.roots().slice(0, spec.indexCategories).map(({ catid, catname }): CategoryRecord => ({ catid, catname })),
    });

  const list = ({ params, origin }: ApiRequest) => {
    const page = params.page();
    const cat = readCategory(params);
    const { rows, count } = listPage(listing, page, cat, params.keyword());
    return pageAnswer(rows.map((row) => itemRecord(row, tree, origin)), count);
  };

  const detail = ({ params, origin }: ApiRequest) => {
    const itemid = params.id('itemid', '编号');
    const row = oneItem.get(itemid, kind);
    if (!row) refuse(spec.notFound);
    const record: Record<string, string | number> = {
      ...itemRecord(row, tree, origin),
      // Services and software give the price as a number; the goods detail keeps the lists' two-decimal text.
      ...(kind === 'goods' ? {} : { price: row.price / 100 }),
      brand: row.brand,
      // The contact person, under the key the platform gives it.
      username: row.truename,
      truename: row.truename,
      telephone: row.telephone,
      mobile: row.mobile,
      areaname: areas.fullName(row.areaid),
      desc: row.introduce,
      linkurl: companyPageUrl(origin, row.userid),
      userid: row.userid,
    };
    // A description is stored with the platform's own picture addresses relative; an item without one sends no `content`.
    if (row.content !== '') record.content = toBase64(absolutePictures(row.content, origin));
    if (kind === 'software') {
      // The software detail spells the count `history`, its lists `histroy`.
      record.history = record.histroy as number;
      delete record.histroy;
    }
    return ok('', { data: record });
  };

  const base = `${spec.moduleid}/${spec.action}`;
  return {
    [`${base}/index`]: { handle: index },
    [`${base}/category`]: { handle: () => ok('', { data: tree.tree }) },
    [`${base}/list`]: { handle: list },
    [`${base}/`]: { handle: detail },
    ...orderRoutes(ctx, { kind, moduleid: spec.moduleid, action: spec.action }),
  };
}
