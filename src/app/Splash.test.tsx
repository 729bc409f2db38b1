import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { fakeNavigator } from '../test/render';
import { Splash } from './Splash';

describe('Splash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the whole stack with the tab frame after 2000 ms', () => {
    const navigator = fakeNavigator();
    render(<Splash navigator={navigator} />);
    vi.advanceTimersByTime(1999);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigator.resetTo).toHaveBeenCalledExactlyOnceWith({ id: 'TabBarView' });
  });

  it('fires no late resetTo once it is gone', () => {
    const navigator = fakeNavigator();
    const { unmount } = render(<Splash navigator={navigator} />);
    vi.advanceTimersByTime(1500);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});
