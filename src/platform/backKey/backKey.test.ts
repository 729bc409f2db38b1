/*
 * Runs the web back key against the test page's real `window.history`. A fake stack reports its
 * depth through `setStack`, the module writes or walks history entries to match, and the cases
 * read the position back from `history.state`. Paints and traversals are asynchronous, so most
 * steps wait for a position or a call before going on. The history and the module's state outlive
 * a case, so each one is wound back to the root afterwards.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backKey } from '.';

/** A screen stack of `depth` screens over its root, told to the back key as the navigator tells it. */
function attachStack(depth = 0) {
  const stack = {
    depth,
    back: vi.fn(() => {
      stack.depth -= 1;
      // The module is handed a copy, so a new depth reaches it only by being told again.
      backKey.setStack({ ...stack });
    }),
    push() {
      stack.depth += 1;
      backKey.setStack({ ...stack });
    },
  };
  backKey.setStack({ depth: stack.depth, back: stack.back });
  return stack;
}

const position = () => (window.history.state as Record<string, number> | null)?.quenlarkBack;
const settled = (at: number) => vi.waitFor(() => expect(position()).toBe(at));
const escape = () => fireEvent.keyDown(document, { key: 'Escape' });

const detach: (() => void)[] = [];
afterEach(async () => {
  for (const stop of detach.splice(0)) stop();
  // Detached before the history is moved, so that the module does not answer this traversal with
  // one of its own.
  backKey.setStack(null);
  // Back to the root's entry, so that each case starts there.
  if ((position() ?? 0) > 0) {
    window.history.go(-(position() ?? 0));
    await settled(0);
  }
});

describe('backKey on the web', () => {
  it('keeps one history entry per screen: the browser\'s back closes the top screen, and forward after it shows nothing stale', async () => {
    const stack = attachStack();
    expect(position()).toBe(0);
    stack.push();
    stack.push();
    // The entries are written once the screens' first frame has been painted.
    expect(position()).toBe(0);
    await settled(2);

    // The popstate brings position 1 while the module is at 2: one step, so one press. The stack
    // then wants 1 as well, and nothing more is moved.
    window.history.back();
    await vi.waitFor(() => expect(stack.back).toHaveBeenCalledTimes(1));
    expect(stack.depth).toBe(1);
    await settled(1);

    const seen: unknown[] = [];
    const record = (event: PopStateEvent) => seen.push((event.state as Record<string, number>).quenlarkBack);
    window.addEventListener('popstate', record);
    window.history.forward();
    // The screen that entry stood for is gone: the history goes back to where the client is.
    await vi.waitFor(() => expect(seen).toEqual([2, 1]));
    window.removeEventListener('popstate', record);
    expect(stack.back).toHaveBeenCalledTimes(1);
    expect(stack.depth).toBe(1);
  });

  it('a pop of the client\'s own (a back arrow) takes its entry off the history', async () => {
    const stack = attachStack();
    stack.push();
    stack.back();
    await settled(0);
    expect(stack.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the browser\'s back', () => window.history.back()],
    ['Escape', escape],
  ])('%s closes an open layer before the screen under it', async (_key, pressBack) => {
    const stack = attachStack();
    stack.push();
    // A placeholder, because `close` refers to `unsubscribe` before `subscribe` has returned the
    // real one.
    let unsubscribe = () => undefined as void;
    const close = vi.fn(() => {
      unsubscribe();
      return true;
    });
    // One screen and one layer make position 2. A handler without `layer` would add no entry.
    unsubscribe = backKey.subscribe(close, { layer: true });
    await settled(2);

    pressBack();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    await settled(1);
    expect(stack.back).not.toHaveBeenCalled();

    pressBack();
    await vi.waitFor(() => expect(stack.back).toHaveBeenCalledTimes(1));
    await settled(0);
  });

  it('a press taken by a handler that keeps its screen (a request under way) gives the entry back', async () => {
    const stack = attachStack();
    stack.push();
    const hold = vi.fn(() => true);
    detach.push(backKey.subscribe(hold));
    await settled(1);
    window.history.back();
    // `history.back()` has not moved yet when it returns, so the position would still read 1.
    // Waiting for `hold` first makes the next check see the entry that was given back.
    await vi.waitFor(() => expect(hold).toHaveBeenCalledTimes(1));
    await settled(1);
    expect(stack.back).not.toHaveBeenCalled();
  });

  it('at the root the press is left to the browser: Escape is not taken and nothing is popped', () => {
    const stack = attachStack();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would be
    // false even if the press were taken.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(stack.back).not.toHaveBeenCalled();
  });

  it('after a reload on a pushed screen the client starts at its root, and the history goes back to the root\'s entry', async () => {
    // These stand for entries left by the page before the reload. Attaching a stack of depth 0
    // reads position 2 and wants 0, so the module goes back two.
    window.history.pushState({ quenlarkBack: 1 }, '');
    window.history.pushState({ quenlarkBack: 2 }, '');
    attachStack();
    await settled(0);
  });
});
