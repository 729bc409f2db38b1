/*
 * Drives the client from its launch picture into the five-tab frame and checks what stays alive
 * behind the tab in front. The first test times the launch picture and then looks for the five
 * tabs. The second types into the chat iframe, visits the other tabs and returns, measuring the
 * hidden iframe through a shared probe at each stop.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { serverUrl, tab } from './support/client';
import type { Page } from '@playwright/test';

/**
 * Runs in the browser: climbs from the iframe to its nearest inert ancestor and reads the opacity
 * there. With no such ancestor the result is inert false and an empty opacity. The hit test asks
 * which element lies at the iframe's centre, so it is false when something else would take the
 * touch.
 */
function keptChat(page: Page) {
  return page.locator('iframe[title="客服"]').evaluate((frame) => {
    const holder = frame.closest<HTMLElement>('[inert]');
    const box = frame.getBoundingClientRect();
    return {
      inert: holder !== null && holder.getAttribute('aria-hidden') === 'true',
      opacity: holder === null ? '' : getComputedStyle(holder).opacity,
      hit: document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame,
    };
  });
}

test('the launch picture covers the start (the splash, then the home tab settling), then the five-tab frame', async ({ page }) => {
  await page.goto(serverUrl());
  const launch = page.getByRole('img', { name: '工业服务平台' });
  await expect(launch).toBeVisible();
  const shownAt = Date.now();
  await expect(tab(page, '首页')).toBeVisible({ timeout: 10_000 });
  // The splash hands over after 2 s; the home tab takes the launch screen down 2 s after it has settled.
  const handedOverAfter = Date.now() - shownAt;
  // Two waits of 2 s make about 4 s; 3500 leaves half a second for the picture having been noticed
  // late.
  expect(handedOverAfter).toBeGreaterThan(3500);
  await expect(launch).toHaveCount(0);
  for (const name of ['首页', '商城', '服务', '客服', '我的'] as const) {
    await expect(tab(page, name)).toBeVisible();
  }
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
});

test('every tab opens, and the tab frame keeps the chat page where it was', async ({ page }) => {
  await page.goto(serverUrl());
  await expect(tab(page, '首页')).toBeVisible({ timeout: 10_000 });

  await tab(page, '客服').click();
  await expect(tab(page, '客服')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('客服', { exact: true }).first()).toBeVisible();
  const chat = page.frameLocator('iframe[title="客服"]');
  await expect(chat.getByRole('heading', { name: /客服/ })).toBeVisible();
  await expectAccessible(page);
  const input = chat.getByRole('textbox');
  await input.fill('你好，我想咨询数控机床');

  for (const name of ['首页', '商城', '服务', '我的'] as const) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // Kept drawn under the tab in front, at no opacity: out of sight, of touches, of the keyboard and of screen readers.
    expect(await keptChat(page)).toEqual({ inert: true, opacity: '0', hit: false });
    await expectAccessible(page);
  }

  await tab(page, '客服').click();
  // The typed text lives in the iframe's document, so a reload on the way would have emptied the
  // box.
  await expect(chat.getByRole('textbox')).toHaveValue('你好，我想咨询数控机床');
});
