import { readNews } from '../net/recordKinds';
import type { NewsItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { CategoryId, ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** Industry news of one category or search (`NewsList`). Without a category it asks for category 0, every category. */
export class NewsListStore extends PagedListStore<NewsItem> {
  constructor(
    readonly categoryId: CategoryId = 0,
    readonly keyword = '',
    options?: ListOptions,
  ) {
    super({ family: 'catalogue', read: readNews, query: (page) => request('news.list', { page, catid: categoryId, key: keyword }) }, options);
  }

  get newsList() {
    return this.list;
  }
}
