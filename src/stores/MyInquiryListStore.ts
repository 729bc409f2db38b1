/*
 * Pages through `sell.sendMsg` for the member's username; `clearsEmptyOnRecords` makes
 * `isEmptyData` go back to false when records follow an empty answer.
 */
import { sell } from '../net/requests/sell';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The inquiries the member sent (`MyInquiry`). */
export class MyInquiryListStore extends PagedListStore {
  readonly fetchInquiryList = this.fetch;

  constructor(options?: ListOptions) {
    super({ family: 'own', query: (page, username) => sell.sendMsg({ page, username }), clearsEmptyOnRecords: true }, options);
  }

  get inquiryList() {
    return this.list;
  }
}
