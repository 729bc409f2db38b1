/*
 * Drives the client through its launch and its tab frame. The first journey plants an observer in
 * the page before loading, lets the launch picture come and go, then reads back what the observer
 * noted on the way. The second leaves a half-written chat message, visits the other tabs and
 * returns to find it, asking keptChat at each stop how the frame behind is kept.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { serverUrl, tab } from './support/client';
import type { Page } from '@playwright/test';

/**
 * Measures the chat frame from inside the page. The nearest inert ancestor gives the first two
 * answers; with none, they are false and an empty string. The hit test asks which element lies at
 * the frame's centre, so anything drawn over it gives false.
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
  // Whether the launch screen still stood, not yet fading, when the tab frame and the home data first appeared under it.
  await page.addInitScript(() => {
    const seen: { frameCovered?: boolean; homeCovered?: boolean } = {};
    // The page's window holds this very object, so what the observer writes later is there to read
    // at the end.
    Object.assign(window, { launchOrder: seen });
    const covering = () => {
      const overlay = document.getElementById('launch-screen');
      return overlay !== null && overlay.dataset.state !== 'hiding';
    };
    // Each field is written at its first sighting only; later mutations, when the launch screen is
    // fading or gone, cannot overwrite it.
    new MutationObserver(() => {
      if (seen.frameCovered === undefined && document.querySelector('[role="tablist"]')) seen.frameCovered = covering();
      if (seen.homeCovered === undefined && document.getElementById('root')?.textContent?.includes('行业资讯')) seen.homeCovered = covering();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(serverUrl());
  const launch = page.getByRole('img', { name: '工业服务平台' });
  // Seen first, because the later wait for a count of zero would also pass before the picture was
  // ever drawn.
  await expect(launch).toBeVisible();
  await expect(tab(page, '首页')).toBeVisible({ timeout: 10_000 });
  await expect(launch).toHaveCount(0, { timeout: 15_000 });
  const order = await page.evaluate(() => (window as unknown as { launchOrder: { frameCovered?: boolean; homeCovered?: boolean } }).launchOrder);
  expect(order).toEqual({ frameCovered: true, homeCovered: true });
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
  // Typed but not sent: the text lives only in the frame's box.
  await input.fill('你好，我想咨询数控机床');

  for (const name of ['首页', '商城', '服务', '我的'] as const) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // Kept drawn under the tab in front, at no opacity: out of sight, of touches, of the keyboard and of screen readers.
    expect(await keptChat(page)).toEqual({ inert: true, opacity: '0', hit: false });
    await expectAccessible(page);
  }

  await tab(page, '客服').click();
  await expect(chat.getByRole('textbox')).toHaveValue('你好，我想咨询数控机床');
});
