import { afterNextPaint } from '../shims/nextPaint';
import type { BackKey } from './types';

/**
 * On the web the back key is Escape and the browser's back button (a phone's
 * back gesture). While the screen stack is attached, the browser's history
 * holds one entry for the root and one for each screen over it and each open
 * layer, so that the browser's back comes here as a `popstate` instead of
 * leaving the page. Each entry's state carries its position, 0 at the root:
 *
 * - back to a lower position: one press of the back key for each step, then
 *   the history is put in line with what is still open (a press that closed
 *   nothing gets its entry back);
 * - forward to a higher position: the screens it stood for are gone, so the
 *   history goes back to where the client is; forward shows nothing stale;
 * - back from the root: the browser leaves the page, as an app's root goes
 *   to the background on a phone.
 *
 * The client's own changes (a push, a pop by the back arrow, a panel opened
 * or closed by a tap) move the history with `pushState` and `history.go`. The
 * entries of a screen or layer just opened are written once its first frame
 * has been painted, so that the tap that opened it does not wait for the
 * history; Escape meanwhile is still taken, as the stack is told at once. A
 * traversal is asynchronous: while one is under way nothing else is moved,
 * and its `popstate` puts the rest in line. After a reload the client starts
 * at its root, so the history goes back to the root's entry and what lay
 * above it counts as forward.
 */
interface Handler {
  handler: () => boolean;
  layer: boolean;
  /** A layer whose entry a press has used: it is closing, and its entry is gone. */
  spent: boolean;
}

const STATE_KEY = 'quenlarkBack';
const handlers: Handler[] = [];
let stack: { depth: number; back: () => void } | null = null;
/** The history position the client is at, as far as it knows. */
let at = 0;
let traversing = false;
let listening = false;
/** Whether the writing of new entries waits for the next paint. */
let entriesDue = false;

function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const position = (state as Record<string, unknown>)[STATE_KEY];
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
}

const stateAt = (position: number) => ({ [STATE_KEY]: position });

/** Where the history should be: the root, each screen over it and each open layer. */
function wanted(): number {
  return (stack?.depth ?? 0) + handlers.filter((h) => h.layer && !h.spent).length;
}

function putInLine(): void {
  if (stack === null || traversing) return;
  const target = wanted();
  if (target > at) {
    if (!entriesDue) {
      entriesDue = true;
      afterNextPaint(addEntries);
    }
  } else if (target < at) {
    traversing = true;
    window.history.go(target - at);
  }
}

function addEntries(): void {
  entriesDue = false;
  if (stack === null || traversing) return;
  const target = wanted();
  for (let position = at + 1; position <= target; position += 1) window.history.pushState(stateAt(position), '');
  at = Math.max(at, target);
}

/** One press: the latest handler that takes it, else the stack's top screen. False when nothing took it. */
function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    const entry = handlers[i];
    if (entry.spent) continue;
    if (entry.handler()) {
      if (entry.layer) entry.spent = true;
      return true;
    }
  }
  if (stack !== null && stack.depth > 0) {
    stack.back();
    return true;
  }
  return false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  if (press()) {
    event.preventDefault();
    putInLine();
  }
}

function onPopState(event: PopStateEvent): void {
  const position = positionOf(event.state);
  if (position === undefined) return;
  if (traversing) {
    traversing = false;
    at = position;
  } else if (position < at) {
    const steps = at - position;
    at = position;
    for (let i = 0; i < steps; i += 1) press();
  } else {
    at = position;
  }
  putInLine();
}

function listen(on: boolean): void {
  if (on === listening) return;
  listening = on;
  if (on) {
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('popstate', onPopState);
  } else {
    document.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
  }
}

export const backKey: BackKey = {
  subscribe(handler, options) {
    const entry: Handler = { handler, layer: options?.layer === true, spent: false };
    handlers.push(entry);
    listen(true);
    putInLine();
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) handlers.splice(index, 1);
      listen(handlers.length > 0 || stack !== null);
      putInLine();
    };
  },

  setStack(next) {
    if (next !== null && stack === null) {
      // The page's entry (after a reload, the entry of whatever was open then) becomes the root's, at 0.
      const position = positionOf(window.history.state);
      if (position === undefined) window.history.replaceState(stateAt(0), '');
      at = position ?? 0;
      traversing = false;
    }
    stack = next;
    listen(handlers.length > 0 || stack !== null);
    putInLine();
  },
};
