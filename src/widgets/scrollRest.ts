/** Where a scroll view stands, along its scrolling direction. */
export interface ScrollMetrics {
  offset: number;
  visibleLength: number;
  contentLength: number;
}

/** How long the scroll reports must stay quiet before the scroll counts as at rest. */
export const REST_MS = 150;
/** How far past the end of the content the visible end may be (a bounce) and still count as at the end. */
export const END_SLACK = 40;
/**
 * A browser reports fractional offsets but whole content sizes, so a view
 * scrolled right to its end can read a fraction of a point short of it.
 */
const ROUNDING = 1;

/** The end of the visible area is at or past the end of the content, by no more than `slack`. */
export function reachedEnd({ offset, visibleLength, contentLength }: ScrollMetrics, slack = END_SLACK): boolean {
  const visibleEnd = offset + visibleLength;
  return visibleEnd >= contentLength - ROUNDING && visibleEnd <= contentLength + slack;
}

/**
 * The ends of a scroll gesture, which react-native-web's scroll view does not
 * report: the finger (or mouse) letting go after moving the view, and a scroll
 * that goes on without a finger (a fling, a mouse wheel) coming to rest. Both
 * carry the offset along the scrolling direction.
 */
export interface ScrollGestureListener {
  onDragEnd?: (offset: number) => void;
  onMomentumEnd?: (offset: number) => void;
  /** A scroll report the member caused (not one of `ownScroll`'s). */
  onMove?: (offset: number) => void;
}

/** How near a report must land to the offset the code scrolled to, to be that scroll's own. */
const OWN_SCROLL_SLACK = 0.5;

/**
 * Tells when a scroll has come to rest: no scroll report for `restMs` and no
 * finger on the view (a finger holding a scroll that has stopped is not a
 * rest yet; its lifting is), or, sooner, the platform's own word that the
 * scroll has ended (`ended`: the browser's `scrollend`), after which the
 * quiet reports' timer is not waited for. One rest per scroll: a touch that
 * moves nothing reports none, and a late report of where the ended scroll
 * stands is no new scroll. A scroll the code makes itself (announced with
 * `ownScroll`) is neither a rest nor a gesture.
 */
export class ScrollRestDetector {
  private last: ScrollMetrics | undefined;
  private moved = false;
  private touching = false;
  private movedWhileTouching = false;
  private movedWithoutFinger = false;
  private ownOffset: number | undefined;
  /** Where the last scroll ended, told by the platform; a report landing there is that scroll's trailing one. */
  private endedAt: number | undefined;
  private endedWhileTouching = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private onRest: (metrics: ScrollMetrics) => void,
    private readonly restMs = REST_MS,
    private gestures: ScrollGestureListener = {},
  ) {}

  setOnRest(onRest: (metrics: ScrollMetrics) => void): void {
    this.onRest = onRest;
  }

  setGestures(gestures: ScrollGestureListener): void {
    this.gestures = gestures;
  }

  /**
   * The code is about to scroll the view to `offset` without animation: the
   * report that lands there is not the member's, and ends in no rest.
   */
  ownScroll(offset: number): void {
    this.ownOffset = offset;
  }

  report(metrics: ScrollMetrics): void {
    if (this.ownOffset !== undefined && !this.touching) {
      const own = Math.abs(metrics.offset - this.ownOffset) <= OWN_SCROLL_SLACK;
      this.ownOffset = undefined;
      if (own) {
        this.last = metrics;
        return;
      }
    }
    if (this.endedAt !== undefined && Math.abs(metrics.offset - this.endedAt) <= OWN_SCROLL_SLACK) {
      this.last = metrics;
      return;
    }
    this.endedAt = undefined;
    this.endedWhileTouching = false;
    this.last = metrics;
    this.moved = true;
    if (this.touching) this.movedWhileTouching = true;
    else this.movedWithoutFinger = true;
    this.gestures.onMove?.(metrics.offset);
    this.arm();
  }

  /**
   * The platform says the scroll has ended, standing at `metrics`: a rest at
   * once (once the finger is off the view), where one is due.
   */
  ended(metrics: ScrollMetrics): void {
    if (!this.moved) return;
    this.last = metrics;
    this.endedAt = metrics.offset;
    if (this.touching) {
      this.endedWhileTouching = true;
      return;
    }
    this.clear();
    this.rest();
  }

  touchStart(): void {
    this.touching = true;
    this.endedWhileTouching = false;
    this.movedWhileTouching = false;
    this.ownOffset = undefined;
    this.clear();
  }

  touchEnd(): void {
    if (!this.touching) return;
    this.touching = false;
    if (this.movedWhileTouching && this.last !== undefined) {
      this.movedWithoutFinger = false;
      this.gestures.onDragEnd?.(this.last.offset);
    }
    this.movedWhileTouching = false;
    const ended = this.endedWhileTouching;
    this.endedWhileTouching = false;
    if (!this.moved) return;
    if (ended) this.rest();
    else this.arm();
  }

  dispose(): void {
    this.clear();
    this.endedWhileTouching = false;
    this.moved = false;
    this.movedWithoutFinger = false;
  }

  private arm(): void {
    this.clear();
    if (this.touching) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.rest();
    }, this.restMs);
  }

  private rest(): void {
    const metrics = this.last;
    const momentum = this.movedWithoutFinger;
    this.moved = false;
    this.movedWithoutFinger = false;
    if (metrics === undefined) return;
    this.onRest(metrics);
    if (momentum) this.gestures.onMomentumEnd?.(metrics.offset);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
