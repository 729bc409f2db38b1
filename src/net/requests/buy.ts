import { catalogueList, memberPage } from './paged';
import type { CatalogueQuery, MemberPage, Module } from './paged';

/** The buying-request module's request kinds (moduleid 6, action "buy"), each with its fields in the protocol's order. */
const BUY = { moduleid: '6', action: 'buy' } as const;

/** A published buying request or ability, as both forms send it. */
export interface Publication {
  title: string;
  typeid: number;
  username: string;
  catid: number;
  areaid: number;
  content: string;
  /** "YYYY-MM-DD" or "" for none. */
  totime: string;
}

/** The publishing form's fields in the protocol's order. */
export function publication(module: Module, p: Publication) {
  return { ...module, job: 'add', title: p.title, typeid: p.typeid, username: p.username, catid: p.catid, areaid: p.areaid, content: p.content, totime: p.totime };
}

export const buy = {
  detail: (itemid: string) => ({ ...BUY, itemid }),
  /** Publishes a buying request; pictures follow as file parts. */
  add: (p: Publication) => publication(BUY, p),
  list: (q: CatalogueQuery) => catalogueList(BUY, 'list', q),
  tradeOrder: (q: MemberPage) => memberPage(BUY, 'trade_order', q),
  /** The quotations the member sent. */
  sendMsg: (q: MemberPage) => memberPage(BUY, 'send_msg', q),
  /** The quotations the member received. */
  getMsg: (q: MemberPage) => memberPage(BUY, 'get_msg', q),
};
