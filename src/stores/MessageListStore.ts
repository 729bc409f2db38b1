/*
 * Pages through `member.msg` for the signed-in member, 10 s per request; as a `message` list it
 * raises a toast instead of sending when nobody is signed in.
 */
import { readMessage } from '../net/recordKinds';
import type { MessageItem } from '../net/recordKinds';
import { PagedListStore } from './PagedListStore';
import type { ListOptions } from './PagedListStore';
import { request } from '../net/protocol';

/** The member's messages (`MessageList`). */
export class MessageListStore extends PagedListStore<MessageItem> {
  constructor(options?: ListOptions) {
    super({ family: 'message', read: readMessage, query: (page, username) => request('member.msg', { page, username }) }, options);
  }

  get messageList() {
    return this.list;
  }
}
