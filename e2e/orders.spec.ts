/*
 * Plays whole purchases in the browser, from cart or detail through checkout and payment to the
 * seller's view, and after the decisive steps reads the server's records to see what was really
 * stored. Buyers, carts and some addresses are prepared by direct requests, so the browser drives
 * just the screens under test. The tests run in order and build on each other: orders left unpaid
 * by the first are paid in the second, and an address stored in the third is chosen again in the
 * service tests. The last tests put a route between page and server to lose, refuse or alter
 * requests. Buttons that send something are often double-clicked, to prove that one action
 * results.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { apiAnswer, apiPost as post, countApiPosts, goBack, nextSmsCode, openClient, tab } from './support/client';

/** A fresh buyer per run: the journeys share one server, and the cart and orders must be this journey's own. */
const n = `${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`.padStart(8, '0').slice(-8);
/**
 * The eight digits come from the clock and a random number, padded on the left: 4321 and 5 give
 * "00043215". With the prefix that makes an eleven-digit mobile number, and the last seven digits
 * make the user name. The other buyers share the digits and differ in letter and prefix.
 */
const BUYER = { username: `b${n.slice(-7)}`, mobile: `136${n}`, password: 'buyer2026' };
/** Two goods of the seeded company member, which the buyer can buy. */
const GOODS = ['1', '2'];

/** Another fresh buyer, for the journey that signs in from the screens' own prompts. */
const PROMPTED = { username: `p${n.slice(-7)}`, mobile: `135${n}`, password: 'buyer2026' };

/** Registers the buyer through the protocol and fills its cart; the cart screen is what the journey drives. */
async function buyerWithCart(buyer = BUYER): Promise<{ userid: string }> {
  // The wait for the code is set up before the request that triggers it, and awaited afterwards.
  // The code then goes into the registration as its captcha.
  const code = nextSmsCode(buyer.mobile);
  await post({ moduleid: '2', action: 'member', job: 'getcode', mobile: buyer.mobile });
  const captcha = await code();
  const provinces = (await apiAnswer({ moduleid: '2', action: 'member', job: 'area' })).data as { areaid: number }[];
  const registered = await post({
    moduleid: '2', action: 'member', job: 'person', mobile: buyer.mobile, username: buyer.username, tusername: '赵敏',
    gender: '0', captcha, areaid: String(provinces[0]?.areaid), password: buyer.password,
  });
  expect(registered.result).toBe(1);
  // The cart requests need the numeric user id, which is taken here from the login's answer.
  const login = await post({ moduleid: '2', action: 'member', job: 'login', username: buyer.username, password: buyer.password });
  const userid = String((login.user as { userid: unknown }).userid);
  for (const itemid of GOODS) {
    // Each item goes in once, so the journeys start from a cart of two lines with quantity 1. The
    // quantities expected later count from there.
    expect((await post({ moduleid: '16', action: 'mall', job: 'add_cart', userid, username: buyer.username, itemid, num: '1' })).result).toBe(1);
  }
  return { userid };
}

const alertDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
async function closeAlert(page: Page, name: string) {
  await alertDialog(page, name).getByRole('button', { name: '确定' }).click();
  await expect(alertDialog(page, name)).toHaveCount(0);
}
/**
 * An exact name is needed because several placeholders share their opening words, such as those
 * for the receiver's name and mobile number.
 */
const input = (page: Page, placeholder: string) => page.getByRole('textbox', { name: placeholder, exact: true });

/**
 * Starts from a freshly opened client and ends on the personal tab once the sign-out button shows.
 * Callers can therefore go straight to the order buttons there.
 */
