/*
 * Pages through the member's messages with `member.msg`; paging and state come from the base
 * class, which passes the member's username into the query.
 */
import { member } from '../net/requests/member';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The member's messages (`MessageList`). */
export class MessageListStore extends PagedListStore {
  readonly fetchMessageList = this.fetch;

  constructor(options?: ListOptions) {
    super({ family: 'message', query: (page, username) => member.msg({ page, username }) }, options);
  }

  get messageList() {
    return this.list;
  }
}
