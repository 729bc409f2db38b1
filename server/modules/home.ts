import type { ModuleFactory, ServerContext } from '../context';
import { handlersOf } from '../handlers';
import type { Handler } from '../handlers';
import { startOfDay } from '../format';
import { pictureUrl } from '../links';
import { ok } from '../protocol';
import { sql } from '../store';
import type { ItemRow } from './catalogueRecord';
import { ITEM_COLUMNS, itemRecord } from './catalogueRecord';
import type { ExpertRow } from './expert';
import { expertRecord } from './expert';
import type { NewsRow } from './news';
import { NEWS_COLUMNS, newsRecord } from './news';
import type { TradeRow } from './tradeRecord';
import { TRADE_COLUMNS, tradeRecord } from './tradeRecord';
import type { AdRecord, CategoryRecord, TotalsRecord } from '../../src/net/recordKinds';

// The names are quoted: PostgreSQL would fold them to lower case.
const todaysTotals = ({ db }: ServerContext, since: number) =>
  db.one<TotalsRecord>(sql`SELECT
    (SELECT COUNT(*) FROM trades WHERE kind = 'buy') AS "buyTotal",
    (SELECT COUNT(*) FROM trades WHERE kind = 'sell') AS "sellTotal",
    (SELECT COUNT(*) FROM news) AS "newTotal",
    (SELECT COUNT(*) FROM logistics WHERE addtime >= ${since}) AS "logisticsTotal",
    (SELECT COUNT(*) FROM experts) AS "expertTotal",
    (SELECT COUNT(*) FROM items WHERE kind = 'software') AS "expertpoolTotal"`);

/** The front page: banners, recommended services, the newest buying requests and abilities, news, experts and counts. */
const index: Handler = async (ctx, { origin }) => {
  const { db, categories } = ctx;
  const trades = (kind: string) =>
    db.all<TradeRow>(sql`SELECT ${sql.raw(TRADE_COLUMNS)} FROM trades t JOIN members m ON m.userid = t.userid WHERE t.kind = ${kind} ORDER BY t.addtime DESC, t.itemid DESC LIMIT 6`);
  return ok('', {
    ad: (await db.all<{ id: number; title: string }>(sql`SELECT id, title FROM ads WHERE place = 'home' ORDER BY sort`)).map(
      (ad): AdRecord => ({ image_src: pictureUrl(origin, 'ad', ad.id), title: ad.title, linkurl: '' }),
    ),
    service: (
      await db.all<ItemRow>(sql`SELECT ${sql.raw(ITEM_COLUMNS)} FROM items i JOIN members m ON m.userid = i.userid WHERE i.kind = 'service' ORDER BY i.views DESC, i.itemid LIMIT 6`)
    ).map((row) => itemRecord(row, categories.service, origin)),
    s_category: categories.service.roots().map(({ catid, catname }): CategoryRecord => ({ catid, catname })),
    buy: (await trades('buy')).map((row) => tradeRecord(ctx, row, origin)),
    sell: (await trades('sell')).map((row) => tradeRecord(ctx, row, origin)),
    news: (await db.all<NewsRow>(sql`SELECT ${sql.raw(NEWS_COLUMNS)} FROM news ORDER BY addtime DESC, itemid DESC LIMIT 5`)).map((row) => newsRecord(ctx, row, origin)),
    expert: (await db.all<ExpertRow>(sql`SELECT * FROM experts ORDER BY addtime DESC, itemid LIMIT 8`)).map((row) => expertRecord(ctx, row, origin)),
    // "今日物流" counts today's logistics orders (China time).
    total: await todaysTotals(ctx, startOfDay(ctx.now())),
  });
};

export const homeModule: ModuleFactory = (ctx) => handlersOf(ctx, { 'home.index': index });