async function signIn(page: Page, username: string, password: string) {
  await openClient(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await input(page, '请输入用户名或手机号码').fill(username);
  await input(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
}

/**
 * Amounts are calculated in whole cents, since decimals are not exact in floating point: 19.99
 * times 100 comes out just under 1999, and rounding puts it right.
 */
const cents = (price: unknown) => Math.round(Number(price) * 100);
/**
 * Pads the cents to two digits, so 1905 becomes ￥19.05 and not ￥19.5. It puts no separators
 * between thousands.
 */
const written = (c: number) => `￥${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/**
 * The data is handed on as the server sends it: an array when there are orders, but an empty
 * string when there are none. Callers cast it to what they expect.
 */
async function buyerOrders(status: number) {
  return (await apiAnswer({ page: '1', username: BUYER.username, moduleid: '16', action: 'mall', status: String(status), job: 'order' })).data;
}

async function storedAddresses() {
  return (await apiAnswer({ moduleid: '2', action: 'member', job: 'address', username: BUYER.username })).data as unknown[];
}

// The order of the tests matters, and a failure skips those after it. Serial mode also keeps them
// in one worker process, so the buyer made up at the top stays the same for all of them.
test.describe.configure({ mode: 'serial' });

test('a buyer fills the cart, settles, adds and chooses an address, and orders once however often pressed', async ({ page }) => {
  const { userid } = await buyerWithCart();
  // Titles and prices are read from the server before the screen is opened. Their order decides
  // which line is changed below.
  const cart = (await apiAnswer({ moduleid: '16', action: 'mall', job: 'cart', userid, username: BUYER.username })).data as { title: string; price: string }[];
  const [first, second] = cart;
  await signIn(page, BUYER.username, BUYER.password);

  await tab(page, '商城').click();
  await page.getByRole('button', { name: '购物车' }).first().click();
  await expect(page.getByText(first!.title, { exact: true })).toBeVisible();
  await expectAccessible(page);
  // From 1, two presses of plus and one of minus leave a quantity of 2, so both directions are
  // exercised.
  await page.getByRole('button', { name: `增加${first!.title}` }).click();
  await page.getByRole('button', { name: `增加${first!.title}` }).click();
  await page.getByRole('button', { name: `减少${first!.title}` }).click();
  await page.getByRole('checkbox', { name: '全选' }).click();
  // The first line counts twice, the second once: prices of 10.50 and 3.20 must show ￥24.20.
  await expect(page.getByText(written(cents(first!.price) * 2 + cents(second!.price)), { exact: true })).toBeVisible();

  // The number in brackets counts the chosen lines, not the pieces, which are three here. The
  // double click must open one checkout only: at the end of the test a single step back from it
  // has to reach the cart.
  await page.getByRole('button', { name: '结算(2)' }).dblclick();
  await expect(page.getByText('点击添加送货地址')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await expect(page.getByText('未查询到地址信息')).toBeVisible();
  await expectAccessible(page);
  // The list and the form each have a button of this name. The first opens the form, and the last,
  // used below, is the one that submits it.
  await page.getByRole('button', { name: '新增地址' }).first().click();
  await expect(input(page, '请输入收货人姓名')).toBeVisible();
  await expectAccessible(page);
  // Submitting the empty form shows the check on the receiver, the first one to refuse.
  await page.getByRole('button', { name: '新增地址' }).last().click();
  await expect(alertDialog(page, '警告')).toContainText('收货人输入不正确');
  await closeAlert(page, '警告');
  await input(page, '请输入收货人姓名').fill('赵敏');
  await input(page, '请输入收货人手机号码').fill(BUYER.mobile);
  await page.getByRole('button', { name: '选择地区' }).click();
  const panel = page.getByRole('dialog', { name: '所在地区' });
  await expectAccessible(page);
  await panel.getByRole('option', { name: '四川省', exact: true }).click();
  await panel.getByRole('option', { name: '成都市', exact: true }).click();
  await panel.getByRole('option', { name: '武侯区', exact: true }).click();
  // Choosing the district ends the selection: the panel closes without a confirming button.
  await expect(panel).toHaveCount(0);
  await input(page, '请填写所在小区具体地址，如12栋405').fill('人民南路四段12栋405');
  // Counting begins after the refused attempt and before the double click, so it covers just the
  // real submission.
  const added = countApiPosts(page, { job: 'address', sub: 'add' });
  await page.getByRole('button', { name: '新增地址' }).last().dblclick();
  await expect(page.getByText('四川省成都市武侯区人民南路四段12栋405')).toBeVisible();
  // One stored address, and one screen closed: the list is in front, not the checkout under it.
  await expect(page.getByText('收货地址管理', { exact: true })).toBeVisible();
  expect(added()).toBe(1);
  expect(await storedAddresses()).toHaveLength(1);
  // Tapping a stored address chooses it and leads back to the checkout, which then shows receiver
  // and mobile number.
  await page.getByRole('button', { name: /赵敏.*四川省成都市武侯区/ }).click();
  await expect(page.getByText(`赵敏 ${BUYER.mobile}`)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await expect(alertDialog(page, '恭喜您')).toBeVisible();
  await closeAlert(page, '恭喜您');
  // One press creates two orders, one for each line of the cart, although the double click could
  // have sent the submission twice.
  await expect.poll(async () => (await buyerOrders(1)) as unknown[]).toHaveLength(2);
  // Ordering also has to remove the lines from the cart on the server, not just from the screen.
  await expect.poll(async () => (await apiAnswer({ moduleid: '16', action: 'mall', job: 'cart', userid, username: BUYER.username })).data).toEqual([]);

  // The checkout stays open; deleting its address from the list empties its block. A second address
  // moves up into the deleted one's place as it goes: a double tap deletes one, once confirmed.
  const areas = (await apiAnswer({ moduleid: '2', action: 'member', job: 'area' })).data as { areaid: number }[];
  await post({ moduleid: '2', action: 'member', job: 'address', sub: 'add', mobile: BUYER.mobile, username: BUYER.username, truename: '赵敏', areaid: String(areas[0]?.areaid), address: '长安街1号' });
  await page.getByRole('button', { name: /^收货地址/ }).click();
  // Both addresses must be listed before the first deletion. The count also shows that the list
  // was read again, as the second one was stored behind the client's back.
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(2);
  // The expected total of delete requests is 2 minus what is left: 1 after the first round and 2
  // after the second.
  const deleted = countApiPosts(page, { job: 'address', sub: 'del' });
  const confirm = alertDialog(page, '警告');
  for (const left of [1, 0]) {
    await page.getByRole('button', { name: '删除' }).first().dblclick();
    await expect(confirm).toContainText('确认要删除该地址吗?');
    // The double click on the delete button must raise one question, not two stacked on each
    // other.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expectAccessible(page);
    // By the second click the other address may already stand in the place of the deleted one, so
    // this click must neither delete it nor ask about it.
    await confirm.getByRole('button', { name: '确认' }).dblclick();
    await expect(confirm).toHaveCount(0);
    await expect.poll(async () => (await storedAddresses()).length).toBe(left);
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(left);
    expect(deleted()).toBe(2 - left);
  }
  await expect(page.getByText('未查询到地址信息')).toBeVisible();
  await goBack(page);
  await expect(page.getByText('点击添加送货地址')).toBeVisible();
  await goBack(page);
  // Nothing is chosen in the cart any more, as the ordered lines have gone from the server and
  // from this screen.
  await expect(page.getByRole('button', { name: '结算(0)' })).toBeVisible();
  await expect(page.getByText(first!.title, { exact: true })).toHaveCount(0);
});

test('the buyer cancels a payment, then pays, and the seller sees the order', async ({ page, browser }) => {
  await signIn(page, BUYER.username, BUYER.password);
  // These are the two orders left by the test before. Their number is the base for the counts of
  // payment buttons below.
  const unpaid = (await buyerOrders(1)) as { itemid: number; title: string }[];
  expect(unpaid.length).toBeGreaterThan(0);
  // The personal tab has two buttons of this name. The buyer's own orders lie behind the second,
  // while the seller further down uses the first, for the orders received.
  await page.getByRole('button', { name: '商品订单' }).nth(1).click();
  await expect(page.getByRole('tab', { name: '待付款' })).toBeVisible();
  await expectAccessible(page);

  // Swipe from "全部" over "待确认" to "待付款" with the mouse.
  const pager = page.getByRole('tab', { name: '全部' });
  // The tab serves only as a reference for the height: the swipes run 300 pixels below its top
  // edge, inside the list of orders.
  const box = (await pager.boundingBox())!;
  for (let i = 0; i < 2; i += 1) {
    await page.mouse.move(300, box.y + 300);
    await page.mouse.down();
    // The pointer drifts 5 pixels down while it travels 240 to the left, so the gesture is not
    // perfectly level but still clearly sideways. Each round moves on by one tab.
    await page.mouse.move(200, box.y + 305, { steps: 5 });
    await page.mouse.move(60, box.y + 305, { steps: 5 });
    await page.mouse.up();
  }
  await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  const payButtons = page.getByRole('button', { name: '立即支付' });
  await expect(payButtons).toHaveCount(unpaid.length);

  await payButtons.first().click();
  const sandbox = page.getByRole('dialog', { name: '支付宝沙箱支付' });
  await expect(sandbox).toBeVisible();
  await expectAccessible(page);
  await sandbox.getByRole('button', { name: '取消' }).click();
  await expect(alertDialog(page, '支付失败')).toBeVisible();
  await closeAlert(page, '支付失败');
  // A cancelled payment must leave every order payable, with no button lost.
  await expect(payButtons).toHaveCount(unpaid.length);

  // The counter starts after the cancelled attempt, so it measures just the payment that follows.
  let sandboxPosts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/alipay/sandbox/pay')) sandboxPosts += 1;
  });
  // Both steps are pressed twice. Opening the payment must yield one dialog, and confirming it one
  // request.
  await payButtons.first().dblclick();
  await sandbox.getByRole('button', { name: '确认支付' }).dblclick();
  await expect(alertDialog(page, '支付成功')).toContainText('订单已经支付成功');
  await closeAlert(page, '支付成功');
  expect(sandboxPosts).toBe(1);
  await expect(payButtons).toHaveCount(unpaid.length - 1);
  // Every tab reads its orders again after a payment: "全部" and "待发货" show the order paid without a pull.
  const paid = ((await buyerOrders(2)) as { title: string }[])[0]!;
  // `paid` is the first order the server lists under status 2, and its title leads to the matching
  // rows. The row text must hold title and state in this order, so a title next to another state
  // does not match.
  await page.getByRole('tab', { name: '全部' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`${paid.title}.*待发货`) }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`${paid.title}.*待付款`) })).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('tab', { name: '待发货' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`${paid.title}.*待发货`) }).first()).toBeVisible();
  await expectAccessible(page);

  // The last unpaid order paid: the to-pay tab, read again, shows that the server holds none, and offers no payment.
  await page.getByRole('tab', { name: '待付款' }).click();
  // Of the two orders one is left, which allows the plain click on the next line: with more
  // buttons the locator would be ambiguous.
  await expect(payButtons).toHaveCount(1);
  await payButtons.click();
  await sandbox.getByRole('button', { name: '确认支付' }).click();
  await closeAlert(page, '支付成功');
  // The server answers an empty list with an empty string, not with an empty array.
  expect(await buyerOrders(1)).toBe('');
  await expect(payButtons).toHaveCount(0);
  await expectAccessible(page);

  // A context of its own has separate storage, so the seller can sign in while the buyer stays
  // signed in on the other page.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const seller = await context.newPage();
  await signIn(seller, 'hengtai', 'hengtai2026');
  await seller.getByRole('button', { name: '商品订单' }).first().click();
  await expect(seller.getByRole('button', { name: new RegExp(`${paid.title}.*待发货`) }).first()).toBeVisible();
  await expectAccessible(seller);
  await context.close();
});

test('"立即购买" from a detail places one order and returns to the detail', async ({ page }) => {
  const login = await post({ moduleid: '2', action: 'member', job: 'login', username: BUYER.username, password: BUYER.password });
  expect(login.result).toBe(1);
  const areas = (await apiAnswer({ moduleid: '2', action: 'member', job: 'area' })).data as { areaid: number }[];
  // The first test deleted every address, so one is stored again. The service tests further down
  // pick this same address and depend on it.
  await post({ moduleid: '2', action: 'member', job: 'address', sub: 'add', mobile: BUYER.mobile, username: BUYER.username, truename: '赵敏', areaid: String(areas[0]?.areaid), address: '长安街1号' });
  const goods = ((await apiAnswer({ moduleid: '16', action: 'mall', job: 'index' })).service as { title: string; price: string }[])[0]!;
  // If no order is waiting, the answer is an empty string, whose length is 0 too, so the count
  // still holds.
  const before = ((await buyerOrders(1)) as unknown[]).length;

  await signIn(page, BUYER.username, BUYER.password);
  await tab(page, '商城').click();
  await page.getByRole('button', { name: new RegExp(goods.title) }).first().click();
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  // The quantity on a detail starts at 0, so one press makes it 1 and the expected total equals
  // the plain price.
  await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('点击添加送货地址')).toBeVisible();
  await expect(page.getByText(written(cents(goods.price)), { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '提交订单' }).click();
  // A stored address is not taken by itself: the checkout refuses until the buyer has chosen one.
  await expect(alertDialog(page, '提交错误')).toContainText('请先选择收货地址');
  await closeAlert(page, '提交错误');
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await page.getByRole('button', { name: /赵敏.*长安街1号/ }).click();
  await expect(page.getByText(`赵敏 ${BUYER.mobile}`)).toBeVisible();
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await expect(alertDialog(page, '恭喜您')).toBeVisible();
  await closeAlert(page, '恭喜您');
  // After the order the checkout has to be gone and the detail in front again, even though the
  // submit button was pressed twice.
  await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  await expectAccessible(page);
  expect(((await buyerOrders(1)) as unknown[]).length).toBe(before + 1);
});

test('a sign-in from the checkout\'s prompt lets that checkout order; cart quantities stay when the cart is left and reopened, and reach the checkout', async ({ page }) => {
  // Registration and cart go through direct requests, so the browser itself is still signed out
  // when it opens the client.
  const { userid } = await buyerWithCart(PROMPTED);
  const goods = ((await apiAnswer({ moduleid: '16', action: 'mall', job: 'index' })).service as { title: string; price: string }[])[0]!;
  // Reads this buyer's unpaid orders anew at each call, since the other reader is tied to the main
  // buyer's name.
  const ordersOf = async () => (await apiAnswer({ page: '1', username: PROMPTED.username, moduleid: '16', action: 'mall', status: '1', job: 'order' })).data;

  // Signed out, the checkout opened from a detail asks for the sign-in, and its address block opens the login.
  await openClient(page);
  // The purchase begins signed out on purpose: the checkout opened here has to outlive the login
  // and serve the same member afterwards.
  await tab(page, '商城').click();
  await page.getByRole('button', { name: new RegExp(goods.title) }).first().click();
  await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('点击添加送货地址')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '提交订单' }).click();
  // Signed out, the missing login is reported first. Once the member is known, the same button
  // complains about the address instead.
  await expect(alertDialog(page, '提交错误')).toContainText('请先登录后在操作');
  await closeAlert(page, '提交错误');
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
  await expectAccessible(page);
  await input(page, '请输入用户名或手机号码').fill(PROMPTED.username);
  await input(page, '请输入密码').fill(PROMPTED.password);
  await page.getByRole('button', { name: '登 录' }).click();
  // The login closes by itself and uncovers the checkout, which is then used without being opened
  // again.
  await expect(input(page, '请输入用户名或手机号码')).toHaveCount(0);

  // The same checkout now has its member: what is missing is the address, which its block lets the member add.
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(alertDialog(page, '提交错误')).toContainText('请先选择收货地址');
  await closeAlert(page, '提交错误');
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await expect(page.getByText('未查询到地址信息')).toBeVisible();
  await page.getByRole('button', { name: '新增地址' }).first().click();
  await input(page, '请输入收货人姓名').fill('周强');
  await input(page, '请输入收货人手机号码').fill(PROMPTED.mobile);
  await page.getByRole('button', { name: '选择地区' }).click();
  const panel = page.getByRole('dialog', { name: '所在地区' });
  await panel.getByRole('option', { name: '四川省', exact: true }).click();
  await panel.getByRole('option', { name: '成都市', exact: true }).click();
  await panel.getByRole('option', { name: '锦江区', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await input(page, '请填写所在小区具体地址，如12栋405').fill('春熙路8号');
  await page.getByRole('button', { name: '新增地址' }).last().click();
  await page.getByRole('button', { name: /周强.*春熙路8号/ }).click();
  await expect(page.getByText(`周强 ${PROMPTED.mobile}`)).toBeVisible();
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await expect(alertDialog(page, '恭喜您')).toBeVisible();
  await expectAccessible(page);
  await closeAlert(page, '恭喜您');
  await expect.poll(async () => (await ordersOf()) as unknown[]).toHaveLength(1);
  // The quantity picked while signed out must survive the login: one press of plus, one piece
  // ordered.
  expect(((await ordersOf()) as { number: unknown }[])[0]?.number).toBe(1);

  // Back to the mall, into the cart: three "+" are kept by the server, shown again when the cart is reopened, and ordered.
  await goBack(page);
  // Waiting for the detail to go makes sure that the cart button pressed next belongs to the mall.
  await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);
  await page.getByRole('button', { name: '购物车' }).first().click();
  const cart = (await apiAnswer({ moduleid: '16', action: 'mall', job: 'cart', userid, username: PROMPTED.username })).data as { title: string; price: string; itemid: number }[];
  const first = cart[0]!;
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The line starts at 1, so three presses have to show 4.
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: `增加${first.title}` }).click();
  await expect(page.getByLabel(`${first.title}数量`)).toHaveText('4');
  const stored = async () => ((await apiAnswer({ moduleid: '16', action: 'mall', job: 'cart', userid, username: PROMPTED.username })).data as { itemid: number; num: number }[]).find((line) => line.itemid === first.itemid)?.num;
  // The screen can show 4 before the server has it. Leaving the cart only after the stored value
  // has arrived makes the reopened cart a true test of what was kept.
  await expect.poll(stored).toBe(4);
  await goBack(page);
  await expect(page.getByRole('button', { name: /^结算/ })).toHaveCount(0);
  await page.getByRole('button', { name: '购物车' }).first().click();
  await expect(page.getByLabel(`${first.title}数量`)).toHaveText('4');
  // Only this line is chosen, so the settle button counts 1 and the other goods stay out of the
  // total.
  await page.getByRole('checkbox', { name: `选择${first.title}` }).click();
  await page.getByRole('button', { name: '结算(1)' }).click();
  await expect(page.getByText('x4', { exact: true })).toBeVisible();
  // The total is four times the single price: 12.50 must become ￥50.00. The last match is taken
  // because the same amount may stand in more than one place.
  await expect(page.getByText(written(cents(first.price) * 4), { exact: true }).last()).toBeVisible();
  await expectAccessible(page);
});

/** The buyer's service orders waiting for payment, as the server keeps them. */
async function buyerServiceOrders(status: number) {
  const answer = await apiAnswer({ page: '1', username: BUYER.username, moduleid: '24', action: 'service', status: String(status), job: 'order' });
  // With no orders the server sends something other than an array. Turning that into an empty one
  // lets callers filter and count without a special case.
  return (Array.isArray(answer.data) ? answer.data : []) as { itemid: number; mallid: number; title: string; number: number; fee: string; price: string; remark: string }[];
}

/** A service the demo company sells, so that its seller's list can be read. */
async function hengtaiService(): Promise<{ itemid: number; title: string; price: string }> {
  // The login is used just to learn the company name, by which the service rows can be matched.
  const login = await post({ moduleid: '2', action: 'member', job: 'login', username: 'hengtai', password: 'hengtai2026' });
  const company = (login.user as { company: string }).company;
  // The list comes in pages, and up to six are searched until a row of that company turns up. If
  // none does, the helper throws, so the test stops with a clear reason.
  for (let n = 1; n <= 6; n += 1) {
    const rows = (await apiAnswer({ page: String(n), catid: '0', moduleid: '24', action: 'service', job: 'list', key: '' })).data as { itemid: number; title: string; price: string; company: string }[];
    const found = rows.find((row) => row.company === company);
    if (found) return found;
  }
  throw new Error('the demo company sells no service');
}

/** From the service tab: the service found by its title, "+" twice and "立即购买". */
async function buyServiceTwice(page: Page, title: string) {
  // Expects a signed-in or signed-out client with its tabs in view, and ends in the checkout with
  // quantity 2, as plus is pressed twice from 0.
  await tab(page, '服务').click();
  await page.getByRole('button', { name: '更多分类' }).click();
  const search = page.getByPlaceholder('搜索服务');
  await search.fill(title);
  await search.press('Enter');
  // The search narrows the list, and the visibility filter skips buttons of the same title on
  // screens that are in the page but hidden.
  await page.getByRole('button', { name: new RegExp(title) }).filter({ visible: true }).first().click();
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: '立即购买' }).click();
}

test('a service bought ×2 with a remark, whose answer is lost, is stored once ×2, paid at twice the price, and the seller reads the remark', async ({ page, browser }) => {
  const service = await hengtaiService();
  // Twice the single price, worked out in cents: 199.00 gives 39800 and so ￥398.00. The same text
  // is expected in checkout, order and payment.
  const amount = written(cents(service.price) * 2);
  const before = (await buyerServiceOrders(1)).length;
  await signIn(page, BUYER.username, BUYER.password);
  await buyServiceTwice(page, service.title);
  await expect(page.getByText('x2', { exact: true })).toBeVisible();
  await expect(page.getByText(amount, { exact: true }).last()).toBeVisible();
  await expectAccessible(page);

  // Bad input: no address yet, and a remark past its 50 characters is cut at 50, an emoji counting one.
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(alertDialog(page, '提交错误')).toContainText('请先选择收货地址');
  await closeAlert(page, '提交错误');
  const remarkField = page.getByPlaceholder('填写50字以内备注信息');
  await remarkField.fill('备'.repeat(60));
  await expect(remarkField).toHaveValue('备'.repeat(50));
  // This emoji takes two UTF-16 units, so 50 of them have a string length of 100. A limit that
  // counted units would stop at 25.
  await remarkField.fill('🔧'.repeat(60));
  await expect(remarkField).toHaveValue('🔧'.repeat(50));
  await remarkField.fill('请周一上门');
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await page.getByRole('button', { name: /赵敏.*长安街1号/ }).click();
  await expect(page.getByText(`赵敏 ${BUYER.mobile}`)).toBeVisible();

  // The first order reaches the server; its answer never reaches the client.
  let orderPosts = 0;
  // True until the first order request has passed. The flag is lowered before the request is
  // forwarded, so a second one arriving meanwhile would be counted but not lost.
  let lose = true;
  await page.route('**/api.php', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST' || !(request.postData() ?? '').includes('add_order')) return route.continue();
    orderPosts += 1;
    if (!lose) return route.continue();
    lose = false;
    // Fetching carries the request to the server and waits for its answer, then the abort drops
    // the connection towards the page. The order therefore exists while the client sees a failure.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await expect(page.getByRole('alertdialog')).toContainText('提交结果未知，订单可能已经生成，请先到订单列表查看，不要重复提交');
  await expectAccessible(page);
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  const stored = await buyerServiceOrders(1);
  expect(stored).toHaveLength(before + 1);
  // The order is found by its item and the unusual remark, since other unpaid orders may be on the
  // list.
  const order = stored.find((row) => row.mallid === service.itemid && row.remark === '请周一上门')!;
  // Dropping the currency sign turns the displayed amount into the form the server stores in
  // `fee`.
  expect(order).toMatchObject({ number: 2, fee: amount.slice(1) });

  // Pressed again (twice): the client finds the order placed and sends no second one.
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await expect(alertDialog(page, '订单已经生成')).toContainText(`${service.title} ×2（订单号${order.itemid}）`);
  await closeAlert(page, '订单已经生成');
  // Still one order request after four clicks: the client looked up the existing order instead of
  // sending again.
  expect(orderPosts).toBe(1);
  expect(await buyerServiceOrders(1)).toHaveLength(before + 1);
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  await page.unroute('**/api.php');

  // The service order list shows what the checkout showed; paying charges the amount shown.
  await goBack(page);
  // The second step back: the first leaves the detail, this one the service list, so that the tabs
  // can be reached again.
  await goBack(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '服务订单' }).nth(1).click();
  await page.getByRole('tab', { name: '待付款' }).click();
  // The dot of the amount is escaped, as it would otherwise stand for any character. The pattern
  // also fixes the order of title, state, amount and quantity in the row.
  const row = page.getByRole('button', { name: new RegExp(`${service.title}.*待付款.*${amount.slice(1).replace('.', '\\.')}.*x2`) });
  await expect(row.first()).toBeVisible();
  await expectAccessible(page);
  const rows = page.getByRole('button', { name: new RegExp(`${service.title}.*待付款`) });
  // The place of the row with this remark among the unpaid rows of the same title. It is used as
  // the number of the payment button, which relies on rows and buttons standing in the same order
  // on this tab.
  const index = await rows.evaluateAll((nodes, text) => nodes.findIndex((node) => node.textContent?.includes(text)), `备注：请周一上门`);
  await page.getByRole('button', { name: '立即支付' }).nth(index).click();
  const sandbox = page.getByRole('dialog', { name: '支付宝沙箱支付' });
  await expect(sandbox).toContainText(amount);
  // The order number in the dialog proves that the chosen button belongs to this order, before
  // anything is paid.
  await expect(sandbox).toContainText(`订单号 ${order.itemid}`);
  await sandbox.getByRole('button', { name: '确认支付' }).click();
  await expect(alertDialog(page, '支付成功')).toBeVisible();
  await closeAlert(page, '支付成功');
  await page.getByRole('tab', { name: '全部' }).click();
  // A paid service moves on to waiting for a rating, whereas the paid goods above moved to waiting
  // for dispatch.
  await expect(page.getByRole('button', { name: new RegExp(`${service.title}.*待评价.*x2.*备注：请周一上门`) }).first()).toBeVisible();
  await expectAccessible(page);
  expect((await buyerServiceOrders(8)).some((row) => row.itemid === order.itemid)).toBe(true);

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const seller = await context.newPage();
  await signIn(seller, 'hengtai', 'hengtai2026');
  await seller.getByRole('button', { name: '服务订单' }).first().click();
  await expect(seller.getByRole('button', { name: new RegExp(`${service.title}.*待评价.*x2.*备注：请周一上门`) }).first()).toBeVisible();
  await expectAccessible(seller);
  // The sales are read under the seller's name with a different job than the buyer's orders. The
  // row must carry the same order id with quantity and remark unchanged.
  const sold = (await apiAnswer({ page: '1', username: 'hengtai', moduleid: '24', action: 'service', status: '8', job: 'trade_order' })).data as { itemid: number; remark: string; number: number }[];
  expect(sold.find((row) => row.itemid === order.itemid)).toMatchObject({ number: 2, remark: '请周一上门' });
  await context.close();
});

test('an order whose request never reached the server is placed on the next press, not taken for an older unpaid order of the same item and quantity', async ({ page }) => {
  const zhangweiUnpaid = async () => {
    const data = (await apiAnswer({ page: '1', username: 'zhangwei', moduleid: '16', action: 'mall', status: '1', job: 'order' })).data;
    return (Array.isArray(data) ? data : []) as { itemid: number; mallid: number; title: string; number: number }[];
  };
  const [older] = await zhangweiUnpaid();
  // The test needs an unpaid order that already exists for this member. Without one there would be
  // nothing to confuse the new order with.
  expect(older).toBeDefined();
  // Counts the unpaid orders with the same item and quantity. These cannot be told apart by
  // content, so only their number shows whether another was placed.
  const sameOrders = async () => (await zhangweiUnpaid()).filter((row) => row.mallid === older!.mallid && row.number === older!.number).length;
  const before = await sameOrders();

  await signIn(page, 'zhangwei', 'zhangwei2026');
  await page.getByRole('button', { name: '商品订单' }).nth(1).click();
  await page.getByRole('tab', { name: '待付款' }).click();
  // Tapping the order row opens the detail of its item, from which the same thing can be bought
  // again.
  await page.getByRole('button', { name: new RegExp(`${older!.title}.*待付款`) }).first().click();
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  // Raising the quantity to that of the older order makes the two alike, the very case in which
  // the client might take one for the other.
  for (let i = 0; i < older!.number; i += 1) await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await page.getByRole('button', { name: /张伟.*人民路1200号/ }).click();
  await expect(page.getByText(`x${older!.number}`, { exact: true }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page);

  // The first order never leaves the phone: the connection fails on the way, the server still answers.
  let refused = 0;
  // The trailing star also covers addresses with a query string. Everything but the first order
  // passes through, so the client can still look up the orders on the server.
  await page.route('**/api.php*', async (route) => {
    const body = route.request().postData() ?? '';
    // The pattern spans the field name and its complete value, so it matches the job itself and
    // not a remark that happens to contain the same word.
    if (refused === 0 && body.includes('name="job"\r\n\r\nadd_order\r\n')) {
      refused += 1;
      await route.abort('failed');
    } else {
      await route.continue();
    }
  });
  await page.getByRole('button', { name: '提交订单' }).click();
  const unsure = page.getByRole('alertdialog').filter({ hasText: '提交结果未知' });
  await expect(unsure).toBeVisible();
  await unsure.getByRole('button', { name: '确定' }).click();
  await expect(unsure).toHaveCount(0);
  // Nothing was stored, although the client had to tell the member that the outcome is unknown.
  expect(await sameOrders()).toBe(before);

  // The next press finds no order placed since, and places this one, once however often pressed.
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  // The success message shows that the older twin was not accepted as this order. Had it been, the
  // client would have announced an existing order instead.
  await expect(alertDialog(page, '恭喜您')).toBeVisible();
  await expectAccessible(page);
  await closeAlert(page, '恭喜您');
  await expect.poll(sameOrders).toBe(before + 1);
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
});

/** A buyer of its own for the journey against a server without the cart's quantity request. */
const STEPPER = { username: `s${n.slice(-7)}`, mobile: `137${n}`, password: 'buyer2026' };

// The edit request is answered by the test and never reaches the real server, so the quantity must
// get there in another way. All other requests go through as usual.
test('against a server that does not know edit_cart, the cart\'s "+" still sets the quantity, which a reopened cart shows and the order takes', async ({ page }) => {
  const { userid } = await buyerWithCart(STEPPER);
  const areas = (await apiAnswer({ moduleid: '2', action: 'member', job: 'area' })).data as { areaid: number }[];
  await post({ moduleid: '2', action: 'member', job: 'address', sub: 'add', mobile: STEPPER.mobile, username: STEPPER.username, truename: '钱进', areaid: String(areas[0]?.areaid), address: '中山路9号' });
  const [first] = (await apiAnswer({ moduleid: '16', action: 'mall', job: 'cart', userid, username: STEPPER.username })).data as { title: string; price: string; itemid: number }[];
  const ordersOf = async () => {
    const data = (await apiAnswer({ page: '1', username: STEPPER.username, moduleid: '16', action: 'mall', status: '1', job: 'order' })).data;
    return (Array.isArray(data) ? data : []) as { mallid: number; number: number }[];
  };

  // The platform the client is made for answers a request it does not know so.
  let edits = 0;
  // The handler answers with result 0 and a message, as a normal response. The client therefore
  // faces a refusal, not a broken connection.
  await page.route('**/api.php*', async (route) => {
    if (!(route.request().postData() ?? '').includes('name="job"\r\n\r\nedit_cart\r\n')) return route.continue();
    edits += 1;
    return route.fulfill({ json: { result: 0, message: '未知的请求' } });
  });
  await signIn(page, STEPPER.username, STEPPER.password);
  await tab(page, '商城').click();
  await page.getByRole('button', { name: '购物车' }).first().click();
  await expect(page.getByText(first!.title, { exact: true })).toBeVisible();
  const quantity = page.getByLabel(`${first!.title}数量`);
  // From 1, two presses make 3. The refusals behind them must not surface as an alert.
  for (let i = 0; i < 2; i += 1) await page.getByRole('button', { name: `增加${first!.title}` }).click();
  await expect(quantity).toHaveText('3');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectAccessible(page);
  // Without this check the test would also pass if the client had never tried the edit request,
  // and the refusal would be unproven.
  expect(edits).toBeGreaterThan(0);

  await goBack(page);
  await page.getByRole('button', { name: '购物车' }).first().click();
  // Closing and reopening the cart rules out that the 3 was just a number left on the old screen.
  await expect(quantity).toHaveText('3');
  await page.getByRole('checkbox', { name: `选择${first!.title}` }).click();
  await page.getByRole('button', { name: '结算(1)' }).click();
  await expect(page.getByText('x3', { exact: true })).toBeVisible();
  await expect(page.getByText(written(cents(first!.price) * 3), { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await page.getByRole('button', { name: /钱进.*中山路9号/ }).click();
  await expect(page.getByText(`钱进 ${STEPPER.mobile}`)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await closeAlert(page, '恭喜您');
  // The filter and the exact list demand one order of this item with quantity 3, despite the
  // double click.
  await expect.poll(async () => (await ordersOf()).filter((row) => row.mallid === first!.itemid).map((row) => row.number)).toEqual([3]);
});

test('a service ordered ×2 from a server that ignores the quantity and stores ×1: the member is told before paying', async ({ page }) => {
  const service = await hengtaiService();
  await signIn(page, BUYER.username, BUYER.password);
  // A server of the platform that takes every service order once, whatever `number` says.
  await page.route('**/api.php', async (route) => {
    const body = route.request().postData() ?? '';
    // Both fields must match, so orders of goods and other requests pass unchanged.
    if (!body.includes('name="job"\r\n\r\nadd_order\r\n') || !body.includes('name="moduleid"\r\n\r\n24\r\n')) return route.continue();
    // There is only one group in the pattern, so `$11` means that group followed by the digit 1. A
    // quantity of 2 thus goes out as 1, with the field's header kept.
    return route.continue({ postData: body.replace(/(name="number"\r\n\r\n)\d+/, '$11') });
  });
  await buyServiceTwice(page, service.title);
  await expect(page.getByText('x2', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: /^收货地址/ }).click();
  await page.getByRole('button', { name: /赵敏.*长安街1号/ }).click();
  await expect(page.getByText(`赵敏 ${BUYER.mobile}`)).toBeVisible();
  await page.getByRole('button', { name: '提交订单' }).dblclick();
  await closeAlert(page, '恭喜您');
  // Sorting by id from high to low puts the newest unpaid order of this service first, in case
  // earlier ones are waiting.
  const [order] = (await buyerServiceOrders(1)).filter((row) => row.mallid === service.itemid).sort((a, b) => b.itemid - a.itemid);
  expect(order?.number).toBe(1);
  // This second alert follows once the success message is closed, and names both numbers: 2
  // chosen, 1 stored.
  const told = alertDialog(page, '订单数量与所选不同');
  await expect(told).toContainText(`您选择的数量是2，平台生成的订单数量是1（订单号${order!.itemid}），请在“服务订单”中核对后再付款`);
  await expectAccessible(page);
  await closeAlert(page, '订单数量与所选不同');
});
