/*
 * Runs the carousel model against a fake strip on a fake clock and checks where the strip rests,
 * which picture counts as current and when dragging is unlocked. Model and strip form a loop: the
 * model calls `scrollTo`, the strip records the move and reports offsets through `onScroll`, and
 * those reports lead to the model's next move. An animated scroll takes 300 ms to arrive and
 * another 200 ms to settle, which the waiting times in the tests allow for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselOptions, CarouselScroller } from './BannerCarouselModel';
import { BannerCarouselModel } from './BannerCarouselModel';

const WIDTH = 360;

/**
 * A strip that behaves like a scroll view: a jump reports once, an animated
 * scroll reports every 20 ms for 300 ms and then once more where it ends.
 */
class FakeStrip implements CarouselScroller {
  offset = 0;
  moves: { to: number; animated: boolean }[] = [];
  private animation: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly model: BannerCarouselModel) {}

  scrollTo(to: number, animated: boolean): void {
    this.moves.push({ to, animated });
    // A new scroll replaces a running one; otherwise two intervals would report competing offsets.
    // Before the first animation the handle is undefined, which `clearInterval` ignores.
    clearInterval(this.animation);
    if (!animated) {
      this.report(to);
      return;
    }
    const from = this.offset;
    let step = 0;
    this.animation = setInterval(() => {
      step += 1;
      // Going from 360 to 720, step 5 reports 360 + 360 * 5 / 15 = 480 and step 15 reports 720,
      // 300 ms after the start.
      this.report(from + ((to - from) * Math.min(step, 15)) / 15);
      if (step >= 15) clearInterval(this.animation);
    }, 20);
  }

  report(offset: number): void {
    this.offset = offset;
    this.model.onScroll(offset);
  }

  /** Drags from where the strip is by `dx` (positive: towards the next page) in `steps` reports. */
  drag(dx: number, steps: number): void {
    // Kept before the loop because each `dragTo` comes back through `report` and changes `offset`;
    // adding to the live value would compound the steps.
    const start = this.offset;
    this.model.onDragStart();
    for (let i = 1; i <= steps; i += 1) {
      this.model.dragTo(start + (dx * i) / steps);
      vi.advanceTimersByTime(20);
    }
  }
}

/**
 * The strip starts at page 0, before the middle copy. The width must be set before the first
 * advance, since the model ignores page scrolls while it has none.
 */
function carousel(options: Partial<CarouselOptions> = {}) {
  const model = new BannerCarouselModel({ pageNum: 2, ...options });
  const strip = new FakeStrip(model);
  model.setDistance(WIDTH);
  model.start(strip);
  const page = () => strip.offset / WIDTH;
  return { model, strip, page };
}

