/*
 * Drives `reachedEnd` and `ScrollRestDetector` with hand-made scroll metrics. The detector's cases
 * run on fake timers, so a wait runs out only when the test advances the clock. Each case builds
 * its own detector, and the order of its calls plays out a gesture: finger down, reports, finger
 * up, quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reachedEnd, REST_MS, ScrollRestDetector } from './scrollRest';

describe('reachedEnd', () => {
  it.each([
    ['the visible end exactly at the end of the content', 1400, true],
    ['a fraction of a point short, as a browser rounds', 1399.5, true],
    ['40 points past the end (a bounce)', 1440, true],
    ['more than 40 points past the end', 1441, false],
    ['10 points short of the end', 1390, false],
  ])('%s: %s', (_, visibleEnd, expected) => {
    // The table gives the visible end, so the visible length comes off to get the offset: 1399.5
    // becomes 799.5, half a point short of the end and still counted as reached.
    expect(reachedEnd({ offset: visibleEnd - 600, visibleLength: 600, contentLength: 1400 })).toBe(expected);
  });
});

describe('ScrollRestDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back after each case, so that no later one inherits the fake.
  afterEach(() => vi.useRealTimers());

  // At offset 800 the visible end, 800 + 600, meets the content's end at 1400.
  const at = (offset: number) => ({ offset, visibleLength: 600, contentLength: 1400 });

  it('reports one rest, where the scroll stopped, once the reports have been quiet for a while', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    detector.report(at(100));
    vi.advanceTimersByTime(REST_MS - 1);
    // This report comes 1 ms before the first one's wait would run out and starts the wait afresh,
    // so the next REST_MS - 1 also passes without a rest.
    detector.report(at(300));
    vi.advanceTimersByTime(REST_MS - 1);
    expect(onRest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onRest).toHaveBeenCalledExactlyOnceWith(at(300));
    vi.advanceTimersByTime(10 * REST_MS);
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('waits for a holding finger to lift, and a touch that moves nothing is no rest', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    detector.touchStart();
    detector.report(at(800));
    // Quiet alone is not enough: the finger is still down, however long the reports have stopped.
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).not.toHaveBeenCalled();
    detector.touchEnd();
    vi.advanceTimersByTime(REST_MS);
    expect(onRest).toHaveBeenCalledExactlyOnceWith(at(800));
    // No report falls between this touch and its lift, so there is nothing to come to rest.
    detector.touchStart();
    detector.touchEnd();
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once disposed', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    detector.report(at(800));
    // The report has left a wait running, and disposing must cancel it or the callback would fire
    // after its owner is gone.
    detector.dispose();
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).not.toHaveBeenCalled();
  });
});

describe('ScrollRestDetector told of the end by the platform', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const at = (offset: number) => ({ offset, visibleLength: 600, contentLength: 1400 });

  it('rests at once where the scroll ended, and the trailing report of that place is no second scroll', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    detector.report(at(500));
    // The last reports were thinned out: the end stands further than the last one seen.
    detector.ended(at(800));
    expect(onRest).toHaveBeenCalledExactlyOnceWith(at(800));
    // The same offset reported again after the end must not start a new wait, or one scroll would
    // rest twice.
    detector.report(at(800));
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).toHaveBeenCalledOnce();
    detector.ended(at(800));
    expect(onRest).toHaveBeenCalledOnce();
    // The next scroll rests again, by the end or, untold, by the quiet.
    detector.report(at(700));
    // No `ended` call follows this report, so the quiet period has to finish the scroll.
    vi.advanceTimersByTime(REST_MS);
    expect(onRest).toHaveBeenLastCalledWith(at(700));
    expect(onRest).toHaveBeenCalledTimes(2);
  });

  it('an end told while the finger still holds the view rests when it lifts, without the wait', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    detector.touchStart();
    detector.report(at(300));
    // The end's own offset, 320, is the one handed on at the lift, not the 300 last reported.
    detector.ended(at(320));
    expect(onRest).not.toHaveBeenCalled();
    detector.touchEnd();
    expect(onRest).toHaveBeenCalledExactlyOnceWith(at(320));
    // The lift has used up the end it was holding, so the quiet afterwards adds no second rest.
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).toHaveBeenCalledOnce();
  });

  it('an end with no scroll before it (the code’s own, or a touch that moved nothing) is no rest', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    // `ownScroll` comes before the report it causes, so that the detector can tell the report of
    // 200 from a user's movement.
    detector.ownScroll(200);
    detector.report(at(200));
    detector.ended(at(200));
    detector.touchStart();
    detector.touchEnd();
    detector.ended(at(200));
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).not.toHaveBeenCalled();
  });
});

describe('ScrollRestDetector gestures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const at = (offset: number) => ({ offset, visibleLength: 225, contentLength: 900 });

  // Builds a detector with a mock for every callback. The wait is written out because the gestures
  // are the third argument.
  function detector() {
    const gestures = { onDragEnd: vi.fn(), onMomentumEnd: vi.fn(), onMove: vi.fn() };
    const onRest = vi.fn();
    return { gestures, onRest, detector: new ScrollRestDetector(onRest, REST_MS, gestures) };
  }

  it('reports the drag end with its offset, then the fling that follows coming to rest with where it stopped', () => {
    const { gestures, detector: d } = detector();
    d.touchStart();
    d.report(at(40));
    d.touchEnd();
    // The drag end is told during the lift itself, before the clock has moved.
    expect(gestures.onDragEnd).toHaveBeenCalledExactlyOnceWith(40);
    // Reports after the lift belong to the fling, and the last of them, 120, is where it stops.
    d.report(at(90));
    d.report(at(120));
    vi.advanceTimersByTime(REST_MS);
    expect(gestures.onMomentumEnd).toHaveBeenCalledExactlyOnceWith(120);
  });

  it('a drag let go where it stands has no momentum end, and a touch that moves nothing has no drag end', () => {
    const { gestures, onRest, detector: d } = detector();
    d.touchStart();
    d.report(at(47));
    d.touchEnd();
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).toHaveBeenCalledOnce();
    // Nothing was reported after the lift, so the scroll rests without having had any momentum.
    expect(gestures.onMomentumEnd).not.toHaveBeenCalled();
    d.touchStart();
    d.touchEnd();
    // The one call counted here is from the first drag; the empty touch has added none.
    expect(gestures.onDragEnd).toHaveBeenCalledOnce();
  });

  it('a scroll without a finger (a mouse wheel) ends as a momentum end', () => {
    const { gestures, detector: d } = detector();
    // No `touchStart` comes first, so there is no drag to end and only the quiet can finish this
    // scroll.
    d.report(at(20));
    d.report(at(60));
    vi.advanceTimersByTime(REST_MS);
    expect(gestures.onMomentumEnd).toHaveBeenCalledExactlyOnceWith(60);
    expect(gestures.onDragEnd).not.toHaveBeenCalled();
  });

  it('a scroll the code makes itself is no movement, no rest and no momentum end', () => {
    const { gestures, onRest, detector: d } = detector();
    d.ownScroll(70);
    d.report(at(70));
    vi.advanceTimersByTime(5 * REST_MS);
    expect(gestures.onMove).not.toHaveBeenCalled();
    expect(onRest).not.toHaveBeenCalled();
    expect(gestures.onMomentumEnd).not.toHaveBeenCalled();
    // 75 is not the announced 70, so it counts as a movement again: the exemption covers the
    // code's own scroll and does not silence later ones.
    d.report(at(75));
    expect(gestures.onMove).toHaveBeenCalledExactlyOnceWith(75);
  });
});
