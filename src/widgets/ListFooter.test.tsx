/*
 * Renders the footer row on its own and checks which of its faces shows: the spinner, the end mark
 * or the failure button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListFooter } from './ListFooter';

describe('ListFooter', () => {
  it('shows a spinner and the loading text until there is no more, then only the end mark', () => {
    const { rerender } = render(<ListFooter />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('正在加载更多的数据...')).toBeTruthy();

    rerender(<ListFooter isNoMore />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('正在加载更多的数据...')).toBeNull();
    expect(screen.getByText('- 没有更多的数据了 -')).toBeTruthy();
  });

  it.each([
    ['first', '加载失败，下拉重试'],
    ['later', '加载失败，上拉重试'],
  ] as const)('a %s page that failed says so whatever isNoMore says, and a press asks again', (failed, text) => {
    const onRetry = vi.fn();
    // `isNoMore` is set together with `failed`, so the end mark would appear here if the failure
    // did not take precedence.
    render(<ListFooter isNoMore failed={failed} onRetry={onRetry} />);
    expect(screen.queryByText('- 没有更多的数据了 -')).toBeNull();
    // Looking it up by role and name ties the failure text to the pressable row itself.
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
