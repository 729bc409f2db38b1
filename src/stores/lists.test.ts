/*
 * Checks the `LISTS` table through `listStore`, with at least one row for every name in it. A
 * row's factory passes the list's name and query, which `memberOf` turns into a request, and the
 * test compares what reached the fake server with the query written out by hand. The remaining
 * checks cover the time limit, the empty flag and the signed-out case. Nothing forces a new entry
 * of `LISTS` to get a row, so one has to be added by hand.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAccountData } from '../storage/AccountData';
import { fakeServer } from '../test/fakeServer';
import { storeAccount } from '../test/sampleAccount';
import type { ListFamily, PagedListStore } from './PagedListStore';
import { fixture } from '../test/fixture';
import { listStore } from './lists';

interface Member {
  /**
   * Called inside the test, since `listStore` asks for page 1 at once and needs the server and
   * account ready.
   */
  create: () => PagedListStore;
  /** The query of page 1, decoded, keys in the order sent; the account's `username` is hengtai. */
  query: string;
  /**
   * Written out separately from `LISTS`, so that a changed family there fails the test instead of
   * changing the expectation with it.
   */
  family: ListFamily;
  /** An answer with records after an empty one clears `isEmptyData`. */
  clearsEmpty?: boolean;
}

/**
 * `catid` and `key` default to what `memberOf` fills in for an empty query, 0 and empty text, so
 * `CATALOGUE(16, 'mall', 'list')` expects `catid=0` and a trailing `key=`.
 */
const CATALOGUE = (moduleid: number, action: string, job: string, catid = '0', key = '') =>
  `page=1&catid=${catid}&moduleid=${moduleid}&action=${action}&job=${job}&key=${key}`;
/**
 * The key order is part of the expectation: `username` closes the query here but follows `page` in
 * the order rows.
 */
const OWN = (moduleid: number, action: string, job: string) => `page=1&moduleid=${moduleid}&action=${action}&job=${job}&username=hengtai`;

/**
 * The rows with `clearsEmpty` are the ones whose entry has `clearsEmptyOnRecords`: companies,
 * experts and myInquiries. `goods` and `goodsOrders` have a second row for the absent category and
 * for status -1, which sends no `status` key.
 */
const MEMBERS: [string, Member][] = [
  ['goodsOrders', { create: () => listStore('goodsOrders', { side: 'supply', status: 2 }), query: 'page=1&username=hengtai&moduleid=16&action=mall&status=2&job=trade_order', family: 'order' }],
  ['goodsOrders (all statuses)', { create: () => listStore('goodsOrders', { side: 'need', status: -1 }), query: 'page=1&username=hengtai&moduleid=16&action=mall&job=order', family: 'order' }],
  ['serviceOrders', { create: () => listStore('serviceOrders', { side: 'need', status: '8' }), query: 'page=1&username=hengtai&moduleid=24&action=service&status=8&job=order', family: 'order' }],
  ['softwareOrders', { create: () => listStore('softwareOrders', { side: 'supply', status: 0 }), query: 'page=1&username=hengtai&moduleid=23&action=softpool&status=0&job=trade_order', family: 'order' }],
  ['goods', { create: () => listStore('goods', { catid: '12', key: '水泵' }), query: CATALOGUE(16, 'mall', 'list', '12', '水泵'), family: 'catalogue' }],
  ['goods (no category)', { create: () => listStore('goods', {}), query: CATALOGUE(16, 'mall', 'list'), family: 'catalogue' }],
  ['companies', { create: () => listStore('companies', {}), query: CATALOGUE(16, 'mall', 'company'), family: 'catalogue', clearsEmpty: true }],
  ['services', { create: () => listStore('services', { catid: '3', key: '法律' }), query: CATALOGUE(24, 'service', 'list', '3', '法律'), family: 'catalogue' }],
  ['software', { create: () => listStore('software', {}), query: CATALOGUE(23, 'softpool', 'list'), family: 'catalogue' }],
  ['buyingRequests', { create: () => listStore('buyingRequests', { catid: '5' }), query: CATALOGUE(6, 'buy', 'list', '5'), family: 'catalogue' }],
  ['abilities', { create: () => listStore('abilities', { catid: '5' }), query: CATALOGUE(5, 'sell', 'list', '5'), family: 'catalogue' }],
  ['experts', { create: () => listStore('experts', {}), query: CATALOGUE(28, 'expert', 'list'), family: 'catalogue', clearsEmpty: true }],
  ['news', { create: () => listStore('news', { catid: '0', key: '政策 & 补贴' }), query: CATALOGUE(21, 'news', 'list', '0', '政策 & 补贴'), family: 'catalogue' }],
  ['messages', { create: () => listStore('messages', {}), query: OWN(2, 'member', 'msg'), family: 'message' }],
  ['myAbilities', { create: () => listStore('myAbilities', {}), query: OWN(5, 'sell', 'trade_order'), family: 'own' }],
  ['myOffers', { create: () => listStore('myOffers', {}), query: OWN(6, 'buy', 'send_msg'), family: 'own' }],
  ['receivedInquiries', { create: () => listStore('receivedInquiries', {}), query: OWN(5, 'sell', 'get_msg'), family: 'own' }],
  ['myInquiries', { create: () => listStore('myInquiries', {}), query: OWN(5, 'sell', 'send_msg'), family: 'own', clearsEmpty: true }],
  ['myBuyingRequests', { create: () => listStore('myBuyingRequests', {}), query: OWN(6, 'buy', 'trade_order'), family: 'own' }],
  ['quotations', { create: () => listStore('quotations', {}), query: OWN(6, 'buy', 'get_msg'), family: 'own' }],
];

