import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { platformDate } from '../../src/net/platformDay';

/** The address of the fresh local server the journeys run against. */
export function serverUrl(): string {
  const url = process.env.QUENLARK_E2E_URL;
  if (!url) throw new Error('QUENLARK_E2E_URL is not set: run the journeys through playwright.config.ts');
  return url;
}

/** Opens the client and waits until the launch screen has handed over to the tab frame (the frame is hidden under it). */
export async function openClient(page: Page): Promise<void> {
  await page.goto(serverUrl());
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
}

export function tab(page: Page, name: '首页' | '商城' | '服务' | '客服' | '我的') {
  return page.getByRole('tab', { name });
}

/** From the tab frame: "我的", "点击登录", the login form, until the centre offers "退出账号". */
export async function signInFromProfile(page: Page, account: string, password: string): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.getByRole('textbox', { name: '请输入用户名或手机号码', exact: true }).fill(account);
  await page.getByRole('textbox', { name: '请输入密码', exact: true }).fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
}

/** Every line the server has logged so far. */
export function serverLog(): string[] {
  const file = process.env.QUENLARK_E2E_LOG;
  if (!file) throw new Error('QUENLARK_E2E_LOG is not set');
  return readFileSync(file, 'utf8').split('\n').filter(Boolean);
}

/**
 * Marks the server's log now and gives a reader of the first verification code
 * texted to `mobile` after the mark: an earlier code to the same number (an
 * earlier request of the same journey, or a retry) is never taken. Call it just
 * before the press or request that asks for the code.
 */
export function nextSmsCode(mobile: string): () => Promise<string> {
  const mark = serverLog().length;
  return async () => {
    let code: string | undefined;
    await expect
      .poll(() => {
        const line = serverLog().slice(mark).find((entry) => entry.startsWith(`sms mobile=${mobile} `));
        code = line?.match(/code=(\d+)/)?.[1];
        return code;
      })
      .toBeDefined();
    return code as string;
  };
}

/** Counts, from now on, the page's requests to the protocol endpoint whose query has all these entries. */
export function countApiRequests(page: Page, params: Record<string, string>): () => number {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/api.php')) return;
    if (Object.entries(params).every(([key, value]) => url.searchParams.get(key) === value)) count += 1;
  });
  return () => count;
}

/** Counts, from now on, the page's form posts to the protocol endpoint that carry all these fields. */
export function countApiPosts(page: Page, fields: Record<string, string>): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/api.php')) return;
    const body = request.postData() ?? '';
    if (Object.entries(fields).every(([key, value]) => body.includes(`name="${key}"\r\n\r\n${value}\r\n`))) count += 1;
  });
  return () => count;
}

/** The server's answer to a protocol request, fetched directly: what a journey expects the client to show. */
export async function apiAnswer(params: Record<string, string>): Promise<Record<string, unknown>> {
  const url = new URL('api.php', serverUrl());
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const response = await fetch(url);
  return (await response.json()) as Record<string, unknown>;
}

/** The server's answer to a protocol form posted directly (a sign-in, a registration): what a journey compares with the screen. */
export async function apiPost(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(new URL('api.php', serverUrl()), { method: 'POST', body: form });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A control's name that ends in the platform's day (China's): today, or the
 * day after where the step crosses China's midnight. Never the phone's own day
 * when the browser runs in another zone.
 */
export function withPlatformToday(prefix: string): RegExp {
  const now = Date.now();
  const days = [platformDate(now), platformDate(now + 86_400_000)];
  return new RegExp(`^${prefix}(${days.join('|')})$`);
}

/** Waits until the picture has loaded: a broken or refused one keeps a natural width of 0. */
export async function expectPictureLoaded(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

/**
 * Presses the back arrow of the screen in front and waits until that screen
 * has left the page, so that what the journey looks at next is on the screen
 * it uncovered, never on one still moving out.
 */
export async function goBack(page: Page): Promise<void> {
  const arrow = await page.getByRole('button', { name: '返回' }).elementHandle();
  if (arrow === null) throw new Error('no back arrow on the screen in front');
  await arrow.click();
  await expect.poll(() => arrow.evaluate((node) => node.isConnected)).toBe(false);
  await arrow.dispose();
}
