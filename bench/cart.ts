import { resolve } from 'node:path';
import { build } from 'vite';
import { launch, throttledPage } from './lib/chrome';
import { ROOT } from './lib/build';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * One tap on "+" in a cart of 100 lines (the real cart screen, 4× CPU): the
 * time to the next frame, and which observer components MobX re-rendered.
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
  let reactions: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page, cdp } = await throttledPage(browser, { throttle: false });
    await page.goto(server.url);
    await page.getByText('结算(0)').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = await page.evaluate(() => window.tapPlus(50));
    times.push(result.ms);
    reactions = result.reactions;
    await context.close();
  }
  const counts: Record<string, number> = {};
  for (const name of reactions) counts[name] = (counts[name] ?? 0) + 1;
  const figures = { runs: RUNS, tapToFrameMs: Number(median(times).toFixed(1)), reactions: reactions.length, reacted: counts };
  report(
    'cart',
    `"+" on one line of a 100-line cart (4× CPU, development build): ${figures.tapToFrameMs} ms to the next frame; ` +
      // The observer library names every component's reaction alike; the two expected are the tapped row and the bottom bar.
      `${reactions.length} reactions ran (${Object.entries(counts).map(([name, n]) => `${name} ×${n}`).join(', ')}) — median of ${RUNS}`,
    figures,
  );
} finally {
  await browser.close();
  await server.close();
}
