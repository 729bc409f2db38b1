import { readCompany } from '../net/recordKinds';
import type { CompanyItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The company directory, by category and search text (`BusinessHall`). Without a category it asks for category 0, every category. */
export class BusinessListStore extends PagedListStore<CompanyItem> {
  constructor(
    readonly categoryId: CategoryId = 0,
    readonly keyword = '',
    options?: ListOptions,
  ) {
    super({ family: 'catalogue', read: readCompany, query: (page) => request('mall.company', { page, catid: categoryId, key: keyword }), clearsEmptyOnRecords: true }, options);
  }

  get businessList() {
    return this.list;
  }
}