describe('BannerCarouselModel', () => {
  // The fake clock must be in place before a test builds its carousel, because `start` sets the
  // advance interval at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with two pictures goes 0, 1 → 3, 4 → 2, 3, 4 → 2, the dots alternating every 2000 ms', () => {
    const { model, page } = carousel();
    const seen: [number, number][] = [];
    vi.advanceTimersByTime(1000); // look half-way between advances, once each has come to rest
    // The first sample falls at 3000 ms: advance at 2000, arrival at page 1 at 2300, jump to page
    // 3 at 2500. The next advance reaches page 4 and jumps to 2; the one after goes from 2 to 3,
    // inside the middle copy, and stays there.
    for (let tick = 0; tick < 5; tick += 1) {
      vi.advanceTimersByTime(2000);
      seen.push([page(), model.getintCP()]);
    }
    expect(seen).toEqual([
      [3, 1],
      [2, 0],
      [3, 1],
      [2, 0],
      [3, 1],
    ]);
  });

  it('with one picture still advances and jumps back into the middle copy each time', () => {
    const { model, strip, page } = carousel({ pageNum: 1 });
    vi.advanceTimersByTime(1000);
    for (let tick = 0; tick < 3; tick += 1) {
      vi.advanceTimersByTime(2000);
      expect(page()).toBe(1);
      expect(model.getintCP()).toBe(0);
    }
    // each advance after the first leaves the middle copy for one step, and every jump lands back in it
    expect(strip.moves.filter((m) => m.animated).map((m) => m.to / WIDTH)).toEqual([1, 2, 2]);
    expect(new Set(strip.moves.filter((m) => !m.animated).map((m) => m.to / WIDTH))).toEqual(new Set([1]));
  });

  it('advances every 1000 ms when asked for 500', () => {
    const { strip } = carousel({ infiniteInterval: 500 });
    vi.advanceTimersByTime(999);
    expect(strip.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(strip.moves).toEqual([{ to: WIDTH, animated: true }]);
  });

  it('does not advance while a finger holds the strip, and advances 2000 ms after the release', () => {
    const { model, strip } = carousel();
    // By 2500 ms the first advance has arrived and jumped to page 3, so the advance after the
    // release goes to page 4.
    vi.advanceTimersByTime(2500);
    const before = strip.moves.length;
    model.onDragStart();
    vi.advanceTimersByTime(10_000);
    expect(strip.moves.length).toBe(before);
    model.onDragEnd();
    const released = strip.moves.length;
    vi.advanceTimersByTime(1999);
    expect(strip.moves.length).toBe(released);
    vi.advanceTimersByTime(1);
    expect(strip.moves.at(-1)).toEqual({ to: 4 * WIDTH, animated: true });
  });

  it('paused, it does not advance, not even after a drag ends, and advances a whole interval after the resume', () => {
    const { model, strip } = carousel();
    model.setPaused(true);
    model.onDragStart();
    model.onDragEnd();
    vi.advanceTimersByTime(10_000);
    // Only animated moves count as advances: the release at page 0 also makes an unanimated jump
    // to page 2.
    expect(strip.moves.filter((m) => m.animated)).toEqual([]);
    model.setPaused(false);
    vi.advanceTimersByTime(1999);
    expect(strip.moves.filter((m) => m.animated)).toEqual([]);
    vi.advanceTimersByTime(1);
    // The release settled the strip into the middle copy (page 2); the advance goes on from there.
    expect(strip.moves.filter((m) => m.animated)).toEqual([{ to: 3 * WIDTH, animated: true }]);
  });

  it('a resume while a finger holds the strip leaves the advance to the release', () => {
    const { model, strip } = carousel();
    model.setPaused(true);
    model.onDragStart();
    model.setPaused(false);
    vi.advanceTimersByTime(10_000);
    expect(strip.moves.filter((m) => m.animated)).toEqual([]);
  });

  // The slow drags move 216 / 108 and 144 / 72 = 2 per report, the flick 72 / 3 = 24, on either
  // side of the default `goToNextPageSpeed` of 3.
  it.each([
    ['a slow drag 60 % of the way settles on the next page', 0.6 * WIDTH, 108, 3],
    ['a slow drag 40 % of the way settles back', 0.4 * WIDTH, 72, 2],
    ['a fast flick 20 % of the way still settles on the next page', 0.2 * WIDTH, 3, 3],
  ])('%s', (_, dx, steps, expected) => {
    const { model, strip, page } = carousel();
    model.infiniteScroll(0); // at rest on page 2, the first picture of the middle copy
    strip.report(2 * WIDTH);
    // Lets the pending settles run out. The flick lasts just 60 ms, so a leftover settle could
    // fire after its release and unlock dragging before the strip arrives.
    vi.advanceTimersByTime(300);
    strip.drag(dx, steps);
    model.onDragEnd();
    expect(model.scrollEnabled).toBe(false);
    // Covers 300 ms of animation and 200 ms of settling, yet ends before the next advance at 2000
    // ms.
    vi.advanceTimersByTime(600);
    expect(page()).toBe(expected);
    expect(model.scrollEnabled).toBe(true);
  });

  it('a release where the strip already rests unlocks dragging at once', () => {
    const { model } = carousel();
    // Page 2 is already in the middle copy, so this moves nothing and the strip stays at offset 0,
    // where the release finds it.
    model.infiniteScroll(2);
    model.onDragStart();
    model.onDragEnd();
    expect(model.scrollEnabled).toBe(true);
  });

  it('tells the caller each new whole picture once, and taps only when it has a handler', () => {
    const { model } = carousel();
    const changes: number[] = [];
    const taps: number[] = [];
    model.setCallbacks({ currentPageChangeFunc: (i) => changes.push(i) });
    model.dealWithIntCP();
    model.dealWithIntCP();
    vi.advanceTimersByTime(3000);
    model.dealWithIntCP();
    model.tap();
    // Replaces the whole callback object, so the page change handler is gone from here on.
    model.setCallbacks({ dealWithClickImage: (i) => taps.push(i) });
    model.tap();
    expect(changes).toEqual([0, 1]);
    expect(taps).toEqual([1]);
  });

  it('stops for good when disposed, also the pending jump back', () => {
    const { model, strip } = carousel();
    vi.advanceTimersByTime(2300); // arrived at page 1, the jump to 3 is pending
    model.dispose();
    const moves = strip.moves.length;
    vi.advanceTimersByTime(10_000);
    expect(strip.moves.length).toBe(moves);
  });
});
