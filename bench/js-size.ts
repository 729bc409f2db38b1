import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { BARE_DIST, buildPages, CLIENT_DIST } from './lib/build';
import { launch, PHONE } from './lib/chrome';
import { serve } from './lib/servers';
import { report } from './lib/stats';

/**
 * Initial JavaScript: the scripts a page has fetched by the time it first
 * shows its frame (the client: the tab frame; the bare page: its text), as gzip
 * bytes of the built files (level 9, what a compressing server sends at most).
 */
async function initialScripts(page: Page, url: string, dist: string, ready: (page: Page) => Promise<void>) {
  const scripts = new Set<string>();
  let collecting = true;
  page.on('request', (request) => {
    if (collecting && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(url);
  await ready(page);
  collecting = false;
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
  const clientFigures = await initialScripts(await context.newPage(), client.url, CLIENT_DIST, async (page) => {
    // The tab frame is drawn (under the launch picture, which hides it from roles until it goes).
    await page.locator('[role="tablist"]').waitFor({ state: 'attached', timeout: 30_000 });
  });
  const bareFigures = await initialScripts(await context.newPage(), bare.url, BARE_DIST, async (page) => {
    await page.getByText('工业服务平台').waitFor({ state: 'visible' });
  });
  const ratio = clientFigures.gzip / bareFigures.gzip;
  report(
    'js-size',
    `Initial JS: client ${(clientFigures.gzip / 1024).toFixed(1)} KB gzip in ${clientFigures.files.length} files ` +
      `(bare react-native-web page ${(bareFigures.gzip / 1024).toFixed(1)} KB; ratio ${ratio.toFixed(2)}, budget 1.25)`,
    { clientGzipBytes: clientFigures.gzip, clientRawBytes: clientFigures.raw, clientFiles: clientFigures.files, bareGzipBytes: bareFigures.gzip, ratio },
  );
} finally {
  await browser.close();
  await client.close();
  await bare.close();
}