/**
 * Seconds by family; the test multiplies by 1000 for the fake clock.
 */
const TIMEOUT: Record<ListFamily, number> = { order: 10, catalogue: 10, message: 10, own: 5 };

/** The query of the n-th request sent, decoded, in the order sent. */
function querySent(server: ReturnType<typeof fakeServer>, n = 0): string {
  const url = new URL(String(server.fetch.mock.calls[n][0]));
  // Iterating `searchParams` keeps the order sent and decodes the values, so a changed key order
  // fails the comparison.
  return [...url.searchParams].map(([k, v]) => `${k}=${v}`).join('&');
}

describe.each(MEMBERS)('%s', (_, member) => {
  beforeEach(() => {
    vi.useFakeTimers();
    storeAccount({ username: 'hengtai' });
  });

  it('asks for page 1 at creation with its keys in order, and reads its records', async () => {
    // The answer is filed under the row's `job`, read from the expected query.
    const server = fakeServer({ [new URLSearchParams(member.query).get('job') ?? '']: fixture.page([{ itemid: 1 }], 2) });
    const store = member.create();
    expect(querySent(server)).toBe(member.query);
    expect(store.family).toBe(member.family);
    // Settles the promises already pending while the clock stays where it is.
    await vi.advanceTimersByTimeAsync(0);
    // Each list reads its records as it receives them: an id sent as a number is held as text.
    expect(store.list.map((record) => record.itemid)).toEqual(['1']);
    // The answer was built with 2 as its second argument, so after page 1 the store must still
    // expect more.
    expect(store.isNoMore).toBe(false);
  });

  it('gives up with "请求超时" after its time limit, and a later answer is not applied', async () => {
    const server = fakeServer({ [new URLSearchParams(member.query).get('job') ?? '']: 'hold' });
    const store = member.create();
    // For quotations this is 4999 ms and for goods 9999 ms: no error yet, and one more millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(TIMEOUT[member.family] * 1000 - 1);
    expect(store.errorMsg).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.errorMsg).toBe('请求超时');
    // Released after the timeout with one record in it, which must not reach the list.
    await server.release(fixture.ok('晚了', { data: [{ itemid: 1 }] }));
    expect(store.list).toEqual([]);
  });

  it(`${member.clearsEmpty === true ? 'clears' : 'keeps'} isEmptyData when records follow an empty answer`, async () => {
    const server = fakeServer({ [new URLSearchParams(member.query).get('job') ?? '']: 'hold' });
    const store = member.create();
    // The first answer has no records, which sets the flag in the families that track it.
    await server.release(fixture.page(''));
    runInAction(() => (store.isRefreshing = true));
    store.fetch();
    await server.release(fixture.page([{ itemid: 1 }]));
    // Traced: services gives true and true, so the flag stays; companies gives true and false, so
    // it is cleared; messages does not track it and expects false.
    const tracksEmpty = member.family === 'catalogue' || member.family === 'own';
    expect(store.isEmptyData).toBe(tracksEmpty && member.clearsEmpty !== true);
  });

  it(`without a member ${member.family === 'catalogue' ? 'still asks' : 'sends nothing'}`, () => {
    // Undoes the account stored by `beforeEach`; it has to happen before creation, when the store
    // decides whether to ask.
    clearAccountData();
    const server = fakeServer();
    const store = member.create();
    // No time needs to pass, because a request or a refusal already shows when `create` returns.
    expect(server.fetch.mock.calls.length).toBe(member.family === 'catalogue' ? 1 : 0);
    expect(store.errorMsg).toBe(member.family === 'order' ? '请先登录' : '');
  });
});
