import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ReadRequest } from '../net/api';
import { numberOf, recordList } from '../net/records';
import type { ServerRecord } from '../net/records';
import { readAd, readCategory, readItem } from '../net/recordKinds';
import type { AdItem, CatalogueItem, CategoryItem } from '../net/recordKinds';
import { IndexStore } from './IndexStore';
import { request } from '../net/protocol';

export const MALL_INDEX_TIMEOUT_SECONDS = 10;

/**
 * What the mall tab shows, filled by the mall index: banners, recommended
 * goods (under the answer's `service`) and the top-level categories. It
 * fetches when created; once the screen watches `page`, every change of it
 * fetches again (the recommended goods are not paged: each answer replaces
 * the lists). Each answer is applied in one step whatever its `result`; a
 * failure keeps the lists and records its text.
 */
export class MallHomeStore extends IndexStore {
  adList: AdItem[] = [];
  goodsList: CatalogueItem[] = [];
  categoryList: CategoryItem[] = [];
  resultCode = 0;
  errorMsg = '';
  page = 1;

  constructor(read?: ReadRequest) {
    super(request('mall.index', {}), MALL_INDEX_TIMEOUT_SECONDS, read);
    makeObservable(this, {
      adList: observableRef,
      goodsList: observableRef,
      categoryList: observableRef,
      resultCode: observable,
      errorMsg: observable,
      page: observable,
      isFetching: computed,
      nextPage: action,
      refresh: action,
    });
    void this.fetchMallList();
  }

  /** Nothing to show yet: no goods and no failure. */
  get isFetching(): boolean {
    return this.goodsList.length === 0 && this.errorMsg === '';
  }

  fetchMallList = (): Promise<void> => this.fetchIndex();

  /** From now on every change of `page` fetches; the returned function stops that. */
  watchPage(): () => void {
    return reaction(
      () => this.page,
      () => void this.fetchMallList(),
    );
  }

  /** A scroll came to rest at the end. */
  nextPage(): void {
    this.page += 1;
  }

  /** The pull-down: back to page 1, which fetches only when `page` was not 1 already. */
  refresh(): void {
    this.page = 1;
  }

  protected apply(fields: ServerRecord): void {
    this.adList = recordList(fields.ad).map(readAd);
    this.goodsList = recordList(fields.service).map(readItem);
    this.categoryList = recordList(fields.category).map(readCategory);
    this.resultCode = numberOf(fields.result);
  }

  protected fail(text: string): void {
    this.errorMsg = text;
  }
}
