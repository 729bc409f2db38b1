import type { CategoryTree } from './categories';
import type { ApiRequest } from './context';
import { listPage } from './listing';
import type { Listing } from './listing';
import type { Members, MemberRow } from './members';
import type { Answer } from './protocol';
import { offsetOf, pageAnswer, refuse } from './protocol';

/**
 * A paged kind's handler: the page asked for, what it is a page of (read from
 * the request, which refuses a bad value), that page's rows with the count of
 * them all, and each row as the record the answer sends.
 */
export function pagedList<Of, Row>(spec: {
  of: (request: ApiRequest) => Of | Promise<Of>;
  page: (of: Of, page: number) => Promise<{ rows: readonly Row[]; count: number }>;
  record: (row: Row, origin: string) => unknown;
}): (request: ApiRequest) => Promise<Answer> {
  return async (request) => {
    const page = request.params.page();
    const { rows, count } = await spec.page(await spec.of(request), page);
    return pageAnswer(rows.map((row) => spec.record(row, request.origin)), count);
  };
}

/** A page of the member's own rows: the member the request names, counted and paged by its id. */
export function memberList<Row>(
  members: Members,
  rows: { count: (member: MemberRow) => Promise<number>; page: (member: MemberRow, offset: number) => Promise<readonly Row[]> },
  record: (row: Row, origin: string) => unknown,
): (request: ApiRequest) => Promise<Answer> {
  return pagedList({
    of: ({ params }) => members.requireNamed(params),
    page: async (member, page) => ({ count: await rows.count(member), rows: await rows.page(member, offsetOf(page)) }),
    record,
  });
}

/** A page of a catalogue: its category (0: all; one the tree does not hold is refused) and search text. */
export function catalogueList<Row>(tree: CategoryTree, listing: Listing<Row>, record: (row: Row, origin: string) => unknown): (request: ApiRequest) => Promise<Answer> {
  return pagedList({
    of: ({ params }) => {
      const cat = params.category();
      if (cat !== 0 && !tree.has(cat)) refuse('分类不存在');
      return { cat, key: params.keyword() };
    },
    page: (of, page) => listPage(listing, page, of.cat, of.key),
    record,
  });
}
