/*
 * Runs whole journeys through the client: booking an expert, ordering transport, reading news and
 * messages, and scanning a barcode. Several tests first ask the platform's API for the same data
 * and compare the screens with that answer, so expectations follow the records. Small helpers find
 * fields and alerts, sign in and fill the booking form; a test calls them in the order a member
 * would meet those screens. Bookings and orders are really sent, so the logistics test measures
 * growth from a count taken beforehand. The scanner test launches a second browser, fed with a
 * generated camera picture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';
import { expectAccessible } from './support/axe';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { apiAnswer, countApiPosts, openClient, tab, withPlatformToday } from './support/client';

/**
 * A field may arrive as text or as a number, so the tests put it through String() or Number()
 * before using it.
 */
type Row = Record<string, string | number>;

/** An input of the screen on top, by its placeholder: screens under it stay mounted but hidden. */
function input(page: Page, placeholder: string) {
  // The placeholder acts as the field's accessible name. Exact matching keeps 搜索 from also finding
  // a field named 搜索资讯.
  return page.getByRole('textbox', { name: placeholder, exact: true });
}

function alertDialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/**
 * Checks an alert's text, confirms it and waits until it is gone, so that the caller can go on
 * with the screen beneath. The text has to be read before the press that removes it.
 */
async function dismiss(page: Page, title: string, text: string) {
  await expect(alertDialog(page, title)).toContainText(text);
  await expectAccessible(page);
  await alertDialog(page, title).getByRole('button', { name: '确定' }).click();
  await expect(alertDialog(page, title)).toHaveCount(0);
}

/**
 * Expects the login screen to be on its way already, whether the profile tab or the booking form
 * raised it. It returns once the account field is gone, but leaves it to the caller to check which
 * screen follows.
 */
async function signInOnLoginScreen(page: Page, account: string, password: string) {
  await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
  await expectAccessible(page);
  await input(page, '请输入用户名或手机号码').fill(account);
  await input(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(input(page, '请输入用户名或手机号码')).toHaveCount(0);
}

/**
 * Ends on the 我的 tab, so a journey that begins on the home page has to switch back to 首页 first.
 */
async function signInFromProfile(page: Page, account: string, password: string) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await signInOnLoginScreen(page, account, password);
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
}

