import type { Page, Request } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openClient, tab } from './support/client';

/** An input of the screen on top, by its placeholder (screens under it are hidden from role queries). */
function input(page: Page, placeholder: string) {
  return page.getByRole('textbox', { name: placeholder, exact: true });
}

function isLoginPost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api.php') && /name="job"\r\n\r\nlogin\r\n/.test(request.postData() ?? '');
}

/** Counts the sign-in forms the page sends from now on. */
function countLoginPosts(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isLoginPost(request)) count += 1;
  });
  return () => count;
}

/** The tab frame is drawn and answers: the personal centre and the home tab both open. */
async function expectClientUsable(page: Page) {
  await tab(page, '我的').click();
  await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
  await tab(page, '首页').click();
  await expect(input(page, '输入关键字搜索')).toBeVisible();
}

async function openLogin(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
}

/** Opens the login screen from the personal centre with the personal demo member typed in. */
async function fillSignIn(page: Page) {
  await openClient(page);
  await openLogin(page);
  await input(page, '请输入用户名或手机号码').fill('zhangwei');
  await input(page, '请输入密码').fill('zhangwei2026');
}

// Each of these stops an animation while it runs. A stop that throws unmounted the whole client until a reload.
test.describe('an animation stopped half way leaves the client drawn', () => {
  test('leaving the login screen while it rises keeps the client, and what was typed on the home tab', async ({ page }) => {
    await openClient(page);
    await expectAccessible(page);
    await input(page, '输入关键字搜索').fill('数控机床');
    await tab(page, '我的').click();
    await expectAccessible(page);
    await page.getByRole('button', { name: '点击登录' }).click();
    // At once, while the screen still moves: a normal click would wait for it to stand still, and a forced one
    // aims at where the button was when it looked, which on a busy machine is no longer where the button is.
    await page.getByRole('button', { name: '返回' }).dispatchEvent('click');
    await expect(input(page, '请输入用户名或手机号码')).toHaveCount(0);
    await expectClientUsable(page);
    await expect(input(page, '输入关键字搜索')).toHaveValue('数控机床');
  });

  test('losing the connection and getting it back at once keeps the client', async ({ page }) => {
    await openClient(page);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(page.getByRole('status').filter({ hasText: '网络连接已断开' })).toBeAttached();
    await expectClientUsable(page);
    await expectAccessible(page);
  });

  test('closing the company-type sheet while it rises keeps the registration form and what was typed', async ({ page }) => {
    await openClient(page);
    await openLogin(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: '立即注册' }).click();
    await input(page, '用户名由2至10位字符组成').fill('hardening');
    await expectAccessible(page);
    await page.getByRole('button', { name: '公司类型' }).click();
    // The dimmed area above the sheet, tapped at once.
    await page.getByRole('button', { name: '关闭' }).click({ force: true, position: { x: 20, y: 20 } });
    await expect(page.getByRole('dialog', { name: '请选择公司类型' })).toHaveCount(0);
    await expect(input(page, '用户名由2至10位字符组成')).toHaveValue('hardening');
    await page.getByRole('button', { name: '返回' }).click();
    // The registration screen has left, its exit run to the end.
    await expect(input(page, '用户名由2至10位字符组成')).toHaveCount(0);
    await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(input(page, '请输入用户名或手机号码')).toHaveCount(0);
    await expectClientUsable(page);
  });
});

test('a sign-in the server never answers gives up after 30 s with "请求超时", and the form works again', async ({ page }) => {
  await page.clock.install();
  let held = 0;
  await page.route('**/api.php', async (route) => {
    // The first sign-in is held for good; the one after it goes through.
    if (isLoginPost(route.request()) && held === 0) {
      held += 1;
      return;
    }
    await route.continue();
  });
  const logins = countLoginPosts(page);
  await fillSignIn(page);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('progressbar', { name: '登录中...' })).toBeVisible();
  await expectAccessible(page);

  await page.clock.fastForward(30_000);
  const timedOut = page.getByRole('alertdialog', { name: 'error:请求超时' });
  await expect(timedOut).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page);
  await timedOut.getByRole('button', { name: '确定' }).click();

  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
  expect(logins()).toBe(2);
});

test('Enter pressed three times on the focused "登 录" sends one sign-in', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api.php', async (route) => {
    // Held until the three presses are in, so that no answer can arrive between them.
    if (isLoginPost(route.request())) await released;
    await route.continue();
  });
  const logins = countLoginPosts(page);
  await fillSignIn(page);
  await page.getByRole('button', { name: '登 录' }).focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar', { name: '登录中...' })).toBeVisible();
  expect(logins()).toBe(1);

  release();
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
  await expectAccessible(page);
  expect(logins()).toBe(1);
});
