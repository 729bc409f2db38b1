/*
 * Checks the order, holding and failure behaviour of the web interaction manager. Fake timers are
 * needed because its queue is flushed from a zero-delay timeout, not within the call. Handles and
 * queue live at module level, so a case must leave both empty for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InteractionManager } from '.';

describe('InteractionManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs tasks soon when nothing is moving, in order', () => {
    const calls: number[] = [];
    InteractionManager.runAfterInteractions(() => calls.push(1));
    InteractionManager.runAfterInteractions(() => calls.push(2));
    // Scheduling only queues, even when no handle is held.
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual([1, 2]);
  });

  it('holds tasks until every handle is cleared, and drops cancelled ones', () => {
    const a = InteractionManager.createInteractionHandle();
    const b = InteractionManager.createInteractionHandle();
    const task = vi.fn();
    const cancelled = vi.fn();
    InteractionManager.runAfterInteractions(task);
    InteractionManager.runAfterInteractions(cancelled).cancel();
    InteractionManager.clearInteractionHandle(a);
    // Clearing `a` leaves `b` held, so no flush has been scheduled and there is no timer to run.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    InteractionManager.clearInteractionHandle(b);
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('keeps running the queue when one task throws', () => {
    const after = vi.fn();
    InteractionManager.runAfterInteractions(() => {
      throw new Error('boom');
    });
    InteractionManager.runAfterInteractions(after);
    vi.runAllTimers();
    expect(after).toHaveBeenCalled();
  });
});
