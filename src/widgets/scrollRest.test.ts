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
    expect(reachedEnd({ offset: visibleEnd - 600, visibleLength: 600, contentLength: 1400 })).toBe(expected);
  });
});

describe('ScrollRestDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const at = (offset: number) => ({ offset, visibleLength: 600, contentLength: 1400 });

  it('reports one rest, where the scroll stopped, once the reports have been quiet for a while', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    detector.report(at(100));
    vi.advanceTimersByTime(REST_MS - 1);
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
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).not.toHaveBeenCalled();
    detector.touchEnd();
    vi.advanceTimersByTime(REST_MS);
    expect(onRest).toHaveBeenCalledExactlyOnceWith(at(800));
    detector.touchStart();
    detector.touchEnd();
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once disposed', () => {
    const onRest = vi.fn();
    const detector = new ScrollRestDetector(onRest);
    detector.report(at(800));
    detector.dispose();
    vi.advanceTimersByTime(5 * REST_MS);
    expect(onRest).not.toHaveBeenCalled();
  });
});
