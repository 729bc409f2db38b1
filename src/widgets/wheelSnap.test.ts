/*
 * Checks the choice of row for a resting offset, and which event makes a wheel snap after a drag.
 * A drag end starts a timed poll; a movement hands the snap over to the fling's end, so one
 * gesture snaps once. Fake timers step through the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAG_POLL_MS, DRAG_SETTLE_MS, snapRow, WheelGesture, WHEEL_ROW } from './wheelSnap';

describe('snapRow', () => {
  // Rows count from 0, so an offset of nine rows on a five-row wheel is held to row 4.
  it.each([
    ['12 past the start of row 2 snaps back to it', 2 * WHEEL_ROW + 12, 5, 2],
    ['12.5 past it still snaps back (not half a row)', 2 * WHEEL_ROW + 12.5, 5, 2],
    ['13 past it snaps on to the next row', 2 * WHEEL_ROW + 13, 5, 3],
    ['a bounce above the first row stays on it', -20, 5, 0],
    ['past the last row stays on the last', 9 * WHEEL_ROW, 5, 4],
    ['a wheel without rows has no row', 40, 0, null],
  ])('%s', (_, offset, rows, expected) => {
    expect(snapRow(offset, rows)).toBe(expected);
  });
});

describe('WheelGesture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('snaps where a drag left it once 200 ms have passed without a movement', () => {
    const snap = vi.fn();
    const gesture = new WheelGesture(snap);
    gesture.dragEnded(82);
    vi.advanceTimersByTime(DRAG_SETTLE_MS);
    // The settle time alone is not enough; the snap comes with one more poll interval.
    expect(snap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DRAG_POLL_MS);
    expect(snap).toHaveBeenCalledExactlyOnceWith(82);
    vi.advanceTimersByTime(10 * DRAG_SETTLE_MS);
    expect(snap).toHaveBeenCalledOnce();
  });

  it('leaves the snap to the fling when the wheel moved after the drag, and the fling snaps where it rests', () => {
    const snap = vi.fn();
    const gesture = new WheelGesture(snap);
    gesture.dragEnded(82);
    vi.advanceTimersByTime(50);
    // Comes 50 ms after the drag end, inside the settle time, so the pending snap at 82 is
    // dropped.
    gesture.moved();
    vi.advanceTimersByTime(5 * DRAG_SETTLE_MS);
    expect(snap).not.toHaveBeenCalled();
    gesture.momentumEnded(140);
    expect(snap).toHaveBeenCalledExactlyOnceWith(140);
  });

  it('a second drag end replaces the first one\'s poll, and disposing ends the poll', () => {
    const snap = vi.fn();
    const gesture = new WheelGesture(snap);
    gesture.dragEnded(10);
    vi.advanceTimersByTime(100);
    gesture.dragEnded(50);
    vi.advanceTimersByTime(DRAG_SETTLE_MS + DRAG_POLL_MS);
    expect(snap).toHaveBeenCalledExactlyOnceWith(50);
    gesture.dragEnded(90);
    gesture.dispose();
    vi.advanceTimersByTime(10 * DRAG_SETTLE_MS);
    // Still the one call from offset 50; the drag at 90 was disposed of before its poll could
    // snap.
    expect(snap).toHaveBeenCalledOnce();
  });
});
