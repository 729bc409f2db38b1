/*
 * Checks the ordering rule that the index stores share, by answering three overlapping requests
 * out of order. Each store is wrapped in the same small driver, so one test body can ask again and
 * read titles and failure text whatever the store calls them. The read function is replaced by one
 * whose promises the test settles by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ReadRequest } from '../net/api';
import type { ServerRecord } from '../net/records';
import { ServiceHomeStore, SoftwareHomeStore } from './CatalogueHomeStore';
import { HomeStore } from './HomeStore';
import { MallHomeStore } from './MallHomeStore';
import { fixture } from '../test/fixture';
import { failedOf, outcomeOf } from '../net/api';
import type { ServerAnswer } from '../test/fixture';

/**
 * One answer serves the four stores, because the titles compared are expected from its `service`
 * records.
 */
const answerWith = (title: string) => fixture.ok('', { ad: [], category: [], service: [{ itemid: 1, title }] });

/** What a test does with one member: ask again, and read what it shows. */
interface Drive {
  fetchAgain: () => void;
  titles: () => unknown[];
  failure: () => string;
}
const titles = (list: readonly ServerRecord[]) => list.map((item) => item.title);

const MEMBERS: [string, (read: ReadRequest) => Drive][] = [
  ['home', (read) => {
    const store = new HomeStore(read);
    return { fetchAgain: store.refreshHomeList, titles: () => titles(store.serviceList), failure: () => store.resultMsg };
  }],
  ['mall', (read) => {
    const store = new MallHomeStore(read);
    return { fetchAgain: () => void store.fetchMallList(), titles: () => titles(store.goodsList), failure: () => store.errorMsg };
  }],
  ['service', (read) => {
    const store = new ServiceHomeStore(read);
    return { fetchAgain: () => void store.fetchServiceList(), titles: () => titles(store.serviceList), failure: () => store.resultMsg };
  }],
  ['software', (read) => {
    const store = new SoftwareHomeStore(read);
    return { fetchAgain: () => void store.fetchSoftwareList(), titles: () => titles(store.serviceList), failure: () => store.resultMsg };
  }],
];

describe('the index stores', () => {
  it.each(MEMBERS)('%s: answers and failures older than the answer shown are dropped', async (_, make) => {
    const answers: { resolve: (answer: ServerAnswer) => void; reject: (failure: unknown) => void }[] = [];
    // Handles are stored in the order of asking, the first being the request made on creation. A
    // failure also resolves the promise, as a failed outcome, because `fetchIndex` looks at the
    // outcome's kind and catches no rejection.
    const store = make(() => new Promise((resolve) => answers.push({ resolve: (answer) => resolve(outcomeOf(answer)), reject: (failure) => resolve(failedOf(failure)) })));
    store.fetchAgain();
    store.fetchAgain();
    // The third request is answered first, which raises the store's applied number to 3; requests
    // 1 and 2 are then too old to be applied.
    answers[2]?.resolve(answerWith('新'));
    // Lets the pending promise steps finish, so the newest answer is in place before the older
    // ones arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[0]?.resolve(answerWith('旧'));
    answers[1]?.reject({ msg: '请求超时' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The title shows that the old answer was dropped, the empty text that the old failure was.
    expect([store.titles(), store.failure()]).toEqual([['新'], '']);
  });
});
