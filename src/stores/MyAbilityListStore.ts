/*
 * Pages through `sell.tradeOrder` under the signed-in member's name; the `own` family gives each
 * request 5 s and sends nothing while there is no member.
 */
import { readTrade } from '../net/recordKinds';
import type { TradeItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The abilities the member published (`PubllishAbility`). */
export class MyAbilityListStore extends PagedListStore<TradeItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readTrade, query: (page, username) => request('sell.tradeOrder', { page, username }) }, options);
  }

  get abilityList() {
    return this.list;
  }
}
