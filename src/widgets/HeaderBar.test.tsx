/*
 * Renders the bar with different props and checks which buttons are drawn, which handler a tap
 * reaches and whether the right title is readable. The readability case combines two helpers: one
 * finds the colour painted behind the text, the other turns two colours into a contrast ratio.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { HeaderBar } from './HeaderBar';

/** The contrast ratio of two `rgb(...)` colours. */
function contrast(first: string, second: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
  // weighted. White gives 1 and black 0, so their contrast is 1.05 / 0.05 = 21.
  const luminance = (rgb: string) => {
    const [r = 0, g = 0, b = 0] = (rgb.match(/\d+/g) ?? []).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The first colour painted behind an element: its own background, or the nearest one around it. */
function backgroundBehind(element: HTMLElement): string {
  // The walk starts at the element itself, because a text may carry its own patch of colour that
  // hides the bar.
  for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
    const colour = getComputedStyle(at).backgroundColor;
    if (colour !== '' && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return 'rgb(255, 255, 255)';
}

describe('HeaderBar', () => {
  it('shows the title and calls onBack from the labelled back button', () => {
    const onBack = vi.fn();
    render(<HeaderBar title="购物车" onBack={onBack} />);
    expect(screen.getByText('购物车')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws no back button at all when showGoBack is false', () => {
    render(<HeaderBar title="商城" showGoBack={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws an empty title when none is given', () => {
    const { container } = render(<HeaderBar showGoBack={false} />);
    expect(container.textContent).toBe('');
  });

  it.each([
    ['rightTitle', { rightTitle: '发布服务' }, '发布服务'],
    ['rightIcon', { rightIcon: { uri: '/delete.png' }, rightIconLabel: '删除' }, '删除'],
    ['renderRightItem', { renderRightItem: () => <Text>全部</Text> }, '全部'],
  ])('a %s button calls onRight', (_kind, props, name) => {
    const onRight = vi.fn();
    const onBack = vi.fn();
    render(<HeaderBar title="标题" onBack={onBack} onRight={onRight} {...props} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onRight).toHaveBeenCalledTimes(1);
    // Both handlers are passed, so a tap on the right that also reached the back button would show
    // here.
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a right title on the header red reads at 4.5 : 1 or more, as text under the large size must', () => {
    render(<HeaderBar title="标题" rightTitle="发布服务" onRight={vi.fn()} />);
    const text = screen.getByText('发布服务');
    expect(contrast(getComputedStyle(text).color, backgroundBehind(text))).toBeGreaterThanOrEqual(4.5);
  });

  // `onRight` alone draws nothing; a right button appears when there is an item to put in it.
  it('draws no right button when no right item is given', () => {
    render(<HeaderBar title="标题" onRight={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
  });
});
