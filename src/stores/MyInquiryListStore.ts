/*
 * Pages through `sell.sendMsg` for the signed-in member; `clearsEmptyOnRecords` makes arriving
 * records reset `isEmptyData`, which an earlier empty page or failure had set to true.
 */
import { readLetter } from '../net/recordKinds';
import type { LetterItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The inquiries the member sent (`MyInquiry`). */
export class MyInquiryListStore extends PagedListStore<LetterItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readLetter, query: (page, username) => request('sell.sendMsg', { page, username }), clearsEmptyOnRecords: true }, options);
  }

  get inquiryList() {
    return this.list;
  }
}
