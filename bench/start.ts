import type { Page } from 'playwright-core';
import { BARE_DIST, buildPages, CLIENT_DIST } from './lib/build';
import { launch, throttledPage } from './lib/chrome';
import { hasEntry, READ_MOMENTS } from './lib/moments';
import type { StartMoments } from './lib/moments';
import { serve } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * The path a member waits on from the first byte to the home tab, under
 * mobile throttling, beside the bare page in the same run: the moments the
 * client marks on its timeline (the boot root drawn, splash timer start and
 * end, tab frame drawn, home data drawn, launch picture lifting), against the
 * bare page's time to its text (its first contentful paint). The splash's
 * timer starts at the launch picture's first paint, so the launch picture
 * stays up the 4 s of timers plus the home tab's settling. Median of several
 * cold loads.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The splash's 2 s and the 2 s the launch picture stays after the home tab settles. */
const TIMERS_MS = 4000;

/** The page's long tasks (over 50 ms) from its start: when each began and how long it ran. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

interface LongTask {
  at: number;
  ms: number;
}

async function load(page: Page, url: string, done: string): Promise<StartMoments & { longTasks: LongTask[] }> {
  await page.addInitScript(LONG_TASKS);
  await page.goto(url);
  await page.waitForFunction(hasEntry, done, { timeout: 60_000, polling: 100 });
  const moments = (await page.evaluate(READ_MOMENTS)) as StartMoments;
  const longTasks = (await page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks)) ?? [];
  return { ...moments, longTasks };
}

/** The longest task that ran from `from` to `to`, 0 for none over 50 ms. */
function longestTask(tasks: readonly LongTask[], from: number, to: number): number {
  return Math.round(Math.max(0, ...tasks.filter((t) => t.at + t.ms >= from && t.at <= to).map((t) => t.ms)));
}

await buildPages({ fresh: process.env.BENCH_NO_BUILD === undefined });
const browser = await launch();
const client = await serve(CLIENT_DIST);
const bare = await serve(BARE_DIST);
try {
  const runs: { client: StartMoments & { longTasks: LongTask[] }; bareToText: number }[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const a = await throttledPage(browser);
    const moments = await load(a.page, client.url, 'quenlark:launch-picture-lifts');
    await a.context.close();
    const b = await throttledPage(browser);
    const barePage = await load(b.page, bare.url, 'first-contentful-paint');
    await b.context.close();
    runs.push({ client: moments, bareToText: barePage.fcp - barePage.firstByte });
  }
  const fig = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
  const figures = {
    runs: RUNS,
    bareToTextMs: Math.round(fig((r) => r.bareToText)),
    toBootDrawnMs: Math.round(fig((r) => r.client.bootDrawn - r.client.firstByte)),
    toBootDrawnRatio: Number(fig((r) => (r.client.bootDrawn - r.client.firstByte) / r.bareToText).toFixed(2)),
    toSplashTimerMs: Math.round(fig((r) => r.client.splashTimerStart - r.client.firstByte)),
    // The splash's 2 s as the member sees them: from the launch picture's first paint to the timer's end.
    splashShownMs: Math.round(fig((r) => r.client.splashTimerEnd - r.client.fcp)),
    launchShownMs: Math.round(fig((r) => r.client.launchPictureLifts - r.client.fcp)),
    toHomeDataMs: Math.round(fig((r) => r.client.homeDataDrawn - r.client.firstByte)),
    toHomeAskedMs: Math.round(fig((r) => r.client.homeAsked - r.client.firstByte)),
    // The home answer is in this long before the splash's timer ends (the home tab then draws it out of sight).
    homeAnswerMarginMs: Math.round(fig((r) => r.client.splashTimerEnd - r.client.homeAnswered)),
    timerEndToFrameMs: Math.round(fig((r) => r.client.frameDrawn - r.client.splashTimerEnd)),
    // Both are marked from the same frame when the home tab was drawn ahead: the home's mark may come first.
    frameToHomeDataMs: Math.round(fig((r) => Math.max(0, r.client.homeDataDrawn - r.client.frameDrawn))),
    toLaunchLiftMs: Math.round(fig((r) => r.client.launchPictureLifts - r.client.firstByte)),
    launchLiftBeyondTimersRatio: Number(fig((r) => (r.client.launchPictureLifts - r.client.firstByte - TIMERS_MS) / r.bareToText).toFixed(2)),
    // From the home answer's arrival to the home data drawn and settled (the launch picture lifting): where the answer is applied.
    homeApplyLongestTaskMs: Math.round(fig((r) => longestTask(r.client.longTasks, r.client.homeAnswered, r.client.launchPictureLifts))),
    homeApplyWorstTaskMs: Math.max(...runs.map((r) => longestTask(r.client.longTasks, r.client.homeAnswered, r.client.launchPictureLifts))),
    startLongestTaskMs: Math.round(fig((r) => longestTask(r.client.longTasks, 0, r.client.launchPictureLifts))),
  };
  report(
    'start',
    `Start (median of ${RUNS}, 4× CPU, 150 ms RTT, 1.6/0.75 Mbit/s; bare page to its text ${figures.bareToTextMs} ms): ` +
      `first byte → boot root drawn ${figures.toBootDrawnMs} ms (${figures.toBootDrawnRatio} × bare, budget 1.15); ` +
      `first byte → splash timer ${figures.toSplashTimerMs} ms (the launch picture's first paint); splash timer end ${figures.splashShownMs} ms after that paint (2000 ms); ` +
      `launch picture up ${figures.launchShownMs} ms; home asked for ${figures.toHomeAskedMs} ms after the first byte, its answer in ${figures.homeAnswerMarginMs} ms before the splash ends, the home data shown ${figures.toHomeDataMs} ms after the first byte; ` +
      `timer end → tab frame drawn ${figures.timerEndToFrameMs} ms (budget 50); frame → home data drawn ${figures.frameToHomeDataMs} ms (budget 100); ` +
      `first byte → launch picture lifts ${figures.toLaunchLiftMs} ms, less the 4 s of timers ${figures.launchLiftBeyondTimersRatio} × bare (budget 1.3); ` +
      `longest task from the home answer to the lift ${figures.homeApplyLongestTaskMs} ms (worst run ${figures.homeApplyWorstTaskMs}; 0 = none over 50 ms, budget 50), over the whole start ${figures.startLongestTaskMs} ms`,
    figures,
  );
} finally {
  await browser.close();
  await client.close();
  await bare.close();
}
