import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { fakeNavigator } from '../test/render';
import { Splash } from './Splash';

// The tab frame's code arrives when a test says so.
const code = vi.hoisted(() => ({ arrive: [] as (() => void)[] }));
vi.mock('./RouteTable', () => ({ preloadRoute: () => new Promise<void>((resolve) => code.arrive.push(resolve)) }));

describe('Splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    code.arrive.length = 0;
  });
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

  it('draws the tab frame out of sight once its code is there, and not after it is gone', async () => {
    const navigator = fakeNavigator();
    const { unmount } = render(<Splash navigator={navigator} />);
    expect(navigator.prepare).not.toHaveBeenCalled();
    await act(async () => code.arrive.shift()?.());
    expect(navigator.prepare).toHaveBeenCalledExactlyOnceWith({ id: 'TabBarView' });
    unmount();

    const later = fakeNavigator();
    render(<Splash navigator={later} />).unmount();
    await act(async () => code.arrive.shift()?.());
    expect(later.prepare).not.toHaveBeenCalled();
  });
});
