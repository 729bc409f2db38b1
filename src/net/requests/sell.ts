import { catalogueList, memberPage } from './paged';
import type { CatalogueQuery, MemberPage } from './paged';

/** The ability module's request kinds (moduleid 5, action "sell"), each with its fields in the protocol's order. */
const SELL = { moduleid: '5', action: 'sell' } as const;

export const sell = {
  /** A page of abilities. */
  list: (q: CatalogueQuery) => catalogueList(SELL, 'list', q),
  /** The member's own abilities. */
  tradeOrder: (q: MemberPage) => memberPage(SELL, 'trade_order', q),
  /** The inquiries the member sent. */
  sendMsg: (q: MemberPage) => memberPage(SELL, 'send_msg', q),
  /** The inquiries the member received. */
  getMsg: (q: MemberPage) => memberPage(SELL, 'get_msg', q),
};
