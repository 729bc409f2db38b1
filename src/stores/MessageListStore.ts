import { readMessage } from '../net/recordKinds';
import type { MessageItem } from '../net/recordKinds';
import { member } from '../net/requests/member';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';

/** The member's messages (`MessageList`). */
export class MessageListStore extends PagedListStore<MessageItem> {
  constructor(options?: ListOptions) {
    super({ family: 'message', read: readMessage, query: (page, username) => member.msg({ page, username }) }, options);
  }

  get messageList() {
    return this.list;
  }
}
