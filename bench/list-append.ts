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
 * - the JavaScript heap each row holds (after a collection, page 50 against page 1).
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 50;
const EARLY = [3, 4, 5, 6, 7];
const LATE = [46, 47, 48, 49, 50];
const ROWS_PER_PAGE = 10;
const OUT = resolve(ROOT, 'bench/results/list-dist');

interface Record {
  asked: { page: number; at: number; lastScrollAt: number }[];
  painted: { page: number; ms: number }[];
}

const read = (page: Page) => page.evaluate(() => window.goodsList as unknown as Record);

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
  const costs: number[][] = Array.from({ length: PAGES + 1 }, () => []);
  const detections: number[] = [];
  const bytesPerRow: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page, cdp } = await throttledPage(browser, { throttle: false });
    await page.goto(server.url);
    const list = page.getByRole('list', { name: '商品列表' }).or(page.getByLabel('商品列表'));
    await page.getByText('五轴联动数控加工中心 1-0', { exact: true }).waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const box = (await list.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const afterFirst = await heap();
    for (let n = 2; n <= PAGES; n += 1) {
      await page.mouse.wheel(0, 100_000);
      await page.waitForFunction((p) => window.goodsList.painted.some((e) => e.page === p), n, { timeout: 30_000, polling: 50 });
    }
    const record = await read(page);
    for (const { page: n, ms } of record.painted) costs[n].push(ms);
    for (const asked of record.asked) if (asked.page > 1) detections.push(asked.at - asked.lastScrollAt);
    bytesPerRow.push(((await heap()) - afterFirst) / ((PAGES - 1) * ROWS_PER_PAGE));
    await context.close();
  }
  const over = (pages: number[]) => median(pages.flatMap((n) => costs[n]));
  const figures = {
    runs: RUNS,
    detectionMs: Math.round(median(detections)),
    earlyFrameMs: Number(over(EARLY).toFixed(1)),
    lateFrameMs: Number(over(LATE).toFixed(1)),
    frameRatio: Number((over(LATE) / over(EARLY)).toFixed(2)),
    heapKbPerRow: Number((median(bytesPerRow) / 1024).toFixed(1)),
  };
  report(
    'list-append',
    `The goods list (4× CPU), scrolled to its end by the wheel: last scroll event → next page asked ${figures.detectionMs} ms; ` +
      `answer → its rows painted, pages 3–7 against 46–50: ${figures.earlyFrameMs} / ${figures.lateFrameMs} ms (ratio ${figures.frameRatio}, budget 1.0); ` +
      `JS heap ${figures.heapKbPerRow} KB per row — median of ${RUNS}`,
    figures,
  );
} finally {
  await browser.close();
  await server.close();
}
