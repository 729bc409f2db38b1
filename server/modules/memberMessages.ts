/*
 * Hands `memberList` a count, a page query and a row mapper, all bound to the member it resolves,
 * and returns the paged answer.
 */
import { formatDateTime } from '../format';
import type { Handler } from '../handlers';
import { memberList } from '../paging';
import { PAGE_SIZE } from '../protocol';
import { sql } from '../store';
import type { MessageRecord } from '../../src/net/recordKinds';

/** The platform's messages to the member, newest first. */
export const messages: Handler = ({ db, members }, request) =>
  memberList(
    members,
    {
      count: async (member) => (await db.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM messages WHERE userid = ${member.userid}`))?.n ?? 0,
      // Messages of one batch can share an `addtime`; the itemid breaks the tie, so rows keep
      // their place from one page to the next.
      page: (member, offset) =>
        db.all<{ itemid: number; title: string; content: string; addtime: number }>(
          sql`SELECT itemid, title, content, addtime FROM messages WHERE userid = ${member.userid} ORDER BY addtime DESC, itemid DESC LIMIT ${PAGE_SIZE} OFFSET ${offset}`,
        ),
    },
    (row): MessageRecord => ({ itemid: row.itemid, title: row.title, content: row.content, addtime: formatDateTime(row.addtime) }),
  )(request);