/** Scrolls the list under the mouse to its end, a few wheel turns at a time. */
async function scrollToEnd(page: Page, list: string) {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put at the middle
  // of the list. A list that is not visible has no box, and the error then names it.
  const box = await page.getByLabel(list).boundingBox();
  if (box === null) throw new Error(`no ${list}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Six turns of 2000 pixels ask for 12,000 in all. The wheel call does not wait for the scrolling
  // to finish, so the caller polls for the rows it expects.
  for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 2000);
}

/** Fills the booking form, first with a situation too short (refused), then with one that passes. */
async function fillBooking(page: Page, demand: string) {
  // Two characters are refused; the ten of 小型加工厂，十台机床 pass, and fill replaces the old text instead
  // of adding to it. Both callers come here before choosing a day, and the alert is still about
  // the situation. Choosing the day and the final press are left to them.
  await input(page, '输入您的当前情况').fill('小型');
  await input(page, '输入您的需求').fill(demand);
  await input(page, '输入您的手机号').fill('13800000002');
  await page.getByRole('button', { name: '提 交' }).click();
  await dismiss(page, '警告', '输入当前情况太短');
  await input(page, '输入您的当前情况').fill('小型加工厂，十台机床');
}

test.describe('experts', () => {
  test('browse, search, page on, open one, and book a meeting once signed in', async ({ page }) => {
    // The platform's own first page supplies both the expert to look for and the number of rows
    // expected before scrolling.
    const first = (await apiAnswer({ moduleid: '28', action: 'expert', job: 'list', page: '1', catid: '0', key: '' })).data as Row[];
    const expert = first[0] as Row;
    await openClient(page);
    await page.getByRole('button', { name: '找专家', exact: true }).click();
    await expect(page.getByText('专家库', { exact: true })).toBeVisible();
    const library = page.getByLabel('专家列表');
    await expect(library.getByText(String(expert.name), { exact: true })).toBeVisible();
    await expectAccessible(page);

    const rows = library.getByText(/^标签：/);
    // Has to hold before the scroll: it fixes the starting count, so that a larger one afterwards
    // can only come from further rows being loaded.
    await expect(rows).toHaveCount(first.length);
    await scrollToEnd(page, '专家列表');
    await expect.poll(() => rows.count()).toBeGreaterThan(first.length);

    await input(page, '搜索').fill(String(expert.name));
    await input(page, '搜索').press('Enter');
    await expect(rows).toHaveCount(1);
    await expectAccessible(page);
    await library.getByText(String(expert.name), { exact: true }).click();

    await expect(page.getByText('技术优势及成果案例')).toBeVisible();
    // The record's own region and field, not a fixed text.
    const region = expert.province === expert.city ? String(expert.province) : `${expert.province} ${expert.city}`;
    // When province and city are the same, the name appears once: 重庆 and 重庆 give 所在地区:重庆, while
    // two different names are joined by a space.
    await expect(page.getByText(`所在地区:${region}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`类别领域:${expert.catname}`, { exact: true })).toBeVisible();
    await expect(page.getByRole('img').first()).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '约见TA' }).click();

    await expect(page.getByText('预约专家', { exact: true })).toBeVisible();
    await expect(page.getByLabel('您选择的专家')).toHaveValue(`您选择的专家是: ${expert.name}`);
    await expectAccessible(page);
    // Signed out: the button raises the login before looking at the fields.
    await page.getByRole('button', { name: '提 交' }).click();
    await signInOnLoginScreen(page, 'zhangwei', 'zhangwei2026');

    // After the login the same booking form is in front again, and only now are its fields filled.
    await expect(page.getByText('预约专家', { exact: true })).toBeVisible();
    await fillBooking(page, '提高数控加工效率');

    await page.getByRole('button', { name: /^预约时间/ }).click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await expect(picker).toBeVisible();
    await expectAccessible(page);
    await picker.getByRole('button', { name: '下个月' }).click();
    // The month shown is the one after the platform's today, whatever the browser's clock and zone say.
    const month = /^(\d{4})年(\d{1,2})月$/.exec(await picker.getByText(/^\d{4}年\d{1,2}月$/).innerText()) ?? ['', '', ''];
    // With 2026年3月 on show, the groups are 2026 and 3: the button will read 2026-03-15, padded to
    // two digits, while the spoken name stays 2026年3月15日. Every month has a 15th, and in the next
    // month it cannot lie in the past.
    const day = `${month[1]}-${month[2].padStart(2, '0')}-15`;
    const dayName = `${month[1]}年${month[2]}月15日`;
    // A day is named by the number it shows and read out whole as its description.
    const fifteenth = picker.getByRole('button', { name: '15', exact: true });
    await expect(fifteenth).toHaveAccessibleDescription(dayName);
    await fifteenth.click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: `预约时间 ${day}` })).toBeVisible();

    const submit = page.getByRole('button', { name: '提 交' });
    // Two quick presses have to lead to a single booking alert. The count is taken while the alert
    // is still open, before dismiss closes it.
    await submit.dblclick();
    await expect(alertDialog(page, '恭喜您')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await dismiss(page, '恭喜您', '专家');
    // Confirming the alert closes the form too, which brings the expert's own page back to the
    // front.
    await expect(page.getByText('预约专家', { exact: true })).toHaveCount(0);
    await expect(page.getByText('技术优势及成果案例')).toBeVisible();
  });
});

test.describe('a phone 18 hours behind China', () => {
  // Honolulu is at UTC-10 and China at UTC+8. At 01:00 on 2 May in China this phone shows 07:00 on
  // 1 May, so a day taken from the phone's own calendar would be yesterday for the platform.
  test.use({ timezoneId: 'Pacific/Honolulu' });

  test('books a meeting on the earliest day offered, China\'s today, and the platform takes it', async ({ page }) => {
    await openClient(page);
    await signInFromProfile(page, 'zhangwei', 'zhangwei2026');
    await tab(page, '首页').click();
    await page.getByRole('button', { name: '找专家', exact: true }).click();
    await page.getByLabel('专家列表').getByText(/^标签：/).first().click();
    await page.getByRole('button', { name: '约见TA' }).click();
    await expect(page.getByText('预约专家', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await fillBooking(page, '设备改造方案');

    await page.getByRole('button', { name: /^预约时间/ }).click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await expectAccessible(page);
    // No day is tapped, so this confirms the one the picker opened with. The button must then show
    // the platform's today, not the phone's.
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: withPlatformToday('预约时间 ') })).toBeVisible();
    await page.getByRole('button', { name: '提 交' }).dblclick();
    await dismiss(page, '恭喜您', '专家');
    // The form was submitted with a double press, so this also shows that no second alert was
    // waiting behind the first.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('预约专家', { exact: true })).toHaveCount(0);
  });
});

