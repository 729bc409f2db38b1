import { catalogueList, memberPage } from './paged';
import type { CatalogueQuery, MemberPage } from './paged';

/** The buying-request module's request kinds (moduleid 6, action "buy"), each with its fields in the protocol's order. */
const BUY = { moduleid: '6', action: 'buy' } as const;

export const buy = {
  /** A page of buying requests. */
  list: (q: CatalogueQuery) => catalogueList(BUY, 'list', q),
  /** The member's own buying requests. */
  tradeOrder: (q: MemberPage) => memberPage(BUY, 'trade_order', q),
  /** The quotations the member sent. */
  sendMsg: (q: MemberPage) => memberPage(BUY, 'send_msg', q),
  /** The quotations the member received. */
  getMsg: (q: MemberPage) => memberPage(BUY, 'get_msg', q),
};
