import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { interfaceUrl } from '../app/globals';
import { RequestTimeout } from '../net/failure';
import { HomeStore } from './HomeStore';
import type { GetJson } from './HomeStore';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A request whose answers the test hands out one by one. */
function server() {
  const pending: { resolve: (answer: unknown) => void; reject: (failure: unknown) => void }[] = [];
  const getJson = vi.fn<GetJson>(
    () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const next = () => {
    const call = pending.shift();
    if (call === undefined) throw new Error('no request is waiting');
    return call;
  };
  return {
    getJson,
    answer: async (answer: unknown) => {
      next().resolve(answer);
      await settled();
    },
    failWith: async (failure: unknown) => {
      next().reject(failure);
      await settled();
    },
  };
}

const FULL_ANSWER = {
  result: 1,
  message: '',
  ad: [{ image_src: 'a.svg' }],
  service: [{ itemid: 235, title: '企业常年法律顾问' }],
  s_category: [{ catid: 1, catname: '咨询' }],
  buy: [{ itemid: 3029, title: '求购二手储能电池' }],
  sell: [{ itemid: 3081, title: '数控机床维修保养' }],
  news: [{ itemid: 1, title: '政策要点' }],
  expert: [{ itemid: 1, name: '高光明' }],
  total: { buyTotal: 80, sellTotal: 80 },
};

describe('HomeStore', () => {
  it('asks for the home data at once, with moduleid "2", action "index" and a 10 s limit', () => {
    const { getJson } = server();
    new HomeStore(getJson);
    expect(getJson).toHaveBeenCalledExactlyOnceWith(interfaceUrl.develop, { moduleid: '2', action: 'index' }, 10);
  });

  it('applies an answer in one step', async () => {
    const { getJson, answer } = server();
    const store = new HomeStore(getJson);
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(
        [store.newList.length, store.buyList.length, store.sellList.length, store.expertList.length, store.resultCode, store.totalAll === '' ? '-' : 'total'].join(),
      );
    });
    await answer(FULL_ANSWER);
    stop();
    expect(seen).toEqual(['0,0,0,0,0,-', '1,1,1,1,1,total']);
    expect(store.serviceList[0]).toEqual({ itemid: 235, title: '企业常年法律顾问' });
    expect(store.adList).toHaveLength(1);
    expect(store.scategoryList).toHaveLength(1);
  });

  it('empties a list whose key is missing or "" and reads a text result as a number', async () => {
    const { getJson, answer } = server();
    const store = new HomeStore(getJson);
    await answer(FULL_ANSWER);
    void store.fetchHomeList();
    const { expert: _gone, ...rest } = FULL_ANSWER;
    await answer({ ...rest, news: '', result: '1', message: '成功' });
    expect(store.expertList).toEqual([]);
    expect(store.newList).toEqual([]);
    expect(store.buyList).toHaveLength(1);
    expect(store.resultCode).toBe(1);
    expect(store.resultMsg).toBe('成功');
  });

  it.each([
    ['a time-out', new RequestTimeout(), '请求超时'],
    ['a failure with a msg entry', { msg: '网络错误' }, '网络错误'],
    ['a transport failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <'), 'Unexpected token <'],
  ])('keeps what it shows on %s and records the failure text', async (_, failure, text) => {
    const { getJson, answer, failWith } = server();
    const store = new HomeStore(getJson);
    await answer(FULL_ANSWER);
    void store.fetchHomeList();
    await failWith(failure);
    expect(store.resultMsg).toBe(text);
    expect(store.resultCode).toBe(1);
    expect(store.newList).toHaveLength(1);
    expect(store.totalAll).toEqual({ buyTotal: 80, sellTotal: 80 });
  });

  it('a first failure leaves the sections empty', async () => {
    const { getJson, failWith } = server();
    const store = new HomeStore(getJson);
    await failWith(new RequestTimeout());
    expect(store.newList).toEqual([]);
    expect(store.totalAll).toBe('');
    expect(store.resultMsg).toBe('请求超时');
  });

  it('a pull keeps the indicator turning until the answer or the failure', async () => {
    const { getJson, answer, failWith } = server();
    const store = new HomeStore(getJson);
    await answer(FULL_ANSWER);
    store.refreshHomeList();
    expect(store.isRefreshing).toBe(true);
    expect(getJson).toHaveBeenCalledTimes(2);
    await answer(FULL_ANSWER);
    expect(store.isRefreshing).toBe(false);
    store.refreshHomeList();
    await failWith(new RequestTimeout());
    expect(store.isRefreshing).toBe(false);
  });
});
