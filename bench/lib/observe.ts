/**
 * Collected in the page from the first byte on: paints, the largest
 * contentful paint, layout shifts and event timings, read back by the benchmarks.
 */
export const OBSERVERS = `
  window.__perf = { lcp: 0, shifts: [], events: [], taps: [], mutations: [], frameAt: NaN, homeDataAt: NaN };
  // When the tab frame is drawn, and when the home tab first shows its data (the news section filled).
  new MutationObserver(() => {
    const p = window.__perf;
    // When React committed (the observer runs right after the commit's changes), for the push's breakdown.
    p.mutations.push(performance.now());
    if (Number.isNaN(p.frameAt) && document.querySelector('[role="tablist"]')) p.frameAt = performance.now();
    const news = document.querySelector('[aria-label="行业资讯"]');
    if (Number.isNaN(p.homeDataAt) && news && news.textContent.length > 30) p.homeDataAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__perf.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__perf.shifts.push({ value: entry.value, at: entry.startTime });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = { name: entry.name, duration: entry.duration, id: entry.interactionId, start: entry.startTime, processingStart: entry.processingStart, processingEnd: entry.processingEnd };
      if (entry.interactionId) window.__perf.events.push(timing);
      // Every event of a tap, whether or not it counts as the interaction (mouseover, focus, …), for the push's breakdown.
      window.__perf.taps.push(timing);
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
`;

/**
 * What READ_PERF hands back from the page's `window.__perf`. Times are milliseconds on the page's
 * own `performance.now()` clock, so one can be subtracted from another.
 */
export interface PagePerf {
  /**
   * NaN while the browser has no such entry, so a missing paint can't pass for a fast one.
   */
  fcp: number;
  /**
   * Each newer candidate overwrites the last; 0 means none was reported.
   */
  lcp: number;
  /**
   * Plain sum of the shifts without recent input: 0.02 and 0.05 give 0.07.
   */
  cls: number;
  frameAt: number;
  homeDataAt: number;
  /**
   * Entries with a non-zero interaction id; each is in `taps` too.
   */
  events: EventTiming[];
  /** Every event timing of 16 ms or more, an interaction's or not. */
  taps: EventTiming[];
  /** When the page's content changed (a commit), each batch once. */
  mutations: number[];
}

/**
 * One event's course: with start 100, processingStart 120, processingEnd 150 and duration 80, it
 * waited 20 ms, its handlers took 30, and the next paint came about 30 later.
 */
export interface EventTiming {
  name: string;
  duration: number;
  id: number;
  start: number;
  processingStart: number;
  processingEnd: number;
}

/**
 * An expression that calls itself, so evaluating the string yields the object. OBSERVERS must have
 * run in the same page first, or `window.__perf` is undefined and this throws.
 */
export const READ_PERF = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const p = window.__perf;
  return { fcp: fcp ? fcp.startTime : NaN, lcp: p.lcp, cls: p.shifts.reduce((sum, s) => sum + s.value, 0), events: p.events, taps: p.taps, mutations: p.mutations, frameAt: p.frameAt, homeDataAt: p.homeDataAt };
})()`;
