import { readItem } from '../net/recordKinds';
import type { CatalogueItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** Business services of one category or search (`ServiceList`). Without a category it asks for category 0, every category. */
export class ServiceListStore extends PagedListStore<CatalogueItem> {
  constructor(
    readonly categoryId: CategoryId = 0,
    readonly keyword = '',
    options?: ListOptions,
  ) {
    super({ family: 'catalogue', read: readItem, query: (page) => request('service.list', { page, catid: categoryId, key: keyword }) }, options);
  }

  get serviceList() {
    return this.list;
  }
}
