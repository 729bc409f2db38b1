/*
 * Drives the client's account screens in a browser: registering, signing in and out, resetting a
 * password, editing a profile, and the lists that ask for a sign-in. Small helpers carry out one
 * stage of a journey, and most wait for the screen they lead to, so tests can chain them. Tests
 * that change a password or a personal profile register their own member first. The others share
 * one existing company member, whose password and true name must stay the same for the tests that
 * sign in with them. Accessibility checks run on the screens along the way.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { apiAnswer, apiPost, goBack, nextSmsCode, openClient, tab } from './support/client';

/** A fresh name and mobile number per journey: the journeys share one server. */
function freshMember() {
  // Up to six digits from the clock and up to two random ones, padded to eight: 123456 and 7 give
  // "01234567". The name then has 8 characters, within the form's limit of 10, and the mobile
  // number has 11 digits.
  const n = `${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`.padStart(8, '0').slice(-8);
  return { username: `u${n.slice(-7)}`, mobile: `137${n}`, password: 'first2026', truename: '李文' };
}

type Member = ReturnType<typeof freshMember>;

function alertDialog(page: Page, name: string) {
  return page.getByRole('alertdialog', { name });
}

/**
 * Waits until the dialog is gone, so the next step does not act on a screen that it still covers.
 */
async function closeAlert(page: Page, name: string) {
  await alertDialog(page, name).getByRole('button', { name: '确定' }).click();
  await expect(alertDialog(page, name)).toHaveCount(0);
}

/** Chooses province, city and district in the open picker of a form that closes it on the district. */
async function chooseDistrict(page: Page, province: string, city: string, district: string) {
  const panel = page.getByRole('dialog', { name: '所在地区' });
  for (const name of [province, city]) {
    // A municipality's city has the province's name: count the level tabs that carry it.
    const tabs = panel.getByRole('tab', { name, exact: true });
    // Must be read before the click. With 重庆市 as both province and city, the first pass goes from
    // 0 tabs to 1 and the second from 1 to 2; waiting for a visible tab would pass too early the
    // second time.
    const before = await tabs.count();
    await panel.getByRole('option', { name, exact: true }).click();
    await expect(tabs).toHaveCount(before + 1);
  }
  // The last level adds no tab to wait for: the picker closing is the sign that the choice was
  // taken.
  await panel.getByRole('option', { name: district, exact: true }).click();
  await expect(panel).toHaveCount(0);
}

async function openProfile(page: Page) {
  await openClient(page);
  await tab(page, '我的').click();
  // The text can match more than one element, which Playwright refuses in a strict check, hence
  // `first()`.
  await expect(page.getByText('我的', { exact: true }).first()).toBeVisible();
  await expectAccessible(page);
}

/**
 * An input of the screen on top, by its placeholder. Screens under the top (and one
 * on its way out) stay mounted but hidden, and a role query passes over them.
 */
function input(page: Page, placeholder: string) {
  // `exact` matters because one placeholder can contain another: 用户名由2至10位字符组成 is also the end of
  // 真实姓名用户名由2至10位字符组成.
  return page.getByRole('textbox', { name: placeholder, exact: true });
}

/**
 * Starts from the signed-out member centre and stops at the press of the button. The outcome is
 * left to the caller, so the wrong-password test can use it as well.
 */
async function signIn(page: Page, account: string, password: string) {
  await page.getByRole('button', { name: '点击登录' }).click();
  await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
  await expectAccessible(page);
  await input(page, '请输入用户名或手机号码').fill(account);
  await input(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
}

/**
 * `account` is the text typed at sign-in, a user name or a mobile number, because the centre shows
 * it as typed. Also used after a profile edit to confirm the return to the centre.
 */
async function expectSignedIn(page: Page, account: string, truename: string) {
  // The login screen has closed, its exit run to the end.
  await expect(input(page, '请输入用户名或手机号码')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出账号' })).toBeVisible();
  await expect(page.getByText(account, { exact: true })).toBeVisible();
  await expect(page.getByText(truename, { exact: true })).toBeVisible();
  await expectAccessible(page);
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: '退出账号' }).click();
  await expect(alertDialog(page, '警告')).toContainText('确认要退出吗?');
  await expectAccessible(page);
  // This dialog confirms with 确认, not the 确定 that `closeAlert` presses, so it is answered here.
  await alertDialog(page, '警告').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('亲,您还没有登录哦!')).toBeVisible();
}

