/*
 * Drives a ScreenStack by hand, with no scene drawn: the tests call `settle` and `remove`
 * themselves, at the point where the moving scene would report an arrival or an exit. After each
 * step they read the phases, the visibility and the front entry, listed from the bottom of the
 * stack to the top. The interaction handles a stack holds outlive it, so stacks are made through
 * `newStack` and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionManager } from '../platform/shims/interactions';
import { ScreenStack } from './ScreenStack';
import { readItem } from '../net/recordKinds';

// Stands in for the real table, so no screen is loaded. It throws the same message for an unknown
// id, which the refusal test below matches.
vi.mock('./RouteTable', () => ({
  screenFor: (id: string) => {
    if (id === 'Nowhere') throw new Error(`RouteTable has no screen for route id "${id}"`);
    return () => null;
  },
}));

// Interaction handles are module state: each test's stacks let theirs go.
const stacks: ScreenStack[] = [];
function newStack(): ScreenStack {
  const stack = new ScreenStack({ id: 'TabBarView' });
  stacks.push(stack);
  return stack;
}
// A reset releases each handle a stack still holds. A test that ends in mid-transition would
// otherwise keep `runAfterInteractions` waiting in the next one. `splice(0)` also empties the
// list, so no stack is reset twice.
afterEach(() => {
  for (const stack of stacks.splice(0)) stack.resetTo({ id: 'TabBarView' });
});

const visible = (stack: ScreenStack) => stack.entries.map((_, index) => stack.isVisible(index));
const top = (stack: ScreenStack) => stack.entries[stack.entries.length - 1];

describe('ScreenStack', () => {
  it('keeps the covered screen drawn while a pushed one enters, and hides it once that one has arrived', () => {
    const stack = newStack();
    stack.push({ id: 'Login' });
    expect(visible(stack)).toEqual([true, true]);
    stack.settle(top(stack).key);
    expect(visible(stack)).toEqual([false, true]);
    stack.push({ id: 'Register' });
    // Register at index 2 is entering, so only index 1 directly under it stays drawn; the root at
    // 0 remains hidden.
    expect(visible(stack)).toEqual([false, true, true]);
    stack.settle(top(stack).key);
    expect(visible(stack)).toEqual([false, false, true]);
  });

  it('uncovers the screen below while the top one leaves, and unmounts the top once it has left', () => {
    const stack = newStack();
    stack.push({ id: 'Login' });
    stack.settle(top(stack).key);
    const leaving = top(stack);
    stack.pop();
    expect(top(stack).phase).toBe('leaving');
    // The search for the top steps over the leaving entry at 1 and stops at 0, so both count as
    // drawn.
    expect(visible(stack)).toEqual([true, true]);
    stack.remove(leaving.key);
    expect(stack.entries.map((e) => e.route.id)).toEqual(['TabBarView']);
  });

  it('puts only the top screen that is neither leaving nor drawn ahead in front, from the moment a push or pop starts', () => {
    const stack = newStack();
    const front = () => stack.entries.map((_, index) => stack.isFront(index));
    stack.prepare({ id: 'TabBarView' });
    expect(front()).toEqual([false, true]);
    stack.push({ id: 'Login' });
    expect(front()).toEqual([false, false, true]);
    stack.settle(top(stack).key);
    stack.push({ id: 'Register' });
    stack.pop();
    // From the bottom: prepared, root, Login, Register. Register was popped while still moving in
    // and is already leaving, so Login at index 2 is in front without waiting for the exit to end.
    expect(front()).toEqual([false, false, true, false]);
    stack.pop();
    expect(front()).toEqual([false, true, false, false]);
  });

  it('pops nothing from a stack of one, and two pops in a row take two screens', () => {
    const stack = newStack();
    // Only one live entry is left, so `pop` returns before it changes a phase or takes a handle.
    stack.pop();
    expect(stack.entries.map((e) => e.phase)).toEqual(['shown']);
    stack.push({ id: 'Login' });
    stack.push({ id: 'Register' });
    stack.pop();
    // The first pop left Register in the list as leaving. The second counts live entries only, so
    // it takes Login and not Register again.
    stack.pop();
    expect(stack.entries.map((e) => e.phase)).toEqual(['shown', 'leaving', 'leaving']);
    expect(visible(stack)).toEqual([true, true, true]);
  });

  it('holds deferred work until every transition has settled, and a reset releases what was held', async () => {
    vi.useFakeTimers();
    try {
      const task = vi.fn();
      const stack = newStack();
      stack.push({ id: 'Login' });
      // Scheduled after the push, while Login's handle is open; running all timers must not be
      // enough to start the task.
      InteractionManager.runAfterInteractions(task);
      await vi.runAllTimersAsync();
      expect(task).not.toHaveBeenCalled();
      stack.settle(top(stack).key);
      await vi.runAllTimersAsync();
      expect(task).toHaveBeenCalledTimes(1);

      const later = vi.fn();
      stack.push({ id: 'Register' });
      InteractionManager.runAfterInteractions(later);
      // Register never settles here: the reset itself has to release its handle, or the held work
      // would wait for good.
      stack.resetTo({ id: 'TabBarView' });
      await vi.runAllTimersAsync();
      expect(later).toHaveBeenCalledTimes(1);
      expect(visible(stack)).toEqual([true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a double tap pushes one screen: the same id pushed again while it moves in is dropped, and pushes once it has arrived', () => {
    const stack = newStack();
    stack.push({ id: 'ProductDetail', passProps: { goods: readItem({ itemid: '1' }) } });
    // Dropped by route id alone, whatever the props; the entry still has the phase 'entering'.
    stack.push({ id: 'ProductDetail', passProps: { goods: readItem({ itemid: '1' }) } });
    expect(stack.entries.map((e) => e.route.id)).toEqual(['TabBarView', 'ProductDetail']);
    stack.settle(top(stack).key);
    stack.push({ id: 'ProductDetail', passProps: { goods: readItem({ itemid: '2' }) } });
    expect(stack.entries.map((e) => e.route.id)).toEqual(['TabBarView', 'ProductDetail', 'ProductDetail']);
  });

  it('refuses a route id without a screen before changing anything', () => {
    const stack = newStack();
    // The cast gets an unknown id past the type check. `push` looks the screen up first, so the
    // throw comes before an entry is added or a handle taken.
    expect(() => stack.push({ id: 'Nowhere' as 'Login' })).toThrow('RouteTable has no screen for route id "Nowhere"');
    expect(stack.entries).toHaveLength(1);
  });

  it('draws a prepared screen out of sight under the stack, and a reset to its id shows that same entry', () => {
    const stack = newStack();
    stack.resetTo({ id: 'Splash' });
    stack.prepare({ id: 'TabBarView' });
    // The prepared entry goes in at index 0, under the splash, although it was made later.
    expect(stack.entries.map((e) => [e.route.id, e.phase])).toEqual([['TabBarView', 'prepared'], ['Splash', 'shown']]);
    expect(visible(stack)).toEqual([false, true]);
    // Nothing to go back to: the prepared screen is not under the splash.
    stack.pop();
    expect(stack.entries.map((e) => e.phase)).toEqual(['prepared', 'shown']);
    const prepared = stack.entries[0].key;
    stack.resetTo({ id: 'TabBarView' });
    // The same key shows that the entry was kept and only its phase changed; a new entry would
    // have a new key and mount its screen again.
    expect(stack.entries.map((e) => [e.key, e.phase])).toEqual([[prepared, 'shown']]);
    expect(visible(stack)).toEqual([true]);
  });

  it('keeps one prepared screen, and a reset to another id drops it', () => {
    const stack = newStack();
    stack.prepare({ id: 'Login' });
    stack.prepare({ id: 'Register' });
    expect(stack.entries.map((e) => e.route.id)).toEqual(['Register', 'TabBarView']);
    stack.push({ id: 'Login' });
    // The prepared Register stays hidden at index 0, while the root at 1 is drawn because Login is
    // moving in over it.
    expect(visible(stack)).toEqual([false, true, true]);
    stack.resetTo({ id: 'Login' });
    // The prepared entry has another id, so it is not taken over; the reset leaves a single Login
    // that is shown at once.
    expect(stack.entries.map((e) => [e.route.id, e.phase])).toEqual([['Login', 'shown']]);
  });
});

