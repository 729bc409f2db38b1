import { resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { launch, throttledPage } from './lib/chrome';
import { ROOT } from './lib/build';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * The real goods list ("商城", `MallList` with its paged store, scroll view and
 * cards) on the 4× slowed CPU, scrolled to its end by the mouse wheel page
 * after page over a stand-in endpoint that answers at once:
 * - detection: from the last scroll event of the scroll that reached the end
 *   to the request for the next page (the end of scroll, told by the
 *   browser's `scrollend` where it has one, else by the reports falling quiet);
 * - the cost of a page: from its answer to the frame that paints its rows,
 *   late (pages 46–50) against early but past the warm-up (pages 3–7);
 * - the JavaScript heap each row holds (after a collection, page 50 against page 1);
 * - the same cost over the platform server's own seeded goods (their pictures loading as they come),
 *   late (pages 18–20) against early (pages 2–4).
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 50;
const EARLY = [3, 4, 5, 6, 7];
const LATE = [46, 47, 48, 49, 50];
/** Over the platform server: its 200 seeded goods, every category, 20 pages. */
const REAL_PAGES = 20;
const REAL_EARLY = [2, 3, 4];
const REAL_LATE = [18, 19, 20];
const ROWS_PER_PAGE = 10;
/** `BENCH_LIST_DIST=<folder>` builds (or, with `BENCH_NO_BUILD=1`, reuses) the page in another folder. */
const OUT = resolve(ROOT, process.env.BENCH_LIST_DIST ?? 'bench/results/list-dist');
/** `BENCH_REAL_ONLY=1` scrolls only the list over the platform server. */
const REAL_ONLY = process.env.BENCH_REAL_ONLY !== undefined;

interface Record {
  asked: { page: number; at: number; lastScrollAt: number }[];
  painted: { page: number; ms: number }[];
}

const read = (page: Page) => page.evaluate(() => window.goodsList as unknown as Record);

if (process.env.BENCH_NO_BUILD === undefined) {
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: resolve(ROOT, 'bench/pages/list'),
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: OUT, emptyOutDir: true },
  });
}

const browser = await launch();
const server = await serve(OUT);

/** Scrolls the list at `url` to page `pages`, `runs` times, and gathers what each run recorded. */
async function scrollThrough(url: string, pages: number, runs: number) {
  const costs: number[][] = Array.from({ length: pages + 1 }, () => []);
  const detections: number[] = [];
  const bytesPerRow: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page, cdp } = await throttledPage(browser, { throttle: false });
    await page.goto(url);
    const list = page.getByRole('list', { name: '商品列表' }).or(page.getByLabel('商品列表'));
    await page.waitForFunction(() => window.goodsList.painted.some((e) => e.page === 1), undefined, { timeout: 30_000, polling: 50 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const box = (await list.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const afterFirst = await heap();
    for (let n = 2; n <= pages; n += 1) {
      await page.mouse.wheel(0, 100_000);
      await page.waitForFunction((p) => window.goodsList.painted.some((e) => e.page === p), n, { timeout: 30_000, polling: 50 });
    }
    const record = await read(page);
    for (const { page: n, ms } of record.painted) costs[n].push(ms);
    for (const asked of record.asked) if (asked.page > 1) detections.push(asked.at - asked.lastScrollAt);
    bytesPerRow.push(((await heap()) - afterFirst) / ((pages - 1) * ROWS_PER_PAGE));
    await context.close();
  }
  return { costs, detections, bytesPerRow };
}

try {
  const stand = REAL_ONLY ? { costs: [], detections: [], bytesPerRow: [] } : await scrollThrough(server.url, PAGES, RUNS);
  const real = await scrollThrough(`${server.url}/?real`, REAL_PAGES, RUNS);
  const over = (costs: number[][], pages: number[]) => median(pages.flatMap((n) => costs[n] ?? []));
  const figures = {
    runs: RUNS,
    detectionMs: Math.round(median(stand.detections)),
    earlyFrameMs: Number(over(stand.costs, EARLY).toFixed(1)),
    lateFrameMs: Number(over(stand.costs, LATE).toFixed(1)),
    frameRatio: Number((over(stand.costs, LATE) / over(stand.costs, EARLY)).toFixed(2)),
    heapKbPerRow: Number((median(stand.bytesPerRow) / 1024).toFixed(1)),
    realEarlyFrameMs: Number(over(real.costs, REAL_EARLY).toFixed(1)),
    realLateFrameMs: Number(over(real.costs, REAL_LATE).toFixed(1)),
    realFrameRatio: Number((over(real.costs, REAL_LATE) / over(real.costs, REAL_EARLY)).toFixed(2)),
  };
  report(
    'list-append',
    `The goods list (4× CPU), scrolled to its end by the wheel: last scroll event → next page asked ${figures.detectionMs} ms; ` +
      `answer → its rows painted, pages 3–7 against 46–50: ${figures.earlyFrameMs} / ${figures.lateFrameMs} ms (ratio ${figures.frameRatio}, budget 1.0); ` +
      `JS heap ${figures.heapKbPerRow} KB per row; over the platform server's seeded goods, pages 2–4 against 18–20: ` +
      `${figures.realEarlyFrameMs} / ${figures.realLateFrameMs} ms (ratio ${figures.realFrameRatio}, budget 1.0) — median of ${RUNS}`,
    figures,
  );
} finally {
  await browser.close();
  await server.close();
}
