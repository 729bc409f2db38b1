import { readExpert } from '../net/recordKinds';
import type { ExpertItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The expert library, by category and search text (`ExpertLib`). Without a category it asks for category 0, every category. */
export class ExpertListStore extends PagedListStore<ExpertItem> {
  constructor(
    readonly categoryId: CategoryId = 0,
    readonly keyword = '',
    options?: ListOptions,
  ) {
    super({ family: 'catalogue', read: readExpert, query: (page) => request('expert.list', { page, catid: categoryId, key: keyword }), clearsEmptyOnRecords: true }, options);
  }

  get expertList() {
    return this.list;
  }
}
