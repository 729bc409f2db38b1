import type { Browser, Page } from 'playwright-core';
import { buildPages, CLIENT_DIST, SWAP_DIST } from './lib/build';
import { launch, throttledPage } from './lib/chrome';
import { OBSERVERS, READ_PERF } from './lib/observe';
import type { EventTiming, PagePerf } from './lib/observe';
import { serve } from './lib/servers';
import type { Running } from './lib/servers';
import { median, report } from './lib/stats';

/**
 * Interaction to next paint of a tab switch on the 4× slowed CPU: the longest
 * event timing of each tap on a tab of the settled client, over every tab, in
 * several runs; the return to the home tab against the returns to the others;
 * and a push of a preloaded screen (the home tab's "金融"): tap to its first frame, and tap to the
 * screen in place (its transition ended and painted) less the transition's own duration.
 *
 * Then pushes against their floor, in the same browser: the home tab's entries "金融", "找软件", "找专家"
 * and "找物流" and the mall tab's first goods card, against a bare page of the same tool chain whose
 * press swaps one View for another (`bench/bare/swap`); unthrottled, then with the CPU slowed 4× on a
 * 4G network. For each push: its interaction (the longest event timing of the tap, under 16 ms counted
 * as 16) and tap → the first frame that shows the new screen (a "返回" button more than before the tap,
 * painted), and the ratios of the client's to the floor's.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The push's movement (`TRANSITION_MS` of src/app/SceneMotion.tsx, which Node cannot load for its react-native imports). */
const TRANSITION_MS = 300;
const TABS = ['商城', '服务', '客服', '我的', '首页'] as const;
/** Event timings start at 16 ms: a tap under it counts as 16 in a ratio. */
const FLOOR_MS = 16;

/**
 * Where a push's tap goes until its first frame, from the event timings of
 * the tap's events and the first commit after it: the input delay, the press
 * handling before the push (the handlers of the events before the one that
 * pushed), the push itself (the handler in which the navigator pushed and
 * React rendered and committed the screen and its transition), and after the
 * handlers to the frame (style, layout and paint of the new screen).
 */
interface Breakdown {
  inputDelay: number;
  pressHandling: number;
  pushEvent: string;
  push: number;
  toFrame: number;
  firstFrame: number;
}

function breakDown(taps: readonly EventTiming[], mutations: readonly number[]): Breakdown {
  const tapAt = Math.min(...taps.map((e) => e.start));
  const frameAt = Math.max(...taps.map((e) => e.start + e.duration));
  const committedAt = mutations.find((at) => at >= tapAt) ?? Number.NaN;
  const pushing = taps.find((e) => e.processingStart <= committedAt && committedAt <= e.processingEnd + 1);
  const handled = (e: EventTiming) => e.processingEnd - e.processingStart;
  const earlier = taps.filter((e) => pushing !== undefined && e.processingEnd <= pushing.processingStart);
  const lastHandled = Math.max(...taps.map((e) => e.processingEnd));
  return {
    inputDelay: Math.min(...taps.map((e) => e.processingStart)) - tapAt,
    pressHandling: earlier.reduce((sum, e) => sum + handled(e), 0),
    pushEvent: pushing?.name ?? '(none)',
    push: pushing === undefined ? Number.NaN : handled(pushing),
    toFrame: frameAt - lastHandled,
    firstFrame: frameAt - tapAt,
  };
}

/** Watches, from the page's start, the next push armed by `__armPush()`: when it was tapped, and when the new screen's first frame was painted. */
const PUSH_WATCH = `
  window.__push = { armed: false, tapAt: NaN, seenAt: NaN, frameAt: NaN, baseline: 0 };
  const backs = () => document.querySelectorAll('[aria-label="返回"]').length;
  window.__armPush = () => Object.assign(window.__push, { armed: true, tapAt: NaN, seenAt: NaN, frameAt: NaN, baseline: backs() });
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    addEventListener(type, (e) => {
      const p = window.__push;
      if (p.armed && Number.isNaN(p.tapAt)) p.tapAt = e.timeStamp;
    }, { capture: true, passive: true });
  }
  new MutationObserver(() => {
    const p = window.__push;
    if (!p.armed || !Number.isNaN(p.seenAt) || backs() <= p.baseline) return;
    p.seenAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { p.frameAt = performance.now(); p.armed = false; };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
`;

interface PushTiming {
  interaction: number;
  firstFrame: number;
}

/** Taps what `target` finds and reads the push's interaction and first frame. */
async function timePush(page: Page, target: ReturnType<Page['locator']>): Promise<PushTiming> {
  const before = ((await page.evaluate(READ_PERF)) as PagePerf).events.length;
  await page.evaluate('window.__armPush()');
  await target.tap();
  await page.waitForFunction(() => !Number.isNaN((window as unknown as { __push: { frameAt: number } }).__push.frameAt), undefined, {
    timeout: 30_000,
    polling: 50,
  });
  await page.waitForTimeout(600);
  const events = ((await page.evaluate(READ_PERF)) as PagePerf).events.slice(before);
  const push = (await page.evaluate('window.__push')) as { tapAt: number; frameAt: number };
  return { interaction: Math.max(FLOOR_MS, ...events.map((e) => e.duration)), firstFrame: push.frameAt - push.tapAt };
}

