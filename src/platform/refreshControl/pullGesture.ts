/** Movement before a press counts as a pull (or as something else). */
export const PULL_SLOP = 8;
/** The indicator follows the finger at half its speed. */
export const PULL_RESISTANCE = 0.5;
/** Pull distance (after resistance) that starts a refresh on release. */
export const REFRESH_DISTANCE = 64;

export interface PullHandlers {
  /** Whether a pull may start now (not while a refresh runs, not when switched off). */
  canStart(): boolean;
  /** The pull distance while the finger moves down from the top. */
  onPull(distance: number): void;
  /** The pull ended at this distance (0 when the browser took the gesture over). */
  onRelease(distance: number): void;
}

function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * Follows a pull down from the top of `scroller`, by touch and by mouse: a
 * press while the content is at its top that first moves downwards. The pull
 * takes the gesture from the page (no scroll, no text selection), and the
 * click that ends a mouse pull is swallowed, so a row under the pointer does
 * not open. Returns the function that detaches it.
 */
export function attachPullGesture(scroller: HTMLElement, handlers: PullHandlers): () => void {
  let state: 'idle' | 'pending' | 'pulling' = 'idle';
  let startX = 0;
  let startY = 0;
  let distance = 0;
  let userSelect = '';

  const begin = (x: number, y: number) => {
    if (scroller.scrollTop > 0 || !handlers.canStart()) return;
    state = 'pending';
    startX = x;
    startY = y;
    distance = 0;
  };

  const move = (x: number, y: number, event: Event) => {
    if (state === 'idle') return;
    const dx = x - startX;
    const dy = y - startY;
    if (state === 'pending') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return;
      if (dy <= 0 || Math.abs(dx) > dy || scroller.scrollTop > 0) {
        state = 'idle';
        return;
      }
      state = 'pulling';
      userSelect = scroller.style.userSelect;
      scroller.style.userSelect = 'none';
    }
    if (event.cancelable) event.preventDefault();
    distance = Math.max(0, dy - PULL_SLOP) * PULL_RESISTANCE;
    handlers.onPull(distance);
  };

  const end = (released: boolean) => {
    const wasPulling = state === 'pulling';
    state = 'idle';
    stopMouse();
    if (!wasPulling) return;
    scroller.style.userSelect = userSelect;
    handlers.onRelease(released ? distance : 0);
    if (released) swallowNextClick();
  };

  const swallowNextClick = () => {
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    scroller.addEventListener('click', swallow, { capture: true, once: true });
    // The click of this release, if any, comes before this runs.
    setTimeout(() => scroller.removeEventListener('click', swallow, { capture: true }), 0);
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      end(false);
      return;
    }
    begin(event.touches[0].clientX, event.touches[0].clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch !== undefined) move(touch.clientX, touch.clientY, event);
  };
  const onTouchEnd = () => end(true);
  const onTouchCancel = () => end(false);

  const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY, event);
  const onMouseUp = () => end(true);
  const stopMouse = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || isTextTarget(event.target)) return;
    begin(event.clientX, event.clientY);
    if (state === 'pending') {
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    }
  };

  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  // Not passive: a pull must keep the browser from scrolling or reloading the page.
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  scroller.addEventListener('touchend', onTouchEnd);
  scroller.addEventListener('touchcancel', onTouchCancel);
  scroller.addEventListener('mousedown', onMouseDown);
  return () => {
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchCancel);
    scroller.removeEventListener('mousedown', onMouseDown);
    stopMouse();
  };
}
