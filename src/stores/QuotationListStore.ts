/*
 * Pages through the letters that `buy.getMsg` returns for one username; `PagedListStore` holds the
 * records and the paging state, and the getter gives the same `list` a screen name.
 */
import { readLetter } from '../net/recordKinds';
import type { LetterItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The quotations the member received (`QuotationReceived`). */
export class QuotationListStore extends PagedListStore<LetterItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readLetter, query: (page, username) => request('buy.getMsg', { page, username }) }, options);
  }

  get quotationList() {
    return this.list;
  }
}
