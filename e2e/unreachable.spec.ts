import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openClient, serverUrl } from './support/client';

/**
 * Lets the server be unreachable while the phone stays online: every protocol
 * read is refused until `up()`. Gives the addresses of the reads refused.
 */
async function serverDown(page: Page) {
  let down = true;
  const refused: string[] = [];
  await page.route('**/api.php?*', async (route) => {
    if (!down) return route.continue();
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  return { refused, up: () => void (down = false) };
}

/** The first record's title of the server's answer to a read the client sent. */
async function firstTitle(url: string): Promise<string> {
  const answer = (await (await fetch(new URL(new URL(url).search, new URL('api.php', serverUrl())))).json()) as Record<string, unknown>;
  const records = (Array.isArray(answer.data) ? answer.data : answer.service) as { title: string }[];
  return records[0]!.title;
}

const FAILED = '加载失败，下拉重试';

/** The phone goes offline: every read fails until `up()`, with the offline notice up meanwhile. */
async function phoneOffline(page: Page) {
  const refused: string[] = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api.php') && url.search !== '') refused.push(request.url());
  });
  await page.context().setOffline(true);
  await expect(page.getByText('网络连接已断开，请检查网络设置')).toBeVisible();
  return { refused, up: () => page.context().setOffline(false) };
}

for (const [opener, down] of [
  ['行业动态', serverDown],
  ['政策解读', serverDown],
  ['找订单', serverDown],
  ['找软件', serverDown],
  ['行业动态', phoneOffline],
] as const) {
  const how = down === serverDown ? 'the server is down' : 'the phone is offline';
  test(`${opener}: a first page that fails while ${how} says so, and a press fills it once the server answers`, async ({ page }) => {
    await openClient(page);
    const server = await down(page);
    await page.getByRole('button', { name: opener, exact: true }).click();
    const failed = page.getByRole('button', { name: FAILED });
    await expect(failed).toBeVisible();
    await expectAccessible(page);

    await server.up();
    const title = await firstTitle(server.refused[0]!);
    await failed.click();
    await expect(page.getByText(title).filter({ visible: true }).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expectAccessible(page);
  });
}
