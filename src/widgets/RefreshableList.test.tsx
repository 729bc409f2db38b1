/*
 * Drives the list through its props and through simulated scrolls, watching what is drawn and how
 * often the end is reported. `show` renders it with defaults and a fresh `onEndReached` spy;
 * `scrollTo` then gives the scroller made-up sizes and fires a scroll event. Since `scrollTo`
 * advances mocked time, a test must switch to fake timers before calling it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { RefreshableList } from './RefreshableList';
import type { RefreshableListProps } from './RefreshableList';

interface Row {
  itemid: number;
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ itemid: i }));
const renderRow = (row: Row) => <Text key={row.itemid}>第{row.itemid}行</Text>;

/**
 * Later spreads win: defaults, then `props`, then `more`. A rerender starts again from the
 * defaults and `props`, so overrides from an earlier rerender do not carry over.
 */
function show(props: Partial<RefreshableListProps<Row>> = {}) {
  const onEndReached = vi.fn();
  const ui = (more: Partial<RefreshableListProps<Row>>) => (
    <RefreshableList
      label="企业列表"
      items={rows(10)}
      renderItem={renderRow}
      isFetching={false}
      isNoMore={false}
      refreshing={false}
      onRefresh={() => undefined}
      onEndReached={onEndReached}
      {...props}
      {...more}
    />
  );
  const view = render(ui({}));
  return { onEndReached, rerender: (more: Partial<RefreshableListProps<Row>>) => view.rerender(ui(more)) };
}

/** Scrolls the list so that its visible end stands `fromEnd` points before the end of `content`. */
function scrollTo(fromEnd: number, content = 1000) {
  const scroller = screen.getByLabelText('企业列表');
  const visible = 600;
  // Own properties hide the element's built-in ones, so the handler reads these numbers. They must
  // be `configurable`, or the next call could not redefine them.
  Object.defineProperties(scroller, {
    scrollTop: { configurable: true, value: content - visible - fromEnd },
    scrollHeight: { configurable: true, value: content },
    offsetHeight: { configurable: true, value: visible },
  });
  fireEvent.scroll(scroller);
  // The scroll view reports at most one scroll per 16 ms.
  act(() => vi.advanceTimersByTime(20));
}

describe('RefreshableList', () => {
  it('shows the loading view instead of the rows while fetching', () => {
    show({ isFetching: true });
    expect(screen.getByText('加载中……')).toBeTruthy();
    expect(screen.queryByText('第0行')).toBeNull();
  });

  it.each([
    [true, '- 没有更多的数据了 -'],
    [false, '正在加载更多的数据...'],
  ])('draws the rows and a footer by isNoMore (%s)', (isNoMore, footer) => {
    show({ isNoMore });
    expect(screen.getAllByText(/^第\d+行$/)).toHaveLength(10);
    expect(screen.getByText(footer)).toBeTruthy();
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it('tells of the end within 30 points of it, once until the content grows', () => {
    vi.useFakeTimers();
    const { onEndReached } = show();
    // With 1000 of content and 600 visible, this sets `scrollTop` to 369, leaving a distance of
    // 31, just over the limit.
    scrollTo(31);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(30);
    // Still at length 1000, for which the notice has already fired, so this adds no call.
    scrollTo(10);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The content length 1400 differs from the remembered 1000, so being near the end counts
    // afresh.
    scrollTo(5, 1400);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('tells again when the member scrolls away from the end and comes back', () => {
    vi.useFakeTimers();
    const { onEndReached } = show();
    scrollTo(0);
    // A distance of 200 is beyond 30 and clears the remembered length; without this step the third
    // scroll would be ignored, as the content has not grown.
    scrollTo(200);
    scrollTo(0);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('turns its pull-down indicator while refreshing', () => {
    const { rerender } = show();
    expect(screen.queryByLabelText('刷新中')).toBeNull();
    rerender({ refreshing: true });
    expect(screen.getByLabelText('刷新中')).toBeTruthy();
  });
});
