import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { BARE_DIST, buildPages, CLIENT_DIST } from './lib/build';
import { launch, PHONE } from './lib/chrome';
import { serve } from './lib/servers';
import { hasEntry } from './lib/moments';
import { report } from './lib/stats';

/**
 * Initial JavaScript, as information (the wait a member has is measured by
 * `start`): the scripts a page had fetched by the time it first showed its
 * frame (the client: the moment it marks when the tab frame is drawn; the bare
 * page: its first contentful paint, its text), from the page's own resource
 * timings, as gzip bytes of the built files (level 9, what a compressing
 * server sends at most).
 */
async function initialScripts(page: Page, url: string, dist: string, drawn: string) {
  await page.goto(url);
  await page.waitForFunction(hasEntry, drawn, { timeout: 30_000, polling: 100 });
  const paths = await page.evaluate((name) => {
    const at = performance.getEntriesByName(name)[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  }, drawn);
  const scripts = new Set(paths);
  let gzip = 0;
  let raw = 0;
  for (const path of scripts) {
    const body = readFileSync(join(dist, path));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: [...scripts].sort(), gzip, raw };
}

await buildPages({ fresh: process.env.BENCH_NO_BUILD === undefined });
const browser = await launch();
const client = await serve(CLIENT_DIST);
const bare = await serve(BARE_DIST);
try {
  const context = await browser.newContext({ viewport: PHONE });
  const clientFigures = await initialScripts(await context.newPage(), client.url, CLIENT_DIST, 'quenlark:frame-drawn');
  const bareFigures = await initialScripts(await context.newPage(), bare.url, BARE_DIST, 'first-contentful-paint');
  const ratio = clientFigures.gzip / bareFigures.gzip;
  report(
    'js-size',
    `Initial JS: client ${(clientFigures.gzip / 1024).toFixed(1)} KB gzip in ${clientFigures.files.length} files ` +
      `(bare react-native-web page ${(bareFigures.gzip / 1024).toFixed(1)} KB; ratio ${ratio.toFixed(2)}, information, no budget)`,
    { clientGzipBytes: clientFigures.gzip, clientRawBytes: clientFigures.raw, clientFiles: clientFigures.files, bareGzipBytes: bareFigures.gzip, ratio },
  );
} finally {
  await browser.close();
  await client.close();
  await bare.close();
}
