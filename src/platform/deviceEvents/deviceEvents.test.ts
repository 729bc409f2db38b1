/*
 * Pins the delivery rules of `deviceEvents`: registration order, removal in the middle of an emit,
 * and a throwing handler kept from affecting the rest. The channel is one object shared by the
 * whole module, so each test records into its own `calls` array and asserts on that alone.
 */
import { describe, expect, it } from 'vitest';
import { deviceEvents } from '.';
import type { Subscription } from './types';

describe('deviceEvents', () => {
  it('delivers synchronously, in registration order, only to handlers of that name', () => {
    const calls: string[] = [];
    deviceEvents.addListener('allSelect', (payload) => calls.push(`a:${String(payload)}`));
    deviceEvents.addListener('other', () => calls.push('other'));
    deviceEvents.addListener('allSelect', (payload) => calls.push(`b:${String(payload)}`));

    deviceEvents.emit('allSelect', true);
    expect(calls).toEqual(['a:true', 'b:true']);
    expect(() => deviceEvents.emit('nobody')).not.toThrow();
  });

  it('stops calling a removed handler, even one removed by an earlier handler of the same emit', () => {
    const calls: string[] = [];
    // A holder, because the first handler must reach a subscription that is only created after it.
    const handlers: { second?: Subscription } = {};
    const first = deviceEvents.addListener('allSelect', () => {
      calls.push('first');
      handlers.second?.remove();
    });
    handlers.second = deviceEvents.addListener('allSelect', () => calls.push('second'));

    deviceEvents.emit('allSelect', false);
    first.remove();
    // Removing twice is allowed and does nothing more. The emit that follows reaches neither
    // handler, so "first" stays the only entry.
    first.remove();
    deviceEvents.emit('allSelect', false);
    expect(calls).toEqual(['first']);
  });

  it('keeps delivering to the other handlers when one throws', () => {
    const calls: string[] = [];
    deviceEvents.addListener('allSelect', () => {
      throw new Error('row gone');
    });
    deviceEvents.addListener('allSelect', () => calls.push('row'));
    expect(() => deviceEvents.emit('allSelect', true)).not.toThrow();
    expect(calls).toEqual(['row']);
  });
});
