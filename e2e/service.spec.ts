/*
 * Drives the client's service and software screens in a browser and checks them against what the
 * API answers to the same queries. The expected titles, categories and ids are fetched with
 * `apiAnswer` instead of being written here, so the tests follow the seeded data. The small
 * openers build on each other: the tab, then the full list, then one service found by its title.
 * Request recorders and counters see only what is sent after they are set up, so they have to be
 * in place before the step they judge.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { apiAnswer, countApiRequests, goBack, openClient, tab } from './support/client';

/**
 * Only the two fields that every list row needs are typed. Anything else, such as `price` or
 * `content`, is unknown and goes through `Number` or `String` before use.
 */
type Row = Record<string, unknown> & { itemid: number; title: string };
/**
 * Two levels of categories, the children under `_child`; the picker test takes the first child of
 * the first entry from it.
 */
type Tree = { catid: number; catname: string; _child: { catid: number; catname: string }[] }[];

/**
 * Compared word for word as part of the alert's text, so a change of wording in the client has to
 * be made here as well.
 */
const CONSULT_NOTICE = '咨询内容不会在线发送，请通过页面上的联系电话或手机号码直接联系服务商。';
const TRIAL_NOTICE = '试用申请不会在线发送，请通过软件详情中的联系电话直接联系软件提供方。';

/**
 * Narrows a locator to what is displayed, since a covered screen can still hold elements with the
 * same text. Several matches may remain, and Playwright's single-element assertions fail on those,
 * hence the `first()` in many callers.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const alertDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });

/**
 * Checks the alert's title and text, confirms it, and returns only when no alert is left. Without
 * that last wait, the next press could hit the covered page, or a following check for the same
 * title could match the old alert.
 */
async function closeAlert(page: Page, name: string, text: string) {
  await expect(alertDialog(page, name)).toContainText(text);
  await alertDialog(page, name).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Two presses in one go, before the first one's alert or push can cover the control. */
async function doublePress(button: Locator) {
  // Both clicks run inside one script in the page. Two Playwright clicks would each wait for the
  // control to be reachable, so the second would come too late to test a real double press.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The service list requests the page sends from now on, as "catid/key/page". */
function serviceLists(page: Page): string[] {
  // The array is returned at once and keeps filling from the listener, so callers poll it instead
  // of reading it a single time. Call this before opening the screen, or its first request is
  // missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Keeps list requests of module 24 only; the tab's index, the category tree and a detail
    // request do not enter the record.
    if (!url.pathname.endsWith('/api.php') || url.searchParams.get('moduleid') !== '24' || url.searchParams.get('job') !== 'list') return;
    // Category 0 with no search word on page 1 becomes "0//1". A parameter that is absent would
    // show up as "null", which tells it apart from an empty one.
    seen.push(`${url.searchParams.get('catid')}/${url.searchParams.get('key')}/${url.searchParams.get('page')}`);
  });
  return seen;
}

/**
 * Asks the API from the test itself, not from the page, so these calls never show up in what
 * `serviceLists` records.
 */
async function listed(moduleid: string, action: string, catid: string, key = '', page = '1'): Promise<Row[]> {
  const answer = await apiAnswer({ page, catid, moduleid, action, job: 'list', key });
  // An answer whose `data` is no array counts as no rows. Callers that take the first row then get
  // undefined, which is why they read it with `?.`.
  return Array.isArray(answer.data) ? (answer.data as Row[]) : [];
}

/**
 * Descriptions travel as base64 of UTF-8 text. A missing value would be decoded as the word
 * "undefined", so check that `content` exists first.
 */
const decode = (content: unknown) => Buffer.from(String(content), 'base64').toString('utf8');

async function openServiceTab(page: Page) {
  await openClient(page);
  await tab(page, '服务').click();
  // The recommended heading marks the tab as drawn; later steps can then press its buttons.
  await expect(visible(page.getByText('推荐服务'))).toBeVisible();
}

/** The service tab's 更多分类: every service, newest first. */
async function openAllServices(page: Page) {
  await openServiceTab(page);
  await page.getByRole('button', { name: '更多分类' }).click();
  await expect(page.getByPlaceholder('搜索服务')).toBeVisible();
}

