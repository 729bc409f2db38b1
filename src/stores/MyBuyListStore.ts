import { readTrade } from '../net/recordKinds';
import type { TradeItem } from '../net/recordKinds';
import { buy } from '../net/requests/buy';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The buying requests the member published (`MyPublicBuy`). */
export class MyBuyListStore extends PagedListStore<TradeItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readTrade, query: (page, username) => buy.tradeOrder({ page, username }) }, options);
  }

  get buyList() {
    return this.list;
  }
}
