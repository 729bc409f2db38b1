/*
 * Follows the home store from its first request through answers, failures and pulls. Requests are
 * held by the fake server and time is faked, so a case decides whether a request is answered or
 * runs into its limit. Most cases first release a full answer and then a second outcome, to show
 * what the later one replaces and what it leaves alone.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../platform/settings';
import { fakeServer } from '../test/fakeServer';
import type { Outcome } from '../test/fakeServer';
import { HomeStore } from './HomeStore';
import { fixture } from '../test/fixture';

/** A store whose home requests wait until the test answers them. */
function storeWithServer() {
  // The server comes first because the store asks for its data inside its constructor.
  const server = fakeServer({ index: 'hold' });
  return { server, store: new HomeStore() };
}

/** Lets the store's 10 s limit run out on the request it is waiting for. */
const timeOut = () => vi.advanceTimersByTimeAsync(10_000);

/**
 * One record per section, so a length of 1 means filled and 0 means emptied; `newTotal` is left
 * out of the totals on purpose, and a case below expects it as the empty text.
 */
const FULL_ANSWER = fixture.ok('', { ad: [{ image_src: 'a.svg' }], service: [{ itemid: 235, title: '企业常年法律顾问' }], s_category: [{ catid: 1, catname: '咨询' }], buy: [{ itemid: 3029, title: '求购二手储能电池' }], sell: [{ itemid: 3081, title: '数控机床维修保养' }], news: [{ itemid: 1, title: '政策要点' }], expert: [{ itemid: 1, name: '高光明' }], total: { buyTotal: 80, sellTotal: 80 } });

describe('HomeStore', () => {
  // Must happen before a store exists, or its time limit would run on the real clock and advancing
  // the fake one would not trigger it.
  beforeEach(() => vi.useFakeTimers());

  it('asks for the home data at once, with moduleid "2", action "index" and a 10 s limit', async () => {
    const { server, store } = storeWithServer();
    expect(server.gets).toEqual([{ moduleid: '2', action: 'index' }]);
    expect(server.fetch.mock.calls[0][0].startsWith(`${apiUrl}?`)).toBe(true);
    // Stops 1 ms short of the limit to show that nothing has failed yet; the next millisecond
    // brings the time-out text.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(store.resultMsg).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.resultMsg).toBe('请求超时');
  });

  it('applies an answer in one step', async () => {
    const { server, store } = storeWithServer();
    const seen: string[] = [];
    // Each run adds one entry, so lists applied in separate actions would show up as extra entries
    // between the empty and the full state.
    const stop = autorun(() => {
      seen.push(
        [store.newList.length, store.buyList.length, store.sellList.length, store.expertList.length, store.resultCode, store.totalAll === '' ? '-' : 'total'].join(),
      );
    });
    await server.release(FULL_ANSWER);
    stop();
    expect(seen).toEqual(['0,0,0,0,0,-', '1,1,1,1,1,total']);
    expect(store.serviceList[0]).toMatchObject({ itemid: '235', title: '企业常年法律顾问', keyword: '' });
    expect(store.adList).toHaveLength(1);
    expect(store.scategoryList).toHaveLength(1);
  });

  it('empties a list whose key is missing or "" and reads a text result as a number', async () => {
    const { server, store } = storeWithServer();
    await server.release(FULL_ANSWER);
    void store.fetchHomeList();
    // Takes `expert` out of the copy, so that key is truly absent, while `news` below is present
    // but holds a text instead of a list.
    const { expert: _gone, ...rest } = FULL_ANSWER;
    await server.release({ ...rest, news: '', result: '1', message: '成功' });
    expect(store.expertList).toEqual([]);
    expect(store.newList).toEqual([]);
    expect(store.buyList).toHaveLength(1);
    expect(store.resultCode).toBe(1);
    expect(store.resultMsg).toBe('成功');
  });

  it.each<[string, Outcome | 'time-out', string]>([
    ['a time-out', 'time-out', '请求超时'],
    ['a refusal with an error status and a message', new Response(JSON.stringify({ message: '网络错误' }), { status: 503 }), '网络错误'],
    ['an error status alone', new Response('', { status: 502 }), '服务器出错（502）'],
    ['a transport failure', 'transport', '无法连接服务器，请检查网络连接'],
    ['an answer that is not JSON', new Response('<html>'), '服务器返回的数据无法识别'],
  ])('keeps what it shows on %s and records the failure text', async (_, failure, text) => {
    const { server, store } = storeWithServer();
    await server.release(FULL_ANSWER);
    void store.fetchHomeList();
    // Both branches give a promise, and the parentheses make the await cover whichever was chosen.
    await (failure === 'time-out' ? timeOut() : server.release(failure));
    expect(store.resultMsg).toBe(text);
    // Still the first answer's code: `fail` writes the text and ends the refresh but leaves
    // `resultCode` alone.
    expect(store.resultCode).toBe(1);
    expect(store.newList).toHaveLength(1);
    expect(store.totalAll).toMatchObject({ buyTotal: '80', sellTotal: '80', newTotal: '' });
  });

  it('a first failure leaves the sections empty', async () => {
    const { store } = storeWithServer();
    await timeOut();
    expect(store.newList).toEqual([]);
    expect(store.totalAll).toBe('');
    expect(store.resultMsg).toBe('请求超时');
  });

  it('a pull keeps the indicator turning until the answer or the failure', async () => {
    const { server, store } = storeWithServer();
    await server.release(FULL_ANSWER);
    store.refreshHomeList();
    expect(store.isRefreshing).toBe(true);
    // The constructor's request plus the one sent by the pull.
    expect(server.gets).toHaveLength(2);
    await server.release(FULL_ANSWER);
    expect(store.isRefreshing).toBe(false);
    store.refreshHomeList();
    // A failure has to clear the indicator too, since `apply` never runs for it.
    await timeOut();
    expect(store.isRefreshing).toBe(false);
  });
});
