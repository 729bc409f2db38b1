/*
 * Takes Root through a loss, a return and a second loss of connectivity, counting the notice's
 * movements by its calls to Animated.sequence.
 */
import { act, render } from '@testing-library/react';
import { Animated } from '../platform/shims/animated';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineNotice, Root } from './Root';

const reachability = vi.hoisted(() => ({ handler: undefined as ((connected: boolean) => void) | undefined }));
// Keeps the callback passed on subscribing, so the test can report connectivity itself.
vi.mock('../platform/netInfo', () => ({
  subscribeReachability: (handler: (connected: boolean) => void) => {
    reachability.handler = handler;
    return () => undefined;
  },
  isOnline: () => true,
}));

afterEach(() => vi.restoreAllMocks());

describe('Root connectivity', () => {
  it('starts the offline notice on each loss of connectivity and nothing when it comes back', async () => {
    // With the notice's code loaded beforehand, the first loss can draw it and run its effect
    // within act.
    await offlineNotice.preload();
    const sequence = vi.spyOn(Animated, 'sequence');
    render(<Root initialRoute={{ id: 'Group' }} />);
    expect(reachability.handler).toBeDefined();
    act(() => reachability.handler?.(false));
    expect(sequence).toHaveBeenCalledTimes(1);
    // The notice's effect returns early while connected, so the count stays at 1 until the next
    // loss.
    act(() => reachability.handler?.(true));
    expect(sequence).toHaveBeenCalledTimes(1);
    act(() => reachability.handler?.(false));
    expect(sequence).toHaveBeenCalledTimes(2);
  });
});
