import type { ApiRequest, ModuleFactory } from '../context';
import { startOfDay } from '../format';
import { pictureUrl } from '../links';
import { ok } from '../protocol';
import type { ItemRow } from './catalogue';
import { ITEM_COLUMNS, itemRecord } from './catalogue';
import type { ExpertRow } from './expert';
import { expertRecord } from './expert';
import type { NewsRow } from './news';
import { NEWS_COLUMNS, newsRecord } from './news';
import type { TradeRow } from './trade';
import { TRADE_COLUMNS, tradeRecord } from './trade';
import type { CategoryRecord } from '../../src/net/recordKinds';

/** The front page: banners, recommended services, the newest buying requests and abilities, news, experts and counts. */
export const homeModule: ModuleFactory = (ctx) => {
  const { db, categories } = ctx;
  const ads = db.prepare<[], { id: number; title: string }>("SELECT id, title FROM ads WHERE place = 'home' ORDER BY sort");
  const services = db.prepare<[], ItemRow>(`SELECT ${ITEM_COLUMNS} FROM items i JOIN members m ON m.userid = i.userid WHERE i.kind = 'service' ORDER BY i.views DESC, i.itemid LIMIT 6`);
  const trades = db.prepare<[string], TradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM trades t JOIN members m ON m.userid = t.userid WHERE t.kind = ? ORDER BY t.addtime DESC, t.itemid DESC LIMIT 6`,
  );
  const news = db.prepare<[], NewsRow>(`SELECT ${NEWS_COLUMNS} FROM news ORDER BY addtime DESC, itemid DESC LIMIT 5`);
  const experts = db.prepare<[], ExpertRow>('SELECT * FROM experts ORDER BY addtime DESC, itemid LIMIT 8');
  const counts = db.prepare<[number], Record<string, number>>(`SELECT
    (SELECT COUNT(*) FROM trades WHERE kind = 'buy') AS buyTotal,
    (SELECT COUNT(*) FROM trades WHERE kind = 'sell') AS sellTotal,
    (SELECT COUNT(*) FROM news) AS newTotal,
    (SELECT COUNT(*) FROM logistics WHERE addtime >= ?) AS logisticsTotal,
    (SELECT COUNT(*) FROM experts) AS expertTotal,
    (SELECT COUNT(*) FROM items WHERE kind = 'software') AS expertpoolTotal`);

  const index = ({ origin }: ApiRequest) =>
    ok('', {
      ad: ads.all().map((ad) => ({ image_src: pictureUrl(origin, 'ad', ad.id), title: ad.title, linkurl: '' })),
      service: services.all().map((row) => itemRecord(row, categories.service, origin)),
      s_category: categories.service.roots().map(({ catid, catname }): CategoryRecord => ({ catid, catname })),
      buy: trades.all('buy').map((row) => tradeRecord(ctx, row, origin)),
      sell: trades.all('sell').map((row) => tradeRecord(ctx, row, origin)),
      news: news.all().map((row) => newsRecord(ctx, row, origin)),
      expert: experts.all().map((row) => expertRecord(ctx, row, origin)),
      // "今日物流" counts today's logistics orders (China time).
      total: counts.get(startOfDay(ctx.now())),
    });

  return { '2/index/': { handle: index } };
};
