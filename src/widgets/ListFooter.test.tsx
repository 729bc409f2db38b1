/*
 * Renders the footer with no props and then rerenders the same tree with `isNoMore`, so the second
 * half also proves that the spinner and its text go away once the flag turns true.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
