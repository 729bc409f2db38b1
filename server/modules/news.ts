import type { ApiRequest, ModuleFactory, ServerContext } from '../context';
import { objectRows } from '../db';
import { formatDateTime } from '../format';
import { newsPageUrl, pictureUrl } from '../links';
import { CategoryCounts, listPage } from '../listing';
import type { Listing } from '../listing';
import { PAGE_SIZE, pageAnswer, refuse } from '../protocol';
import type { NewsRecord } from '../../src/net/recordKinds';
import { likePattern } from './catalogue';

export interface NewsRow {
  itemid: number;
  catid: number;
  title: string;
  introduce: string;
  views: number;
  addtime: number;
  source: string;
}

export const NEWS_COLUMNS = 'itemid, catid, title, introduce, views, addtime, source';

/** The record of a news article in lists; `linkurl` is the article's page on this server. */
export function newsRecord(ctx: ServerContext, row: NewsRow, origin: string): NewsRecord {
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

export const newsModule: ModuleFactory = (ctx) => {
  const { db, categories } = ctx;
  const tree = categories.news;
  const filter = `(@cat = 0 OR catid = @cat) AND (@key = '' OR title LIKE @like ESCAPE '\\' OR introduce LIKE @like ESCAPE '\\')`;
  type Where = { cat: number; key: string; like: string };
  const count = db.prepare<Where, { n: number }>(`SELECT COUNT(*) AS n FROM news WHERE ${filter}`);
  const page = db.prepare<Where & { offset: number }, NewsRow>(
    `SELECT ${NEWS_COLUMNS} FROM news WHERE ${filter} ORDER BY addtime DESC, itemid DESC LIMIT ${PAGE_SIZE} OFFSET @offset`,
  );
  const tally = db.prepare<[], number[]>('SELECT COUNT(*), catid FROM news GROUP BY catid').raw();
  const newest = objectRows(
    db.prepare<{ offset: number }, NewsRow>(`SELECT ${NEWS_COLUMNS} FROM news ORDER BY addtime DESC, itemid DESC LIMIT ${PAGE_SIZE} OFFSET @offset`),
  );
  const newestInCategory = objectRows(
    db.prepare<{ cat: number; offset: number }, NewsRow>(
      `SELECT ${NEWS_COLUMNS} FROM news WHERE catid = @cat ORDER BY addtime DESC, itemid DESC LIMIT ${PAGE_SIZE} OFFSET @offset`,
    ),
  );
  const listing: Listing<NewsRow> = {
    counts: new CategoryCounts(ctx.version, () => tally.all()),
    newest: (cat, offset) => (cat === 0 ? newest({ offset }) : newestInCategory({ cat, offset })),
    searchCount: (cat, key) => count.get({ cat, key, like: likePattern(key) })?.n ?? 0,
    searchPage: (cat, key, offset) => page.all({ cat, key, like: likePattern(key), offset }),
  };

  const list = ({ params, origin }: ApiRequest) => {
    const pageNumber = params.page();
    const cat = params.category();
    if (cat !== 0 && !tree.has(cat)) refuse('分类不存在');
    const { rows, count: total } = listPage(listing, pageNumber, cat, params.keyword());
    return pageAnswer(rows.map((row) => newsRecord(ctx, row, origin)), total);
  };

  return { '21/news/list': { handle: list } };
};
