/*
 * Drives the subscription with synthetic window events and compares the handler's calls in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { subscribeReachability } from '.';

describe('subscribeReachability', () => {
  it('reports each change until unsubscribed', () => {
    const handler = vi.fn();
    const unsubscribe = subscribeReachability(handler);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    // Sent after unsubscribing, so it must add no third call.
    window.dispatchEvent(new Event('offline'));
    expect(handler.mock.calls).toEqual([[false], [true]]);
  });
});
