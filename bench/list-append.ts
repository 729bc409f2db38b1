/*
 * Builds the list page for production, serves it, and drives its `window.appendPage` from page 1
 * to 50 in a new browser context for each run, first in grouped and then in plain mode. Timings
 * collect per page number across the runs, and the heap is read after page 1 and again after the
 * last page. Medians over the early and late windows then give the figures and ratios that are
 * reported.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { launch, throttledPage } from './lib/chrome';
import { ROOT } from './lib/build';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * The cost of appending one server page (10 rows) to the refreshable list
 * late (pages 46–50) against early but past the warm-up (pages 3–7), on the
 * 4× slowed CPU: the grouped rows of the client (`PagedRows`), beside a plain
 * map over memoised rows for comparison. Also the JavaScript heap each row
 * holds (after a collection, page 50 against page 1).
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 50;
const EARLY = [3, 4, 5, 6, 7];
const LATE = [46, 47, 48, 49, 50];
const ROWS_PER_PAGE = 10;
const OUT = resolve(ROOT, 'bench/results/list-dist');

await build({
  configFile: resolve(ROOT, 'vite.config.ts'),
  root: resolve(ROOT, 'bench/pages/list'),
  logLevel: 'warn',
  mode: 'production',
  build: { outDir: OUT, emptyOutDir: true },
});

const browser = await launch();
const server = await serve(OUT);
try {
  const figures: Record<string, number> = { runs: RUNS };
  for (const mode of ['grouped', 'plain'] as const) {
    // One slot more than there are pages, so that page n sits at index n; slot 0 stays empty.
    const costs: { render: number; frame: number }[][] = Array.from({ length: PAGES + 1 }, () => []);
    const bytesPerRow: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await throttledPage(browser, { throttle: false });
      await page.goto(`${server.url}?mode=${mode}`);
      await page.waitForFunction(() => typeof window.appendPage === 'function');
      const cdp = await context.newCDPSession(page);
      // The slowdown is set once the page is ready, so loading runs at full speed and the appends
      // are slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Collecting first keeps garbage from the appends out of the reading, which then counts what
      // the page still holds.
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      let afterFirst = 0;
      for (let n = 1; n <= PAGES; n += 1) {
        // Each append is awaited to its frame before the next starts, so two pages never share a
        // measurement.
        costs[n].push(await page.evaluate((p) => window.appendPage(p), n));
        if (n === 1) afterFirst = await heap();
      }
      // The growth since page 1 belongs to 49 pages of 10 rows, so it is divided by 490.
      // Subtracting the first reading leaves out React, the app code and the first page.
      bytesPerRow.push((await heap() - afterFirst) / ((PAGES - 1) * ROWS_PER_PAGE));
      await context.close();
    }
    // The median over runs and pages of each window.
    const over = (pages: number[], key: 'render' | 'frame') => median(pages.flatMap((n) => costs[n].map((c) => c[key])));
    // Each window pools five pages from every run: with 5 runs, a median over 25 samples.
    figures[`${mode}EarlyRenderMs`] = Number(over(EARLY, 'render').toFixed(2));
    figures[`${mode}LateRenderMs`] = Number(over(LATE, 'render').toFixed(2));
    figures[`${mode}EarlyFrameMs`] = Number(over(EARLY, 'frame').toFixed(2));
    figures[`${mode}LateFrameMs`] = Number(over(LATE, 'frame').toFixed(2));
    // Divided before rounding, so it can differ slightly from the ratio of the two rounded
    // figures.
    figures[`${mode}RenderRatio`] = Number((over(LATE, 'render') / over(EARLY, 'render')).toFixed(2));
    figures[`${mode}FrameRatio`] = Number((over(LATE, 'frame') / over(EARLY, 'frame')).toFixed(2));
    figures[`${mode}HeapKbPerRow`] = Number((median(bytesPerRow) / 1024).toFixed(1));
  }
  report(
    'list-append',
    `Appending a page (4× CPU), pages 3–7 against 46–50: ${figures.groupedEarlyRenderMs} / ${figures.groupedLateRenderMs} ms of rendering ` +
      `(ratio ${figures.groupedRenderRatio}); to the next frame ${figures.groupedEarlyFrameMs} / ${figures.groupedLateFrameMs} ms (ratio ${figures.groupedFrameRatio}, budget 1.0); ` +
      `JS heap ${figures.groupedHeapKbPerRow} KB per row. A plain map over memoised rows: ${figures.plainEarlyRenderMs} / ${figures.plainLateRenderMs} ms ` +
      `(ratio ${figures.plainRenderRatio}), ${figures.plainHeapKbPerRow} KB per row — median of ${RUNS}`,
    figures,
  );
} finally {
  await browser.close();
  await server.close();
}
