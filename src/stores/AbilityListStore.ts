import { readTrade } from '../net/recordKinds';
import type { TradeItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** Abilities of one category or search (`Buying`, second tab). Without a category it asks for category 0, every category. */
export class AbilityListStore extends PagedListStore<TradeItem> {
  constructor(
    readonly categoryId: CategoryId = 0,
    readonly keyword = '',
    options?: ListOptions,
  ) {
    super({ family: 'catalogue', read: readTrade, query: (page) => request('sell.list', { page, catid: categoryId, key: keyword }) }, options);
  }

  get abilityList() {
    return this.list;
  }

  /** Another page may follow. */
  get isMore(): boolean {
    return !this.isNoMore;
  }
}
