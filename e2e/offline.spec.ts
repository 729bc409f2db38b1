/*
 * Checks the service worker of the built client: what it caches, how the app starts without a
 * network, and how it moves from one build to the next. The first test uses the shared server and
 * reads the browser's own caches. The second makes two builds, serves them one after the other
 * from the same folder and origin, and follows the address of the entry script to tell which build
 * a page runs. In both, the worker must be active before the network is cut or the files are
 * swapped, since the later steps rest on its cache.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../server/app';
import { expectAccessible } from './support/axe';
import { openClient, serverUrl, tab } from './support/client';

const OFFLINE_NOTICE = '网络连接已断开，请检查网络设置';

/** Waits until the page's service worker has installed and activated: from then on it keeps the build. */
async function workerActive(page: Page): Promise<void> {
  // `ready` resolves once there is an active worker, but that worker may still be activating, so
  // its state is polled until it is done.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 30_000 }).toBe('activated');
}

/** Every address the page's origin keeps in its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  // The caches belong to the origin, so any open page of it can list them, including entries
  // stored while another page was open.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** The scripts a page fetched, split by whether its service worker answered them. */
function watchScripts(page: Page) {
  const seen = { fromWorker: [] as string[], fromNetwork: [] as string[] };
  page.on('response', (response) => {
    // Only the path is examined, so a query string after the file name does not hide a script.
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    (response.fromServiceWorker() ? seen.fromWorker : seen.fromNetwork).push(response.url());
  });
  return seen;
}

/** The build a page runs: the address of its entry script. */
const entryOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

test.describe('the installed web app', () => {
  test('names itself in a manifest with its icons, keeps its build, starts offline with the offline notice, and never keeps an answer', async ({ page, context }) => {
    await openClient(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // A missing link gives null, which the assertion below reports plainly instead of failing
      // inside the page.
      return link === null ? null : ((await (await fetch(link.href)).json()) as { name: string; display: string; theme_color: string; start_url: string; icons: { src: string; sizes: string; purpose: string }[] });
    });
    expect(manifest).toMatchObject({ name: '工业服务平台', display: 'standalone', theme_color: '#ED3437', start_url: '/' });
    expect(manifest?.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest?.icons ?? []) {
      const width = await page.evaluate(async (src) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        return picture.naturalWidth;
      }, icon.src);
      // The declared size is compared with the decoded picture: "192x192" gives 192, which must be
      // its natural width. The address is passed as the message, so a failure names the icon.
      expect(width, icon.src).toBe(Number(icon.sizes.split('x')[0]));
    }
    await workerActive(page);
    await expectAccessible(page);

    // A repeat start takes every script from the worker.
    const again = await context.newPage();
    // The listener goes on before the page is opened, otherwise the first scripts would go
    // uncounted.
    const scripts = watchScripts(again);
    await openClient(again);
    await expect(tab(again, '首页')).toBeVisible();
    // An empty network list alone would also pass if no script had been seen at all, so the
    // worker's list must hold something.
    expect(scripts.fromWorker.length).toBeGreaterThan(0);
    expect(scripts.fromNetwork).toEqual([]);
    await again.close();

    await context.setOffline(true);
    // With the network off, a reload can only succeed from what the worker has kept.
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status').getByText(OFFLINE_NOTICE)).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await tab(page, '商城').click();
    await expect(page.getByRole('tab', { name: '商城', selected: true })).toBeVisible();

    await context.setOffline(false);
    const kept = await cachedAddresses(page);
    // This guards the two checks below, which would pass trivially on an empty cache. They demand
    // that no server answer and no foreign address was stored.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((address) => address.includes('api.php'))).toEqual([]);
    expect(kept.filter((address) => !address.startsWith(serverUrl()))).toEqual([]);
  });

  test('a new build is taken whole at the next start, the open client going on with its own', async ({ browser }) => {
    // Two production builds and several waits for the worker need more than the usual time limit.
    test.setTimeout(120_000);
    const folder = mkdtempSync(join(tmpdir(), 'quenlark-builds-'));
    const quiet = { logLevel: 'warn' as const, configFile: resolve('vite.config.ts'), root: resolve('.'), mode: 'production' };
    const live = join(folder, 'live');
    // Two builds that differ in one setting, hence in their hashed files.
    await build({ ...quiet, build: { outDir: join(folder, 'first'), emptyOutDir: true } });
    // The setting has to be in place while the second build runs and must be gone afterwards, even
    // if the build fails, because the environment is shared by the whole process.
    process.env.QUENLARK_SERVICE_BANNER_URL = '/pic/banner/service.svg?second';
    try {
      await build({ ...quiet, build: { outDir: join(folder, 'second'), emptyOutDir: true } });
    } finally {
      delete process.env.QUENLARK_SERVICE_BANNER_URL;
    }
    cpSync(join(folder, 'first'), live, { recursive: true });
    // Port 0 lets the system choose a free one. The server reads its files from `live`, whose
    // content is exchanged below while the address stays the same, so the same worker remains
    // responsible.
    const server = await startServer({ port: 0, dataDir: join(folder, 'data'), staticDir: live, log: () => undefined });
    let context: BrowserContext | undefined;
    try {
      context = await browser.newContext();
      const open = async () => {
        const page = await context!.newPage();
        await page.goto(server.url);
        await expect(tab(page, '首页')).toBeVisible({ timeout: 15_000 });
        return page;
      };
      const first = await open();
      const firstEntry = await entryOf(first);
      // The first build must be fully kept before its files disappear from the server.
      await workerActive(first);
      await first.close();

      // The server now has only the second build.
      rmSync(live, { recursive: true, force: true });
      cpSync(join(folder, 'second'), live, { recursive: true });

      // The start right after still runs the first build, every file of it, screens loaded later included.
      const during = await open();
      expect(await entryOf(during)).toBe(firstEntry);
      // The new worker is installed but waits while this page is still run by the old one.
      // Reaching that state shows that the second build was noticed without being forced on the
      // open client.
      await expect.poll(() => during.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 30_000 }).toBe(true);
      const failed: string[] = [];
      during.on('response', (response) => {
        if (response.status() >= 400) failed.push(response.url());
      });
      // Opening the login makes the running client load a further screen. Its files are gone from
      // the server, so a request that bypassed the cache would show up in `failed`.
      await tab(during, '我的').click();
      await during.getByRole('button', { name: '点击登录' }).click();
      await expect(during.getByPlaceholder('请输入用户名或手机号码')).toBeVisible();
      expect(failed).toEqual([]);
      // The waiting worker can take over only once no page uses the old one, so this page has to
      // be closed before the next start.
      await during.close();

      // The next start takes the second build whole.
      const next = await open();
      const nextEntry = await entryOf(next);
      expect(nextEntry).not.toBe(firstEntry);
      await tab(next, '我的').click();
      await next.getByRole('button', { name: '点击登录' }).click();
      await expect(next.getByPlaceholder('请输入用户名或手机号码')).toBeVisible();
      const kept = await cachedAddresses(next);
      expect(kept.some((address) => address === nextEntry)).toBe(true);
      // The old entry must be gone as well, so the takeover also cleared the first build from the
      // cache.
      expect(kept.some((address) => address === firstEntry)).toBe(false);
    } finally {
      // The context is closed first, then the server, and the folder last, as both builds and the
      // server's data lie in it. The context may be undefined if its creation failed.
      await context?.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
