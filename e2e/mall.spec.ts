/*
 * Runs the mall of the client in a real browser and checks it against two witnesses: the requests
 * the page sends, recorded by listeners, and the answers the server gives when the test asks it
 * directly. A listener has to be attached before the step whose requests it should catch, since it
 * hears nothing that went out earlier. Expected titles, prices and category ids are read from the
 * server at run time, so most expectations follow its data. The cart test compares the stored
 * quantity before and after, because the cart belongs to a shared demo account.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { apiAnswer, openClient, tab } from './support/client';

/**
 * Each name is looked up as an exact button name. The test asks only that these are visible, so a
 * further category would not fail it. The first is also the default category of openGoodsList.
 */
const TOP_CATEGORIES = ['机械设备', '电工电气', '安防监控', '家用电器', '冶金矿产', '化工原料', '五金模具', '汽摩配件', '家装建材', '环保物品'];
/**
 * The id is a string because it goes out as a request parameter. The cart request takes id and
 * name together, while the login form takes name and password.
 */
const ZHANGWEI = { userid: '2', username: 'zhangwei', password: 'zhangwei2026' };

const alertDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
async function closeAlert(page: Page, name: string, text: string) {
  // The text is checked before the dialog is closed, and the closing is awaited, so a later alert
  // with the same title cannot be mistaken for this one.
  await expect(alertDialog(page, name)).toContainText(text);
  await alertDialog(page, name).getByRole('button', { name: '确定' }).click();
  await expect(alertDialog(page, name)).toHaveCount(0);
}

/** The queries of the list requests the page sends from now on, as "catid/key/page". */
function listRequests(page: Page, job: 'list' | 'company'): string[] {
  // The caller gets this very array and the listener keeps pushing into it, so a test can poll it
  // while requests are still coming in.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/api.php') || url.searchParams.get('job') !== job || url.searchParams.get('moduleid') !== '16') return;
    // An empty keyword leaves nothing between the slashes, as in "1001//1" for category 1001, no
    // keyword, page 1. A parameter missing altogether would read "null".
    seen.push(`${url.searchParams.get('catid')}/${url.searchParams.get('key')}/${url.searchParams.get('page')}`);
  });
  return seen;
}

/** The forms posted with this job from now on. */
function posts(page: Page, job: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // In a multipart body a field's value stands between a blank line and the next line break.
    // Matching both ends finds a field whose whole value is the job, not a longer value that
    // contains it.
    if (request.method() === 'POST' && body.includes(`\r\n\r\n${job}\r\n`)) seen.push(body);
  });
  return seen;
}

async function openMall(page: Page) {
  await openClient(page);
  await tab(page, '商城').click();
  await expect(page.getByText('推荐商品')).toBeVisible();
}

async function openGoodsList(page: Page, category = '机械设备') {
  await openMall(page);
  // Without `exact` the name would match as a substring, and a button whose longer name contains
  // the category would make the click ambiguous.
  await page.getByRole('button', { name: category, exact: true }).click();
  await expect(page.getByRole('button', { name: '企业大厅' })).toBeVisible();
}

const goodsList = (page: Page) => page.getByLabel('商品列表');
/**
 * The title is the first element inside the card's second child, so a change to the card's markup
 * must be followed here. A card built otherwise yields an empty string instead of an error. All
 * cards are read in one evaluation, hence from one state of the list.
 */
const cardTitles = async (page: Page) => goodsList(page).getByRole('button').evaluateAll((cards) => cards.map((card) => card.children[1]?.firstElementChild?.textContent ?? ''));

/** Drags a wheel by the mouse, `rows` rows on (35 units each), and lets go. */
async function dragWheel(page: Page, wheel: Locator, rows: number) {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  // The press lands 150 pixels below the wheel's top edge, and the drag goes upward from there. A
  // negative `rows` would drag downward.
  const y = box.y + 150;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into six moves so that the wheel sees a drag and not one jump. For one row
  // the pointer rises 35 in all, a little under 6 per move.
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(x, y - (rows * 35 * step) / 6);
  await page.mouse.up();
}

const selectedRow = (wheel: Locator) => wheel.getByRole('option', { selected: true });

