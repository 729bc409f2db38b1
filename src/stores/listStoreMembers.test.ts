/*
 * Runs the same four checks on the list store classes, one table row per class and set of
 * arguments. A row pairs a factory with the page 1 query it must send, and the `job` in that query
 * also picks which request the fake server answers. The server and the account must be set up
 * before the factory runs, because a store sends its first request while it is being created. Fake
 * timers then carry the answer or the time limit forward.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAccountData } from '../storage/AccountData';
import { fakeServer } from '../test/fakeServer';
import { storeAccount } from '../test/sampleAccount';
import { AbilityListStore } from './AbilityListStore';
import { BusinessListStore } from './BusinessListStore';
import { BuyListStore } from './BuyListStore';
import { CommodityOrderListStore } from './CommodityOrderListStore';
import { ExpertListStore } from './ExpertListStore';
import { MallListStore } from './MallListStore';
import { MessageListStore } from './MessageListStore';
import { MyAbilityListStore } from './MyAbilityListStore';
import { MyBuyListStore } from './MyBuyListStore';
import { MyInquiryListStore } from './MyInquiryListStore';
import { MyOfferListStore } from './MyOfferListStore';
import { NewsListStore } from './NewsListStore';
import type { ListFamily, PagedListStore } from './PagedListStore';
import { QuotationListStore } from './QuotationListStore';
import { ReceivedInquiryListStore } from './ReceivedInquiryListStore';
import { ServiceListStore } from './ServiceListStore';
import { ServiceOrderListStore } from './ServiceOrderListStore';
import { SoftwareListStore } from './SoftwareListStore';
import { SoftwareOrderListStore } from './SoftwareOrderListStore';
import { fixture } from '../test/fixture';

interface Member {
  /**
   * A factory and not a ready store: creation already sends page 1, which has to happen inside the
   * test, after `fakeServer`.
   */
  create: () => PagedListStore;
  /** The list field as the screens name it. */
  list: string;
  /** The query of page 1, decoded, keys in the order sent; the account's `username` is hengtai. */
  query: string;
  /**
   * Decides three expectations besides `store.family`: the time limit, whether `isEmptyData` is
   * tracked, and what happens when nobody is signed in.
   */
  family: ListFamily;
  /** An answer with records after an empty one clears `isEmptyData`. */
  clearsEmpty?: boolean;
  /** A computed "another page may follow". */
  more?: 'isLoadMore' | 'isMore';
}

/**
 * The defaults match a store made without arguments: `CATALOGUE(16, 'mall', 'list')` gives
 * `page=1&catid=0&moduleid=16&action=mall&job=list&key=`, so an empty `key` is still expected in
 * the query.
 */
const CATALOGUE = (moduleid: number, action: string, job: string, catid = '0', key = '') =>
  `page=1&catid=${catid}&moduleid=${moduleid}&action=${action}&job=${job}&key=${key}`;
/**
 * Here `username` comes last, while the order rows have it right after `page`; the queries are
 * compared as strings, so the position counts.
 */
const OWN = (moduleid: number, action: string, job: string) => `page=1&moduleid=${moduleid}&action=${action}&job=${job}&username=hengtai`;

/**
 * In the order rows "supply" goes with `job=trade_order` and "need" with `job=order`. Status -1
 * drops the `status` key altogether, but status 0 is a real filter and is sent as `status=0`.
 */
const MEMBERS: [string, Member][] = [
  ['CommodityOrderListStore', { create: () => new CommodityOrderListStore('supply', 2), list: 'orderList', query: 'page=1&username=hengtai&moduleid=16&action=mall&status=2&job=trade_order', family: 'order' }],
  ['CommodityOrderListStore (all statuses)', { create: () => new CommodityOrderListStore('need', -1), list: 'orderList', query: 'page=1&username=hengtai&moduleid=16&action=mall&job=order', family: 'order' }],
  ['ServiceOrderListStore', { create: () => new ServiceOrderListStore('need', '8'), list: 'orderList', query: 'page=1&username=hengtai&moduleid=24&action=service&status=8&job=order', family: 'order' }],
  ['SoftwareOrderListStore', { create: () => new SoftwareOrderListStore('supply', 0), list: 'orderList', query: 'page=1&username=hengtai&moduleid=23&action=softpool&status=0&job=trade_order', family: 'order' }],
  ['MallListStore', { create: () => new MallListStore('12', '水泵'), list: 'mallList', query: CATALOGUE(16, 'mall', 'list', '12', '水泵'), family: 'catalogue', more: 'isLoadMore' }],
  ['MallListStore (no category)', { create: () => new MallListStore(), list: 'mallList', query: CATALOGUE(16, 'mall', 'list'), family: 'catalogue', more: 'isLoadMore' }],
  ['BusinessListStore', { create: () => new BusinessListStore(), list: 'businessList', query: CATALOGUE(16, 'mall', 'company'), family: 'catalogue', clearsEmpty: true }],
  ['ServiceListStore', { create: () => new ServiceListStore('3', '法律'), list: 'serviceList', query: CATALOGUE(24, 'service', 'list', '3', '法律'), family: 'catalogue' }],
  ['SoftwareListStore', { create: () => new SoftwareListStore(), list: 'softwareList', query: CATALOGUE(23, 'softpool', 'list'), family: 'catalogue' }],
  ['BuyListStore', { create: () => new BuyListStore('5'), list: 'buyList', query: CATALOGUE(6, 'buy', 'list', '5'), family: 'catalogue', more: 'isMore' }],
  ['AbilityListStore', { create: () => new AbilityListStore('5'), list: 'abilityList', query: CATALOGUE(5, 'sell', 'list', '5'), family: 'catalogue', more: 'isMore' }],
  ['ExpertListStore', { create: () => new ExpertListStore(), list: 'expertList', query: CATALOGUE(28, 'expert', 'list'), family: 'catalogue', clearsEmpty: true }],
  ['NewsListStore', { create: () => new NewsListStore('0', '政策 & 补贴'), list: 'newsList', query: CATALOGUE(21, 'news', 'list', '0', '政策 & 补贴'), family: 'catalogue' }],
  ['MessageListStore', { create: () => new MessageListStore(), list: 'messageList', query: OWN(2, 'member', 'msg'), family: 'message' }],
  ['MyAbilityListStore', { create: () => new MyAbilityListStore(), list: 'abilityList', query: OWN(5, 'sell', 'trade_order'), family: 'own' }],
  ['MyOfferListStore', { create: () => new MyOfferListStore(), list: 'offerList', query: OWN(6, 'buy', 'send_msg'), family: 'own' }],
  ['ReceivedInquiryListStore', { create: () => new ReceivedInquiryListStore(), list: 'inquiryList', query: OWN(5, 'sell', 'get_msg'), family: 'own' }],
  ['MyInquiryListStore', { create: () => new MyInquiryListStore(), list: 'inquiryList', query: OWN(5, 'sell', 'send_msg'), family: 'own', clearsEmpty: true }],
  ['MyBuyListStore', { create: () => new MyBuyListStore(), list: 'buyList', query: OWN(6, 'buy', 'trade_order'), family: 'own' }],
  ['QuotationListStore', { create: () => new QuotationListStore(), list: 'quotationList', query: OWN(6, 'buy', 'get_msg'), family: 'own' }],
];

