import { readCompany, readExpert, readItem, readLetter, readMessage, readNews, readOrder, readTrade } from '../net/recordKinds';
import { request } from '../net/protocol';
import type { KindName } from '../net/protocol';
import type { ServerRecord } from '../net/records';
import { orderRequest, PagedListStore } from './PagedListStore';
import type { CategoryId, ListMember, ListOptions, OrderKind } from './PagedListStore';

type Read = (record: ServerRecord) => ServerRecord;
/** A catalogue's page: `page`, `catid` and `key` of a kind of the map. */
type CatalogueKind = Extract<KindName, 'mall.list' | 'mall.company' | 'service.list' | 'softpool.list' | 'buy.list' | 'sell.list' | 'expert.list' | 'news.list'>;
/** A page of the member's own records: `page` and `username`. */
type MemberKind = Extract<KindName, 'member.msg' | 'sell.tradeOrder' | 'buy.tradeOrder' | 'sell.sendMsg' | 'buy.sendMsg' | 'sell.getMsg' | 'buy.getMsg'>;

/**
 * A paged list: the request kind it pages through, how a record of its
 * answer is read, and its family (see `ListFamily`). A catalogue that clears
 * `isEmptyData` when records follow an empty answer says so.
 */
type ListEntry =
  | { family: 'catalogue'; kind: CatalogueKind; read: Read; clearsEmptyOnRecords?: true }
  | { family: 'own' | 'message'; kind: MemberKind; read: Read; clearsEmptyOnRecords?: true }
  | { family: 'order'; orders: 'mall' | 'service' | 'softpool'; read: Read };

/** Every paged list of the client, by name; a store is made from its entry by `listStore`. */
export const LISTS = {
  goods: { family: 'catalogue', kind: 'mall.list', read: readItem },
  companies: { family: 'catalogue', kind: 'mall.company', read: readCompany, clearsEmptyOnRecords: true },
  services: { family: 'catalogue', kind: 'service.list', read: readItem },
  software: { family: 'catalogue', kind: 'softpool.list', read: readItem },
  buyingRequests: { family: 'catalogue', kind: 'buy.list', read: readTrade },
  abilities: { family: 'catalogue', kind: 'sell.list', read: readTrade },
  experts: { family: 'catalogue', kind: 'expert.list', read: readExpert, clearsEmptyOnRecords: true },
  news: { family: 'catalogue', kind: 'news.list', read: readNews },
  messages: { family: 'message', kind: 'member.msg', read: readMessage },
  myAbilities: { family: 'own', kind: 'sell.tradeOrder', read: readTrade },
  myBuyingRequests: { family: 'own', kind: 'buy.tradeOrder', read: readTrade },
  myInquiries: { family: 'own', kind: 'sell.sendMsg', read: readLetter, clearsEmptyOnRecords: true },
  myOffers: { family: 'own', kind: 'buy.sendMsg', read: readLetter },
  receivedInquiries: { family: 'own', kind: 'sell.getMsg', read: readLetter },
  quotations: { family: 'own', kind: 'buy.getMsg', read: readLetter },
  goodsOrders: { family: 'order', orders: 'mall', read: readOrder },
  serviceOrders: { family: 'order', orders: 'service', read: readOrder },
  softwareOrders: { family: 'order', orders: 'softpool', read: readOrder },
} as const satisfies Record<string, ListEntry>;

export type ListName = keyof typeof LISTS;

/** The records of a list, as its reader makes them. */
export type ItemOf<Name extends ListName> = ReturnType<(typeof LISTS)[Name]['read']>;

/**
 * What a list is asked for besides its page: a catalogue's category (0, every
 * one, when absent) and search text; an order list's side and status (-1:
 * every status); nothing for the member's own lists, which name the member.
 */
export type QueryOf<Name extends ListName> = (typeof LISTS)[Name] extends { family: 'catalogue' }
  ? { catid?: CategoryId; key?: string }
  : (typeof LISTS)[Name] extends { family: 'order' }
    ? { side: OrderKind; status: CategoryId }
    : Record<never, never>;

function memberOf(entry: ListEntry, query: { catid?: CategoryId; key?: string; side?: OrderKind; status?: CategoryId }): ListMember {
  const extra = 'clearsEmptyOnRecords' in entry ? { clearsEmptyOnRecords: entry.clearsEmptyOnRecords } : {};
  switch (entry.family) {
    case 'catalogue':
      return { family: 'catalogue', read: entry.read, query: (page) => request(entry.kind, { page, catid: query.catid ?? 0, key: query.key ?? '' }), ...extra };
    case 'order':
      return { family: 'order', read: entry.read, query: (page, username) => orderRequest(entry.orders, query.side ?? '', query.status ?? -1, page, username) };
    default:
      return { family: entry.family, read: entry.read, query: (page, username) => request(entry.kind, { page, username }), ...extra };
  }
}

/** The store of a list of this name. */
export type ListStore<Name extends ListName> = PagedListStore<ItemOf<Name>>;

/** A store of the list `name`, asking for its page 1 at once. */
export function listStore<Name extends ListName>(name: Name, query: QueryOf<Name>, options?: ListOptions): ListStore<Name> {
  return new PagedListStore(memberOf(LISTS[name], query) as ListMember<ItemOf<Name>>, options);
}
