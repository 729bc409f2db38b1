/**
 * Collected in the page from the first byte on: paints, the largest
 * contentful paint, layout shifts and event timings, read back by the benchmarks.
 */
export const OBSERVERS = `
  window.__perf = { lcp: 0, shifts: [], events: [], frameAt: NaN, homeDataAt: NaN };
  // When the tab frame is drawn, and when the home tab first shows its data (the news section filled).
  new MutationObserver(() => {
    const p = window.__perf;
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
    for (const entry of list.getEntries()) if (entry.interactionId) window.__perf.events.push({ name: entry.name, duration: entry.duration, id: entry.interactionId, start: entry.startTime });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
`;

/**
 * What `READ_PERF` returns, with times in milliseconds on the page's own clock. `fcp`, `frameAt`
 * and `homeDataAt` are NaN until their moment has been seen, while `lcp` and `cls` start at 0.
 */
export interface PagePerf {
  fcp: number;
  lcp: number;
  /**
   * The plain sum of the recorded shifts; those that closely follow user input were dropped by the
   * observer.
   */
  cls: number;
  frameAt: number;
  homeDataAt: number;
  /**
   * One tap can add several entries that share an `id`, such as pointerdown and click, so a tap's
   * figure is the longest of them.
   */
  events: { name: string; duration: number; id: number; start: number }[];
}

/**
 * An expression that calls itself, so evaluating the text yields the object. `OBSERVERS` must have
 * run in the page first, because `window.__perf` is read without a check.
 */
export const READ_PERF = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const p = window.__perf;
  return { fcp: fcp ? fcp.startTime : NaN, lcp: p.lcp, cls: p.shifts.reduce((sum, s) => sum + s.value, 0), events: p.events, frameAt: p.frameAt, homeDataAt: p.homeDataAt };
})()`;