test.describe('logistics', () => {
  test('an order after one refused check closes the form, and 今日物流 has grown after a reload', async ({ page }) => {
    // Taken before anything is ordered, as the base for both comparisons at the end of the test.
    const before = Number(((await apiAnswer({ moduleid: '2', action: 'index' })).total as Row).logisticsTotal);
    await openClient(page);
    await signInFromProfile(page, 'zhangwei', 'zhangwei2026');
    await tab(page, '首页').click();
    await page.getByRole('button', { name: '找物流', exact: true }).click();
    await expect(page.getByText('物流下单', { exact: true })).toBeVisible();
    await expectAccessible(page);

    await input(page, '请填写发货人姓名').fill('张伟');
    await input(page, '请填写发货人手机号码').fill('13800000002');
    // Five characters, one short of the six the form asks for. The later 重庆市沙坪坝区大学城 has ten and
    // passes.
    await input(page, '请填写发货地址').fill('重庆沙坪坝');
    await input(page, '请填写收货人姓名').fill('刘海涛');
    await input(page, '请填写收货人手机号码').fill('13800000011');
    await input(page, '请填写收货地址').fill('重庆市江北区港城工业园C区');
    await page.getByRole('button', { name: '立即下单' }).click();
    await dismiss(page, '提交失败', '发货人地址小于6位');

    // Only the refused field is filled again; the other five must have kept their text through the
    // alert for the order to go out.
    await input(page, '请填写发货地址').fill('重庆市沙坪坝区大学城');
    // Counting starts after the refused attempt and before the double press, so it covers just the
    // requests of that press.
    const sent = countApiPosts(page, { job: 'logistics' });
    await page.getByRole('button', { name: '立即下单' }).dblclick();
    await expect(page.getByText('物流下单', { exact: true })).toHaveCount(0);
    // The second tap landed on the emptied form as it closed: no "提交失败" over it, and no second order.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(sent()).toBe(1);

    await page.reload();
    await expect(page.getByText(/^今日物流：\d+$/)).toBeVisible({ timeout: 15_000 });
    // Takes the label off before converting: 今日物流：12 becomes 12.
    const shown = Number((await page.getByText(/^今日物流：\d+$/).textContent())?.replace('今日物流：', ''));
    // The screen only has to show at least one more than before; the exact step of one is checked
    // against the platform's own total below.
    expect(shown).toBeGreaterThanOrEqual(before + 1);
    const after = Number(((await apiAnswer({ moduleid: '2', action: 'index' })).total as Row).logisticsTotal);
    // One order for the double press.
    expect(after - before).toBe(1);
  });
});

test.describe('news and messages', () => {
  test('open a news entry, search it, and read an article in the web view', async ({ page }) => {
    const shelf = (await apiAnswer({ moduleid: '21', action: 'news', job: 'list', page: '1', catid: '39385', key: '' })).data as Row[];
    const firstTitle = String((shelf[0] as Row).title);
    await openClient(page);
    await page.getByRole('button', { name: '政策解读', exact: true }).click();
    // The home page's button carries the same words and stays mounted under the new screen, so the
    // text can match more than once. The last match is the one in the screen on top.
    await expect(page.getByText('政策解读', { exact: true }).last()).toBeVisible();
    const list = page.getByLabel('资讯列表');
    await expect(list.getByText(/人浏览$/).first()).toBeVisible();
    await expectAccessible(page);

    // Searches by the first four characters only, so the list has to find a title from a part of
    // it. The row is then picked by the full title.
    await input(page, '搜索资讯').fill(firstTitle.slice(0, 4));
    await input(page, '搜索资讯').press('Enter');
    await expect(list.getByText(firstTitle, { exact: true })).toBeVisible();
    await list.getByText(firstTitle, { exact: true }).click();

    await expect(page.getByText('资讯详情', { exact: true })).toBeVisible();
    // The article lives in a document of its own, and locators of the page do not look inside an
    // iframe.
    const article = page.frameLocator('iframe[title="资讯详情"]');
    await expect(article.getByText(firstTitle).first()).toBeVisible();
    // The screen's header names the page once; the article begins with its own title.
    await expect(article.getByText('资讯详情')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the personal centre shows the seeded messages', async ({ page }) => {
    const messages = (await apiAnswer({ moduleid: '2', action: 'member', job: 'msg', page: '1', username: 'hengtai' })).data as Row[];
    await openClient(page);
    await signInFromProfile(page, 'hengtai', 'hengtai2026');
    await page.getByRole('button', { name: '消息' }).click();
    await expect(page.getByText('我的消息', { exact: true })).toBeVisible();
    const list = page.getByLabel('消息列表');
    // Messages may share a title, so the first match is enough.
    await expect(list.getByText(String((messages[0] as Row).title), { exact: true }).first()).toBeVisible();
    await expect(list.getByText(/^接收时间:/).first()).toBeVisible();
    await expectAccessible(page);
  });
});

/** A camera picture of one EAN-13 code: a still 640 × 480 frame, grey (YUV 4:2:0 with neutral colour), as Chromium's fake camera reads it. */
async function barcodeVideo(file: string, code: string): Promise<void> {
  // The padding leaves a white margin around the bars, which a reader needs to tell where the code
  // begins and ends.
  const png = PNG.sync.read(await bwipjs.toBuffer({ bcid: 'ean13', text: code, scale: 4, height: 22, backgroundcolor: 'FFFFFF', paddingwidth: 12, paddingheight: 12 }));
  const [width, height] = [640, 480];
  // Starts as an all-white frame, so whatever the code does not cover is plain background.
  const luma = Buffer.alloc(width * height, 255);
  // Centres the code: a picture 400 pixels wide gets a left edge of (640 - 400) / 2 = 120. It has
  // to fit inside the frame, since a negative offset would put pixels into the wrong rows.
  const [left, top] = [Math.floor((width - png.width) / 2), Math.floor((height - png.height) / 2)];
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // The decoded picture holds four bytes per pixel, red, green, blue and alpha. In one 400
      // wide, the pixel at x 3, y 2 starts at byte (2 * 400 + 3) * 4 = 3212.
      const at = (y * png.width + x) * 4;
      // The three weights add up to 1, so white stays 255 and black stays 0. Alpha is left out.
      luma[(top + y) * width + left + x] = Math.round(0.299 * (png.data[at] ?? 255) + 0.587 * (png.data[at + 1] ?? 255) + 0.114 * (png.data[at + 2] ?? 255));
    }
  }
  // Two colour planes at half size each way: 320 * 240 * 2 = 153,600 bytes, where 128 means no
  // colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The order is fixed by the format: header line, frame marker, brightness, then colour. The
  // sizes in the header must agree with the buffers, 307,200 and 153,600 bytes here. Chromium
  // plays the file over and over, so one frame makes a steady picture.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
}

