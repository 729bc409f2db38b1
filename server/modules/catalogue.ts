import type { CategoryTree } from '../categories';
import type { ApiRequest, Handlers, ServerContext } from '../context';
import { formatDateTime, money } from '../format';
import { absolutePictures, toBase64 } from '../html';
import { companyPageUrl, pictureUrl } from '../links';
import { CategoryCounts, keptSearch, listPage, readOn } from '../listing';
import type { Listing } from '../listing';
import { PAGE_SIZE, ok, refuse } from '../protocol';
import { sql } from '../store';
import { orderRoutes } from './orderRoutes';
import type { ItemKind } from './orders';
import type { AdRecord, CatalogueDetailRecord, CategoryRecord, ItemRecord } from '../../src/net/recordKinds';
import { pagedList } from '../paging';

export type { ItemKind } from './orders';

export interface CatalogueSpec {
  kind: ItemKind;
  /** The module's name in the protocol's map. */
  module: 'mall' | 'service' | 'softpool';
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

export { likePattern } from '../search';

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
export function catalogueRoutes(ctx: ServerContext, spec: CatalogueSpec): Handlers {
  const { db, areas } = ctx;
  const { kind, tree } = spec;
  // Each item is filed under its category at each of its three levels: a category is looked for in the column of its level.
  const levelColumn = (cat: number) => sql.ref(`i.${['cat1', 'cat2'][tree.path(cat).length - 1] ?? 'catid'}`);
  const inCategory = (cat: number) => (cat === 0 ? sql`1 = 1` : sql`${levelColumn(cat)} = ${cat}`);
  const filter = (cat: number, key: string) => sql`i.kind = ${kind} AND ${inCategory(cat)} AND ${ctx.search.filter('items', 'i', 'm', key)}`;
  const itemColumns = sql.raw(ITEM_COLUMNS);
  const listing: Listing<ItemListRow> = {
    // Items are filed under their category at each of three levels; the counts and pages of a category take them all.
    // Every item has its member (the foreign key holds), so counting needs no join.
    counts: new CategoryCounts(ctx.version, async () =>
      (await db.all<{ n: number; cat1: number; cat2: number; catid: number }>(
        sql`SELECT COUNT(*) AS n, cat1, cat2, catid FROM items WHERE kind = ${kind} GROUP BY cat1, cat2, catid`,
      )).map((row) => [row.n, row.cat1, row.cat2, row.catid]),
    ),
    readsOn: (row) => row,
    // Along the index of the list or of the category's level, from the start or from where the page before ended; only
    // the page's ten rows are then read and joined.
    newest: (cat, offset, after) =>
      db.all<ItemListRow>(
        sql`SELECT ${sql.raw(listColumns('p.addtime'))} FROM (
              SELECT i.addtime, i.itemid FROM items i WHERE i.kind = ${kind} AND ${inCategory(cat)} ${readOn('i', after)}
              ORDER BY i.addtime DESC, i.itemid DESC LIMIT ${sql.raw(String(PAGE_SIZE))} OFFSET ${offset}
            ) p JOIN items i ON i.itemid = p.itemid JOIN members m ON m.userid = i.userid ORDER BY p.addtime DESC, p.itemid DESC`,
      ),
    search: keptSearch<ItemRow>(db, sql`items i JOIN members m ON m.userid = i.userid`, 'i', itemColumns, filter),
  };
  const recommended = () =>
    db.all<ItemRow>(sql`SELECT ${itemColumns} FROM items i JOIN members m ON m.userid = i.userid WHERE i.kind = ${kind} ORDER BY i.views DESC, i.itemid LIMIT 10`);
  const oneItem = (itemid: number) =>
    db.one<ItemRow & { content: string }>(sql`SELECT ${itemColumns}, i.content FROM items i JOIN members m ON m.userid = i.userid WHERE i.itemid = ${itemid} AND i.kind = ${kind}`);
  const ads = () => db.all<{ id: number; title: string }>(sql`SELECT id, title FROM ads WHERE place = ${spec.adPlace} ORDER BY sort`);

  const index = async ({ origin }: ApiRequest) =>
    ok('', {
      ad: (await ads()).map((ad): AdRecord => ({ image_src: pictureUrl(origin, 'ad', ad.id), title: ad.title, linkurl: '' })),
      service: (await recommended()).map((row) => itemRecord(row, tree, origin)),
      category: tree.roots().slice(0, spec.indexCategories).map(({ catid, catname }): CategoryRecord => ({ catid, catname })),
    });

  const list = pagedList({
    of: ({ params }: ApiRequest) => {
      const cat = params.category();
      if (cat !== 0 && !tree.has(cat)) refuse('分类不存在');
      return { cat, key: params.keyword() };
    },
    page: async ({ cat, key }, page) => {
      // The page shows its items' stock: it is kept until the list or one of its ten items changes, not any item's stock.
      ctx.version?.scopeRows('items');
      const found = await listPage(listing, page, cat, key);
      ctx.version?.showsRows('items', found.rows.map((row) => row.itemid));
      return found;
    },
    record: (row: ItemListRow, origin) => itemRecord(row, tree, origin),
  });

  const detail = async ({ params, origin }: ApiRequest) => {
    const itemid = params.id('itemid', '编号');
    const row = await oneItem(itemid);
    if (!row) refuse(spec.notFound);
    const record: CatalogueDetailRecord = {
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
      record.history = record.histroy;
      delete record.histroy;
    }
    return ok('', { data: record });
  };

  const { module } = spec;
  return {
    [`${module}.index`]: { handle: index },
    [`${module}.category`]: { handle: () => ok('', { data: tree.tree }) },
    [`${module}.list`]: { handle: list },
    [`${module}.detail`]: { handle: detail },
    ...orderRoutes(ctx, { kind, module }),
  };
}
