/*
 * Walks the client's browser history: it opens screens and pickers over one another, then presses
 * back, forward, Escape or reload and checks what is left in front. No state passes between the
 * tests; each one starts from openClient, and threeDeep builds the tallest stack for the first.
 * Presses wait for the screen or dialog they depend on, except in the Escape test, where pressing
 * early is the point. Accessibility checks run between the steps, on screens already seen to be
 * visible.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { openClient, signInFromProfile, tab } from './support/client';

/** A screen is in front when its header title is visible; screens under it stay mounted but hidden. */
const title = (page: Page, text: string) => page.getByText(text, { exact: true });

/** 首页 → 专家库 → an expert → 预约专家: three screens over the tab frame. */
async function threeDeep(page: Page) {
  await page.getByRole('button', { name: '找专家', exact: true }).click();
  await expect(title(page, '专家库')).toBeVisible();
  await expectAccessible(page);
  // Any expert will do here, so the row is found by the label its text starts with, not by a name
  // that depends on the data.
  await page.getByLabel('专家列表').getByText(/^标签：/).first().click();
  await expect(page.getByRole('button', { name: '约见TA' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '约见TA' }).click();
  await expect(title(page, '预约专家')).toBeVisible();
  await expectAccessible(page);
}

test.describe('the browser\'s back', () => {
  test('closes an open picker first, then one screen per press from three deep, and forward pushes nothing stale', async ({ page }) => {
    await openClient(page);
    await threeDeep(page);

    // Matched by its beginning, because the button's name goes on with the day once one is chosen.
    await page.getByRole('button', { name: /^预约时间/ }).click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await expect(picker).toBeVisible();
    await expectAccessible(page);
    // This first press is spent on the picker alone: the booking form under it has to be still in
    // front afterwards.
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(title(page, '预约专家')).toBeVisible();

    await page.goBack();
    // A text locator also matches hidden elements, so a count of zero shows that the form was
    // unmounted, not just covered by another screen.
    await expect(title(page, '预约专家')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '约见TA' })).toBeVisible();

    // Forward after back: the booking form is gone and stays gone.
    await page.goForward();
    await expect(page.getByRole('button', { name: '约见TA' })).toBeVisible();
    await expect(title(page, '预约专家')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByRole('button', { name: '约见TA' })).toHaveCount(0);
    await expect(title(page, '专家库')).toBeVisible();
    await page.goBack();
    await expect(title(page, '专家库')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '找专家', exact: true })).toBeVisible();
    await expectAccessible(page);

    // At the root the browser does as it always does: it leaves the page; forward comes back to the frame.
    await page.goBack();
    // about:blank is where a new tab starts, one entry before the client. The address is polled
    // because page.url() gives only its value at the moment of the call.
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    // Coming back can mean loading the client from the start, hence the longer wait.
    await expect(tab(page, '首页')).toBeVisible({ timeout: 15_000 });
  });

  test('closes the category picker, and a forward after it opens nothing', async ({ page }) => {
    await openClient(page);
    await tab(page, '商城').click();
    await page.getByRole('button', { name: '机械设备', exact: true }).click();
    await expect(page.getByRole('button', { name: '企业大厅' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '选择分类' }).click();
    const panel = page.getByRole('dialog', { name: '请选择商品分类' });
    await expect(panel).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('button', { name: '选择分类' })).toBeVisible();
    // Closing the picker must leave no entry that opens it again, so the screen stays as it was
    // before this press.
    await page.goForward();
    await expect(page.getByRole('button', { name: '选择分类' })).toBeVisible();
    await expect(panel).toHaveCount(0);
    await expectAccessible(page);
  });

  test('Escape goes back too, even while the screen is still sliding in', async ({ page }) => {
    await openClient(page);
    await page.getByRole('button', { name: '找专家', exact: true }).click();
    // Sent without waiting for the new screen's title. A wait here would let the slide finish, and
    // the case under test would be lost.
    await page.keyboard.press('Escape');
    await expect(title(page, '专家库')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '找专家', exact: true })).toBeVisible();
    await expectAccessible(page);
    // The history went back with it: the next back leaves the page instead of doing nothing.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a reload keeps the member signed in and lands on the tab frame, and forward then shows nothing stale', async ({ page }) => {
    await openClient(page);
    await signInFromProfile(page, 'zhangwei', 'zhangwei2026');
    await page.getByRole('button', { name: '收货地址', exact: true }).click();
    await expect(title(page, '收货地址管理')).toBeVisible();
    await expectAccessible(page);

    // Reloads with the address screen open over the frame. The sign-in has to outlast this, while
    // the stack of screens does not.
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible({ timeout: 15_000 });
    await expect(title(page, '收货地址管理')).toHaveCount(0);
    await tab(page, '我的').click();
    // The sign-out button stands for the signed-in state, checked once after the reload and again
    // after the forward press.
    await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
    await expectAccessible(page);

    await page.goForward();
    await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
    await expect(title(page, '收货地址管理')).toHaveCount(0);
  });
});
