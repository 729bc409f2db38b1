/*
 * Drives the toast API against a mounted `PlatformHost` and reads the outcome from the page: how
 * long a toast stays, whether it masks the screen, and what replacing or hiding it does to its
 * timer. Time is faked, so durations are exact. The toast state is a module-level singleton that
 * outlives each case's render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformHost } from '../host/PlatformHost';
import { toast } from '.';

/**
 * Inside `act`, so React has applied what the timers changed before the next check.
 */
function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

function shown(text: string): boolean {
  return screen.queryByText(text) !== null || screen.queryByRole('progressbar', { name: text }) !== null;
}

/**
 * Whether the layer the toast is drawn on takes the touches meant for the
 * screen under it: it fills the frame, so it does whenever it accepts pointer
 * events itself.
 */
function masksScreen(text: string): boolean {
  // Climbs from the text to the box, known by its role, and from there to the layer around it.
  const layer = screen.getByText(text).closest('[role="progressbar"], [role="alert"]')?.parentElement;
  if (layer == null) throw new Error(`no toast "${text}"`);
  const style = getComputedStyle(layer);
  expect([style.position, style.top, style.left, style.right, style.bottom]).toEqual(['absolute', '0px', '0px', '0px', '0px']);
  return style.pointerEvents !== 'none';
}

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PlatformHost />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows a loading toast, found by its text, masking the screen until it is hidden', () => {
    act(() => toast.loading('提交中...'));
    expect(screen.getByRole('progressbar', { name: '提交中...' })).toBeTruthy();
    expect(masksScreen('提交中...')).toBe(true);

    // No `ms` was given, so no timer is set and even a minute changes nothing.
    advance(60_000);
    expect(shown('提交中...')).toBe(true);

    act(() => toast.hide());
    expect(shown('提交中...')).toBe(false);
  });

  it.each([
    { name: 'info', show: () => toast.info('已复制'), text: '已复制', ms: 2000, masked: false },
    { name: 'fail', show: () => toast.fail('请立即去登录'), text: '请立即去登录', ms: 2000, masked: false },
    { name: 'masked fail', show: () => toast.fail('请立即去登录', { mask: true }), text: '请立即去登录', ms: 2000, masked: true },
    { name: 'timed loading', show: () => toast.loading('请求中...', { mask: true, ms: 5000 }), text: '请求中...', ms: 5000, masked: true },
  ])('$name stays $ms ms, masking the screen: $masked', ({ show, text, ms, masked }) => {
    act(show);
    expect(masksScreen(text)).toBe(masked);

    // Checks both sides of the end: a 2000 ms toast is still there at 1999 and gone at 2000.
    advance(ms - 1);
    expect(shown(text)).toBe(true);
    advance(1);
    expect(shown(text)).toBe(false);
  });

  it('replaces the current toast together with its timer', () => {
    act(() => toast.loading('提交中...'));
    act(() => toast.info('第一'));
    expect(shown('提交中...')).toBe(false);

    // The first toast would end at 2000 and the second, shown at 1500, ends at 3500. The checks
    // below fall at 2500 and 3500, so a surviving first timer could not pass as the second's.
    advance(1500);
    act(() => toast.info('第二'));
    expect(shown('第一')).toBe(false);

    advance(1000); // past the end of the first info's time
    expect(shown('第二')).toBe(true);
    advance(1000);
    expect(shown('第二')).toBe(false);
  });

  it('cancels the timer of a hidden toast, so it cannot take down a later one', () => {
    act(() => toast.fail('失败'));
    advance(1000);
    act(() => toast.hide());
    expect(shown('失败')).toBe(false);

    act(() => toast.loading('删除中...'));
    // The failed toast's timer had 1000 ms left when it was hidden, so this runs well past the
    // moment it would have fired.
    advance(5000);
    expect(shown('删除中...')).toBe(true);
  });
});