/** A service's detail, reached by searching the list for its title. */
async function openService(page: Page, title: string) {
  await openAllServices(page);
  const field = page.getByPlaceholder('搜索服务');
  await field.fill(title);
  await field.press('Enter');
  // The pattern matches the title anywhere in the button's name, because a row's name can hold
  // more than its title.
  await visible(page.getByRole('button', { name: new RegExp(title) })).first().click();
  await expect(page.getByRole('button', { name: '立即咨询' })).toBeVisible();
  await expect(visible(page.getByText(title, { exact: true })).first()).toBeVisible();
}

test.describe('services', () => {
  test('the service tab shows seven categories, 更多分类 and 推荐服务; a category lists its services, a search and a picker choice narrow it', async ({ page }) => {
    // Recording starts before the tab opens, so a list request sent by the tab itself would also
    // be caught by the exact comparison further down.
    const asked = serviceLists(page);
    await openServiceTab(page);
    const index = await apiAnswer({ moduleid: '24', action: 'service', job: 'index' });
    const categories = index.category as { catid: number; catname: string }[];
    expect(categories).toHaveLength(7);
    for (const { catname } of categories) await expect(page.getByRole('button', { name: catname, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '更多分类' })).toBeVisible();
    await expect(visible(page.getByText((index.service as Row[])[0]?.title ?? '', { exact: true })).first()).toBeVisible();
    await expectAccessible(page);

    const [first] = categories;
    await page.getByRole('button', { name: first?.catname, exact: true }).click();
    await expect(page.getByPlaceholder('搜索服务')).toBeVisible();
    // The list's title, drawn after the tab's grid button of the same name.
    const heading = page.getByText(first?.catname ?? '', { exact: true }).last();
    await expect(heading).toBeVisible();
    // Compares the whole record: opening the tab asked for no list, and the category asked for its
    // first page once, with an empty search word.
    await expect.poll(() => asked).toEqual([`${first?.catid}//1`]);
    const inCategory = await listed('24', 'service', String(first?.catid));
    await expect(visible(page.getByText(inCategory[0]?.title ?? '', { exact: true }))).toBeVisible();
    await expectAccessible(page);

    const field = page.getByPlaceholder('搜索服务');
    // The first two characters of a title that is known to be in this category, so the word comes
    // from real data.
    const word = (inCategory[0]?.title ?? '').slice(0, 2);
    await field.fill(word);
    await field.press('Enter');
    await expect.poll(() => asked.at(-1)).toBe(`${first?.catid}/${word}/1`);
    // Emptying the field is enough to ask for the full category again; no Enter is pressed here.
    await field.fill('');
    await expect.poll(() => asked.at(-1)).toBe(`${first?.catid}//1`);

    await page.getByRole('button', { name: '选择分类' }).click();
    const panel = page.getByRole('dialog', { name: '请选择服务分类' });
    await expect(panel.getByRole('option').first()).toBeVisible();
    await expectAccessible(page);
    // Confirmed without moving the picker, so the choice is its initial position: the first child
    // of the first category, which is what `picked` reads from the tree.
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    const tree = (await apiAnswer({ moduleid: '24', action: 'service', job: 'category' })).data as Tree;
    const picked = tree[0]?._child[0];
    // The picked child replaces the category the list was opened with, and the search word stays
    // empty.
    await expect.poll(() => asked.at(-1)).toBe(`${picked?.catid}//1`);
    const pickedRows = await listed('24', 'service', String(picked?.catid));
    await expect(visible(page.getByText(pickedRows[0]?.title ?? '', { exact: true }))).toBeVisible();
    // The title stays the one the list was opened with; the picked name shows nowhere.
    await expect(heading).toBeVisible();
    await expect(visible(page.getByText(picked?.catname ?? '', { exact: true }))).toHaveCount(0);
  });

  test('更多分类 lists every service and pages on at the end, one request per page', async ({ page }) => {
    const asked = serviceLists(page);
    await openAllServices(page);
    await expect.poll(() => asked).toEqual(['0//1']);
    const [second] = await listed('24', 'service', '0', '', '2');
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the list
    // before scrolling.
    await page.mouse.move(195, 500);
    // One scroll can come before the first page is drawn and then moves nothing. The block
    // therefore scrolls again until a second request is seen, and the one-second limit keeps each
    // attempt short.
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      await expect.poll(() => asked.length, { timeout: 1000 }).toBe(2);
    }).toPass();
    // Repeated scrolling at the end must not ask for a page twice: exactly page 1 and then page 2.
    expect(asked).toEqual(['0//1', '0//2']);
    await expect(visible(page.getByText(second?.title ?? '', { exact: true }))).toBeAttached();
  });

  test('a service shows its decoded description with its picture; 立即咨询 checks its texts, then says nothing is sent and sends nothing', async ({ page }) => {
    // A service whose description carries a picture.
    let pictured: { title: string; html: string } | undefined;
    // Looks through at most six pages, one detail request per row. The `break` leaves only the
    // inner loop; the `!pictured` condition ends the outer one.
    for (let n = 1; n <= 6 && !pictured; n += 1) {
      for (const row of await listed('24', 'service', '0', '', String(n))) {
        const detail = (await apiAnswer({ moduleid: '24', action: 'service', itemid: String(row.itemid) })).data as Row;
        if ('content' in detail && decode(detail.content).includes('<img')) {
          pictured = { title: row.title, html: decode(detail.content) };
          break;
        }
      }
    }
    // Stops with a clear reason when the seed data lacks such a service, instead of timing out
    // later on an unrelated locator.
    if (!pictured) throw new Error('no seeded service has a picture in its description');
    await openService(page, pictured.title);
    await expect(visible(page.getByText('服务介绍', { exact: true }))).toBeVisible();
    const description = page.frameLocator('iframe[title="服务介绍"]');
    await expect(description.getByRole('heading', { name: pictured.title })).toBeVisible();
    await expect(description.getByText('服务流程：', { exact: false })).toBeVisible();
    // `naturalWidth` is 0 until the picture has loaded and stays 0 if it cannot be, so a positive
    // width proves the file arrived and not just that the tag exists.
    await expect.poll(() => description.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: '立即咨询' }).click();
    const panel = page.getByRole('dialog', { name: '请输入咨询内容' });
    await expect(page.getByPlaceholder('输入标题')).toBeFocused();
    await expectAccessible(page);
    // Set up after the panel is open, so the requests that loaded the detail do not count against
    // it.
    const sent = countApiRequests(page, {});
    const submit = panel.getByRole('button', { name: '提  交' });
    // One text is wrong at a time, so each alert can have only one cause. A title of 4 characters
    // is refused and one of 6 passes; a description of 6 is refused and one of 8 passes.
    await page.getByPlaceholder('输入标题').fill('设备咨询');
    await page.getByPlaceholder('请输入描述内容').fill('需要上门检测服务');
    await submit.click();
    await closeAlert(page, '警告', '标题长度不正确');
    await page.getByPlaceholder('输入标题').fill('数控设备咨询');
    await page.getByPlaceholder('请输入描述内容').fill('需要上门检测');
    await submit.click();
    await closeAlert(page, '警告', '描述内容长度不正确');
    await page.getByPlaceholder('请输入描述内容').fill('需要上门检测服务');
    // Both presses carry accepted texts and must end in a single alert; the count is checked
    // before it is closed.
    await doublePress(submit);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await closeAlert(page, '提示', CONSULT_NOTICE);
    expect(sent()).toBe(0);
    // What was typed stays, and the panel with it.
    await expect(page.getByPlaceholder('输入标题')).toHaveValue('数控设备咨询');
    await expect(page.getByPlaceholder('请输入描述内容')).toHaveValue('需要上门检测服务');
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  });

  test('立即购买 refuses quantity 0, and a double press with a quantity opens the checkout once', async ({ page }) => {
    const [row] = await listed('24', 'service', '0');
    await openService(page, row?.title ?? '');
    await page.getByRole('button', { name: '立即购买' }).click();
    await closeAlert(page, '警告', '请添加要购买的数量');
    // Whether minus holds at 0 or goes to -1, two presses of plus leave a quantity above 0, so the
    // purchase can go on.
    await page.getByRole('button', { name: '-', exact: true }).click();
    await page.getByRole('button', { name: '+', exact: true }).click();
    await page.getByRole('button', { name: '+', exact: true }).click();
    await doublePress(page.getByRole('button', { name: '立即购买' }));
    await expect(visible(page.getByRole('button', { name: '提交订单' }))).toBeVisible();
    await expectAccessible(page);
    // A single step back must leave no checkout behind. Had the double press pushed two, the
    // second would still be there.
    await goBack(page);
    await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  });

  test('signed in, "+" twice, 立即购买, an address and 提交订单 place one service order', async ({ page }) => {
    const [row] = await listed('24', 'service', '0', '', '3');
    // Counts this user's orders with status 1 for this one service; an order refers to its service
    // by `mallid`. The test compares the number before and after, so orders left by earlier runs
    // do not matter.
    const orders = async () => {
      const answer = await apiAnswer({ page: '1', username: 'zhangwei', moduleid: '24', action: 'service', status: '1', job: 'order' });
      return (Array.isArray(answer.data) ? (answer.data as Row[]) : []).filter((order) => order.mallid === row?.itemid).length;
    };
    const before = await orders();
    await openClient(page);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '点击登录' }).click();
    await page.getByRole('textbox', { name: '请输入用户名或手机号码', exact: true }).fill('zhangwei');
    await page.getByRole('textbox', { name: '请输入密码', exact: true }).fill('zhangwei2026');
    await page.getByRole('button', { name: '登 录' }).click();
    // The sign-out button shows that the login has gone through; only then does the test leave the
    // account tab.
    await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
    await tab(page, '服务').click();
    await page.getByRole('button', { name: '更多分类' }).click();
    const field = page.getByPlaceholder('搜索服务');
    await field.fill(row?.title ?? '');
    await field.press('Enter');
    await visible(page.getByRole('button', { name: new RegExp(row?.title ?? '') })).first().click();
    await page.getByRole('button', { name: '+', exact: true }).click();
    await page.getByRole('button', { name: '+', exact: true }).click();
    await page.getByRole('button', { name: '立即购买' }).click();
    // Works in whole hundredths because decimal products are inexact: 0.29 * 100 gives
    // 28.999999999999996, which rounds to 29. Doubled for the quantity of 2 that makes 58, shown
    // as ￥0.58; the padding turns a remainder of 5 into "05".
    const price = Math.round(Number(row?.price) * 100);
    await expect(page.getByText(`￥${Math.floor((price * 2) / 100)}.${String((price * 2) % 100).padStart(2, '0')}`, { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: /^收货地址/ }).click();
    await page.getByRole('button', { name: /张伟.*大学城南路21号/ }).first().click();
    await page.getByRole('button', { name: '提交订单' }).click();
    await closeAlert(page, '恭喜您', '订单提交成功');
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
    // Exactly one more than before: a lost order and a duplicate both fail.
    await expect.poll(orders).toBe(before + 1);
  });

  test('a description whose HTML carries scripts, handlers, frames and forms runs nothing', async ({ page }) => {
    const [row] = await listed('24', 'service', '0');
    // Each active piece would leave a trace that is looked for below: a changed page title, a
    // `hijacked` storage entry, a page that has navigated away or a request to the API. The plain
    // paragraph shows that the description was really drawn.
    const hostile = [
      '<p>安全的介绍</p>',
      '<script>localStorage.setItem("hijacked", "1"); parent.document.title = "hijacked"; top.location = "about:blank";</script>',
      '<img src="/no-such-picture.png" alt="坏图" onerror="parent.document.title = \'onerror\'; parent.localStorage.setItem(\'hijacked\', \'2\')">',
      '<iframe srcdoc="<script>parent.parent.document.title = \'frame\'</script>"></iframe>',
      '<form action="/api.php" method="post"><input name="moduleid" value="2"><button>发送</button></form>',
    ].join('');
    // Matches only a service's detail request, which has an `itemid` and no `job`. Lists and
    // searches still reach the server, so the service can be found in the usual way. The route
    // must be in place before the detail opens.
    await page.route(
      (url) => url.pathname.endsWith('/api.php') && url.searchParams.get('moduleid') === '24' && url.searchParams.has('itemid') && !url.searchParams.has('job'),
      async (route) => {
        // Takes the server's real answer and replaces only the description, encoded as the client
        // expects it.
        const answer = await (await route.fetch()).json();
        answer.data.content = Buffer.from(hostile, 'utf8').toString('base64');
        await route.fulfill({ json: answer });
      },
    );
    await openService(page, row?.title ?? '');
    const title = await page.title();
    // Two walls: the frame runs no script, and the client's page policy that the frame inherits allows no inline one.
    expect(await page.locator('iframe[title="服务介绍"]').getAttribute('sandbox')).not.toMatch(/allow-(scripts|forms|top-navigation)/);
    const description = page.frameLocator('iframe[title="服务介绍"]');
    await expect(description.getByText('安全的介绍')).toBeVisible();
    // Counted from just before the press, because the form's target is the same API path that the
    // counter watches.
    const posted = countApiRequests(page, {});
    await description.getByRole('button', { name: '发送' }).click();
    await page.waitForLoadState();
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => localStorage.getItem('hijacked'))).toBeNull();
    expect(posted()).toBe(0);
    // Still on the detail: a navigation of the whole page would have taken this button away.
    await expect(page.getByRole('button', { name: '立即咨询' })).toBeVisible();
  });
});

