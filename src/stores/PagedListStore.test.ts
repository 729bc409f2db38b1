/*
 * Exercises the paged list store with a request function that answers only when told, so a test
 * chooses the order in which pages arrive or fail. Each store is built by `listOf`, which sends
 * page 1 at once if the family needs no member or one is signed in. `sent` then grows by one entry
 * per request, so its index counts requests, not pages: after a refresh or a retry the two differ.
 * A test moves the store on with `raise` or by setting `isRefreshing` and fetching, then settles
 * the matching entry and reads the fields.
 */
import { autorun, isObservableProp, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { RequestParams } from '../net/api';
import { toastState } from '../platform/toast/toastState';
import { storeAccount } from '../test/sampleAccount';
import { PagedListStore } from './PagedListStore';
import type { GetJson, ListFamily, ListMember } from './PagedListStore';
import { fixture } from '../test/fixture';
import { failedOf, outcomeOf } from '../net/api';

/**
 * One request the store has made, with the two ways to end it. Both resolve the same promise, a
 * failure too, because the store tells them apart by the outcome's `kind`.
 */
interface Sent {
  page: number;
  username: string;
  timeout: number | undefined;
  answer: (reply: Record<string, unknown>) => Promise<void>;
  fail: (failure: unknown) => Promise<void>;
}

/** Lets the answer's continuation run. */
const landed = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A request function whose requests wait until the test answers them, in any order. */
function fakeRequest() {
  const sent: Sent[] = [];
  const getJson: GetJson = (params: RequestParams, timeout) =>
    new Promise((resolve) => {
      // A promise's executor runs synchronously, so the entry is there as soon as `fetch` returns,
      // and for page 1 as soon as the store is constructed.
      sent.push({
        page: Number(params.page),
        username: String(params.username ?? ''),
        timeout,
        answer: async (reply) => {
          // Resolving only queues the store's `then`; the timer turn awaited next lets it finish
          // before the test reads the store.
          resolve(outcomeOf(reply));
          await landed();
        },
        fail: async (failure) => {
          resolve(failedOf(failure));
          await landed();
        },
      });
    });
  return { sent, getJson, pages: () => sent.map((s) => s.page) };
}

/**
 * Builds a store of the given family on its own fake request. For a family that needs a member,
 * `storeAccount` must have run before, or the constructor is refused and `sent` stays empty. No
 * `read` is given, so records keep the form `rows` gave them.
 */
function listOf(family: ListFamily = 'catalogue', clearsEmptyOnRecords = false) {
  const request = fakeRequest();
  const member = { family, query: (page: number, username = '') => ({ page, username }), clearsEmptyOnRecords } as ListMember;
  const store = new PagedListStore(member, { getJson: request.getJson });
  return { ...request, store };
}

/**
 * The page number is part of each id ("2-0", "2-1"), so the ids of a list show which pages were
 * applied and in what order.
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => ({ itemid: `${page}-${i}` }));
const ids = (store: PagedListStore) => store.list.map((r) => r.itemid);
/** A page of two records; of nine pages unless told (an explicit `undefined` sends no count). */
const pageAnswer = (page: number, ...total: [] | [number | string | undefined]) => fixture.ok('', { data: rows(page), total: total.length === 0 ? 9 : total[0] });

/** Asks for the next page as the end gesture does. */
function raise(store: PagedListStore) {
  // `nextPage` skips pages on their way, so two raises in a row after page 1 ask for pages 2 and
  // 3.
  runInAction(() => (store.page = store.nextPage()));
  store.fetch();
}

describe('PagedListStore', () => {
  it('asks for page 1 at creation and is fetching until the answer', async () => {
    const { store, sent, pages } = listOf();
    expect(pages()).toEqual([1]);
    expect(sent[0].timeout).toBe(10);
    expect(store.isFetching).toBe(true);
    await sent[0].answer(pageAnswer(1));
    expect(ids(store)).toEqual(['1-0', '1-1']);
    expect(store.isFetching).toBe(false);
  });

  // The list ends when `total`, a count of pages, is at most the page just applied: 3 <= 3 ends
  // it, 3 <= 2 does not. A missing or "" total must not end it, though `Number("")` would be 0.
  it.each<[string, number, number | string | undefined, boolean]>([
    ['total 3 on page 3', 3, 3, true],
    ['total 3 on page 2', 2, 3, false],
    ['total 0 with records', 1, 0, true],
    ['total "3" as text on page 3', 3, '3', true],
    ['no total', 3, undefined, false],
    ['total ""', 3, '', false],
  ])('reads isNoMore from %s', async (_, page, total, isNoMore) => {
    const { store, sent } = listOf();
    for (let p = 1; p <= page; p += 1) {
      if (p > 1) raise(store);
      // Earlier pages say 9, which leaves `isNoMore` false, so the last answer alone decides the
      // result.
      await sent[p - 1].answer(pageAnswer(p, p === page ? total : 9));
    }
    expect(store.isNoMore).toBe(isNoMore);
  });

  it.each([
    ['data ""', ''],
    ['no data', undefined],
    ['an empty list', []],
  ])('empties the list on page 1 with %s and ends the loading', async (_, data) => {
    const { store, sent } = listOf();
    await sent[0].answer(pageAnswer(1));
    // Setting the flag and then fetching are the two steps of `reload`, done by hand here and in
    // the tests below.
    runInAction(() => (store.isRefreshing = true));
    store.fetch();
    await sent[1].answer(fixture.ok('', { data, total: 0 }));
    expect(store.list).toEqual([]);
    expect(store.isEmptyData).toBe(true);
    expect(store.isFetching).toBe(false);
  });

  it('keeps pages 1 to 3 when page 4 has no records', async () => {
    const { store, sent } = listOf();
    await sent[0].answer(pageAnswer(1));
    for (const p of [2, 3, 4]) {
      raise(store);
      // Page 4 with a total of 3 gives 3 <= 4, so the list ends; only an empty page 1 drops rows.
      await sent[p - 1].answer(p === 4 ? fixture.page('', 3) : pageAnswer(p));
    }
    expect(ids(store)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1']);
    expect(store.isNoMore).toBe(true);
  });

  it('shows the records of an answer with result 0 and reads result "1" as success', async () => {
    const { store, sent } = listOf();
    // A refused outcome goes through `settle` like a successful one, so its records and message
    // are both applied.
    await sent[0].answer(fixture.refused('没有权限', { data: rows(1) }));
    expect(ids(store)).toHaveLength(2);
    expect([store.resultCode, store.errorMsg]).toEqual([0, '没有权限']);
    raise(store);
    await sent[1].answer({ result: '1', message: '成功', data: rows(2) });
    expect([store.resultCode, store.errorMsg]).toEqual([1, '成功']);
  });

  it('applies an answer in one change', async () => {
    const { store, sent } = listOf();
    const seen: string[] = [];
    const stop = autorun(() => seen.push([store.list.length, store.resultCode, store.isNoMore, store.isFetching].join()));
    await sent[0].answer(pageAnswer(1, 1));
    stop();
    // `isNoMore` is true in both rows: it starts that way, and a total of 1 on page 1 keeps it.
    // Any extra row would mean the fields had changed one by one.
    expect(seen).toEqual(['0,0,true,true', '2,1,true,false']);
  });

  it('keeps what it shows on a failure and records the failure text', async () => {
    const { store, sent } = listOf();
    await sent[0].answer(pageAnswer(1, 5));
    raise(store);
    await sent[1].fail({ msg: '请求超时' });
    expect(ids(store)).toEqual(['1-0', '1-1']);
    // A failure sets `isEmptyData` on a catalogue list even with rows showing, and leaves `page`
    // at 2; `isNoMore` still holds what page 1 said, 5 <= 1 being false.
    expect([store.errorMsg, store.isEmptyData, store.isNoMore, store.page]).toEqual(['请求超时', true, false, 2]);
  });

  it('a list-view refresh while on page 4 asks for page 1 and replaces the list', async () => {
    const { store, sent, pages } = listOf();
    await sent[0].answer(pageAnswer(1));
    for (const p of [2, 3, 4]) {
      raise(store);
      await sent[p - 1].answer(pageAnswer(p));
    }
    runInAction(() => (store.isRefreshing = true));
    store.fetch();
    expect(store.page).toBe(1);
    // The fifth request is page 1 again, because `begin` puts `page` back to 1 while
    // `isRefreshing` is set.
    await sent[4].answer(fixture.page([{ itemid: 'new' }], 4));
    expect(pages()).toEqual([1, 2, 3, 4, 1]);
    expect(ids(store)).toEqual(['new']);
    expect([store.isRefreshing, store.isNoMore]).toEqual([false, false]);
  });

  describe('faults', () => {
    it('a page answered before the page it follows waits for it: pages are applied in order, isNoMore from the last', async () => {
      const { store, sent } = listOf();
      await sent[0].answer(pageAnswer(1));
      raise(store);
      raise(store);
      expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
      // Page 3 is kept in the round's `waiting` map, because only page 1 has been applied so far.
      await sent[2].answer(pageAnswer(3, 3));
      expect(ids(store)).toEqual(['1-0', '1-1']);
      // Page 2 closes the gap, so the loop in `settle` applies 2 and then 3. With a total of 3,
      // `isNoMore` is false after page 2 and true after page 3.
      await sent[1].answer(pageAnswer(2, 3));
      expect(ids(store)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1']);
      expect(store.isNoMore).toBe(true);
    });

    it('a page asked for again while on its way or once shown is not sent, so it is never appended twice', async () => {
      const { store, sent, pages } = listOf();
      await sent[0].answer(pageAnswer(1));
      runInAction(() => (store.page = 2));
      store.fetch();
      // Page 2 is in flight, so `begin` returns nothing; the fetch after the answer is stopped
      // because page 2 is then already applied.
      store.fetch();
      await sent[1].answer(pageAnswer(2));
      store.fetch();
      expect(pages()).toEqual([1, 2]);
      expect(ids(store)).toEqual(['1-0', '1-1', '2-0', '2-1']);
    });

    it('a late page-4 answer after a refresh neither replaces the list nor ends the refresh', async () => {
      const { store, sent } = listOf();
      await sent[0].answer(pageAnswer(1));
      for (const p of [2, 3]) {
        raise(store);
        await sent[p - 1].answer(pageAnswer(p));
      }
      raise(store);
      runInAction(() => (store.isRefreshing = true));
      store.fetch();
      // This answer belongs to the round that the refresh replaced, so `settle` drops it. Its
      // total of 4 would have turned `isNoMore` true had it been applied, which is what the check
      // below would catch.
      await sent[3].answer(pageAnswer(4, 4));
      expect(ids(store)).toHaveLength(6);
      expect([store.isRefreshing, store.isNoMore]).toEqual([true, false]);
      await sent[3].fail('ignored');
      await sent[4].answer(fixture.page([{ itemid: 'new' }], 2));
      expect(ids(store)).toEqual(['new']);
      expect(store.isRefreshing).toBe(false);
    });

    it('a failed page is asked for again by the next end gesture, not skipped', async () => {
      const { store, sent, pages } = listOf();
      await sent[0].answer(pageAnswer(1));
      raise(store);
      raise(store);
      await sent[1].fail({ msg: '请求超时' });
      await sent[2].answer(pageAnswer(3));
      // Page 2 left `inFlight` when it failed and page 3 is only waiting, so the first page
      // neither applied nor on its way is 2.
      expect(store.nextPage()).toBe(2);
      raise(store);
      // The fourth request is the retry of page 2; its answer also releases page 3, so the next
      // page becomes 4.
      await sent[3].answer(pageAnswer(2));
      expect(pages()).toEqual([1, 2, 3, 2]);
      expect(ids(store)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1']);
      expect(store.nextPage()).toBe(4);
    });

    it('a failed refresh stops its indicator and keeps the list', async () => {
      const { store, sent } = listOf();
      await sent[0].answer(pageAnswer(1));
      runInAction(() => (store.isRefreshing = true));
      store.fetch();
      // The refresh began a new round, but a round holds only the page bookkeeping; the rows stay
      // until a page 1 answer replaces them.
      await sent[1].fail({ msg: '无法连接服务器，请检查网络连接' });
      expect(store.isRefreshing).toBe(false);
      expect(ids(store)).toEqual(['1-0', '1-1']);
      expect(store.errorMsg).toBe('无法连接服务器，请检查网络连接');
    });
  });

  describe('families', () => {
    it.each<[ListFamily, boolean]>([
      ['order', true],
      ['message', true],
      ['catalogue', false],
      ['own', false],
    ])('%s: a first answer without records and without a message leaves isFetching %s', async (family, fetching) => {
      storeAccount();
      const { store, sent } = listOf(family);
      // Order and message lists do not track `isEmptyData`, so with `errorMsg` still empty nothing
      // ends their loading; the other two end it through `isEmptyData`.
      await sent[0].answer(fixture.page(''));
      expect(store.isFetching).toBe(fetching);
    });

    it.each<[ListFamily, boolean]>([
      ['order', false],
      ['message', false],
      ['catalogue', true],
      ['own', true],
    ])('%s: an empty page 1 after records sets isEmptyData %s and drops the rows: the list shows what the server holds', async (family, isEmptyData) => {
      storeAccount();
      const { store, sent } = listOf(family);
      await sent[0].answer(pageAnswer(1));
      runInAction(() => (store.isRefreshing = true));
      store.fetch();
      await sent[1].answer(fixture.page(''));
      expect([store.isEmptyData, store.list.length, store.isRefreshing]).toEqual([isEmptyData, 0, false]);
    });

    it.each<[ListFamily, boolean]>([
      ['order', false],
      ['message', false],
      ['catalogue', true],
    ])('%s: a failure sets isEmptyData %s beside errorMsg, ending the loading either way', async (family, isEmptyData) => {
      storeAccount();
      const { store, sent } = listOf(family);
      await sent[0].fail({ msg: '请求超时' });
      // Order and message lists stop loading because `errorMsg` is no longer empty, the catalogue
      // list because `isEmptyData` is set.
      expect([store.errorMsg, store.isEmptyData, store.isFetching]).toEqual(['请求超时', isEmptyData, false]);
    });

    it.each<ListFamily>(['order', 'message', 'catalogue', 'own'])('%s: a failed page is marked failed until it is asked again, and an answer clears it', async (family) => {
      storeAccount();
      const { store, sent } = listOf(family);
      await sent[0].answer(pageAnswer(1));
      raise(store);
      await sent[1].fail(new TypeError('Failed to fetch'));
      expect(store.failed).toBe(true);
      raise(store);
      // Read before any answer: sending the page again is enough to clear `failed`. The request is
      // page 2 once more, since it was never applied.
      expect([sent[2]?.page, store.failed]).toEqual([2, false]);
      await sent[2].fail(new TypeError('Failed to fetch'));
      raise(store);
      await sent[3].answer(pageAnswer(2));
      expect([store.failed, store.list.length]).toEqual([false, 4]);
    });

    // Each row pairs `clearsEmptyOnRecords` with the `isEmptyData` expected after an empty page 1
    // is followed by one with records.
    it.each([
      [false, true],
      [true, false],
    ])('records after an empty page leave isEmptyData set unless the member clears it (clears: %s)', async (clears, isEmptyData) => {
      const { store, sent } = listOf('catalogue', clears);
      await sent[0].answer(fixture.page(''));
      runInAction(() => (store.isRefreshing = true));
      store.fetch();
      await sent[1].answer(pageAnswer(1));
      expect(store.isEmptyData).toBe(isEmptyData);
    });

    it('order lists do not observe resultCode; the others do', () => {
      storeAccount();
      // An order store passes `false` for this field to `makeObservable`, so it stays a plain
      // property and a change of it alone wakes no observer.
      expect(isObservableProp(listOf('order').store, 'resultCode')).toBe(false);
      expect(isObservableProp(listOf('catalogue').store, 'resultCode')).toBe(true);
    });

    it.each<ListFamily>(['order', 'message', 'own'])('%s: a member who signs in after the list was made is named by its next fetch', async (family) => {
      const { store, sent } = listOf(family);
      expect(store.needsMember).toBe(true);
      // The constructor was refused and sent nothing, so the fetch after this sign-in is the first
      // entry in `sent`. `begin` clears `needsMember` as it goes out.
      storeAccount({ username: 'zhangwei' });
      runInAction(() => (store.isRefreshing = true));
      store.fetch();
      expect(sent.map((s) => s.username)).toEqual(['zhangwei']);
      expect(store.needsMember).toBe(false);
      await sent[0].answer(pageAnswer(1));
      expect(store.list.length).toBe(2);
    });

    it('lists that name the member send the account read at creation, own lists with 5 s', () => {
      storeAccount({ username: 'hengtai' });
      const { sent } = listOf('own');
      expect([sent[0].username, sent[0].timeout]).toEqual(['hengtai', 5]);
    });

    // Only the order family records a text and only the message family raises a toast; an own list
    // signals through `needsMember` alone.
    it.each<[ListFamily, string, string | null]>([
      ['order', '请先登录', null],
      ['message', '', '请立即去登录'],
      ['own', '', null],
    ])('without a member, %s lists send nothing and say they need one (errorMsg "%s", toast %s)', (family, errorMsg, toastText) => {
      const { store, sent } = listOf(family);
      // The constructor has already been refused once; the flag is raised again to show that a
      // refusal also ends a pull.
      runInAction(() => (store.isRefreshing = true));
      store.fetch();
      expect(sent).toEqual([]);
      // Not fetching: the screen shows the sign-in prompt instead of a loading view or an empty list.
      expect([store.errorMsg, store.isFetching, store.isRefreshing, store.needsMember]).toEqual([errorMsg, false, false, true]);
      expect(toastState.shown === null ? null : [toastState.shown.text, toastState.shown.kind, toastState.shown.mask]).toEqual(
        toastText === null ? null : [toastText, 'fail', true],
      );
    });
  });
});
