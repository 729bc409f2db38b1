import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';

/** The usual mobile throttling of page audits. */
export const THROTTLE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadKbps: 1600,
  uploadKbps: 750,
} as const;

export const PHONE = { width: 390, height: 844 } as const;

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * A fresh context and page at phone size, with the network and the CPU throttled and the cache off.
 * The client's service worker is kept out unless `serviceWorkers` is 'allow': it registers only after
 * the start, and its first downloads would otherwise share the network with what a bench measures
 * after it (`repeat-start` measures what it changes).
 */
export async function throttledPage(
  browser: Browser,
  { throttle = true, serviceWorkers = 'block' as 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, serviceWorkers });
  const { page, cdp } = await throttledTab(context, { throttle });
  return { context, page, cdp };
}

/** Another page in `context`, throttled and without the HTTP cache like the first. */
export async function throttledTab(context: BrowserContext, { throttle = true } = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downloadKbps * 1000) / 8,
      uploadThroughput: (THROTTLE.uploadKbps * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuSlowdown });
  }
  return { page, cdp };
}
