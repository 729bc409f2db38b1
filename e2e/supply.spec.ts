/*
 * Plays the trade journeys end to end: browsing the hall, publishing a buying request, quoting on
 * it from a second account and publishing a service requirement. The helpers pass the page along
 * in a fixed order: signing in needs the tab bar in view, openHall starts from there too, and
 * publishBuying expects its form open and leaves it closed. Titles end in a fresh suffix, so a
 * search finds the run's own entry among others. Posts are counted from just before each double
 * press, which has to send one form only.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectAccessible } from './support/axe';
import { apiAnswer, countApiRequests, expectPictureLoaded, goBack, nextSmsCode, openClient, tab, withPlatformToday } from './support/client';

/** A small PNG of one colour, as the journey "chooses" it from the device's pictures. */
function picture([red, green, blue]: readonly [number, number, number]): Buffer {
  // The data holds four bytes a pixel, red, green, blue and opacity, so 60 × 40 pixels make 9600
  // bytes and the loop takes 2400 steps of 4.
  const png = new PNG({ width: 60, height: 40 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([red, green, blue, 255], i);
  return PNG.sync.write(png);
}

/** Three pictures told apart by their colours. */
const PICTURES = [picture([200, 40, 40]), picture([40, 160, 60]), picture([40, 80, 200])];

/**
 * The last six digits of the clock in milliseconds plus one random digit. Nothing is padded: a
 * clock ending in 012345 and a 7 give "123457", so the length runs from one to seven digits. The
 * clock part repeats every 1000 seconds.
 */
const fresh = () => `${Date.now() % 1_000_000}${Math.floor(Math.random() * 10)}`;

/**
 * Finds a field by its accessible name, which here is its placeholder. Without exact, a name would
 * also match longer ones that contain it.
 */
function input(page: Page, placeholder: string) {
  return page.getByRole('textbox', { name: placeholder, exact: true });
}

function alertDialog(page: Page, name: string) {
  return page.getByRole('alertdialog', { name });
}

/**
 * Waits until the notice is gone, so that a later check for one of the same name cannot be met by
 * this one.
 */
async function closeAlert(page: Page, name: string) {
  await alertDialog(page, name).getByRole('button', { name: '确定' }).click();
  await expect(alertDialog(page, name)).toHaveCount(0);
}

/**
 * Counts the forms posted from now on. A form with a picture carries no post
 * data the browser hands over, so the forms are counted, not read: the journey
 * sends no other in the window it counts.
 */
function countPosts(page: Page): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    // The path is compared without its query, so the parameters in the address don't matter.
    // Requests count as they are sent, whatever the answer.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api.php')) count += 1;
  });
  return () => count;
}

/**
 * Expects the login page to be open or on its way, and returns once its form is gone. Where the
 * client lands then is for the caller to check, since it differs: signIn looks for the account
 * page, publishSignedOut goes on with the buying form.
 */
async function signInFromLogin(page: Page, account: string, password: string) {
  await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
  await input(page, '请输入用户名或手机号码').fill(account);
  await input(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(input(page, '请输入用户名或手机号码')).toHaveCount(0);
}

async function signIn(page: Page, account: string, password: string) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await signInFromLogin(page, account, password);
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
}

async function openHall(page: Page) {
  await tab(page, '首页').click();
  await page.getByRole('button', { name: '找订单' }).click();
  await expect(page.getByRole('radio', { name: '求购信息' })).toBeVisible();
  await expectAccessible(page);
}

/**
 * Two touches on `button`, the second 30 ms after the first by the events'
 * own times, but sent once the first one's notice `notice` is up: the worst
 * case of a quick double tap, where the answer comes between the touches.
 * Returns once the page has handled the second touch's press.
 */
async function twoTouches(page: Page, button: Locator, notice: Locator) {
  // Measured once, before the first touch. The second goes to the same point of the viewport,
  // whatever lies there by then.
  const box = (await button.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touch events with times of their own need the DevTools protocol, which Playwright offers
  // in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes seconds, not milliseconds. The first touch runs from start to start + 0.005
  // and the second from start + 0.03 to start + 0.035, however long the wait between them really
  // was.
  const start = Date.now() / 1000;
  const touch = async (at: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: start + at });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + at + 0.005 });
  };
  await touch(0);
  await expect(notice).toBeVisible();
  // Set up before the second touch and awaited after it; awaiting it here would wait for a click
  // not yet sent. Capturing at the document sees the click even if an element below stops it.
  const pressed = page.evaluate(() => new Promise<void>((done) => document.addEventListener('click', () => done(), { once: true, capture: true })));
  await touch(0.03);
  await pressed;
  await cdp.detach();
}

