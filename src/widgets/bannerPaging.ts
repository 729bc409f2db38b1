/**
 * Page arithmetic of the banner carousel. The strip holds the pictures three
 * times over (pages 0 .. 3n − 1, page k showing picture k mod n); the middle
 * copy (n .. 2n − 1) is where it settles, so it can always move one page either
 * way and then jump, unseen, to the same picture in the middle copy.
 */

/** How many times the strip repeats the pictures. */
export function copiesOf(infinite: boolean): number {
  return infinite ? 3 : 1;
}

/** `scrollToPage`'s clamp: a page of the strip, 0 .. copies × n − 1. */
export function clampPage(page: number, pageNum: number, copies = 3): number {
  const last = Math.max(0, copies * pageNum - 1);
  return Math.min(Math.max(page, 0), last);
}

/** `infiniteScroll`'s target: a page of the first or third copy maps to the same picture in the middle one. */
export function middleCopyPage(page: number, pageNum: number): number {
  if (pageNum <= 0) return 0;
  if (page >= pageNum && page < 2 * pageNum) return page;
  return (((page % pageNum) + pageNum) % pageNum) + pageNum;
}

/** `getintCP`: the whole picture index of a (fractional) strip position. */
export function pictureIndex(currentPage: number, pageNum: number): number {
  if (pageNum <= 0) return 0;
  return ((Math.round(currentPage) % pageNum) + pageNum) % pageNum;
}

/** The page an automatic advance scrolls to (before the clamp). */
export function nextPage(currentPage: number): number {
  return Math.round(currentPage + 1);
}

export const MIN_INTERVAL_MS = 1000;

/** The advance period: shorter intervals than a second are raised to one. */
export function advanceInterval(infiniteInterval: number): number {
  return Math.max(infiniteInterval, MIN_INTERVAL_MS);
}

/** How close below a whole page a scroll report counts as arriving there. */
export const SETTLE_WINDOW = 0.1;

/**
 * Offsets come back from the browser rounded to device pixels, so a page
 * reached exactly can read a hair past it (2.0004 pages). Without this slack
 * such a position would never count as arrived and the strip would not jump
 * back into the middle copy, stranding it at the last page.
 */
const ROUNDING_SLACK = 0.002;

/**
 * The whole page a scroll report at `position` (in pages) has arrived at, or
 * null while it is still on the way: within 0.1 below a whole page, or on it.
 */
export function arrivedPage(position: number): number | null {
  const whole = Math.ceil(position - ROUNDING_SLACK);
  return whole - position < SETTLE_WINDOW ? whole : null;
}

/**
 * Where a drag ends up. `samples` are the offsets reported since the drag
 * began; if any of the last three steps between them is longer than
 * `flickSpeed`, the drag was a flick and goes on to the next whole page in the
 * direction it moved overall; otherwise it settles on the nearest page.
 */
export function dragEndPage(offset: number, distance: number, samples: readonly number[], flickSpeed: number): number {
  const position = offset / distance;
  const steps: number[] = [];
  for (let i = samples.length - 1; i > 0 && steps.length < 3; i -= 1) steps.push(samples[i] - samples[i - 1]);
  const flick = steps.some((step) => Math.abs(step) > flickSpeed);
  if (!flick) return Math.round(position);
  const total = samples.length > 1 ? samples[samples.length - 1] - samples[0] : 0;
  return total > 0 ? Math.ceil(position) : Math.floor(position);
}

/** Width of each of the two spacers that centre a page narrower than the scroll area. */
export function spacerWidth(viewWidth: number, pageWidth: number): number {
  return Math.max(0, (viewWidth - pageWidth) / 2);
}
