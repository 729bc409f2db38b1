/*
 * Pages through `buy.tradeOrder`, putting the member's name in each query; being an `own` list, it
 * only sets `needsMember` when nobody is signed in.
 */
import { readTrade } from '../net/recordKinds';
import type { TradeItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The buying requests the member published (`MyPublicBuy`). */
export class MyBuyListStore extends PagedListStore<TradeItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readTrade, query: (page, username) => request('buy.tradeOrder', { page, username }) }, options);
  }

  get buyList() {
    return this.list;
  }
}
