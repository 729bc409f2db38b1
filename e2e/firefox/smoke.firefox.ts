import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';
import puppeteer from 'puppeteer-core';
import type { Browser, Page } from 'puppeteer-core';
import startLocalServer from '../support/globalSetup';

/**
 * A short walk through the client in a second engine, Firefox over WebDriver
 * BiDi: the five tabs, a push, the mall's goods grid and a sign-in, each
 * screen checked with axe. Its own fresh local server, as the Playwright
 * journeys have.
 */

const TABS = ['首页', '商城', '服务', '客服', '我的'] as const;
/** WCAG 2.0 and 2.1 at levels A and AA, and 2.2's minimum target size: the rules the Chromium journeys check. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const WAIT = { timeout: 15_000 };

let stopServer: () => Promise<void>;
let browser: Browser;
let url: string;

before(async () => {
  stopServer = await startLocalServer();
  url = process.env.QUENLARK_E2E_URL ?? '';
  browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: process.env.QUENLARK_FIREFOX,
    headless: true,
    // Classic scrollbars, which take room beside the content, as on a desktop with a mouse.
    extraPrefsFirefox: { 'widget.gtk.overlay-scrollbars.enabled': false, 'intl.accept_languages': 'zh-CN' },
  });
});

after(async () => {
  await browser?.close();
  await stopServer?.();
});

async function openPage(width: number, height: number): Promise<Page> {
  const page = await browser.newPage();
  await page.setViewport({ width, height });
  await page.goto(url);
  await page.waitForSelector('[role="tab"][aria-label="首页"]', { visible: true, ...WAIT });
  await settled(page);
  return page;
}

/** Waits until the launch screen is gone and no screen is moving (they move by an inline translate that ends at 0). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getElementById('launch-screen') === null &&
      [...document.querySelectorAll<HTMLElement>('[style*="translate"]')]
        // The offline notice rests above the top edge between two losses of the network.
        .filter((node) => node.getAttribute('role') !== 'status')
        .every((node) => !/translate[XY]?\((?!0px\))/.test(node.style.transform)),
    WAIT,
  );
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe over what the page shows once it has settled; a failure lists each rule with its nodes. */
async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  const found = await page.evaluate(async (tags: string[]) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; help: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return violations.map((v) => `${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  }, AXE_TAGS);
  assert.deepEqual(found, [], 'accessibility violations');
}

async function showTab(page: Page, name: (typeof TABS)[number]): Promise<void> {
  await page.locator(`[role="tab"][aria-label="${name}"]`).click();
  await page.waitForSelector(`[role="tab"][aria-label="${name}"][aria-selected="true"]`, WAIT);
}

/** Presses the element once it is shown (a locator's click waits for a stillness that a page with a running carousel never has). */
async function press(page: Page, selector: string): Promise<void> {
  const element = await page.waitForSelector(selector, { visible: true, ...WAIT });
  assert.ok(element !== null, selector);
  await element.click();
}

async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted: string) => document.body.innerText.includes(wanted), WAIT, text);
}

interface Box {
  left: number;
  right: number;
  top: number;
}

/** The first two goods cards of the mall's grid, and the grid's box. */
interface MallGrid {
  cards: Box[];
  grid: Box;
  pane: Box;
  header: Box;
  root: Box;
}

async function mallGrid(page: Page): Promise<MallGrid> {
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="商城内容"] [role="button"] img').length >= 2, WAIT);
  // Sent as text: the test's compiler wraps named functions in a helper the page does not have.
  return (await page.evaluate(`(() => {
    const box = (node) => {
      const rect = node ? node.getBoundingClientRect() : { left: NaN, right: NaN, top: NaN };
      return { left: rect.left, right: rect.right, top: rect.top };
    };
    const pane = document.querySelector('[aria-label="商城内容"]');
    // The cards are the buttons with a price; the category cells carry none.
    const cards = [...pane.querySelectorAll('[role="button"]')].filter((node) => node.textContent.includes('￥'));
    const paneRect = pane.getBoundingClientRect();
    // The header bar holds the title, the one "商城" outside the tab bar.
    const title = [...document.querySelectorAll('div[dir="auto"]')].find((node) => node.textContent === '商城' && !node.closest('[role="tablist"]'));
    return {
      cards: cards.slice(0, 2).map(box),
      grid: box(cards[0].parentElement.parentElement),
      // The scroll pane's content box: its width less a classic scrollbar's.
      pane: { left: paneRect.left, right: paneRect.left + pane.clientWidth, top: paneRect.top },
      header: box(title ? title.parentElement : null),
      root: box(document.getElementById('root')),
    };
  })()`)) as MallGrid;
}

for (const [label, width, height] of [
  ['a 390-wide window', 390, 844],
  ['a desktop window (the phone frame)', 1280, 900],
] as const) {
  test(`the mall's goods stand in two columns filling the grid, and the header spans the screen, in ${label}`, async () => {
    const page = await openPage(width, height);
    try {
      await showTab(page, '商城');
      const { cards, grid, pane, header, root } = await mallGrid(page);
      const [first, second] = cards as [Box, Box];
      assert.equal(Math.round(second.top), Math.round(first.top), 'the first two cards share a row');
      assert.ok(second.left >= first.right, 'the second card stands right of the first');
      assert.ok(Math.abs(grid.right - pane.right) <= 1, `the grid fills the pane's content width (${grid.right} vs ${pane.right})`);
      assert.ok(pane.right - second.right <= 6 && first.left - pane.left <= 6, `the two cards reach both sides (${first.left}…${second.right} in ${pane.left}…${pane.right})`);
      assert.ok(Math.abs(header.right - root.right) <= 1 && Math.abs(header.left - root.left) <= 1, 'the header spans the screen');
    } finally {
      await page.close();
    }
  });
}

test('the five tabs, a push and back, and a sign-in as zhangwei', async () => {
  const page = await openPage(390, 844);
  try {
    await expectAccessible(page);
    for (const name of TABS.slice(1)) {
      await showTab(page, name);
      await expectAccessible(page);
    }
    await showTab(page, '首页');

    // A push from the mall: a goods card opens its detail, whose back button returns.
    await showTab(page, '商城');
    await mallGrid(page);
    const cards = await page.$$('[aria-label="商城内容"] [role="button"]');
    const prices = await Promise.all(cards.map((card) => card.evaluate((node) => node.textContent?.includes('￥') ?? false)));
    const card = cards[prices.indexOf(true)];
    assert.ok(card !== undefined, 'a goods card');
    await card.scrollIntoView();
    await card.click();
    await waitForText(page, '加入购物车');
    await expectAccessible(page);
    await press(page, '[role="button"][aria-label="返回"]');
    await page.waitForFunction(() => !document.body.innerText.includes('加入购物车'), WAIT);

    await showTab(page, '我的');
    await press(page, '::-p-text(点击登录)');
    await page.waitForSelector('input[placeholder="请输入用户名或手机号码"]', { visible: true, ...WAIT });
    await expectAccessible(page);
    await page.locator('input[placeholder="请输入用户名或手机号码"]').fill('zhangwei');
    await page.locator('input[placeholder="请输入密码"]').fill('zhangwei2026');
    await press(page, '::-p-text(登  录)');
    await page.waitForSelector('input[placeholder="请输入用户名或手机号码"]', { hidden: true, ...WAIT });
    await waitForText(page, '退出账号');
    await expectAccessible(page);
  } finally {
    await page.close();
  }
});