/** Fills the buying form and publishes it with pictures and a closing date, after a refused title and a double press (two touches with `byTouch`). */
async function publishBuying(page: Page, title: string, pictures = 1, byTouch = false) {
  await expect(page.getByText('发布求购', { exact: true }).last()).toBeVisible();
  await expectAccessible(page);
  // A title of four characters, to be refused for its length.
  await input(page, '请输入信息标题').fill('求购水泵');
  await page.getByRole('button', { name: '发 布' }).click();
  await expect(alertDialog(page, '警告')).toContainText('标题长度不正确');
  await closeAlert(page, '警告');

  await input(page, '请输入信息标题').fill(title);
  await page.getByRole('button', { name: '请选择求购类型' }).click();
  await expectAccessible(page);
  await page.getByRole('dialog', { name: '请选择求购类型' }).getByRole('button', { name: '招标' }).click();
  await page.getByRole('button', { name: '请选择行业分类' }).click();
  await expectAccessible(page);
  await page.getByRole('dialog', { name: '请选择求购分类' }).getByRole('button', { name: '环保' }).click();
  // Matched by its beginning, as the button's name goes on with the chosen date.
  await page.getByRole('button', { name: /^截止日期/ }).click();
  await expect(page.getByRole('dialog', { name: '选择日期' })).toBeVisible();
  await expectAccessible(page);
  // Confirmed without touching a day, so the picker's opening day is what gets chosen.
  await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
  // The earliest day offered, and the one the picker opens on, is the platform's today, in any zone.
  await expect(page.getByRole('button', { name: withPlatformToday('截止日期 ') })).toBeVisible();
  await input(page, '请输入详细说明').fill('扬程30米，流量50立方');

  for (const [index, buffer] of PICTURES.slice(0, pictures).entries()) {
    await page.getByRole('button', { name: '添加图片' }).click();
    // The wait has to start before the press that opens the chooser, or the event could pass
    // unheard; it is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '图片库' }).click();
    await (await chooser).setFiles({ name: `pump${index + 1}.png`, mimeType: 'image/png', buffer });
    // Drawn, not a broken-picture icon: the page's policy lets the thumbnail's address load.
    await expectPictureLoaded(page.getByRole('img', { name: `图片${index + 1}` }));
  }
  await expectAccessible(page);

  // Counting starts after the refused title and the pictures, so only the double press falls into
  // it.
  const adds = countPosts(page);
  const publish = page.getByRole('button', { name: '发 布' });
  if (byTouch) await twoTouches(page, publish, alertDialog(page, '恭喜您'));
  else await publish.dblclick();
  // The notice stays up, however the second touch or click landed, until a press of its own.
  await expect(alertDialog(page, '恭喜您')).toBeVisible();
  expect(adds()).toBe(1);
  await closeAlert(page, '恭喜您');
  // The form closes with the notice, and the caller carries on from the screen beneath.
  await expect(input(page, '请输入信息标题')).toHaveCount(0);
}

