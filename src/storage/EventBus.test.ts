/*
 * Checks the bus through its public calls. The assertions follow straight after `emit`, with no
 * waiting, because handlers run before it returns. The tests remove their subscriptions because
 * the handler map is shared by the whole module.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, Events } from './EventBus';

describe('EventBus', () => {
  it('calls handlers in registration order, within emit, with the payload', () => {
    const calls: string[] = [];
    const a = EventBus.addListener(Events.LOGIN_SUCCESS, (name) => calls.push(`a:${String(name)}`));
    const b = EventBus.addListener(Events.LOGIN_SUCCESS, (name) => calls.push(`b:${String(name)}`));
    EventBus.emit(Events.LOGIN_SUCCESS, 'hengtai');
    expect(calls).toEqual(['a:hengtai', 'b:hengtai']);
    a.remove();
    b.remove();
  });

  it('does nothing for an event without handlers', () => {
    expect(() => EventBus.emit(Events.BUY_SUCCESS_EVENT)).not.toThrow();
  });

  it('no longer calls a removed handler, also when another handler removes it during emit', () => {
    const late = vi.fn();
    // A no-op stands in until the second subscription exists; the first handler reads `lateSub`
    // when it runs, so it gets the real one.
    let lateSub = { remove: () => undefined as void };
    const first = EventBus.addListener(Events.ADDR_ADD_SUCCESS, () => lateSub.remove());
    lateSub = EventBus.addListener(Events.ADDR_ADD_SUCCESS, late);
    EventBus.emit(Events.ADDR_ADD_SUCCESS);
    expect(late).not.toHaveBeenCalled();
    first.remove();
    EventBus.emit(Events.ADDR_ADD_SUCCESS);
    expect(late).not.toHaveBeenCalled();
  });
});