const HOME_ENTRIES = ['金融', '找软件', '找专家', '找物流'] as const;
const GOODS_CARD = '商品卡片';
const PUSH_RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 4);

/** The client's pushes and the floor's swaps in fresh pages, `throttle` as `throttledPage` takes it. */
async function measurePushes(browser: Browser, client: Running, floor: Running, throttle: boolean) {
  const byPush: Record<string, PushTiming[]> = {};
  const swaps: PushTiming[] = [];
  for (let run = 0; run < PUSH_RUNS; run += 1) {
    const { context, page } = await throttledPage(browser, { throttle });
    await page.addInitScript(OBSERVERS);
    await page.addInitScript(PUSH_WATCH);
    await page.goto(client.url);
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
    // The launch picture lifts and the likely screens are fetched in idle time.
    await page.waitForTimeout(throttle ? 9000 : 6000);
    for (const name of HOME_ENTRIES) {
      (byPush[name] ??= []).push(await timePush(page, page.getByRole('button', { name, exact: true })));
      await page.keyboard.press('Escape');
      await page.waitForTimeout(900);
    }
    await page.getByRole('tab', { name: '商城' }).tap();
    const card = page.getByLabel('商城内容').getByRole('button').filter({ hasText: '￥' }).first();
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    (byPush[GOODS_CARD] ??= []).push(await timePush(page, card));
    await context.close();

    const bare = await throttledPage(browser, { throttle });
    await bare.page.addInitScript(OBSERVERS);
    await bare.page.addInitScript(PUSH_WATCH);
    await bare.page.goto(floor.url);
    await bare.page.getByRole('button', { name: '打开' }).waitFor({ state: 'visible', timeout: 60_000 });
    await bare.page.waitForTimeout(1000);
    for (let i = 0; i < HOME_ENTRIES.length + 1; i += 1) {
      swaps.push(await timePush(bare.page, bare.page.getByRole('button', { name: '打开' })));
      await bare.page.getByRole('button', { name: '返回' }).tap();
      await bare.page.waitForTimeout(400);
    }
    await bare.context.close();
  }
  const ratio = (value: number, floorValue: number) => Number((value / floorValue).toFixed(2));
  const pushes = Object.values(byPush).flat();
  const medians = Object.fromEntries(
    Object.entries(byPush).map(([name, list]) => [name, { interaction: median(list.map((t) => t.interaction)), firstFrame: Math.round(median(list.map((t) => t.firstFrame))) }]),
  );
  const floorInteraction = median(swaps.map((t) => t.interaction));
  const floorFrame = median(swaps.map((t) => t.firstFrame));
  const interaction = median(pushes.map((t) => t.interaction));
  const firstFrame = median(pushes.map((t) => t.firstFrame));
  const worstFrame = Math.max(...Object.values(medians).map((m) => m.firstFrame));
  return {
    throttled: throttle,
    pushes: pushes.length,
    byPushMs: medians,
    interactionMs: interaction,
    firstFrameMs: Math.round(firstFrame),
    worstFirstFrameMs: worstFrame,
    floorInteractionMs: floorInteraction,
    floorFirstFrameMs: Math.round(floorFrame),
    interactionRatio: ratio(interaction, floorInteraction),
    firstFrameRatio: ratio(firstFrame, floorFrame),
    worstFirstFrameRatio: ratio(worstFrame, floorFrame),
  };
}

function pushLine(f: Awaited<ReturnType<typeof measurePushes>>): string {
  const each = Object.entries(f.byPushMs)
    .map(([name, m]) => `${name} ${m.interaction}/${m.firstFrame}`)
    .join(', ');
  return (
    `pushes ${f.throttled ? '(4× CPU, 4G)' : '(unthrottled)'} against the floor's swap, median of ${f.pushes}: ` +
    `interaction ${f.interactionMs} ms against ${f.floorInteractionMs} (ratio ${f.interactionRatio}, budget 1.2), ` +
    `tap → first frame ${f.firstFrameMs} ms against ${f.floorFirstFrameMs} (ratio ${f.firstFrameRatio}, budget 1.2), ` +
    `the worst push's median ${f.worstFirstFrameMs} ms (ratio ${f.worstFirstFrameRatio}, budget 1.5); each push, interaction/first frame ms: ${each}`
  );
}

