import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { api } from '../net/api';
import type { ReadRequest } from '../net/api';
import type { RequestParams } from '../net/api';
import { request } from '../net/protocol';
import type { Request } from '../net/protocol';
import { messageOf, numberOf, recordList } from '../net/records';
import type { ServerRecord } from '../net/records';
import { toast } from '../platform/toast';
import type { Account } from '../storage/AccountData';
import { Session } from '../storage/Session';

export type GetJson = ReadRequest;

/**
 * The four kinds of list, which differ in how they treat the account, an
 * empty page and a failure:
 * - `order`: the member's orders; no `isEmptyData` (loading ends on `errorMsg`),
 *   `resultCode` is not observed;
 * - `catalogue`: the public lists, no account;
 * - `message`: the member's messages; no `isEmptyData`, a toast without an account;
 * - `own`: the member's own records, 5 s; nothing without an account.
 */
export type ListFamily = 'order' | 'catalogue' | 'message' | 'own';

interface FamilyRules {
  timeoutSeconds: number;
  needsAccount: boolean;
  tracksEmptyData: boolean;
  observesResultCode: boolean;
}

export const FAMILY_RULES: Readonly<Record<ListFamily, FamilyRules>> = {
  order: { timeoutSeconds: 10, needsAccount: true, tracksEmptyData: false, observesResultCode: false },
  catalogue: { timeoutSeconds: 10, needsAccount: false, tracksEmptyData: true, observesResultCode: true },
  message: { timeoutSeconds: 10, needsAccount: true, tracksEmptyData: false, observesResultCode: true },
  own: { timeoutSeconds: 5, needsAccount: true, tracksEmptyData: true, observesResultCode: true },
};

/** What an order list says when there is nobody to ask for: its request needs `username`. */
export const NO_ACCOUNT_TEXT = '请先登录';
/** The message list's toast without a member. */
export const LOGIN_NOW_TEXT = '请立即去登录';

export type ListMember<Item extends ServerRecord = ServerRecord> = (
  | { family: 'catalogue'; query: (page: number) => RequestParams; clearsEmptyOnRecords?: boolean }
  | { family: 'order' | 'message' | 'own'; query: (page: number, username: string) => RequestParams; clearsEmptyOnRecords?: boolean }
) & {
  /** How a record of the answer is read, once, as it arrives (`readNews` of src/net/recordKinds); as it came without one. */
  read?: (record: ServerRecord) => Item;
};

/** A category id as the server or a route gives it, text or number. */
export type CategoryId = string | number;

/** Whose orders: "supply" for the member's as seller, anything else ("need") as buyer. */
export type OrderKind = string;

/** A page of a module's orders on one side, in one status: `status` is left out for every status (-1). */
export function orderRequest(module: 'mall' | 'service' | 'softpool', kind: OrderKind, categoryId: CategoryId, page: number, username: string): Request {
  const status = String(categoryId) === '-1' ? undefined : categoryId;
  return request(kind === 'supply' ? `${module}.tradeOrder` : `${module}.order`, { page, username, status });
}

export interface ListOptions {
  /** The request function; the real request layer by default. */
  getJson?: GetJson;
  /** Made by a pull (a screen's new store): `isRefreshing` until its page 1 has come or failed. */
  refreshing?: boolean;
}

/**
 * Pages asked for since page 1 was last requested. Answers are applied in
 * page order: one that comes before its predecessor waits here for it. A
 * request belongs to the round it was sent in; when a new round starts (a
 * refresh), answers to the old one are dropped.
 */
interface Round {
  appliedThrough: number;
  inFlight: Set<number>;
  waiting: Map<number, ServerRecord>;
}

const newRound = (): Round => ({ appliedThrough: 0, inFlight: new Set(), waiting: new Map() });

/**
 * One paged list of server records: page 1 is requested at creation, each
 * further page when the screen raises `page` (see `usePagedList`). A member
 * of the family says which request it sends and to which family it belongs;
 * this class carries the rest.
 *
 * Unlike a plain "apply in the order answers arrive", a page is applied once,
 * after the pages before it, and only if no refresh has started since it was
 * asked for; a page asked for again while it is on its way, or already shown,
 * sends nothing.
 */
export class PagedListStore<Item extends ServerRecord = ServerRecord> {
  /** The records of pages 1 to `page`, read as they arrived. */
  list: readonly Item[] = [];
  errorMsg = '';
  resultCode = 0;
  /** The last page asked for; the screen raises it to ask for the next. */
  page = 1;
  /** Set by `reload` (or for a store made by a pull); cleared by the answer or the failure of page 1. */
  isRefreshing = false;
  isNoMore = true;
  isEmptyData = false;
  /** The last page asked for failed to arrive (time-out, transport, unreadable): the next end gesture or pull asks again. */
  failed = false;
  /** The list names the member and nobody is signed in: nothing was sent, and the screen offers the sign-in. */
  needsMember = false;

  private readonly member: () => Account | null;
  private readonly rules: FamilyRules;
  private readonly getJson: GetJson;
  private round: Round = newRound();

