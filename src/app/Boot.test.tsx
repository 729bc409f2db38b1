/*
 * Renders Boot with a load function the test controls and follows it from launch picture to root,
 * once with a load that succeeds and once with a first load that is rejected. Each test imports
 * Boot after the module reset, so its splash clock starts on that test's fake time.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs ahead of the imports; the same spy outlives the module reset, so
 * calls from a freshly imported Boot are counted here.
 */
const prefetch = vi.hoisted(() => ({ start: vi.fn() }));
vi.mock('../stores/homePrefetch', () => ({ homePrefetch: prefetch }));

function Root() {
  return <Text>root drawn</Text>;
}

const launchPicture = () => screen.queryByRole('img', { name: '工业服务平台' });

describe('Boot', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // The splash clock is module state, started once: each test has its own.
    vi.resetModules();
    prefetch.start.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('draws the launch picture, starts the splash clock and asks for the home data at once, then the root in its place', async () => {
    const { Boot } = await import('./Boot');
    const { splashClock } = await import('./splashClock');
    // Replaced by the promise's resolver once Boot calls load, so the test decides when the root
    // arrives.
    let arrive = (): void => undefined;
    render(<Boot load={() => new Promise((resolve) => (arrive = () => resolve(Root)))} />);
    expect(launchPicture()).not.toBeNull();
    expect(prefetch.start).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    // 2000 ms of splash less the 500 advanced.
    expect(splashClock.left()).toBe(1500);
    await act(async () => arrive());
    expect(screen.getByText('root drawn')).toBeTruthy();
    expect(launchPicture()).toBeNull();
  });

  it('keeps the launch picture and tries the code again when it fails to arrive', async () => {
    const { Boot, BOOT_RETRY_MS } = await import('./Boot');
    const load = vi.fn<() => Promise<typeof Root>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Root);
    render(<Boot load={load} />);
    // The rejection sets the retry for 2000 ms: at 1999 load has run once, and one more
    // millisecond brings the second call.
    await act(() => vi.advanceTimersByTimeAsync(BOOT_RETRY_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    expect(launchPicture()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('root drawn')).toBeTruthy();
  });
});
