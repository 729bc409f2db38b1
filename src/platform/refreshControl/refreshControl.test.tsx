/*
 * Drives the refresh control through a rendered scroll view with simulated mouse events and checks
 * when `onRefresh` fires. One helper renders a pressable row under the control, and another plays
 * a whole press, drag, release and click on it. The pulls meant to land near the threshold are
 * computed from the gesture's own constants, so they follow when those change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollView, Text, TouchableOpacity } from 'react-native';
import { RefreshControl } from '.';
import { PULL_SLOP, PULL_RESISTANCE, REFRESH_DISTANCE } from './pullGesture';

/** The finger (mouse) travel that pulls the indicator `distance` down. */
const travel = (distance: number) => PULL_SLOP + distance / PULL_RESISTANCE;

function list({ refreshing = false, onRefresh = vi.fn(), onPress = vi.fn() } = {}) {
  const view = render(
    <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['red']} />}>
      <TouchableOpacity onPress={onPress}>
        <Text>第一行</Text>
      </TouchableOpacity>
    </ScrollView>,
  );
  const row = screen.getByText('第一行');
  // The scroll view's own element scrolls; the control is drawn inside it.
  const scroller = view.container.firstElementChild as HTMLElement;
  return { ...view, row, scroller, onRefresh, onPress };
}

/**
 * The drag goes in four equal steps, so a `dy` of 80 passes through 20, 40, 60 and 80. The closing
 * click stands for the one a browser sends after a release; without it a row that wrongly opens
 * after a pull would go unnoticed.
 */
function pull(target: HTMLElement, dy: number, dx = 0) {
  fireEvent.mouseDown(target, { button: 0, clientX: 100, clientY: 100 });
  for (let step = 1; step <= 4; step += 1) {
    fireEvent.mouseMove(window, { clientX: 100 + (dx * step) / 4, clientY: 100 + (dy * step) / 4 });
  }
  fireEvent.mouseUp(window, { clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.click(target);
}

describe('RefreshControl on the web', () => {
  it('starts a refresh when a pull from the top is let go far enough down, and the row under it does not open', () => {
    const { row, onRefresh, onPress } = list();
    // One pixel more than the travel for exactly `REFRESH_DISTANCE`, which keeps the case off the
    // boundary itself.
    pull(row, travel(REFRESH_DISTANCE) + 1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The columns after the name are `dy`, `dx` and `scrollTop`. The scrolled case pulls 40 past the
  // threshold, so only the scroll offset can be what stops it.
  it.each([
    ['a short pull', travel(REFRESH_DISTANCE) - 10, 0, 0],
    ['a pull while the content is scrolled down', travel(REFRESH_DISTANCE) + 40, 0, 120],
    ['a sideways drag', 40, 200, 0],
    ['an upward drag', -200, 0, 0],
  ])('%s starts none', (_, dy, dx, scrollTop) => {
    const { row, scroller, onRefresh } = list();
    scroller.scrollTop = scrollTop;
    pull(row, dy, dx);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a plain tap still opens the row', () => {
    const { row, onPress } = list();
    fireEvent.mouseDown(row, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 100 });
    // `fireEvent` sends just the event it names, so a tap needs its click fired by hand.
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the turning indicator while refreshing, and takes no new pull meanwhile', () => {
    const onRefresh = vi.fn();
    const { row, rerender } = list({ refreshing: true, onRefresh });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Long enough to refresh an idle list, so only `refreshing` can be holding it back.
    pull(row, travel(REFRESH_DISTANCE) + 20);
    expect(onRefresh).not.toHaveBeenCalled();
    act(() =>
      rerender(
        <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
          <Text>第一行</Text>
        </ScrollView>,
      ),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
