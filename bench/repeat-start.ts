import type { CDPSession, Page } from 'playwright-core';
import { buildPages, CLIENT_DIST } from './lib/build';
import { launch, throttledPage, throttledTab } from './lib/chrome';
import { hasEntry, READ_MOMENTS } from './lib/moments';
import type { StartMoments } from './lib/moments';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * A repeat start beside a cold one, under mobile throttling: the first start
 * of a fresh browser, then, once the client's service worker has kept the
 * build, a start in a new page of the same browser. For each, the moments the
 * client marks (first byte → splash timer, → launch picture lifting) and what
 * the page took from the network (requests and bytes on the wire, the scripts
 * among them). The HTTP cache is off in both, so what the repeat start saves
 * is the worker's doing. Median of several pairs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Start {
  moments: StartMoments;
  networkRequests: number;
  networkBytes: number;
  networkScripts: number;
  workerScripts: number;
}

/** Counts, from the page's side, what the network answered and what the service worker did. */
async function countTraffic(cdp: CDPSession) {
  const fromWorker = new Set<string>();
  const scripts = new Map<string, boolean>();
  const counted = { requests: 0, bytes: 0 };
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromServiceWorker) fromWorker.add(event.requestId);
    if (new URL(event.response.url).pathname.endsWith('.js')) scripts.set(event.requestId, Boolean(event.response.fromServiceWorker));
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (fromWorker.has(event.requestId)) return;
    counted.requests += 1;
    counted.bytes += event.encodedDataLength;
  });
  return () => ({
    networkRequests: counted.requests,
    networkBytes: counted.bytes,
    networkScripts: [...scripts.values()].filter((worker) => !worker).length,
    workerScripts: [...scripts.values()].filter(Boolean).length,
  });
}

async function start(page: Page, cdp: CDPSession, url: string): Promise<Start> {
  const traffic = await countTraffic(cdp);
  await page.goto(url);
  await page.waitForFunction(hasEntry, 'quenlark:launch-picture-lifts', { timeout: 60_000, polling: 100 });
  return { moments: (await page.evaluate(READ_MOMENTS)) as StartMoments, ...traffic() };
}

await buildPages({ fresh: process.env.BENCH_NO_BUILD === undefined });
const browser = await launch();
const client = await serve(CLIENT_DIST);
try {
  const runs: { cold: Start; repeat: Start }[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const first = await throttledPage(browser, { serviceWorkers: 'allow' });
    const cold = await start(first.page, first.cdp, client.url);
    // The worker registers once the launch picture has lifted and keeps the build as it installs.
    await first.page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', undefined, { timeout: 120_000, polling: 200 });
    await first.page.close();
    const second = await throttledTab(first.context);
    const repeat = await start(second.page, second.cdp, client.url);
    await first.context.close();
    runs.push({ cold, repeat });
  }
  const fig = (pick: (r: Start) => number) => ({ cold: median(runs.map((r) => pick(r.cold))), repeat: median(runs.map((r) => pick(r.repeat))) });
  const toTimer = fig((s) => s.moments.splashTimerStart - s.moments.firstByte);
  const toLift = fig((s) => s.moments.launchPictureLifts - s.moments.firstByte);
  const requests = fig((s) => s.networkRequests);
  const bytes = fig((s) => s.networkBytes);
  const scripts = fig((s) => s.networkScripts);
  const workerScripts = fig((s) => s.workerScripts);
  const figures = {
    runs: RUNS,
    toSplashTimerMs: { cold: Math.round(toTimer.cold), repeat: Math.round(toTimer.repeat) },
    toLaunchLiftMs: { cold: Math.round(toLift.cold), repeat: Math.round(toLift.repeat) },
    networkRequests: requests,
    networkKB: { cold: Number((bytes.cold / 1024).toFixed(1)), repeat: Number((bytes.repeat / 1024).toFixed(1)) },
    networkScripts: scripts,
    workerScripts,
  };
  report(
    'repeat-start',
    `Repeat start (median of ${RUNS}, 4× CPU, 150 ms RTT, 1.6/0.75 Mbit/s, HTTP cache off), cold → repeat: ` +
      `first byte → splash timer ${figures.toSplashTimerMs.cold} → ${figures.toSplashTimerMs.repeat} ms; ` +
      `first byte → launch picture lifts ${figures.toLaunchLiftMs.cold} → ${figures.toLaunchLiftMs.repeat} ms; ` +
      `from the network ${requests.cold} → ${requests.repeat} requests, ${figures.networkKB.cold} → ${figures.networkKB.repeat} KB, ` +
      `scripts ${scripts.cold} → ${scripts.repeat} (${workerScripts.repeat} from the service worker)`,
    figures,
  );
} finally {
  await browser.close();
  await client.close();
}
