import { readTrade } from '../net/recordKinds';
import type { TradeItem } from '../net/recordKinds';
import { sell } from '../net/requests/sell';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The abilities the member published (`PubllishAbility`). */
export class MyAbilityListStore extends PagedListStore<TradeItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readTrade, query: (page, username) => sell.tradeOrder({ page, username }) }, options);
  }

  get abilityList() {
    return this.list;
  }
}