test.describe('barcode scanner', () => {
  // The last digit is the check digit. The first twelve, weighted 1 and 3 in turn, add up to 128,
  // and 2 more reach the next multiple of ten. A changed digit needs a new check digit, or it is
  // no valid EAN-13 code.
  const CODE = '6901234567892';

  test('reads a code from the camera, confirms it, closes and hands the read over; the camera is released', async ({ viewport }, testInfo) => {
    const video = testInfo.outputPath('ean13.y4m');
    mkdirSync(dirname(video), { recursive: true });
    // The picture must be on disk before the launch below, because its path is handed over as a
    // launch argument.
    await barcodeVideo(video, CODE);
    // Its own browser: the fake camera is a launch option.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    // The test's own fixtures do not close this browser, so the finally block does, also when an
    // expectation fails.
    try {
      const context = await browser.newContext({ viewport, locale: 'zh-CN' });
      const page = await context.newPage();
      // Keeps every camera stream the page opens, to see that each one ends.
      await page.addInitScript(() => {
        const streams: MediaStream[] = [];
        (window as unknown as { __streams: MediaStream[] }).__streams = streams;
        // Bound to mediaDevices because the browser refuses the call when it is made without its
        // object. The init script is registered before openClient, so the client finds the wrapper
        // already in place.
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          const stream = await open(constraints);
          streams.push(stream);
          return stream;
        };
      });
      await openClient(page);
      // A function cannot be passed from the page to the test, so only its type comes back. A
      // build without the hook yields 'undefined' and fails with the message below, not with an
      // obscure error on the call.
      const hooks = await page.evaluate(() => typeof (window as unknown as { __quenlark?: { openScanner?: unknown } }).__quenlark?.openScanner);
      expect(hooks, 'the journeys run against a build made with QUENLARK_TEST_HOOKS=1').toBe('function');
      await page.evaluate(() => (window as unknown as { __quenlark: { openScanner(): void } }).__quenlark.openScanner());

      await expect(page.getByText('请将食物条形码放入圈内')).toBeVisible();
      // The camera has to start and a frame has to be decoded first, so this step gets more time
      // than the texts that follow it.
      await expect(page.getByText('扫描成功！')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('正在为您跳转页面，请稍等!')).toBeVisible();
      await expectAccessible(page);
      // The prompt going away shows that the scanner closed by itself; nothing in the test presses
      // a button for it.
      await expect(page.getByText('请将食物条形码放入圈内')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

      const reads = await page.evaluate(() => (window as unknown as { __quenlark: { scannerReads: unknown[] } }).__quenlark.scannerReads);
      // The code stays in view of the camera the whole time, yet exactly one read may be handed
      // over: a repeated one would make the list longer.
      expect(reads).toEqual([{ type: 'ean_13', data: CODE }]);
      // Streams and tracks exist only inside the page, so their states are gathered there and
      // returned as plain strings.
      const tracks = await page.evaluate(() =>
        (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
      );
      // every() is true for an empty list, so this line makes sure that a camera was opened at all
      // before its end is checked.
      expect(tracks.length).toBeGreaterThan(0);
      expect(tracks.every((state) => state === 'ended')).toBe(true);
      await expect(page.locator('video')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});
