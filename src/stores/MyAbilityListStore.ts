/*
 * Pages through `sell.tradeOrder` for the member's username; as an `own` list it sends nothing
 * without a member and allows 5 s per request.
 */
import { sell } from '../net/requests/sell';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The abilities the member published (`PubllishAbility`). */
export class MyAbilityListStore extends PagedListStore {
  readonly fetchAbilityList = this.fetch;

  constructor(options?: ListOptions) {
    super({ family: 'own', query: (page, username) => sell.tradeOrder({ page, username }) }, options);
  }

  get abilityList() {
    return this.list;
  }
}
