/*
 * Checks the loading layer by what reaches the DOM and by where a tap ends up: no markup at all
 * while hidden, spinner and text while shown, and no press passed on to a touchable around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { LoadingView } from './LoadingView';

describe('LoadingView', () => {
  it('draws nothing while hidden', () => {
    const { container } = render(<LoadingView isShow={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a spinner and the text while shown', () => {
    render(<LoadingView isShow />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('加载中……')).toBeTruthy();
  });

  it('keeps a tap on the layer from reaching the touchable it covers', () => {
    const onPress = vi.fn();
    render(
      <Pressable onPress={onPress}>
        <Text>列表</Text>
        <LoadingView isShow />
      </Pressable>,
    );
    fireEvent.click(screen.getByText('加载中……'));
    expect(onPress).not.toHaveBeenCalled();
    // The control tap: the sibling text does reach the outer `Pressable`, so the silence before it
    // is owed to the layer.
    fireEvent.click(screen.getByText('列表'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