  constructor(
    private readonly listMember: ListMember<Item>,
    options: ListOptions = {},
  ) {
    this.rules = FAMILY_RULES[listMember.family];
    this.getJson = options.getJson ?? api.read;
    this.member = this.rules.needsAccount ? Session.memberCopy() : () => null;
    this.isRefreshing = options.refreshing === true;
    makeObservable<PagedListStore<Item>, 'begin' | 'settle' | 'fail' | 'refuse'>(this, {
      list: observableRef,
      errorMsg: observable,
      resultCode: this.rules.observesResultCode ? observable : false,
      page: observable,
      isRefreshing: observable,
      isNoMore: observable,
      isEmptyData: observable,
      failed: observable,
      needsMember: observable,
      isFetching: computed,
      reload: action,
      begin: action,
      settle: action,
      fail: action,
      refuse: action,
    });
    this.fetch();
  }

  get family(): ListFamily {
    return this.listMember.family;
  }

  /**
   * The signed-in member, for the lists that name the member: the copy taken
   * at creation, or, while that was nobody, whoever has signed in since, so a
   * sign-in from the list's own prompt counts on its next fetch.
   */
  get account(): Account | null {
    return this.member();
  }

  /** True until the first answer or failure: the list is empty and nothing has said why. */
  get isFetching(): boolean {
    if (this.list.length > 0 || this.needsMember) return false;
    return this.rules.tracksEmptyData ? !this.isEmptyData : this.errorMsg === '';
  }

  /**
   * The page an end-of-list gesture asks for: the first one neither shown nor
   * on its way, so a page that failed is asked for again instead of skipped.
   */
  nextPage(): number {
    const { appliedThrough, inFlight, waiting } = this.round;
    let page = appliedThrough + 1;
    while (inFlight.has(page) || waiting.has(page)) page += 1;
    return page;
  }

  /** The pull: page 1 again, in place of every page shown; `isRefreshing` until it has come or failed. */
  reload = (): void => {
    this.isRefreshing = true;
    // The fetch puts `page` back to 1, which a screen's watch sees; the store sends page 1 once.
    this.fetch();
  };

  /** Requests the current `page` (page 1 while refreshing) and applies the answer when it comes. */
  fetch = (): void => {
    const username = this.account?.username;
    if (this.rules.needsAccount && username === undefined) {
      this.refuse();
      return;
    }
    const sent = this.begin();
    if (sent === undefined) return;
    void this.getJson(this.listMember.query(sent.page, username ?? ''), this.rules.timeoutSeconds).then((outcome) =>
      outcome.kind === 'ok' || outcome.kind === 'refused' ? this.settle(sent, outcome.answer) : this.fail(sent, outcome.text),
    );
  };

  /** Which page to send, in which round; nothing when that page is on its way or shown already. */
  private begin(): { round: Round; page: number } | undefined {
    if (this.isRefreshing) this.page = 1;
    const page = this.page;
    if (page === 1) {
      // Page 1 again is a reload, unless the page 1 on its way will do.
      if (this.round.inFlight.has(1)) return undefined;
      this.round = newRound();
    } else if (page <= this.round.appliedThrough || this.round.inFlight.has(page) || this.round.waiting.has(page)) {
      return undefined;
    }
    this.round.inFlight.add(page);
    this.failed = false;
    this.needsMember = false;
    return { round: this.round, page };
  }

  private settle(sent: { round: Round; page: number }, answer: ServerRecord): void {
    const { round, page } = sent;
    if (round !== this.round) return;
    round.inFlight.delete(page);
    round.waiting.set(page, answer);
    for (let next = round.appliedThrough + 1; round.waiting.has(next); next += 1) {
      this.apply(next, round.waiting.get(next) ?? {});
      round.waiting.delete(next);
      round.appliedThrough = next;
    }
  }

  private apply(page: number, answer: ServerRecord): void {
    this.isRefreshing = false;
    this.failed = false;
    this.resultCode = numberOf(answer.result);
    this.errorMsg = messageOf(answer);
    // `total` counts pages; a list that does not say may have more.
    const total = answer.total === undefined || answer.total === '' ? NaN : Number(answer.total);
    this.isNoMore = Number.isFinite(total) && total <= page;
    const read = this.listMember.read ?? ((record: ServerRecord) => record as Item);
    const records = recordList(answer.data).map(read);
    if (records.length === 0) {
      if (this.rules.tracksEmptyData) this.isEmptyData = true;
      // A first page without records is what the server holds now: the rows shown before go, also on an order list.
      if (page === 1) this.list = [];
      return;
    }
    if (this.listMember.clearsEmptyOnRecords === true) this.isEmptyData = false;
    this.list = page === 1 ? records : this.list.concat(records);
  }

  private fail(sent: { round: Round; page: number }, text: string): void {
    if (sent.round !== this.round) return;
    sent.round.inFlight.delete(sent.page);
    this.errorMsg = text;
    this.failed = true;
    if (this.rules.tracksEmptyData) this.isEmptyData = true;
    // A failed reload stops its indicator; the list stays as it was.
    if (sent.page === 1) this.isRefreshing = false;
  }

  /** No member to name: nothing is sent, a pull on the list ends, and the screen offers the sign-in. */
  private refuse(): void {
    this.isRefreshing = false;
    this.needsMember = true;
    if (this.listMember.family === 'order') this.errorMsg = NO_ACCOUNT_TEXT;
    if (this.listMember.family === 'message') toast.fail(LOGIN_NOW_TEXT, { ms: 2000, mask: true });
  }
}
