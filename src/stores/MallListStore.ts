import { readItem } from '../net/recordKinds';
import type { CatalogueItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The goods of one category or search (`MallList`). Without a category it asks for category 0, every category. */
export class MallListStore extends PagedListStore<CatalogueItem> {
  constructor(
    readonly categoryId: CategoryId = 0,
    readonly keyword = '',
    options?: ListOptions,
  ) {
    super({ family: 'catalogue', read: readItem, query: (page) => request('mall.list', { page, catid: categoryId, key: keyword }) }, options);
  }

  get mallList() {
    return this.list;
  }

  /** Another page may follow. */
  get isLoadMore(): boolean {
    return !this.isNoMore;
  }
}