test.describe('software', () => {
  test('找软件: 软件库, a category in two columns, a card\'s detail; 申请试用 checks its texts, then says nothing is sent', async ({ page }) => {
    await openClient(page);
    await page.getByRole('button', { name: '找软件' }).click();
    await expect(visible(page.getByRole('heading', { name: '软件库' }))).toBeVisible();
    const index = await apiAnswer({ moduleid: '23', action: 'softpool', job: 'index' });
    const categories = index.category as { catid: number; catname: string }[];
    for (const { catname } of categories) await expect(page.getByRole('button', { name: catname, exact: true })).toBeVisible();
    await expect(visible(page.getByText('推荐软件'))).toBeVisible();
    await expectAccessible(page);

    const [first] = categories;
    await page.getByRole('button', { name: first?.catname, exact: true }).click();
    await expect(page.getByPlaceholder('搜索', { exact: true })).toBeVisible();
    // The list can be there before it has come to rest over the software screen, whose recommended cards share titles with it.
    await expect(visible(page.getByText('推荐软件'))).toHaveCount(0);
    const rows = await listed('23', 'softpool', String(first?.catid));
    // The first two rows of the answer should be the first two cards on screen, side by side.
    const cards = rows.slice(0, 2).map((row) => visible(page.getByRole('button', { name: new RegExp(row.title) })).first());
    const [left, right] = await Promise.all(cards.map(async (card) => (await card.boundingBox())!));
    // Two columns means the same top edge, with the second card starting beyond the first one's
    // right edge: a left card at x 10 and 170 wide needs the right one past 180.
    expect(right!.y).toBe(left!.y);
    expect(right!.x).toBeGreaterThan(left!.x + left!.width);
    await expectAccessible(page);

    await cards[0]!.click();
    await expect(visible(page.getByText('软件介绍', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(rows[0]?.title ?? '', { exact: true })).first()).toBeVisible();
    await expectAccessible(page);

    // Both presses must open one form only; the single step back at the end of the test proves it.
    await doublePress(page.getByRole('button', { name: '申请试用' }));
    await expect(page.getByPlaceholder('试用原因')).toBeVisible();
    await expect(page.getByRole('button', { name: '试用时间 2019-01-01' })).toBeVisible();
    await expectAccessible(page);
    const sent = countApiRequests(page, {});
    const submit = page.getByRole('button', { name: '提交申请' });
    // Again one wrong field at a time. A reason of 6 characters gets the alert that asks for a
    // reason, and 7 are accepted; a phone number of 10 digits is refused and one of 11 passes.
    await page.getByPlaceholder('试用原因').fill('评估排产功能');
    await page.getByPlaceholder('输入您的手机号').fill('13800000003');
    await submit.click();
    await closeAlert(page, '警告', '请输入试用原因');
    await page.getByPlaceholder('试用原因').fill('评估排产功能七');
    await page.getByPlaceholder('输入您的手机号').fill('1380000000');
    await submit.click();
    await closeAlert(page, '警告', '手机号码长度不正确');
    await page.getByPlaceholder('输入您的手机号').fill('13800000003');
    await doublePress(submit);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await closeAlert(page, '提示', TRIAL_NOTICE);
    expect(sent()).toBe(0);
    // The notice does not clear the form, so the typed reason is still there to be read or copied.
    await expect(page.getByPlaceholder('试用原因')).toHaveValue('评估排产功能七');
    // One form was pushed for the double press: one back leads to the detail.
    await goBack(page);
    await expect(page.getByRole('button', { name: '申请试用' })).toBeVisible();
    await expect(page.getByPlaceholder('试用原因')).toHaveCount(0);
  });
});
