/*
 * Drives the shared list widgets with a mouse wheel, finger touches and mouse drags in a real
 * browser, and checks the results through counters the fixture page shows as text. One dev server
 * is started before the tests and closed after them, and its address is kept in `base`, which
 * `open` needs. Each test opens its own copy of the page, so its counters start afresh, then sends
 * input and waits for the texts to change. Touch input and the long scroll go through a Chromium
 * DevTools session.
 */
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { createServer } from 'vite';
import { expectAccessible } from './support/axe';
import type { ViteDevServer } from 'vite';

// The list widgets that the list screens share, driven on a page of their own
// (e2e/fixtures/widgets.html), served by Vite from the source.
test.describe.configure({ mode: 'serial' });

let vite: ViteDevServer;
let base = '';

test.beforeAll(async () => {
  vite = await createServer({
    configFile: resolve('vite.config.ts'),
    root: resolve('.'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    optimizeDeps: { entries: ['e2e/fixtures/widgets.html'] },
  });
  await vite.listen();
  // `resolvedUrls` is null until the server listens, so this must follow `listen()`. The address
  // ends in a slash, which is why `open` appends a path without one.
  base = vite.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  // `vite` is still undefined here when `createServer` failed, whatever its type says.
  await vite?.close();
});

async function open(page: Page, name: 'scroll' | 'list' | 'carousel') {
  await page.goto(`${base}e2e/fixtures/widgets.html?page=${name}`);
  // Waits for the page's starting text, so that no input is sent before the widgets are drawn. The
  // long limit leaves room for Vite to transform the modules on the first load.
  await expect(page.getByText(name === 'carousel' ? '第 1 张' : /^到底 0 次/)).toBeVisible({ timeout: 30_000 });
}

/** Finger moves through the browser's own input pipeline, as a phone delivers them. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, stepMs: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    // Evenly spaced points, the last landing on `to`: a drag from y 30 to 260 in 12 steps moves
    // about 19 px a step.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await new Promise((done) => setTimeout(done, stepMs));
  }
  // The protocol wants an empty list of touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('refreshable scroll view', () => {
  test('tells when a wheel scroll comes to rest at the end, once per scroll and not short of it', async ({ page }) => {
    await open(page, 'scroll');
    const view = page.getByRole('list', { name: '滚动视图' });
    // Wheel events go to whatever lies under the pointer, so it must be over the view first.
    await view.hover();
    // Each scroll is looked at once it has come to rest, as the page tells.
    await page.mouse.wheel(0, 800);
    // The resting count is awaited before the end count: "到底 0 次" is already on the page and would
    // pass while the view still moved.
    await expect(page.getByText('停下 1 次')).toBeVisible();
    await expect(page.getByText(/^到底 0 次/)).toBeVisible();
    await page.mouse.wheel(0, 5000);
    await expect(page.getByText('停下 2 次')).toBeVisible();
    await expect(page.getByText(/^到底 1 次/)).toBeVisible();
    await page.mouse.wheel(0, -300);
    await expect(page.getByText('停下 3 次')).toBeVisible();
    await expect(page.getByText(/^到底 1 次/)).toBeVisible();
    // Leaving the end by 300 px and coming back counts as a second arrival.
    await page.mouse.wheel(0, 300);
    await expect(page.getByText('停下 4 次')).toBeVisible();
    await expect(page.getByText(/^到底 2 次/)).toBeVisible();
  });

  test('tells when a flung scroll comes to rest at the end', async ({ page }) => {
    await open(page, 'scroll');
    const box = (await page.getByRole('list', { name: '滚动视图' }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A long, fast scroll that keeps moving for a while (this headless Chromium scrolls no content by touch).
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance: -3000,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    await expect(page.getByText(/^到底 1 次/)).toBeVisible();
  });

  test.describe('by touch', () => {
    test.use({ hasTouch: true });

    test('a finger pulling down from the top refreshes, the indicator turning meanwhile', async ({ page }) => {
      await open(page, 'scroll');
      const box = (await page.getByRole('list', { name: '滚动视图' }).boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      await touchDrag(cdp, { x: box.x + 100, y: box.y + 30 }, { x: box.x + 100, y: box.y + 260 }, 12, 16);
      await expect(page.getByText(/刷新 1 次$/)).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeVisible();
      // The indicator has to be seen before its absence is checked, or this would pass without it
      // ever being drawn.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // An upward drag is no pull.
      await touchDrag(cdp, { x: box.x + 100, y: box.y + 260 }, { x: box.x + 100, y: box.y + 30 }, 12, 16);
      // The count is already 1, so the check below would pass at once; the pause gives a mistaken
      // second refresh time to show.
      await page.waitForTimeout(300);
      await expect(page.getByText(/刷新 1 次$/)).toBeVisible();
    });

    test('a finger drags the carousel to the next picture', async ({ page }) => {
      await open(page, 'carousel');
      await expectAccessible(page);
      const box = (await page.getByRole('group', { name: '轮播图' }).boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const y = box.y + box.height / 2;
      // Slow enough at the end not to count as a flick, past the middle of the page.
      await touchDrag(cdp, { x: box.x + 280, y }, { x: box.x + 280 - 190, y }, 95, 25);
      await expect(page.getByText('第 2 张')).toBeVisible({ timeout: 1500 });
    });
  });

  test('a mouse pull refreshes without opening the row it started on; a plain click still does', async ({ page }) => {
    await open(page, 'scroll');
    const row = (await page.getByText('第 2 行', { exact: true }).boundingBox())!;
    await page.mouse.move(row.x + 40, row.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(row.x + 40, row.y + 10 + step * 25);
    await page.mouse.up();
    await expect(page.getByText(/刷新 1 次$/)).toBeVisible();
    // Checked after the refresh has shown, so that a click fired on release would have been
    // counted by now.
    await expect(page.getByText('点了 0 次')).toBeVisible();
    // The pull must not leave the row deaf to later clicks.
    await page.getByText('第 2 行', { exact: true }).click();
    await expect(page.getByText('点了 1 次')).toBeVisible();
  });

  test('serves a FlatList as its refresh control', async ({ page }) => {
    await open(page, 'list');
    const row = (await page.getByText('第 1 行', { exact: true }).boundingBox())!;
    await page.mouse.move(row.x + 40, row.y + 10);
    await page.mouse.down();
    // Ten moves of 25 px pull 250 px down, as in the scroll view's mouse test.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(row.x + 40, row.y + 10 + step * 25);
    await page.mouse.up();
    await expect(page.getByText(/刷新 1 次$/)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
  });
});
