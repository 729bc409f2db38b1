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
 * Tells when a scroll has come to rest: no scroll report for `restMs` and no
 * finger on the view (a finger holding a scroll that has stopped is not a
 * rest yet; its lifting is). One rest per scroll: a touch that moves nothing
 * reports none.
 */
export class ScrollRestDetector {
  private last: ScrollMetrics | undefined;
  private moved = false;
  private touching = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private onRest: (metrics: ScrollMetrics) => void,
    private readonly restMs = REST_MS,
  ) {}

  setOnRest(onRest: (metrics: ScrollMetrics) => void): void {
    this.onRest = onRest;
  }

  report(metrics: ScrollMetrics): void {
    this.last = metrics;
    this.moved = true;
    this.arm();
  }

  touchStart(): void {
    this.touching = true;
    this.clear();
  }

  touchEnd(): void {
    this.touching = false;
    if (this.moved) this.arm();
  }

  dispose(): void {
    this.clear();
    this.moved = false;
  }

  private arm(): void {
    this.clear();
    if (this.touching) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const metrics = this.last;
      this.moved = false;
      if (metrics !== undefined) this.onRest(metrics);
    }, this.restMs);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
