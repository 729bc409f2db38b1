import type { ApiRequest, ServerContext } from '../context';
import { CategoryCounts, keptSearch, listPage, readOn } from '../listing';
import type { Listing } from '../listing';
import { pagedList } from '../paging';
import { PAGE_SIZE, refuse } from '../protocol';
import type { Answer } from '../protocol';
import { sql } from '../store';
import { ITEM_COLUMNS, itemRecord, listColumns } from './catalogueRecord';
import type { CatalogueSpec, ItemListRow, ItemRow } from './catalogueRecord';

/** A catalogue's list: its counts by category and its kept searches, made once for the server. */
export function catalogueListing(ctx: ServerContext, { kind, tree }: CatalogueSpec): Listing<ItemListRow> {
  const { db } = ctx;
  // Each item is filed under its category at each of its three levels: a category is looked for in the column of its level.
  const levelColumn = (cat: number) => sql.ref(`i.${['cat1', 'cat2'][tree.path(cat).length - 1] ?? 'catid'}`);
  const inCategory = (cat: number) => (cat === 0 ? sql`1 = 1` : sql`${levelColumn(cat)} = ${cat}`);
  const filter = (cat: number, key: string) => sql`i.kind = ${kind} AND ${inCategory(cat)} AND ${ctx.search.filter('items', 'i', 'm', key)}`;
  return {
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
    search: keptSearch<ItemRow>(db, sql`items i JOIN members m ON m.userid = i.userid`, 'i', sql.raw(ITEM_COLUMNS), filter),
  };
}

/** A page of a catalogue's items, of a category (0: all) and a search text. */
export function catalogueList(ctx: ServerContext, { tree }: CatalogueSpec, listing: Listing<ItemListRow>, request: ApiRequest): Promise<Answer> {
  return pagedList({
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
  })(request);
}
