import { resolve } from 'node:path';
import { build } from 'vite';
import { launch, throttledPage } from './lib/chrome';
import { ROOT } from './lib/build';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * The cost of appending one server page (10 rows) to the refreshable list at
 * page 2 and at page 50, on the 4× slowed CPU: the grouped rows of the client
 * (`PagedRows`), beside a plain map over memoised rows for comparison.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 50;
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
    const costs: { render: number; frame: number }[][] = Array.from({ length: PAGES + 1 }, () => []);
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await throttledPage(browser, { throttle: false });
      await page.goto(`${server.url}?mode=${mode}`);
      await page.waitForFunction(() => typeof window.appendPage === 'function');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let n = 1; n <= PAGES; n += 1) {
        costs[n].push(await page.evaluate((p) => window.appendPage(p), n));
      }
      await context.close();
    }
    const at = (n: number, key: 'render' | 'frame') => median(costs[n].map((c) => c[key]));
    figures[`${mode}Page2RenderMs`] = Number(at(2, 'render').toFixed(2));
    figures[`${mode}Page50RenderMs`] = Number(at(50, 'render').toFixed(2));
    figures[`${mode}Page2FrameMs`] = Number(at(2, 'frame').toFixed(2));
    figures[`${mode}Page50FrameMs`] = Number(at(50, 'frame').toFixed(2));
    figures[`${mode}RenderRatio`] = Number((at(50, 'render') / at(2, 'render')).toFixed(2));
    figures[`${mode}FrameRatio`] = Number((at(50, 'frame') / at(2, 'frame')).toFixed(2));
  }
  report(
    'list-append',
    `Appending a page (4× CPU): page 2 ${figures.groupedPage2RenderMs} ms, page 50 ${figures.groupedPage50RenderMs} ms of rendering ` +
      `(ratio ${figures.groupedRenderRatio}, budget 1.1); to the next frame ${figures.groupedPage2FrameMs} / ${figures.groupedPage50FrameMs} ms (ratio ${figures.groupedFrameRatio}). ` +
      `A plain map over memoised rows: ${figures.plainPage2RenderMs} / ${figures.plainPage50RenderMs} ms (ratio ${figures.plainRenderRatio}) — median of ${RUNS}`,
    figures,
  );
} finally {
  await browser.close();
  await server.close();
}
