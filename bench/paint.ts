/*
 * Loads the client and the bare page in turn, each in its own throttled context with the cache
 * off, and compares the medians of their paint figures. `load` is shared by both; the settle
 * function passed to it decides how long a page is left to run and what is done in it before the
 * figures are read.
 */
import type { Page } from 'playwright-core';
import { BARE_DIST, buildPages, CLIENT_DIST } from './lib/build';
import { launch, throttledPage } from './lib/chrome';
import { OBSERVERS, READ_PERF } from './lib/observe';
import type { PagePerf } from './lib/observe';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * First and largest contentful paint under mobile throttling, and the layout
 * shift over start-up and one tab change. Median of several cold loads.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function load(page: Page, url: string, settle: (page: Page) => Promise<void>): Promise<PagePerf> {
  // Has to precede `goto`: an init script applies to documents loaded after it is added.
  await page.addInitScript(OBSERVERS);
  await page.goto(url);
  await settle(page);
  return (await page.evaluate(READ_PERF)) as PagePerf;
}

/**
 * Start-up gets 2.5 seconds to finish before the tab change, and the last second collects shifts
 * from the new tab. Shifts right after the click count as caused by input and are not recorded, so
 * `cls` holds the later ones.
 */
async function clientSettle(page: Page) {
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(2500);
  await page.getByRole('tab', { name: '商城' }).click();
  await page.waitForTimeout(1000);
}

async function bareSettle(page: Page) {
  await page.getByText('工业服务平台').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1000);
}

await buildPages({ fresh: process.env.BENCH_NO_BUILD === undefined });
const browser = await launch();
const client = await serve(CLIENT_DIST);
const bare = await serve(BARE_DIST);
try {
  const runs: { client: PagePerf; bare: PagePerf }[] = [];
  // The two pages alternate within each run, so a slow spell of the machine tends to touch both
  // and not one side alone.
  for (let i = 0; i < RUNS; i += 1) {
    const a = await throttledPage(browser);
    const clientPerf = await load(a.page, client.url, clientSettle);
    await a.context.close();
    const b = await throttledPage(browser);
    const barePerf = await load(b.page, bare.url, bareSettle);
    await b.context.close();
    runs.push({ client: clientPerf, bare: barePerf });
  }
  // `pick` is applied to each run before the median, so a difference such as `homeDataAt -
  // frameAt` is taken within one load and not between two medians.
  const fig = (pick: (p: PagePerf) => number, who: 'client' | 'bare') => median(runs.map((r) => pick(r[who])));
  const figures = {
    runs: RUNS,
    clientFcpMs: Math.round(fig((p) => p.fcp, 'client')),
    clientLcpMs: Math.round(fig((p) => p.lcp, 'client')),
    clientCls: Number(fig((p) => p.cls, 'client').toFixed(4)),
    bareFcpMs: Math.round(fig((p) => p.fcp, 'bare')),
    bareLcpMs: Math.round(fig((p) => p.lcp, 'bare')),
    bareCls: Number(fig((p) => p.cls, 'bare').toFixed(4)),
    homeDataAfterFrameMs: Math.round(fig((p) => p.homeDataAt - p.frameAt, 'client')),
  };
  report(
    'paint',
    `First contentful paint: client ${figures.clientFcpMs} ms, bare page ${figures.bareFcpMs} ms (budget 1000 ms); ` +
      `largest: client ${figures.clientLcpMs} ms, bare ${figures.bareLcpMs} ms; ` +
      `layout shift over start-up and a tab change: client ${figures.clientCls} (budget 0.02), bare ${figures.bareCls}; ` +
      `the home tab shows its data ${figures.homeDataAfterFrameMs} ms after the splash hands over (budget 300 ms) — median of ${RUNS}, 4× CPU, 150 ms RTT, 1.6/0.75 Mbit/s`,
    figures,
  );
} finally {
  // Runs after a failed wait too; servers left listening would keep the process from ending.
  await browser.close();
  await client.close();
  await bare.close();
}
