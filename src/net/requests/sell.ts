import { catalogueList, memberPage } from './paged';
import type { CatalogueQuery, MemberPage } from './paged';
import { publication } from './buy';
import type { Publication } from './buy';

/** The ability module's request kinds (moduleid 5, action "sell"), each with its fields in the protocol's order. */
const SELL = { moduleid: '5', action: 'sell' } as const;

export const sell = {
  detail: (itemid: string) => ({ ...SELL, itemid }),
  /** Publishes an ability; pictures follow as file parts. */
  add: (p: Publication) => publication(SELL, p),
  /** A quotation on a buying request or an inquiry about an ability: the one kind serves both. */
  inquiry: (a: { title: string; itemid: string; username: string; content: string }) => ({
    ...SELL,
    job: 'inquiry',
    title: a.title,
    itemid: a.itemid,
    username: a.username,
    content: a.content,
  }),
  list: (q: CatalogueQuery) => catalogueList(SELL, 'list', q),
  tradeOrder: (q: MemberPage) => memberPage(SELL, 'trade_order', q),
  /** The inquiries the member sent. */
  sendMsg: (q: MemberPage) => memberPage(SELL, 'send_msg', q),
  /** The inquiries the member received. */
  getMsg: (q: MemberPage) => memberPage(SELL, 'get_msg', q),
};
