import { readLetter } from '../net/recordKinds';
import type { LetterItem } from '../net/recordKinds';
import { buy } from '../net/requests/buy';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The quotations the member sent (`MyOffer`). */
export class MyOfferListStore extends PagedListStore<LetterItem> {
  constructor(options?: ListOptions) {
    super({ family: 'own', read: readLetter, query: (page, username) => buy.sendMsg({ page, username }) }, options);
  }

  get offerList() {
    return this.list;
  }
}
