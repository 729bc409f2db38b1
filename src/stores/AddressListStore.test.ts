/*
 * Drives the store with a fake `getJson`, so no request leaves the test. Creating the store
 * already fetches once, which is why each case settles before it looks at the list or fetches
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestTimeout } from '../net/failure';
import { AddressListStore } from './AddressListStore';
import { readAddress } from '../net/recordKinds';
import { fixture } from '../test/fixture';
import { failedOf, outcomeOf } from '../net/api';

/**
 * A zero timer fires after the promise callbacks already queued, so the store has applied its
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AddressListStore', () => {
  it('asks for the member\'s addresses with a 5 s limit and keeps the answer', async () => {
    const getJson = vi.fn(() => Promise.resolve(outcomeOf(fixture.page([{ itemid: 3 }]))));
    const store = new AddressListStore('hengtai', getJson);
    await settle();
    expect(getJson.mock.calls[0]).toEqual([{ moduleid: '2', action: 'member', job: 'address', username: 'hengtai' }, 5]);
    expect(store.addressList).toEqual([readAddress({ itemid: 3 })]);
    expect([store.resultCode, store.resultMsg]).toEqual([1, '']);
  });

  // A refusal replaces the list and the code, here with `[]` and 0; a time-out changes only the
  // message, so address 3 and code 1 remain.
  it.each([
    ['an answer without a list', () => Promise.resolve(outcomeOf(fixture.refused('用户不存在'))), [], 0, '用户不存在'],
    ['a time-out', () => Promise.resolve(failedOf(new RequestTimeout())), [readAddress({ itemid: 3 })], 1, '请求超时'],
  ] as const)('%s', async (_case, second, list, code, message) => {
    const answers = [() => Promise.resolve(outcomeOf(fixture.page([{ itemid: 3 }]))), second];
    // The constructor's fetch takes the first answer and the explicit fetch takes the second.
    const store = new AddressListStore('hengtai', () => answers.shift()!());
    await settle();
    store.fetchAddressList();
    await settle();
    expect(store.addressList).toEqual(list);
    expect([store.resultCode, store.resultMsg]).toEqual([code, message]);
  });
});
