/*
 * Answers the news list from one listing built when the module is created. The listing holds the
 * counts by category, the query for plain browsing and a count and page pair for searches;
 * `catalogueList` works from these, and `newsRecord` turns the rows into what the client receives.
 * The row type, the column list and the record mapper are exported and have to change together.
 */
import type { ModuleFactory, ServerContext } from '../context';
import { handlersOf } from '../handlers';
import { formatDateTime } from '../format';
import { newsPageUrl, pictureUrl } from '../links';
import { CategoryCounts } from '../listing';
import type { Listing } from '../listing';
import { PAGE_SIZE } from '../protocol';
import { sql } from '../store';
import type { NewsRecord } from '../../src/net/recordKinds';
import { likePattern } from '../search';
import { catalogueList } from '../paging';

export interface NewsRow {
  itemid: number;
  catid: number;
  title: string;
  introduce: string;
  views: number;
  addtime: number;
  source: string;
}

/**
 * Keep in step with `NewsRow`: the queries are typed by that interface, but nothing checks that
 * the columns selected here fill it.
 */
export const NEWS_COLUMNS = 'itemid, catid, title, introduce, views, addtime, source';

/** The record of a news article in lists; `linkurl` is the article's page on this server. */
export function newsRecord(ctx: ServerContext, row: NewsRow, origin: string): NewsRecord {
  // `views` leaves as `histroy`, the key as `NewsRecord` spells it, and the stored time leaves as
  // formatted text.
  return {
    itemid: row.itemid,
    catid: row.catid,
    catname: ctx.categories.news.name(row.catid),
    title: row.title,
    introduce: row.introduce,
    histroy: row.views,
    thumb: pictureUrl(origin, 'news', row.itemid),
    addtime: formatDateTime(row.addtime),
    source: row.source,
    linkurl: newsPageUrl(origin, row.itemid),
  };
}

/** The news list: its counts by category and its searches, made once for the server. */
function newsListing(ctx: ServerContext): Listing<NewsRow> {
  const { db } = ctx;
  const like = db.like;
  // Shared by the search's count and page, so the total always describes the rows being paged. A
  // `cat` of 0 makes the first test true for all rows; 5 keeps only category 5.
  const filter = (cat: number, key: string) => {
    const pattern = likePattern(key);
    return sql`(${cat} = 0 OR catid = ${cat}) AND (${key} = '' OR title ${like} ${pattern} ESCAPE '\\' OR introduce ${like} ${pattern} ESCAPE '\\')`;
  };
  const columns = sql.raw(NEWS_COLUMNS);
  const pageSize = sql.raw(String(PAGE_SIZE));
  return {
    counts: new CategoryCounts(ctx.version, async () =>
      (await db.all<{ n: number; catid: number }>(sql`SELECT COUNT(*) AS n, catid FROM news GROUP BY catid`)).map((row) => [row.n, row.catid]),
    ),
    // Browsing has a statement of its own for 0 and for a category, with no OR on a parameter as
    // in `filter`.
    newest: (cat, offset) =>
      cat === 0
        ? db.all<NewsRow>(sql`SELECT ${columns} FROM news ORDER BY addtime DESC, itemid DESC LIMIT ${pageSize} OFFSET ${offset}`)
        : db.all<NewsRow>(sql`SELECT ${columns} FROM news WHERE catid = ${cat} ORDER BY addtime DESC, itemid DESC LIMIT ${pageSize} OFFSET ${offset}`),
    search: {
      count: async (cat, key) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM news WHERE ${filter(cat, key)}`))?.n ?? 0,
      page: (cat, key, offset) =>
        db.all<NewsRow>(sql`SELECT ${columns} FROM news WHERE ${filter(cat, key)} ORDER BY addtime DESC, itemid DESC LIMIT ${pageSize} OFFSET ${offset}`),
    },
  };
}

export const newsModule: ModuleFactory = (ctx) => {
  const listing = newsListing(ctx);
  return handlersOf(ctx, {
    'news.list': (on, request) => catalogueList(on.categories.news, listing, (row: NewsRow, origin) => newsRecord(on, row, origin))(request),
  });
};