/**
 * In seconds. The `Record` type makes a new family a compile error here until it is given a limit.
 */
const TIMEOUT: Record<ListFamily, number> = { order: 10, catalogue: 10, message: 10, own: 5 };

/** The query of the n-th request sent, decoded, in the order sent. */
function querySent(server: ReturnType<typeof fakeServer>, n = 0): string {
  const url = new URL(String(server.fetch.mock.calls[n][0]));
  // `searchParams` decodes and the join does not encode again, so rows can hold plain text such as
  // `政策 & 补贴`.
  return [...url.searchParams].map(([k, v]) => `${k}=${v}`).join('&');
}

// Each row is spread into the callback's arguments; the name only fills the `%s` of the title.
describe.each(MEMBERS)('%s', (_, member) => {
  beforeEach(() => {
    // Comes before any store exists, so that the time limit set at creation runs on the fake
    // clock.
    vi.useFakeTimers();
    storeAccount({ username: 'hengtai' });
  });

  it('asks for page 1 at creation with its keys in order, and names its list', async () => {
    // The expected query is parsed as it stands, undecoded `&` included; `job` comes before `key`,
    // so it is still read whole.
    const server = fakeServer({ [new URLSearchParams(member.query).get('job') ?? '']: fixture.page([{ itemid: 1 }], 2) });
    const store = member.create();
    // Checked before any time passes: the request goes out during creation itself.
    expect(querySent(server)).toBe(member.query);
    expect(store.family).toBe(member.family);
    // Advancing by zero lets the pending promises settle, so the answer arrives without nearing
    // the time limit.
    await vi.advanceTimersByTimeAsync(0);
    const list = member.list;
    // A member that reads its records (news, experts, messages) holds them as text.
    expect((Reflect.get(store, list) as { itemid: unknown }[]).map((record) => String(record.itemid))).toEqual(['1']);
    if (member.more !== undefined) expect(Reflect.get(store, member.more)).toBe(true);
  });

  it('gives up with "请求超时" after its time limit, and a later answer is not applied', async () => {
    const server = fakeServer({ [new URLSearchParams(member.query).get('job') ?? '']: 'hold' });
    const store = member.create();
    // Stops one millisecond short of the limit, at 4999 for an own list and 9999 for the others;
    // the next step of 1 crosses it.
    await vi.advanceTimersByTimeAsync(TIMEOUT[member.family] * 1000 - 1);
    expect(store.errorMsg).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.errorMsg).toBe('请求超时');
    // The held answer carries a record, so an empty list afterwards shows that it was dropped, not
    // that it had nothing to add.
    await server.release(fixture.ok('晚了', { data: [{ itemid: 1 }] }));
    expect(store.list).toEqual([]);
  });

  it(`${member.clearsEmpty === true ? 'clears' : 'keeps'} isEmptyData when records follow an empty answer`, async () => {
    const server = fakeServer({ [new URLSearchParams(member.query).get('job') ?? '']: 'hold' });
    const store = member.create();
    await server.release(fixture.page(''));
    // Set by hand inside an action, as MobX expects for changes to observable state, so that the
    // second answer arrives as a refresh.
    runInAction(() => (store.isRefreshing = true));
    store.fetch();
    await server.release(fixture.page([{ itemid: 1 }]));
    // Order and message lists must end with false in either case. A catalogue or own list ends
    // with true unless its row has `clearsEmpty`: `MallListStore` keeps true, `BusinessListStore`
    // goes back to false.
    const tracksEmpty = member.family === 'catalogue' || member.family === 'own';
    expect(store.isEmptyData).toBe(tracksEmpty && member.clearsEmpty !== true);
  });

  it(`without a member ${member.family === 'catalogue' ? 'still asks' : 'sends nothing'}`, () => {
    // `beforeEach` has stored an account, so it must be removed before the store is created.
    clearAccountData();
    const server = fakeServer();
    const store = member.create();
    expect(server.fetch.mock.calls.length).toBe(member.family === 'catalogue' ? 1 : 0);
    // Only the order family reports the missing sign-in; own and message lists stay silent, and
    // catalogues need no username.
    expect(store.errorMsg).toBe(member.family === 'order' ? '请先登录' : '');
  });
});