test.describe('mall', () => {
  test('the mall tab shows the ten top-level categories and the recommended goods', async ({ page }) => {
    await openMall(page);
    for (const name of TOP_CATEGORIES) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    const index = await apiAnswer({ moduleid: '16', action: 'mall', job: 'index' });
    const first = (index.service as { title: string; price: string }[])[0];
    // A title may stand on more than one button, so the first is taken. The price is compared as
    // the server's own text, with no reformatting.
    await expect(page.getByRole('button', { name: new RegExp(first.title) }).first()).toContainText(`￥${first.price}`);
    await expectAccessible(page);
  });

  test('机械设备 pages on at the end of the list, one request per page, no card twice', async ({ page }) => {
    const asked = listRequests(page, 'list');
    await openGoodsList(page);
    // Waiting for the first request before any scrolling gives the loop below a known start of one
    // entry.
    await expect.poll(() => asked).toEqual(['1001//1']);
    await expectAccessible(page);
    const box = (await goodsList(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let next = 2; next <= 5; next += 1) {
      // One turn of the wheel may come before the list can load more, so it is repeated until the
      // request shows up. The short inner timeout lets the next turn happen soon. A surplus
      // request would put the count past `next`, and this step could then no longer pass.
      await expect(async () => {
        await page.mouse.wheel(0, 20_000);
        await expect.poll(() => asked.length, { timeout: 1000 }).toBe(next);
      }).toPass();
      // The new cards must be drawn before the next turn. With `next` at 3, more than 20 cards are
      // needed, so a third page has added to two pages of ten.
      await expect.poll(() => cardTitles(page).then((titles) => titles.length)).toBeGreaterThan((next - 1) * 10);
    }
    expect(asked).toEqual(['1001//1', '1001//2', '1001//3', '1001//4', '1001//5']);
    const titles = await cardTitles(page);
    // A set drops repeated titles, so equal sizes mean that no title came twice.
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('a search filters the list and clearing the field lists the category again', async ({ page }) => {
    const asked = listRequests(page, 'list');
    await openGoodsList(page);
    const field = page.getByPlaceholder('搜索商品');
    await field.fill('泵');
    await field.press('Enter');
    await expect.poll(() => asked.at(-1)).toBe('1001/泵/1');
    // The server is asked once for the expected titles and the page is polled until it shows them.
    // The comparison covers the whole list, so it holds only while nothing beyond page 1 is
    // loaded.
    await expect.poll(() => cardTitles(page)).toEqual(await listedTitles('1001', '泵'));
    // No Enter follows: emptying the field must by itself bring the request without a keyword.
    await field.fill('');
    await expect.poll(() => asked.at(-1)).toBe('1001//1');
    await expect.poll(() => cardTitles(page)).toEqual(await listedTitles('1001', ''));
    await expectAccessible(page);
  });

  test('a category picked by dragging a wheel lists its goods; a picker dismissed outside stays closed until the button', async ({ page }) => {
    const asked = listRequests(page, 'list');
    await openGoodsList(page);
    await page.getByRole('button', { name: '选择分类' }).click();
    const panel = page.getByRole('dialog', { name: '请选择商品分类' });
    const second = panel.getByRole('listbox', { name: '二级分类' });
    const third = panel.getByRole('listbox', { name: '三级分类' });
    await expect(selectedRow(second)).toHaveText('机床');
    await expectAccessible(page);
    await dragWheel(page, second, 1);
    await expect(selectedRow(second)).toHaveText('工程机械');
    // The third wheel has to follow the second: its selection is now the first entry under the
    // newly chosen category.
    await expect(selectedRow(third)).toHaveText('挖掘机');
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    const tree = (await apiAnswer({ moduleid: '16', action: 'mall', job: 'category' })).data as { _child: { _child: { catid: number; catname: string }[] }[] }[];
    // The same path as in the picker: first top category, its second child after a drag of one
    // row, and that child's first entry.
    const excavator = tree[0]._child[1]._child[0];
    await expect.poll(() => asked.at(-1)).toBe(`${excavator.catid}//1`);
    await expect.poll(() => cardTitles(page)).toEqual(await listedTitles(String(excavator.catid), ''));

    await page.getByRole('button', { name: '选择分类' }).click();
    await expect(panel).toBeVisible();
    // A click aims at the centre of an element by default. The position, counted from its top left
    // corner, picks another spot of this large button.
    await page.getByRole('button', { name: '关闭分类选择' }).click({ position: { x: 195, y: 200 } });
    await expect(panel).toHaveCount(0);
    const field = page.getByPlaceholder('搜索商品');
    await field.fill('泵');
    await field.press('Enter');
    // The search runs in category 1001 again, not in the one picked by the wheels. The dialog must
    // also stay closed while the new results arrive.
    await expect.poll(() => asked.at(-1)).toBe('1001/泵/1');
    await expect(panel).toHaveCount(0);
    await page.getByRole('button', { name: '选择分类' }).click();
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  });

  test('企业大厅: search the companies and open one\'s page', async ({ page }) => {
    const asked = listRequests(page, 'company');
    await openGoodsList(page);
    await page.getByRole('button', { name: '企业大厅' }).click();
    // `exact` keeps this apart from the goods search, whose longer placeholder begins with the
    // same characters.
    const field = page.getByPlaceholder('搜索', { exact: true });
    await expect(field).toHaveValue('');
    // The company list starts with category 0, although it was opened from the goods of category
    // 1001.
    await expect.poll(() => asked).toEqual(['0//1']);
    await expectAccessible(page);
    await field.fill('精工');
    await field.press('Enter');
    await expect.poll(() => asked.at(-1)).toBe('0/精工/1');
    const row = page.getByLabel('企业列表').getByRole('button', { name: /苏州精工泵阀制造有限公司/ });
    await expect(row).toBeVisible();
    await expect(page.getByLabel('企业列表').getByRole('button')).toHaveCount(1);
    await row.click();
    await expect(page.getByText('企业详情', { exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/company\/\d+\.html$/);
    await expectAccessible(page);
  });

  test('a product: buying or adding nothing is refused, signed out the login rises, signed in "+" puts it into the server\'s cart once however often pressed', async ({ page }) => {
    await openMall(page);
    const index = await apiAnswer({ moduleid: '16', action: 'mall', job: 'index' });
    const first = (index.service as { itemid: number; title: string }[])[0];
    await page.getByRole('button', { name: new RegExp(first.title) }).first().click();
    // Matches that are in the page but hidden are dropped. One of them beside the visible match
    // would make the assertion fail as ambiguous.
    await expect(page.getByText('联系人：', { exact: false }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(first.title, { exact: true }).filter({ visible: true })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '立即购买' }).click();
    await closeAlert(page, '警告', '请添加要购买的数量');
    // The quantity is still 0 here, yet the login opens: for adding to the cart, the sign-in is
    // asked for before the quantity is checked.
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByRole('textbox', { name: '请输入用户名或手机号码', exact: true })).toBeVisible();
    await expectAccessible(page);

    // Signed in from the detail's prompt: the same detail then has its member.
    await page.getByRole('textbox', { name: '请输入用户名或手机号码', exact: true }).fill(ZHANGWEI.username);
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).fill(ZHANGWEI.password);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByRole('textbox', { name: '请输入用户名或手机号码', exact: true })).toHaveCount(0);
    await expect(page.getByText('联系人：', { exact: false }).filter({ visible: true })).toBeVisible();

    const added = posts(page, 'add_cart');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await closeAlert(page, '警告', '你选择的数量为0了');
    // The refusal comes from the client alone, as no add_cart request may have left the page.
    expect(added).toEqual([]);
    const lineBefore = await cartLine(first.itemid);
    await page.getByRole('button', { name: '+', exact: true }).click();
    await page.getByRole('button', { name: '+', exact: true }).click();
    // The double click is the point: two requests would leave the cart 4 higher instead of 2, and
    // the recorded posts would number two.
    await page.getByRole('button', { name: '加入购物车' }).dblclick();
    await closeAlert(page, '成功', '已添加到购物车');
    expect(added).toHaveLength(1);
    // Only the increase is compared, so the test does not depend on what the demo cart held at the
    // start.
    await expect.poll(() => cartLine(first.itemid)).toBe(lineBefore + 2);
    await expectAccessible(page);
  });
});

/** The titles of the first page of goods the server lists for a category and keyword. */
async function listedTitles(catid: string, key: string): Promise<string[]> {
  const answer = await apiAnswer({ page: '1', catid, moduleid: '16', action: 'mall', job: 'list', key });
  return (answer.data as { title: string }[]).map((item) => item.title);
}

/** How many of the goods item the demo person's cart on the server holds. */
async function cartLine(itemid: number): Promise<number> {
  const cart = await apiAnswer({ moduleid: '16', action: 'mall', job: 'cart', userid: ZHANGWEI.userid, username: ZHANGWEI.username });
  const line = (cart.data as { itemid: number; num: number }[]).find((entry) => entry.itemid === itemid);
  // An item without a line counts as 0, so a before and after comparison also works for goods that
  // were not yet in the cart.
  return line?.num ?? 0;
}
