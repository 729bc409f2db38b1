import { resolve } from 'node:path';
import { build } from 'vite';
import { launch, throttledPage } from './lib/chrome';
import { ROOT } from './lib/build';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * A cart of 100 lines (the real cart screen, 4× CPU): its answer to the
 * frames that paint the first and the last line, and the longest task
 * meanwhile (a long answer draws a screenful first, the rest over the next
 * frames); then one tap on "+": the time to the next frame, and which
 * observer components MobX re-rendered.
 * Only the tapped row and the bottom bar should: the totals are derived from
 * the lines, and the list reads no line's quantity. The page is a development
 * build, so MobX reports its reactions; its times are higher than the
 * client's for it.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = resolve(ROOT, 'bench/results/cart-dist');

process.env.NODE_ENV = 'development';
await build({
  configFile: resolve(ROOT, 'vite.config.ts'),
  root: resolve(ROOT, 'bench/pages/cart'),
  logLevel: 'warn',
  mode: 'development',
  build: { outDir: OUT, emptyOutDir: true, minify: false },
});

const browser = await launch();
const server = await serve(OUT);
try {
  const times: number[] = [];
  const mounts: { firstLineMs: number; allLinesMs: number; longestTaskMs: number }[] = [];
  let reactions: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page, cdp } = await throttledPage(browser, { throttle: false });
    await page.goto(server.url);
    await page.waitForFunction(() => window.cartAsked(), undefined, { timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    mounts.push(await page.evaluate(() => window.answerCart()));
    await page.getByText('结算(0)').waitFor({ timeout: 30_000 });
    const result = await page.evaluate(() => window.tapPlus(50));
    times.push(result.ms);
    reactions = result.reactions;
    await context.close();
  }
  const counts: Record<string, number> = {};
  for (const name of reactions) counts[name] = (counts[name] ?? 0) + 1;
  const mount = (key: keyof (typeof mounts)[number]) => Math.round(median(mounts.map((m) => m[key])));
  const figures = {
    runs: RUNS,
    firstLineMs: mount('firstLineMs'),
    allLinesMs: mount('allLinesMs'),
    longestTaskMs: mount('longestTaskMs'),
    tapToFrameMs: Number(median(times).toFixed(1)), reactions: reactions.length, reacted: counts };
  report(
    'cart',
    `A 100-line cart (4× CPU, development build): answer → first line painted ${figures.firstLineMs} ms, last line ${figures.allLinesMs} ms, ` +
      `longest task meanwhile ${figures.longestTaskMs} ms; "+" on one line: ${figures.tapToFrameMs} ms to the next frame; ` +
      // The observer library names every component's reaction alike; the two expected are the tapped row and the bottom bar.
      `${reactions.length} reactions ran (${Object.entries(counts).map(([name, n]) => `${name} ×${n}`).join(', ')}) — median of ${RUNS}`,
    figures,
  );
} finally {
  await browser.close();
  await server.close();
}
