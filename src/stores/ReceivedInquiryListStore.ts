/*
 * Pages through the letters that `sell.getMsg` returns for one username; the records and paging
 * state stay in `PagedListStore`, and `inquiryList` is a second name for its `list`.
 */
import { readLetter } from '../net/recordKinds';
import type { LetterItem } from '../net/recordKinds';
import { sell } from '../net/requests/sell';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The inquiries the member received (`ReceivedInquiry`). */
export class ReceivedInquiryListStore extends PagedListStore<LetterItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readLetter, query: (page, username) => sell.getMsg({ page, username }) }, options);
  }

  get inquiryList() {
    return this.list;
  }
}
