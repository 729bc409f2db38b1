/*
 * Runs the paged list with a `goods` store against a fake server that holds each list answer until
 * the test releases it, so the state between request and answer can be checked. `show` renders the
 * list and hands back the server and the pages asked for; `scrollTo` sets the scroller's
 * measurements by hand and then fires the scroll. Because `scrollTo` advances the clock, a test
 * that scrolls must turn on fake timers first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueItem } from '../net/recordKinds';
import { listStore } from '../stores/lists';
import { fakeServer } from '../test/fakeServer';
import { fixture } from '../test/fixture';
import { pullDown } from '../test/userActions';
import { PagedList } from './PagedList';
import type { PagedListProps } from './PagedList';

type Presentation = Pick<PagedListProps<CatalogueItem>, 'layout' | 'firstLoad' | 'footer' | 'endText'>;

/**
 * Defined once for the module, so its identity stays the same between renders, as `renderItem`
 * asks.
 */
const renderRow = (item: CatalogueItem) => <Text key={item.itemid}>{item.title}</Text>;
/** Page `n` of `total`, ten records. */
const page = (n: number, total: number) => fixture.page(Array.from({ length: 10 }, (_, i) => ({ itemid: `${n}-${i}`, title: `第${n}页第${i}行` })), total);
/**
 * Matches the titles that `page` makes; the `queryAll` form gives 0 for an empty list where a
 * `getAll` would throw.
 */
const rowsShown = () => screen.queryAllByText(/^第\d+页第\d+行$/).length;

function show(presentation: Presentation = { layout: 'rows', firstLoad: 'overlay', footer: 'counted' }) {
  const server = fakeServer({ list: 'hold' });
  const store = listStore('goods', {});
  render(<PagedList store={store} label="商品列表" renderItem={renderRow} {...presentation} />);
  // Reads the requests anew at each call, in the order they were sent: [1, 2, 2] means page 2 was
  // asked for twice.
  const pages = () => server.gets.map((g) => Number(g.page));
  return { server, store, pages };
}

/** Scrolls the list so that its visible end stands `fromEnd` points before the end of `content`. */
function scrollTo(fromEnd: number, content = 1000) {
  const scroller = screen.getByLabelText('商品列表');
  const visible = 600;
  // With content 1000 and `fromEnd` 30 the scroll top is 1000 - 600 - 30 = 370, from which the
  // list works out 1000 - (370 + 600) = 30 again. `configurable` lets a later call define the same
  // properties anew.
  Object.defineProperties(scroller, {
    scrollTop: { configurable: true, value: content - visible - fromEnd },
    scrollHeight: { configurable: true, value: content },
    offsetHeight: { configurable: true, value: visible },
  });
  fireEvent.scroll(scroller);
  // The scroll view reports at most one scroll per 16 ms.
  act(() => vi.advanceTimersByTime(20));
}

describe('PagedList', () => {
  // What each screen's list shows while page 1 is on its way, under the rows while more are to come, and at the end.
  it.each<[string, Presentation, string | null, string | null, string | null]>([
    ['rows, the loading view, counted', { layout: 'rows', firstLoad: 'overlay', footer: 'counted' }, '加载中……', '正在加载更多的数据...', '- 没有更多的数据了 -'],
    ['grid, a row, more', { layout: 'grid', firstLoad: 'row', footer: 'more' }, '加载更多...', '加载更多...', null],
    ['rows, a row, more with an end text', { layout: 'rows', firstLoad: 'row', footer: 'more', endText: '无更多数据' }, '加载更多...', '加载更多...', '无更多数据'],
    ['rows, a row, a gap', { layout: 'rows', firstLoad: 'row', footer: 'gap' }, '加载更多...', null, null],
  ])('%s', async (_, presentation, loading, more, end) => {
    const { server } = show(presentation);
    const texts = ['加载中……', '加载更多...', '正在加载更多的数据...', '- 没有更多的数据了 -', '无更多数据'];
    // Collects whichever of the five texts are on screen, so the comparisons below also prove that
    // the others are absent.
    const shown = () => texts.filter((text) => screen.queryByText(text) !== null);
    expect(rowsShown()).toBe(0);
    expect(shown()).toEqual(loading === null ? [] : [loading]);
    await server.release(page(1, 2));
    expect(rowsShown()).toBe(10);
    expect(shown()).toEqual(more === null ? [] : [more]);
    // The pull loads page 1 again, this time as page 1 of 1, which takes the same list to its end
    // state.
    pullDown(screen.getByText('第1页第0行'));
    await server.release(page(1, 1));
    expect(rowsShown()).toBe(10);
    expect(shown()).toEqual(end === null ? [] : [end]);
  });

  it.each<Presentation['layout']>(['rows', 'grid'])('in %s, asks for the next page within 30 points of the end, once until the content grows', async (layout) => {
    vi.useFakeTimers();
    const { server, pages } = show({ layout, firstLoad: 'row', footer: 'more' });
    await server.release(page(1, 3));
    // 31 is just outside the limit, while 30 counts as within it. The move to 10 asks for nothing
    // more, since the content is still 1000 long.
    scrollTo(31);
    expect(pages()).toEqual([1]);
    scrollTo(30);
    scrollTo(10);
    expect(pages()).toEqual([1, 2]);
    await server.release(page(2, 3));
    expect(rowsShown()).toBe(20);
    // The length 1400 differs from the 1000 last asked at, so page 3 is requested without leaving
    // the end first.
    scrollTo(5, 1400);
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('asks again when the member scrolls away from the end and comes back after a page failed', async () => {
    vi.useFakeTimers();
    const { server, pages } = show();
    await server.release(page(1, 3));
    scrollTo(0);
    await server.release('transport');
    expect(screen.getByText('加载失败，上拉重试')).toBeTruthy();
    // Still at the end with the length unchanged, so the failure by itself does not lead to
    // another request.
    scrollTo(0);
    expect(pages()).toEqual([1, 2]);
    // Being more than 30 points away clears the remembered length, which lets the next arrival at
    // the end ask for page 2 again.
    scrollTo(200);
    scrollTo(0);
    expect(pages()).toEqual([1, 2, 2]);
  });

  it.each<Presentation>([
    { layout: 'rows', firstLoad: 'overlay', footer: 'counted' },
    { layout: 'grid', firstLoad: 'row', footer: 'more' },
  ])('a first page that failed says so, and a press there asks again ($footer)', async (presentation) => {
    const { server, pages } = show(presentation);
    await server.release('transport');
    // The list is still empty, so the footer words the failure for a first page, whichever
    // `footer` is set.
    fireEvent.click(screen.getByRole('button', { name: '加载失败，下拉重试' }));
    await server.release(page(1, 1));
    expect(pages()).toEqual([1, 1]);
    expect(rowsShown()).toBe(10);
  });

  it('turns its pull-down indicator until page 1 has come again', async () => {
    const { server, pages } = show();
    await server.release(page(1, 3));
    expect(screen.queryByLabelText('刷新中')).toBeNull();
    pullDown(screen.getByText('第1页第0行'));
    // Checked while the answer to the reload is still held, the only time the indicator is
    // expected.
    expect(screen.getByLabelText('刷新中')).toBeTruthy();
    await server.release(page(1, 3));
    expect(screen.queryByLabelText('刷新中')).toBeNull();
    expect(pages()).toEqual([1, 1]);
  });
});
