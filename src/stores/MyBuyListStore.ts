/*
 * Pages through `buy.tradeOrder` for the member's username, leaving paging, loading and empty
 * state to the base class under the rules of `own` lists.
 */
import { buy } from '../net/requests/buy';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The buying requests the member published (`MyPublicBuy`). */
export class MyBuyListStore extends PagedListStore {
  readonly fetchBuyList = this.fetch;

  constructor(options?: ListOptions) {
    super({ family: 'own', query: (page, username) => buy.tradeOrder({ page, username }) }, options);
  }

  get buyList() {
    return this.list;
  }
}
