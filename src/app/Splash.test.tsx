/*
 * Runs the splash on fake time with a fake navigator, checking when it prepares the tab frame and
 * when it resets to it. The arrival of the frame's code is a promise the tests resolve by hand.
 * Both modules are imported anew before each test, because the clock keeps its start time between
 * renders.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { fakeNavigator } from '../test/render';
import type { Splash as SplashScreen } from './Splash';
import type { splashClock as SplashClock } from './splashClock';

// The tab frame's code arrives when a test says so.
const code = vi.hoisted(() => ({ arrive: [] as (() => void)[] }));
// Each call parks its resolver in `arrive`, oldest first; shifting one out and calling it delivers
// the code for that render.
vi.mock('./screenLoaders', () => ({ preloadRoute: () => new Promise<void>((resolve) => code.arrive.push(resolve)) }));

// The splash's clock is module state, counted from its first start: each test starts with a fresh one.
let Splash: typeof SplashScreen;
let splashClock: typeof SplashClock;

describe('Splash', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    code.arrive.length = 0;
    // Has to come before the two imports: they then load fresh modules, and the test's
    // `splashClock` is the very one that `Splash` uses.
    vi.resetModules();
    ({ Splash } = await import('./Splash'));
    ({ splashClock } = await import('./splashClock'));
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
    // Only 500 ms were left at the unmount, so a timer that was not cleared would have fired well
    // within this span.
    vi.advanceTimersByTime(5000);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it('draws the tab frame out of sight once its code is there, and not after it is gone', async () => {
    const navigator = fakeNavigator();
    const { unmount } = render(<Splash navigator={navigator} />);
    expect(navigator.prepare).not.toHaveBeenCalled();
    // The async `act` lets the promise's `then` run before the next check.
    await act(async () => code.arrive.shift()?.());
    expect(navigator.prepare).toHaveBeenCalledExactlyOnceWith({ id: 'TabBarView' });
    unmount();

    const later = fakeNavigator();
    render(<Splash navigator={later} />).unmount();
    // The first resolver is already shifted out, so this one belongs to the unmounted splash.
    await act(async () => code.arrive.shift()?.());
    expect(later.prepare).not.toHaveBeenCalled();
  });

  it('waits only for what is left of the 2000 ms since the launch picture was first drawn', () => {
    splashClock.start();
    vi.advanceTimersByTime(700);
    const navigator = fakeNavigator();
    render(<Splash navigator={navigator} />);
    // 700 ms passed before the render, so 1300 are left: 1299 is one short, and the next step ends
    // the wait.
    vi.advanceTimersByTime(1299);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
  });
});
