import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// When the platform says the launch picture was first painted (undefined: it does not say).
const launch = vi.hoisted(() => ({ paintedAt: undefined as number | undefined }));
vi.mock('../platform/launchScreen', () => ({ launchScreen: { paintedAt: () => launch.paintedAt } }));

describe('splashClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['performance'] });
    // Module state, started once: each case has its own clock.
    vi.resetModules();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['counts from the launch picture’s first paint, before the code ran', 200, 1300],
    ['counts from its own start where the platform tells no paint', undefined, 2000],
    ['never from a paint said to come after the start', 1500, 2000],
  ])('%s', async (_, paintedAt, left) => {
    launch.paintedAt = paintedAt;
    vi.advanceTimersByTime(900);
    const { splashClock } = await import('./splashClock');
    splashClock.start();
    expect(splashClock.left()).toBe(left);
    vi.advanceTimersByTime(5000);
    expect(splashClock.left()).toBe(0);
  });
});