test('the hall: browse both tabs, reach page 2, search, open a detail and switch its sections', async ({ page }) => {
  // Set before the client opens, so that no request for page 2 can go out uncounted.
  const secondPages = countApiRequests(page, { moduleid: '6', action: 'buy', job: 'list', page: '2' });
  await openClient(page);
  await openHall(page);
  const rows = page.getByRole('button').filter({ hasText: '求购' });
  await expect(rows.first()).toBeVisible();
  await rows.last().scrollIntoViewIfNeeded();
  // The wheel acts on what lies under the mouse, so the pointer is put over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  await expect.poll(secondPages).toBe(1);

  await page.getByRole('radio', { name: '能力信息' }).click();
  await expect(input(page, '搜索能力')).toBeVisible();
  await expect(page.getByText('起订量:').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('radio', { name: '求购信息' }).click();
  await input(page, '搜索求购').fill('不锈钢');
  await input(page, '搜索求购').press('Enter');
  const found = page.getByRole('button').filter({ hasText: '不锈钢' }).first();
  await expect(found).toBeVisible();
  await found.click();
  await expect(page.getByRole('tab', { name: '需求信息' })).toBeVisible();
  await expect(page.getByText('需求详情')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('tab', { name: '公司信息' }).click();
  await expect(page.getByText(/^联系人员:/)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('tab', { name: '需求信息' }).click();
  await expect(page.getByRole('button', { name: '我要报价' })).toBeVisible();
});

test('the person publishes a buying request with three pictures, sees them all on its detail, the company quotes on it, the person finds the quotation', async ({ browser }) => {
  const title = `求购离心泵${fresh()}`;
  const quotation = `离心泵报价${fresh()}`;
  // Each account gets a browser context of its own, with separate cookies and storage, so both
  // stay signed in side by side.
  const person = await (await browser.newContext()).newPage();
  await openClient(person);
  await signIn(person, 'zhangwei', 'zhangwei2026');
  await openHall(person);
  await person.getByRole('button', { name: '发布求购' }).click();
  await publishBuying(person, title, 3);

  await input(person, '搜索求购').fill(title);
  await input(person, '搜索求购').press('Enter');
  const row = person.getByRole('button').filter({ hasText: title });
  await expect(row).toBeVisible();
  await expect(row.locator('img')).toHaveAttribute('src', /\/photo\/\d+\/1$/);
  await expectPictureLoaded(row.locator('img'));

  // The detail shows every picture the server keeps, in order, each loaded.
  const [itemid] = /\/photo\/(\d+)\/1$/.exec((await row.locator('img').getAttribute('src')) ?? '')?.slice(1) ?? [];
  // The id comes out of the thumbnail's address: one ending in /photo/57/1 gives "57", and the
  // pictures expected below then end in /photo/57/1, /photo/57/2 and /photo/57/3.
  const detail = (await apiAnswer({ moduleid: '6', action: 'buy', itemid: String(itemid) })).data as Record<string, unknown>;
  expect(detail.pictures).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`/photo/${itemid}/${n}$`))));
  await row.click();
  await expect(person.getByRole('tab', { name: '需求信息' })).toBeVisible();
  const carousel = person.getByRole('group', { name: '轮播图' }).locator('img');
  // The count comes first, since the loop below looks only at the positions the server's list
  // names.
  await expect(carousel).toHaveCount(3);
  for (const [index, address] of (detail.pictures as string[]).entries()) {
    await expect(carousel.nth(index)).toHaveAttribute('src', address);
    await expectPictureLoaded(carousel.nth(index));
  }
  await expect(person.getByRole('img', { name: /^第\d张$/ })).toHaveCount(3);
  // The description is drawn in the client's own sans-serif face.
  const description = person.frameLocator('iframe[title="需求详情"]').locator('body');
  await expect(description).toContainText('扬程30米');
  // Evaluate sends this function to the page as source, so it may use nothing from the test around
  // it. It runs once inside the description's frame and once in the client's own document.
  const fontOf = (element: Element) => getComputedStyle(element).fontFamily;
  expect(await description.evaluate(fontOf)).toBe(await person.getByText('需求详情', { exact: true }).evaluate(fontOf));
  await expectAccessible(person);
  // Once out of the detail and once out of the hall, back to where the tab bar can be pressed.
  await goBack(person);
  await goBack(person);
  await tab(person, '我的').click();
  await person.getByRole('button', { name: '发布需求' }).click();
  await expect(person.getByText('发布的求购')).toBeVisible();
  await expect(person.getByText(title)).toBeVisible();
  await expectAccessible(person);

  const company = await (await browser.newContext()).newPage();
  await openClient(company);
  await signIn(company, 'hengtai', 'hengtai2026');
  await openHall(company);
  await input(company, '搜索求购').fill(title);
  await input(company, '搜索求购').press('Enter');
  await company.getByRole('button').filter({ hasText: title }).click();
  await company.getByRole('button', { name: '我要报价' }).click();
  await expect(input(company, '请输入标题')).toBeVisible();
  await expectAccessible(company);
  await input(company, '请输入标题').fill('报价');
  await company.getByRole('button', { name: '立即报价' }).click();
  await expect(alertDialog(company, '警告')).toContainText('标题长度输入不正确');
  await closeAlert(company, '警告');
  await input(company, '请输入标题').fill(quotation);
  await input(company, '请输入询价详情').fill('单价1200元，含税含运费');
  // A counter of its own, started after the refused title, so that it holds the posts of the
  // double press alone.
  const inquiries = countPosts(company);
  await company.getByRole('button', { name: '立即报价' }).dblclick();
  await expect(alertDialog(company, '恭喜您')).toBeVisible();
  expect(inquiries()).toBe(1);
  await closeAlert(company, '恭喜您');
  await expect(company.getByRole('button', { name: '我要报价' })).toBeVisible();
  await goBack(company);
  await goBack(company);
  await tab(company, '我的').click();
  await company.getByRole('button', { name: '我的报价' }).click();
  await expect(company.getByText(quotation)).toBeVisible();
  await expect(company.getByText('报价：面议').first()).toBeVisible();
  await expectAccessible(company);

  // The person's page has stood on the list of published requests all this while; one step back
  // leads to the account page and its list of quotations.
  await goBack(person);
  await person.getByRole('button', { name: '收到报价' }).click();
  await expect(person.getByText(quotation)).toBeVisible();
  await expectAccessible(person);
});