/** Registers a personal member from the login screen, reading the texted code from the server's log. */
async function registerPerson(page: Page, member: Member) {
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.getByRole('button', { name: '立即注册' }).click();
  // Registration opens on the company form. Its company name input marks which form is up: seen
  // here, and gone once the personal form is chosen below.
  await expect(input(page, '请输入公司名称')).toBeVisible();
  await expectAccessible(page);
  // The company form's long type sheet scrolls: its last type can be chosen.
  await page.getByRole('button', { name: '公司类型' }).click();
  await expect(page.getByRole('dialog', { name: '请选择公司类型' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('dialog', { name: '请选择公司类型' }).getByRole('button', { name: '个体经营' }).click();
  await expect(page.getByLabel('公司类型')).toHaveValue('个体经营');

  await page.getByRole('radio', { name: '个人注册' }).click();
  await expect(input(page, '请输入公司名称')).toHaveCount(0);
  await expectAccessible(page);
  await input(page, '用户名由2至10位字符组成').fill(member.username);
  const codeButton = page.getByRole('button', { name: '获取验证码' });
  // Ten digits, one short of a full number, must leave the code button disabled; the complete
  // number is filled in next.
  await input(page, '请输入手机号码').fill(member.mobile.slice(0, 10));
  await expect(codeButton).toBeDisabled();
  await input(page, '请输入手机号码').fill(member.mobile);
  // Set up before the button is pressed and awaited after it, so that the code typed in belongs to
  // this request.
  const code = nextSmsCode(member.mobile);
  await codeButton.click();
  // After the press the button turns into a countdown and stays disabled, which blocks a second
  // request for a code.
  await expect(page.getByRole('button', { name: /秒后重发$/ })).toBeDisabled();
  await input(page, '请输入验证码').fill(await code());
  // Without `exact` this label would also match 确认密码, which contains it.
  await page.getByLabel('密码', { exact: true }).fill(member.password);
  await page.getByLabel('确认密码').fill(member.password);
  await input(page, '姓名由2至10位字符组成').fill(member.truename);
  await page.getByRole('button', { name: '选择性别' }).click();
  await page.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: '男' }).click();
  await page.getByRole('button', { name: '选择地区' }).click();
  await expect(page.getByRole('dialog', { name: '所在地区' })).toBeVisible();
  await expectAccessible(page);
  await chooseDistrict(page, '重庆市', '重庆市', '沙坪坝区');
  // A municipality is its own city: its name is written once.
  await expect(page.getByLabel('所在地区')).toHaveValue('重庆市沙坪坝区');
  await page.getByRole('button', { name: '注 册' }).click();
  await expect(alertDialog(page, '注册成功，请登录')).toBeVisible();
  await expectAccessible(page);
  await closeAlert(page, '注册成功，请登录');
  // Back on the login screen, its inputs as they were.
  await expect(input(page, '请输入用户名或手机号码')).toHaveValue('');
}

/** A new personal member, registered from the login screen and signed in there by the name or the number typed. */
async function signedInNewPerson(page: Page, by: 'username' | 'mobile'): Promise<Member> {
  // Does not use `signIn`: registration ends on the login screen, while `signIn` begins by opening
  // it from the centre.
  const member = freshMember();
  await openProfile(page);
  await registerPerson(page, member);
  await input(page, '请输入用户名或手机号码').fill(member[by]);
  await input(page, '请输入密码').fill(member.password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expectSignedIn(page, member[by], member.truename);
  return member;
}

test('a new personal member registers, signs in with the typed name and signs out', async ({ page }) => {
  await signedInNewPerson(page, 'username');

  await signOut(page);
  // The avatar leads to the login screen when signed out; in the profile tests the same button
  // opens the edit form.
  await page.getByRole('button', { name: '头像' }).click();
  await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
});

test('the company member edits the profile, choosing the area level by level', async ({ page }) => {
  await openProfile(page);
  await signIn(page, 'hengtai', 'hengtai2026');
  await expectSignedIn(page, 'hengtai', '陈志强');

  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('修改资料')).toBeVisible();
  await expect(page.getByLabel('用户名')).toHaveValue('hengtai');
  await expect(input(page, '请输入公司名称')).toHaveValue('恒泰机械制造有限公司');
  await expect(page.getByLabel('公司类型')).toHaveValue('有限责任公司');
  await expect(page.getByLabel('性别')).toHaveValue('男');
  await expectAccessible(page);

  // The area always starts empty.
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(alertDialog(page, '提交失败')).toContainText('所在地区不能为空');
  await expectAccessible(page);
  await closeAlert(page, '提交失败');

  // The picker closes after each level; opening it again goes on where it stopped. The municipality's city adds no second name.
  for (const [name, shown] of [
    ['重庆市', '重庆市'],
    ['重庆市', '重庆市'],
    ['渝北区', '重庆市渝北区'],
  ]) {
    // Here the picker closes after every level, so `chooseDistrict`, which expects it to stay open
    // until the district, does not fit. The field reads 重庆市 after the first two rounds and 重庆市渝北区
    // after the third.
    await page.getByRole('button', { name: '选择地区' }).click();
    await page.getByRole('dialog', { name: '所在地区' }).getByRole('option', { name, exact: true }).click();
    await expect(page.getByRole('dialog', { name: '所在地区' })).toHaveCount(0);
    await expect(page.getByLabel('所在地区')).toHaveValue(shown);
  }
  // Picks the type that the form already showed, so saving leaves the shared member's company type
  // as it was.
  await page.getByRole('button', { name: '公司类型' }).click();
  await page.getByRole('dialog', { name: '请选择公司类型' }).getByRole('button', { name: '有限责任公司' }).click();

  await page.getByRole('button', { name: '提 交' }).click();
  await expect(alertDialog(page, '资料修改成功')).toBeVisible();
  await closeAlert(page, '资料修改成功');
  await expectSignedIn(page, 'hengtai', '陈志强');
  // No loading indicator may be left over once the centre is back.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a password reset with a texted code signs the member out; the new password then works', async ({ page }) => {
  // Signed in by mobile number: the centre shows the number as typed.
  const member = await signedInNewPerson(page, 'mobile');

  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(input(page, '请输入手机号码')).toBeVisible();
  await expectAccessible(page);
  await input(page, '请输入手机号码').fill(member.mobile);
  // As in registration, the code reader is set up before the code is asked for.
  const code = nextSmsCode(member.mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await input(page, '请输入验证码').fill(await code());
  await input(page, '请输入密码').fill('second26');
  await input(page, '请再次输入密码').fill('second26');
  await page.getByRole('button', { name: '立即找回' }).click();
  await expect(alertDialog(page, '操作完成')).toContainText('密码修改成功，请重新登录');
  await closeAlert(page, '操作完成');
  // A successful reset ends the session, so the centre must be back in its signed-out state before
  // the new password is tried.
  await expect(page.getByText('亲,您还没有登录哦!')).toBeVisible();
  // The password screen is gone once its exit has run.
  await expect(input(page, '请再次输入密码')).toHaveCount(0);

  // The first sign-in was by mobile number; this one uses the name, so the new password is shown
  // to work with the other way of signing in too.
  await signIn(page, member.username, 'second26');
  await expectSignedIn(page, member.username, member.truename);
});

test('a wrong password shows "错误" with the server’s message and keeps the inputs', async ({ page }) => {
  await openProfile(page);
  await signIn(page, 'hengtai', 'not-the-password');
  await expect(alertDialog(page, '错误')).toContainText('用户名或密码错误');
  await closeAlert(page, '错误');
  // The login screen must stay open with both fields filled, so that a member can correct a typing
  // mistake without starting over.
  await expect(input(page, '请输入用户名或手机号码')).toHaveValue('hengtai');
  await expect(input(page, '请输入密码')).toHaveValue('not-the-password');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a personal member\'s saved profile shows in the centre and fills the form opened again', async ({ page }) => {
  const member = await signedInNewPerson(page, 'username');

  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('修改资料')).toBeVisible();
  await expect(input(page, '真实姓名用户名由2至10位字符组成')).toHaveValue(member.truename);
  await expect(page.getByLabel('性别')).toHaveValue('男');
  await expectAccessible(page);
  // A true name of one character is refused before anything is sent.
  await input(page, '真实姓名用户名由2至10位字符组成').fill('李');
  // An area is chosen before the submit so that the refusal below comes from the name, not from an
  // empty area. The province alone is enough for the save further down.
  await page.getByRole('button', { name: '选择地区' }).click();
  await page.getByRole('dialog', { name: '所在地区' }).getByRole('option', { name: '四川省', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '所在地区' })).toHaveCount(0);
  await expect(page.getByLabel('所在地区')).toHaveValue('四川省');
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(alertDialog(page, '提交失败')).toContainText('真实姓名输入不正确');
  await closeAlert(page, '提交失败');

  await input(page, '真实姓名用户名由2至10位字符组成').fill('李文博');
  await page.getByRole('button', { name: '选择性别' }).click();
  await page.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: '女' }).click();
  await expect(page.getByLabel('性别')).toHaveValue('女');
  // Counts the profile saves sent by the page. The listener has to be in place before the submit
  // below, or its request would be missed.
  let edits = 0;
  page.on('request', (request) => {
    // In a multipart body a blank line comes before a field's value and a line break follows it.
    // Matching both counts a field whose whole value is `edit_person`, not text that merely
    // contains it. A request without a body counts as empty text.
    if (request.method() === 'POST' && (request.postData() ?? '').includes('\r\n\r\nedit_person\r\n')) edits += 1;
  });
  // The double click checks that the form sends one save while the first is still under way.
  await page.getByRole('button', { name: '提 交' }).dblclick();
  await expect(alertDialog(page, '资料修改成功')).toBeVisible();
  await expectAccessible(page);
  await closeAlert(page, '资料修改成功');
  // Read after the success message has been closed, so a second save sent up to then would show as
  // 2.
  expect(edits).toBe(1);
  // The centre shows the saved name, and so does the server's record.
  await expectSignedIn(page, member.username, '李文博');
  // The old name is the beginning of the new one, so without `exact` the new name would match and
  // this check would fail.
  await expect(page.getByText(member.truename, { exact: true })).toHaveCount(0);
  // Signs in directly through the API to read the stored record, apart from whatever the page
  // keeps. The 女 chosen in the form is stored as gender 0.
  const login = await apiPost({ moduleid: '2', action: 'member', job: 'login', username: member.username, password: member.password });
  expect(login.user).toMatchObject({ truename: '李文博', gender: 0 });

  await page.getByRole('button', { name: '头像' }).click();
  await expect(input(page, '真实姓名用户名由2至10位字符组成')).toHaveValue('李文博');
  await expect(page.getByLabel('性别')).toHaveValue('女');
  await expectAccessible(page);
});

