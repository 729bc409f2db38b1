/*
 * Drives the browser adapter with hand-made `online` and `offline` window events and a faked
 * `navigator.onLine`, checking what reaches the handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeReachability } from '.';

describe('subscribeReachability', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reports each change until unsubscribed', () => {
    const handler = vi.fn();
    const unsubscribe = subscribeReachability(handler);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(handler.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    ['offline already', false, [[false]]],
    ['online', true, []],
  ])('at subscription, reports a device that is %s only when it is offline', (_, onLine, calls) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    const handler = vi.fn();
    // Unsubscribes straight away, so the calls counted are those made during the subscription
    // itself.
    subscribeReachability(handler)();
    expect(handler.mock.calls).toEqual(calls);
  });
});