/**
 * The first press, made while signed out, leads to the login page, and signing in leads back to
 * the form. There publishBuying starts from the top and fills in its own title, so the one typed
 * here is never the one published.
 */
async function publishSignedOut(page: Page, byTouch = false) {
  await openClient(page);
  await openHall(page);
  await page.getByRole('button', { name: '发布求购' }).click();
  await input(page, '请输入信息标题').fill('求购一批钢板');
  await page.getByRole('button', { name: '发 布' }).click();
  await signInFromLogin(page, 'zhangwei', 'zhangwei2026');
  await publishBuying(page, `求购钢板${fresh()}`, 1, byTouch);
}

test('a signed-out member who presses 发 布 signs in from there and publishes', async ({ page }) => publishSignedOut(page));

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });
  test('two touches on 发 布 30 ms apart publish once, and the notice of it stays until a press of its own', async ({ page }) => publishSignedOut(page, true));
});

test.describe('a phone 18 hours behind China', () => {
  // At 10:00 in China it is 16:00 of the day before here. For 18 hours of every 24 the device's
  // date is thus a day behind the platform's, and a picker going by the device would open on
  // yesterday.
  test.use({ timezoneId: 'Pacific/Honolulu' });
  test('publishes with the earliest closing day offered, which the platform takes', async ({ page }) => publishSignedOut(page));
});

test('a service requirement, with the code from the server', async ({ page }) => {
  // Always eleven digits: the suffix has at most seven, so "123457" is padded to "00123457" and
  // the number becomes 13600123457.
  const mobile = `136${fresh().padStart(8, '0').slice(-8)}`;
  await openClient(page);
  await signIn(page, 'zhangwei', 'zhangwei2026');
  await tab(page, '服务').click();
  await page.getByRole('button', { name: '发布服务' }).click();
  await expect(input(page, '请输入服务需求标题')).toBeVisible();
  await expectAccessible(page);
  await input(page, '请输入服务需求标题').fill('设备检测');
  await page.getByRole('button', { name: '发 布' }).click();
  await expect(alertDialog(page, '警告')).toContainText('标题长度不正确');
  await closeAlert(page, '警告');
  await input(page, '请输入服务需求标题').fill(`设备年度检测${fresh()}`);
  await page.getByRole('button', { name: '请选择服务分类' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: '确定' }).click();
  await input(page, '请输入手机号码').fill(mobile);
  // Called before the code is requested, while the function it returns is awaited after the press;
  // keep the two on either side of it.
  const code = nextSmsCode(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await input(page, '请输入验证码').fill(await code());
  await input(page, '请输入真实姓名').fill('张伟');
  // Started this late so that neither the refused press nor the request for the code enters the
  // count.
  const adds = countPosts(page);
  await page.getByRole('button', { name: '发 布' }).dblclick();
  await expect(alertDialog(page, '恭喜您')).toBeVisible();
  expect(adds()).toBe(1);
  await closeAlert(page, '恭喜您');
  await expect(input(page, '请输入服务需求标题')).toHaveCount(0);
});
