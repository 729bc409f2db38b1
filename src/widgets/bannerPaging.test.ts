/*
 * Checks the carousel's page arithmetic as pure functions, without rendering anything. Tables of
 * positions cover clamping, the jump to the middle copy, the picture index and arrival at a page;
 * the last group feeds lists of scroll offsets to the drag-end rule.
 */
import { describe, expect, it } from 'vitest';
import { advanceInterval, arrivedPage, clampPage, dragEndPage, middleCopyPage, nextPage, pictureIndex } from './bannerPaging';

describe('banner page arithmetic', () => {
  it.each([
    [-1, 2, 0],
    [0, 2, 0],
    [5, 2, 5],
    [6, 2, 5],
    [3, 1, 2],
  ])('scrollToPage clamps page %d of %d pictures to %d', (page, pageNum, expected) => {
    // The copies argument is left at its default of 3, so two pictures end at page 5 and one
    // picture at page 2.
    expect(clampPage(page, pageNum)).toBe(expected);
  });

  it.each([
    // two pictures: pages 0..5, the middle copy is 2 and 3
    [0, 2, 2],
    [1, 2, 3],
    [2, 2, 2],
    [3, 2, 3],
    [4, 2, 2],
    [5, 2, 3],
    // one picture: pages 0..2, the middle copy is 1
    [0, 1, 1],
    [2, 1, 1],
  ])('infiniteScroll moves page %d of %d pictures to %d', (page, pageNum, expected) => {
    expect(middleCopyPage(page, pageNum)).toBe(expected);
  });

  it.each([
    [0, 2, 0],
    [2.4, 2, 0],
    [2.6, 2, 1],
    [5, 2, 1],
    [1.7, 1, 0],
  ])('getintCP of position %d with %d pictures is %d', (position, pageNum, expected) => {
    // Rounding comes before the remainder: 2.6 becomes page 3, and 3 mod 2 is picture 1.
    expect(pictureIndex(position, pageNum)).toBe(expected);
  });

  it('advances to the next whole page and never faster than once a second', () => {
    // A strip resting just short of page 3 must still move on: 2.96 + 1 rounds to 4, not to 3
    // again.
    expect(nextPage(2.96)).toBe(4);
    expect(nextPage(3)).toBe(4);
    expect(advanceInterval(500)).toBe(1000);
    expect(advanceInterval(2000)).toBe(2000);
  });

  // 1.05 is measured against the next page up, 2, and is 0.95 short of it, so it has not arrived.
  it.each([
    [0.95, 1],
    [1, 1],
    [0.85, null],
    [1.05, null],
    // offsets come back rounded to device pixels: a hair past a page is on it
    [2.0004, 2],
  ])('a scroll report at %d pages has arrived at %s', (position, expected) => {
    expect(arrivedPage(position)).toBe(expected);
  });

  describe('drag end', () => {
    const width = 300;
    // Reports of a slow drag from page 2 (offset 600): no step longer than 3.
    const slowSamples = (end: number) => [600, ...spread(600, end)];

    // The flick speed is 3 and a step must exceed it, so the slow samples stay slow. In the row
    // ending at 662 the last three steps are 1, 1 and 10; the 10 makes it a flick, and position
    // 2.21 goes up to 3.
    it.each([
      ['a slow drag 60 % forward settles on the next page', 780, slowSamples(780), 3],
      ['a slow drag 40 % forward settles back', 720, slowSamples(720), 2],
      ['a slow drag 60 % back settles on the page before', 420, slowSamples(420), 1],
      ['a fast flick 20 % forward still goes to the next page', 660, [600, 620, 640, 660], 3],
      ['a fast flick 20 % back goes to the page before', 540, [600, 580, 560, 540], 1],
      ['a flick whose last steps are slow still counts by its earlier fast step', 662, [600, 650, 660, 661, 662], 3],
      ['a drag without reports settles on the nearest page', 650, [], 2],
    ])('%s', (_, offset, samples, expected) => {
      expect(dragEndPage(offset, width, samples, 3)).toBe(expected);
    });
  });
});

/** The reports between two offsets, in steps of at most 3. */
function spread(from: number, to: number): number[] {
  const out: number[] = [];
  const step = Math.sign(to - from) * 3;
  // Equal ends give a step of 0, which the condition stops at once instead of looping forever.
  for (let x = from + step; step !== 0 && (step > 0 ? x < to : x > to); x += step) out.push(x);
  // The end is added separately, so the list finishes exactly there even when the distance is no
  // multiple of 3.
  out.push(to);
  return out;
}
