/*
 * Runs the same cases against the service and software stores, which differ in their request and
 * in the name of their fetch method. The fake server holds each index request until a case
 * releases an answer or a failure, so the state before and after can both be observed. The server
 * has to be set up before the store, because creating a store already sends its request.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import { ServiceHomeStore, SoftwareHomeStore } from './CatalogueHomeStore';
import { fixture } from '../test/fixture';

const ANSWER = fixture.ok('', { ad: [{ image_src: 'a.png' }], service: [{ itemid: 7, title: '设备检测' }], category: [{ catid: 1, catname: '检测' }] });

const STORES = [
  ['ServiceHomeStore', () => new ServiceHomeStore(), { moduleid: '24', action: 'service', job: 'index' }],
  ['SoftwareHomeStore', () => new SoftwareHomeStore(), { moduleid: '23', action: 'softpool', job: 'index' }],
] as const;

describe.each(STORES)('%s', (_name, create, query) => {
  it('asks for its index at once and applies the answer in one step', async () => {
    const server = fakeServer({ index: 'hold' });
    const store = create();
    // No await is needed: the constructor reaches the read before `fetchIndex` first suspends.
    expect(server.gets).toEqual([query]);
    const seen: string[] = [];
    // The autorun runs once now and again after each action that changes what it reads; exactly
    // two entries therefore show that lists, result code and loading state changed together.
    const stop = autorun(() => seen.push([store.adList.length, store.serviceList.length, store.categoryList.length, store.resultCode, store.isFetching].join()));
    await server.release(ANSWER);
    stop();
    expect(seen).toEqual(['0,0,0,0,true', '1,1,1,1,false']);
  });

  it('keeps its lists when a later fetch fails, and records the failure text', async () => {
    const server = fakeServer({ index: 'hold' });
    const store = create();
    await server.release(ANSWER);
    const fetchAgain = 'fetchServiceList' in store ? store.fetchServiceList : store.fetchSoftwareList;
    const again = fetchAgain();
    await server.release('transport');
    // The fetch's promise resolves only after `fail` has run, so the checks below see its effect.
    await again;
    expect(store.serviceList).toHaveLength(1);
    expect(store.categoryList).toHaveLength(1);
    expect(store.resultMsg).not.toBe('');
    expect(store.isFetching).toBe(false);
  });

  it('stops counting as fetching after a failed first fetch', async () => {
    const server = fakeServer({ index: 'hold' });
    const store = create();
    await server.release('transport');
    expect(store.isFetching).toBe(false);
    expect(store.serviceList).toEqual([]);
  });

  it('takes an answer whose result is not 1 all the same', async () => {
    const server = fakeServer({ index: 'hold' });
    const store = create();
    // A refused answer still carries fields, and `fetchIndex` passes them to `apply` just as it
    // does for an accepted one.
    await server.release({ ...ANSWER, result: 0 });
    expect(store.serviceList).toHaveLength(1);
    expect(store.resultCode).toBe(0);
  });
});
