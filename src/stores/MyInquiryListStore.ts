import { readLetter } from '../net/recordKinds';
import type { LetterItem } from '../net/recordKinds';
import { sell } from '../net/requests/sell';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The inquiries the member sent (`MyInquiry`). */
export class MyInquiryListStore extends PagedListStore<LetterItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readLetter, query: (page, username) => sell.sendMsg({ page, username }), clearsEmptyOnRecords: true }, options);
  }

  get inquiryList() {
    return this.list;
  }
}
