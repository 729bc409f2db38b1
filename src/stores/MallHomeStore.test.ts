/*
 * Exercises the mall home store against a fake server that holds the index answer until a test
 * releases it, so the state before and after the answer can be compared. The store sends its first
 * request while it is constructed, so the request counts start at 1. After that, requests come
 * from a direct fetch or from changes of `page` while it is watched.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import { MallHomeStore } from './MallHomeStore';
import { fixture } from '../test/fixture';

const ANSWER = fixture.ok('', { ad: [{ image_src: 'http://127.0.0.1/pic/ad/1.svg' }], service: [{ itemid: 8, title: '数控车床', price: '17178.00' }], category: [{ catid: 1001, catname: '机械设备' }] });

/**
 * The server is set up first because the store fetches in its constructor.
 */
function storeWithServer() {
  const server = fakeServer({ index: 'hold' });
  return { server, store: new MallHomeStore() };
}

describe('MallHomeStore', () => {
  it('asks for the mall index at once and applies the answer in one step', async () => {
    const { server, store } = storeWithServer();
    expect(server.gets).toEqual([{ moduleid: '16', action: 'mall', job: 'index' }]);
    const seen: string[] = [];
    // The autorun runs once now and once per batch of changes, so exactly two rows mean that no
    // half-applied answer was ever visible.
    const stop = autorun(() => seen.push([store.adList.length, store.goodsList.length, store.categoryList.length, store.resultCode, store.isFetching].join()));
    await server.release(ANSWER);
    stop();
    expect(seen).toEqual(['0,0,0,0,true', '1,1,1,1,false']);
    expect(store.goodsList[0].price).toBe('17178.00');
  });

  it('an answer without recommended goods (missing lists, "" lists, result 0) keeps the loading row', async () => {
    const { server, store } = storeWithServer();
    await server.release(fixture.refused('', { ad: '', category: [{ catid: 1001, catname: '机械设备' }] }));
    expect(store.goodsList).toEqual([]);
    expect(store.adList).toEqual([]);
    expect(store.categoryList).toHaveLength(1);
    // `isFetching` looks only at the goods and `errorMsg`, so the one category does not end it.
    expect(store.isFetching).toBe(true);
  });

  it('a time-out after 10 s records "请求超时" and ends the loading state; the lists keep what they held', async () => {
    vi.useFakeTimers();
    const { server, store } = storeWithServer();
    await server.release(ANSWER);
    void store.fetchMallList();
    // One millisecond short of the 10 s limit nothing is recorded; the next one reaches it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(store.errorMsg).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.errorMsg).toBe('请求超时');
    expect(store.goodsList).toHaveLength(1);
    expect(store.isFetching).toBe(false);
  });

  it('a refresh at page 1 sends nothing; each end of the list sends one request; a refresh after them sends one', async () => {
    const { server, store } = storeWithServer();
    const stop = store.watchPage();
    store.refresh();
    expect(server.gets).toHaveLength(1);
    // `page` goes from 1 to 4, adding three requests to the first; the refresh then changes 4 to 1
    // and makes five.
    store.nextPage();
    store.nextPage();
    store.nextPage();
    expect(server.gets).toHaveLength(4);
    store.refresh();
    expect(server.gets).toHaveLength(5);
    stop();
    store.nextPage();
    expect(server.gets).toHaveLength(5);
  });
});
