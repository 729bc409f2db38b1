import { readItem } from '../net/recordKinds';
import type { CatalogueItem } from '../net/recordKinds';
import { softpool } from '../net/requests/softpool';
import { PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions } from './PagedListStore';

/** Industrial software of one category or search (`SoftwareList`). Without a category it asks for category 0, every category. */
export class SoftwareListStore extends PagedListStore<CatalogueItem> {
  constructor(
    readonly categoryId: CategoryId = 0,
    readonly keyword = '',
    options?: ListOptions,
  ) {
    super({ family: 'catalogue', read: readItem, query: (page) => softpool.list({ page, catid: categoryId, key: keyword }) }, options);
  }

  get softwareList() {
    return this.list;
  }
}