await buildPages({ fresh: process.env.BENCH_NO_BUILD === undefined });
const browser = await launch();
const client = await serve(CLIENT_DIST);
const floor = await serve(SWAP_DIST);
try {
  const pushFigures = [await measurePushes(browser, client, floor, false), await measurePushes(browser, client, floor, true)];
  for (const f of pushFigures) report('inp-push', pushLine(f), f);
  if (process.env.BENCH_PUSHES_ONLY) {
    await Promise.all([browser.close(), client.close(), floor.close()]);
    process.exit(0);
  }
  const firstVisits: number[] = [];
  const revisits: number[] = [];
  const byTab: Record<string, number[]> = {};
  const pushes: number[] = [];
  const arrivals: number[] = [];
  const breakdowns: Breakdown[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await throttledPage(browser);
    await page.addInitScript(OBSERVERS);
    if (process.env.BENCH_NO_PICTURES) await page.route('**/pic/**', (route) => route.abort());
    await page.goto(client.url);
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(4000);
    for (const round of [firstVisits, revisits]) {
      for (const name of TABS) {
        const before = ((await page.evaluate(READ_PERF)) as PagePerf).events.length;
        await page.getByRole('tab', { name }).tap();
        await page.waitForTimeout(1200);
        const events = ((await page.evaluate(READ_PERF)) as PagePerf).events.slice(before);
        const inp = Math.max(0, ...events.map((e) => e.duration));
        round.push(inp);
        (byTab[`${name}${round === firstVisits ? '' : ' again'}`] ??= []).push(inp);
      }
    }
    // The home tab is in front again and its likely screens have been fetched in idle time.
    const seen = (await page.evaluate(READ_PERF)) as PagePerf;
    const before = seen.events.length;
    const [tapsBefore, mutationsBefore] = [seen.taps.length, seen.mutations.length];
    await page.getByRole('button', { name: '金融' }).tap();
    await page.waitForTimeout(1200);
    const perf = (await page.evaluate(READ_PERF)) as PagePerf;
    const events = perf.events.slice(before);
    breakdowns.push(breakDown(perf.taps.slice(tapsBefore), perf.mutations.slice(mutationsBefore)));
    pushes.push(Math.max(0, ...events.map((e) => e.duration)));
    const tapped = Math.min(...events.map((e) => e.start));
    const arrived = await page.evaluate(() => performance.getEntriesByName('quenlark:push-arrived')[0]?.startTime ?? Number.NaN);
    arrivals.push(arrived - tapped - TRANSITION_MS);
    await context.close();
  }
  const figures = {
    runs: RUNS,
    firstVisitInpMs: median(firstVisits),
    firstVisitWorstMs: Math.max(...firstVisits),
    revisitInpMs: median(revisits),
    revisitWorstMs: Math.max(...revisits),
    byTabMs: Object.fromEntries(Object.entries(byTab).map(([tab, values]) => [tab, median(values)])),
    homeReturnMs: median(byTab['首页 again']),
    otherReturnMs: median(TABS.filter((name) => name !== '首页').flatMap((name) => byTab[`${name} again`])),
    homeReturnRatio: 0,
    preloadedPushMs: median(pushes),
    pushArrivalBeyondTransitionMs: Math.round(median(arrivals)),
    pushBreakdownMs: {
      inputDelay: Math.round(median(breakdowns.map((b) => b.inputDelay))),
      pressHandling: Math.round(median(breakdowns.map((b) => b.pressHandling))),
      push: Math.round(median(breakdowns.map((b) => b.push))),
      pushEvent: breakdowns.map((b) => b.pushEvent).join(','),
      toFrame: Math.round(median(breakdowns.map((b) => b.toFrame))),
      firstFrame: Math.round(median(breakdowns.map((b) => b.firstFrame))),
    },
  };
  figures.homeReturnRatio = Number((Math.max(figures.homeReturnMs, FLOOR_MS) / Math.max(figures.otherReturnMs, FLOOR_MS)).toFixed(2));
  report(
    'inp',
    `Tab switch, interaction to next paint (4× CPU): median ${figures.revisitInpMs} ms on a tab already open, ` +
      `${figures.firstVisitInpMs} ms on a first visit; worst ${figures.revisitWorstMs} / ${figures.firstVisitWorstMs} ms (budget 50 ms; 0 = under the 16 ms threshold); ` +
      `home tab return ${figures.homeReturnMs} ms against ${figures.otherReturnMs} ms for the others (ratio ${figures.homeReturnRatio}, under 16 ms counted as 16, budget 1.5); ` +
      `a push of a preloaded screen: tap to its first frame ${figures.preloadedPushMs} ms, ` +
      `tap to the screen in place ${figures.pushArrivalBeyondTransitionMs} ms beyond the ${TRANSITION_MS} ms transition (budget 2 frames, 33 ms); ` +
      `the push's first frame, broken down: input delay ${figures.pushBreakdownMs.inputDelay} ms, press handling before the push ${figures.pushBreakdownMs.pressHandling} ms, ` +
      `the push (navigator, render and commit of the screen and its transition, in "${figures.pushBreakdownMs.pushEvent}") ${figures.pushBreakdownMs.push} ms, ` +
      `after the handlers to the frame (style, layout, paint) ${figures.pushBreakdownMs.toFrame} ms, of ${figures.pushBreakdownMs.firstFrame} ms`,
    figures,
  );
} finally {
  await browser.close();
  await client.close();
  await floor.close();
}
