/*
 * Pages through `buy.sendMsg` for the signed-in member; without `clearsEmptyOnRecords`, an
 * `isEmptyData` once set by an empty page or failure stays set when records arrive.
 */
import { readLetter } from '../net/recordKinds';
import type { LetterItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The quotations the member sent (`MyOffer`). */
export class MyOfferListStore extends PagedListStore<LetterItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readLetter, query: (page, username) => request('buy.sendMsg', { page, username }) }, options);
  }

  get offerList() {
    return this.list;
  }
}