test('signed out, the order lists and the messages offer the sign-in, and show the member\'s own once signed in there', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: '消息' }).click();
  await expect(page.getByText('我的消息')).toBeVisible();
  const messages = page.getByLabel('消息列表');
  await expect(messages.getByText('您还没有登录')).toBeVisible();
  // The end-of-list line would suggest that a list was loaded and found empty, so it must not
  // stand beside the sign-in offer.
  await expect(messages.getByText('- 没有更多的数据了 -')).toHaveCount(0);
  await expectAccessible(page);
  await goBack(page);

  await page.getByRole('button', { name: '商品订单' }).nth(1).click();
  // A locator is looked up anew at each use, so `orders` still finds the list after the login
  // screen has come and gone.
  const orders = page.getByLabel('订单列表').first();
  await expect(orders.getByText('您还没有登录')).toBeVisible();
  await expect(page.getByText('- 没有更多的数据了 -')).toHaveCount(0);
  await expectAccessible(page);
  await orders.getByRole('button', { name: '去登录' }).click();
  await expect(input(page, '请输入用户名或手机号码')).toBeVisible();
  // Filled in by hand because the login screen was opened from the list; `signIn` would look for
  // the centre's button first.
  await input(page, '请输入用户名或手机号码').fill('hengtai');
  await input(page, '请输入密码').fill('hengtai2026');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(input(page, '请输入用户名或手机号码')).toHaveCount(0);

  // The expected title comes from the server instead of being written into the test. The member
  // must have at least one order, since the first is used below.
  const bought = (await apiAnswer({ page: '1', username: 'hengtai', moduleid: '16', action: 'mall', job: 'order' })).data as { title: string }[];
  await expect(orders.getByText('您还没有登录')).toHaveCount(0);
  // Orders can share a title, so the first match is enough.
  await expect(orders.getByText(bought[0]!.title).first()).toBeVisible();
  await expectAccessible(page);
});
