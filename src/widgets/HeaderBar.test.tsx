import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { HeaderBar } from './HeaderBar';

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
    ['rightIcon', { rightIcon: { uri: '/delete.svg' }, rightIconLabel: '删除' }, '删除'],
    ['renderRightItem', { renderRightItem: () => <Text>全部</Text> }, '全部'],
  ])('a %s button calls onRight', (_kind, props, name) => {
    const onRight = vi.fn();
    const onBack = vi.fn();
    render(<HeaderBar title="标题" onBack={onBack} onRight={onRight} {...props} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('draws no right button when no right item is given', () => {
    render(<HeaderBar title="标题" onRight={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
  });
});
