/*
 * Checks the hand-over of one early home answer to `HomeStore`, with `api.read` spied on so that
 * requests can be counted. The spy has to be in place before `start`, which calls `api.read` at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, failedOf, outcomeOf } from '../net/api';
import { RequestTimeout } from '../net/failure';
import { HomeStore } from './HomeStore';
import { homePrefetch } from './homePrefetch';
import { fixture } from '../test/fixture';

const answer = fixture.ok('', { ad: [{ image_src: 'a.svg' }] });

afterEach(() => {
  // The waiting answer lives in the module, so one left behind would make the next test's `start`
  // return without asking.
  homePrefetch.take();
  vi.restoreAllMocks();
});

describe('the home data asked for during the splash', () => {
  it('is handed to the home store once: its first fetch asks nothing, a refresh asks again', async () => {
    const getJson = vi.spyOn(api, 'read').mockResolvedValue(outcomeOf(answer));
    homePrefetch.start();
    // An answer is already waiting, so this call returns early and the count stays at 1.
    homePrefetch.start();
    expect(getJson).toHaveBeenCalledTimes(1);

    const store = new HomeStore(api.read, homePrefetch.take());
    await vi.waitFor(() => expect(store.adList).toHaveLength(1));
    expect(getJson).toHaveBeenCalledTimes(1);
    expect(homePrefetch.take()).toBeNull();

    store.refreshHomeList();
    await vi.waitFor(() => expect(store.isRefreshing).toBe(false));
    expect(getJson).toHaveBeenCalledTimes(2);
  });

  it('a failed prefetch reaches the store as its failure text', async () => {
    vi.spyOn(api, 'read').mockResolvedValue(failedOf(new RequestTimeout()));
    homePrefetch.start();
    const store = new HomeStore(api.read, homePrefetch.take());
    await vi.waitFor(() => expect(store.resultMsg).toBe('请求超时'));
  });
});
