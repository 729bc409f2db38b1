/*
 * Checks how `usePagedList` and a list store share the work of fetching pages, against a server
 * that holds each request until released. The store asks for its first page when it is made; end
 * gestures go through the hook's controls and pulls through `store.reload`. Each test then
 * compares the page numbers the server was asked for, in order, with the records the store holds,
 * so a doubled or missing request shows up as a wrong sequence.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import { usePagedList } from './usePagedList';
import type { PagedListControls } from './usePagedList';
import { fixture } from '../test/fixture';
import { listStore } from '../stores/lists';
import type { ListStore } from '../stores/lists';

/**
 * Set again on each draw of `List`, so read it afresh after an `act` or a release; a kept copy
 * would show an old `refreshing`.
 */
let controls: PagedListControls;
const List = observer(function List({ store }: { store: ListStore<'goods'> }) {
  controls = usePagedList(store);
  return <Text>{store.list.length} 条</Text>;
});

/**
 * Record ids carry their page, so `page(2)` gives "2-a" and "2-b" and the list's order shows which
 * pages were joined.
 */
const page = (n: number, total = 9) => fixture.page([{ itemid: `${n}-a` }, { itemid: `${n}-b` }], total);
function mount() {
  // Made before the store, whose creation already sends the request for page 1.
  const server = fakeServer({ list: 'hold' });
  const store = listStore('goods', {});
  const view = render(<List store={store} />);
  // A function, so that each call reads the requests made so far; the page travels as text and is
  // turned into a number here.
  const pages = () => server.gets.map((g) => Number(g.page));
  return { server, store, view, pages };
}

describe('usePagedList', () => {
  it('an end gesture asks for the next page once', async () => {
    const { server, store, pages } = mount();
    await server.release(page(1));
    act(() => controls.onEndReached());
    await server.release(page(2));
    expect(pages()).toEqual([1, 2]);
    expect(store.list.map((r) => r.itemid)).toEqual(['1-a', '1-b', '2-a', '2-b']);
  });

  it('a pull asks for page 1 once although the fetch puts page back to 1', async () => {
    const { server, store, pages } = mount();
    await server.release(page(1));
    act(() => controls.onEndReached());
    await server.release(page(2));
    act(() => store.reload());
    expect(controls.refreshing).toBe(true);
    await server.release(fixture.page([{ itemid: 'new' }], 1));
    // The pull adds a single 1. If the page number's return from 2 to 1 also counted as a request
    // for a page, a fourth entry would follow.
    expect(pages()).toEqual([1, 2, 1]);
    expect(store.list.map((r) => r.itemid)).toEqual(['new']);
    expect(controls.refreshing).toBe(false);
  });

  it('a pull on page 1 reloads it, so a record added since appears', async () => {
    const { server, store, pages } = mount();
    await server.release(page(1));
    act(() => store.reload());
    expect(controls.refreshing).toBe(true);
    await server.release(fixture.page([{ itemid: 'new' }, { itemid: '1-a' }, { itemid: '1-b' }], 1));
    expect(pages()).toEqual([1, 1]);
    // The reloaded page replaces the list instead of being added to it, so "1-a" and "1-b" appear
    // once although they came twice.
    expect(store.list.map((r) => r.itemid)).toEqual(['new', '1-a', '1-b']);
  });

  it('a store made by a pull shows the pull until its page 1 has come', async () => {
    const server = fakeServer({ list: 'hold' });
    const store = listStore('goods', {}, { refreshing: true });
    expect(store.isRefreshing).toBe(true);
    await server.release(page(1));
    expect(store.isRefreshing).toBe(false);
  });

  it('a pull after a failed first page asks for page 1 again', async () => {
    const { server, store, pages } = mount();
    await server.release('transport');
    act(() => store.reload());
    await server.release(page(1));
    expect(pages()).toEqual([1, 1]);
    expect(store.list).toHaveLength(2);
  });

  it('an end gesture after a failed first page asks for page 1 again', async () => {
    const { server, pages } = mount();
    await server.release('transport');
    act(() => controls.onEndReached());
    // The second entry is 1, not 2: a first page that failed is asked for again, not skipped.
    expect(pages()).toEqual([1, 1]);
  });

  it('the watch ends when the screen closes', async () => {
    const { server, store, view, pages } = mount();
    await server.release(page(1));
    view.unmount();
    // Sets the page directly, the change a mounted list would answer with a request; after the
    // unmount the server still has only the first one.
    runInAction(() => (store.page = 2));
    expect(pages()).toEqual([1]);
  });

  it('the watch moves to the store that replaces the one shown', async () => {
    const { server, store, view, pages } = mount();
    await server.release(page(1));
    const next = listStore('goods', { catid: '7', key: '泵' });
    view.rerender(<List store={next} />);
    await server.release(page(1));
    runInAction(() => (store.page = 2));
    // One first page for each store; the old store's move to page 2 adds nothing.
    expect(pages()).toEqual([1, 1]);
    act(() => controls.onEndReached());
    // The gesture reaches the new store, as its `catid` and `key` in the request show.
    expect(server.gets.at(-1)).toMatchObject({ page: '2', catid: '7', key: '泵' });
  });
});
