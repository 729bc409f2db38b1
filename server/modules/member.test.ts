/*
 * Tests the member module through its requests: sign-in, texted codes, registration, password
 * recovery, account edits, areas, addresses, messages, logistics and the limits on repeated
 * requests. One server and one clock serve the whole file, so members, counts and rows left by one
 * test are still there in the next. For that reason tests that register someone bring their own
 * mobile numbers, and limits are waited out by advancing `server.clock`. Changes are often read
 * back through a second request, such as a new sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS } from '../codes';
import { HENGTAI, TestServer, ZHANGWEI, records } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// A minute between tests, as between a person's code requests: a number gets one code a minute.
beforeEach(() => server.clock.advance(61_000));

const login = (username: string, password: string) => server.post({ moduleid: 2, action: 'member', job: 'login', username, password });

/**
 * Compared as a full set, so a field added to the answer or dropped from it fails the sign-in test
 * until this list changes too.
 */
const ACCOUNT_FIELDS = ['userid', 'username', 'company', 'email', 'avatar', 'gender', 'truename', 'mobile', 'groupid', 'regid', 'areaid', 'telephone', 'introduce', 'address', 'type', 'level', 'note', 'linkurl'];

/** A district of 重庆市 (a leaf of the area tree). */
async function someDistrict(): Promise<number> {
  // Without `parentid` the server lists the provinces; each answer then gives the parent for the
  // next request. The first city and first district are taken, so repeated calls give the same id,
  // which the account edit tests count on.
  const provinces = records(await server.get({ moduleid: 2, action: 'member', job: 'area' }));
  const chongqing = provinces.find((area) => area.areaname === '重庆市');
  const cities = records(await server.get({ moduleid: 2, action: 'member', job: 'area', parentid: Number(chongqing?.areaid) }));
  const districts = records(await server.get({ moduleid: 2, action: 'member', job: 'area', parentid: Number(cities[0]?.areaid) }));
  return Number(districts[0]?.areaid);
}

describe('sign-in', () => {
  it.each([
    ['user name', HENGTAI.username, HENGTAI.password, 'hengtai'],
    ['mobile number', ZHANGWEI.mobile, ZHANGWEI.password, 'zhangwei'],
  ])('signs in by %s and answers the 18 account fields', async (_, account, password, username) => {
    const answer = await login(account, password);
    expect(answer.result).toBe(1);
    const user = answer.user as Record<string, unknown>;
    expect(Object.keys(user).sort()).toEqual([...ACCOUNT_FIELDS].sort());
    expect(user.username).toBe(username);
    // The whole answer is searched as text, so a password hash nested anywhere in it would show.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|password/);
  });

  it('gives the company member group 6 and the personal member group 5', async () => {
    expect(((await login(HENGTAI.username, HENGTAI.password)).user as Record<string, unknown>).groupid).toBe(6);
    expect(((await login(ZHANGWEI.username, ZHANGWEI.password)).user as Record<string, unknown>).groupid).toBe(5);
  });

  it.each([
    ['a wrong password', HENGTAI.username, 'hengtai2025'],
    ['an unknown name', 'nobody', 'whatever1'],
    ['a seeded company without a password', 'cqhongda', 'anything1'],
  ])('refuses %s with one message that does not tell which part was wrong', async (_, account, password) => {
    // `toEqual` on the whole answer keeps the three cases identical: no extra field may hint that
    // the name exists or has no password.
    expect(await login(account, password)).toEqual({ result: 0, message: '用户名或密码错误' });
  });
});

describe('verification codes and registration', () => {
  it('writes one log line per code and refuses a plain code for a registered number', async () => {
    await server.requestCode('13911112222');
    expect(server.lines.filter((line) => line.startsWith('sms mobile=13911112222 code='))).toHaveLength(1);
    // With no `type` the code is meant for registration, so a number that already has an account
    // is refused.
    const taken = await server.post({ moduleid: 2, action: 'member', job: 'getcode', mobile: HENGTAI.mobile });
    expect(taken).toEqual({ result: 0, message: '该手机号码已被注册' });
  });

  it('refuses a recovery code for an unknown number and a malformed number', async () => {
    expect((await server.post({ moduleid: 2, action: 'member', job: 'getcode', type: 'find', mobile: '13799990000' })).message).toBe('该手机号码未注册');
    expect((await server.post({ moduleid: 2, action: 'member', job: 'getcode', mobile: '1380000' })).message).toBe('手机号码格式不正确');
  });

  it('registers a personal member with the code, who can then sign in; the code is used up', async () => {
    const mobile = '13912340001';
    const captcha = await server.requestCode(mobile);
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'lisi', tusername: '李四', gender: 1, captcha, areaid: await someDistrict(), password: 'lisi123456' };
    expect(await server.post(form)).toEqual({ result: 1, message: '注册成功，请登录' });
    const user = (await login('lisi', 'lisi123456')).user as Record<string, unknown>;
    expect(user).toMatchObject({ username: 'lisi', truename: '李四', groupid: 5, mobile });
    // The same code is tried twice more. With another number it fails because it was texted to a
    // different one; with its own number it fails too, as that number now has an account and the
    // code has been spent.
    expect((await server.post({ ...form, username: 'lisi2', mobile: '13912340002' })).result).toBe(0);
    const again = await server.post({ ...form, username: 'lisi3' });
    expect(again.result).toBe(0);
  });

  it('registers a company member, which then lists in the business hall', async () => {
    const mobile = '13912340010';
    const captcha = await server.requestCode(mobile);
    const answer = await server.post({
      moduleid: 2, action: 'member', job: 'company', mobile, username: 'xinghe', tusername: '', password: 'xinghe2026', gender: 0, captcha,
      areaid: await someDistrict(), company: '星河精密机械有限公司', type: '私营企业', telephone: '023-61234567',
    });
    expect(answer.result).toBe(1);
    const hall = await server.get({ moduleid: 16, action: 'mall', job: 'company', page: 1, catid: 0, key: '星河精密' });
    expect(records(hall).map((row) => row.company)).toEqual(['星河精密机械有限公司']);
  });

  it('refuses a user name that is taken, keeping the code for the next try', async () => {
    const mobile = '13912340020';
    const captcha = await server.requestCode(mobile);
    // `Hengtai` differs from the existing `hengtai` only in its capital, so the refusal also shows
    // that names are compared without regard to case.
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'Hengtai', tusername: '王五', gender: 1, captcha, areaid: await someDistrict(), password: 'wangwu123' };
    expect(await server.post(form)).toEqual({ result: 0, message: '用户名已被注册' });
    // The same code is sent again: a refusal over the name must not spend it, or the person would
    // have to wait for another text.
    expect((await server.post({ ...form, username: 'wangwu' })).result).toBe(1);
  });

  // Each row spoils one field of a form that would otherwise register. The rows share a number,
  // which works because all are refused and it stays free; each run asks for a new code, and a
  // number gets five an hour, so a sixth row would need its own number.
  it.each([
    ['too short a password', { password: '12345' }, '密码至少需要6个字符'],
    ['an area that does not exist', { areaid: 999999 }, '所在地区不存在'],
    ['a malformed code', { captcha: '12ab' }, '验证码不正确'],
    ['a name that is a mobile number', { username: '13900000000' }, '用户名不能是手机号码'],
  ])('refuses registration with %s', async (_, change, message) => {
    const mobile = '13912340030';
    const captcha = await server.requestCode(mobile);
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'zhaoliu', tusername: '赵六', gender: 1, captcha, areaid: await someDistrict(), password: 'zhaoliu123', ...change };
    expect(await server.post(form)).toEqual({ result: 0, message });
  });

  it('lets a code expire after ten minutes', async () => {
    const mobile = '13912340040';
    const captcha = await server.requestCode(mobile);
    // One second past the lifetime, so the code is over its limit whichever way the exact boundary
    // is treated.
    server.clock.advance(CODE_LIFETIME_MS + 1000);
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'sunqi', tusername: '孙七', gender: 1, captcha, areaid: await someDistrict(), password: 'sunqi1234' };
    expect(await server.post(form)).toEqual({ result: 0, message: '验证码已过期，请重新获取' });
  });

  it('voids a code after repeated wrong guesses', async () => {
    const mobile = '13912340050';
    const captcha = await server.requestCode(mobile);
    // The real code could happen to be 000000, so the wrong guess is picked to differ from it.
    const wrong = captcha === '000000' ? '111111' : '000000';
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'zhouba', tusername: '周八', gender: 1, areaid: await someDistrict(), password: 'zhouba123' };
    const messages: string[] = [];
    // Sent one after another, because the last permitted attempt is the one whose answer says that
    // the code is void.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) messages.push((await server.post({ ...form, captcha: wrong })).message);
    expect(messages.at(-1)).toBe('验证码错误次数过多，请重新获取');
    expect((await server.post({ ...form, captcha })).result).toBe(0);
  });
});

describe('password recovery', () => {
  it('sets a new password with a recovery code; the old one stops working', async () => {
    const mobile = '13912340060';
    const captcha = await server.requestCode(mobile);
    await server.post({ moduleid: 2, action: 'member', job: 'person', mobile, username: 'wujiu', tusername: '吴九', gender: 1, captcha, areaid: await someDistrict(), password: 'wujiu1234' });
    const code = await server.requestCode(mobile, 'find');
    expect(await server.post({ moduleid: 2, action: 'member', job: 'findpwd', mobile, captcha: code, password: 'wujiu5678' })).toEqual({ result: 1, message: '密码修改成功，请重新登录' });
    expect((await login('wujiu', 'wujiu1234')).result).toBe(0);
    expect((await login('wujiu', 'wujiu5678')).result).toBe(1);
  });

  it('does not take a registration code for a reset', async () => {
    const mobile = '13912340070';
    const captcha = await server.requestCode(mobile);
    await server.post({ moduleid: 2, action: 'member', job: 'person', mobile, username: 'zhengshi', tusername: '郑十', gender: 1, captcha, areaid: await someDistrict(), password: 'zhengshi1' });
    // Asked for as `public`, because a plain registration code is refused once the number has an
    // account. A code with this purpose must fail at the reset, or a text sent for one thing could
    // change a password.
    const publicCode = await server.requestCode(mobile, 'public');
    expect((await server.post({ moduleid: 2, action: 'member', job: 'findpwd', mobile, captcha: publicCode, password: 'zhengshi2' })).result).toBe(0);
  });
});

describe('account edit', () => {
  it('tells the company edit form from registration by its keys', async () => {
    const areaid = await someDistrict();
    // The job is the one used to register a company, so the server has to go by the keys: this
    // form has `userid` and `truename`, where registration sends `tusername`, a password and a
    // code.
    const answer = await server.post({
      moduleid: 2, action: 'member', job: 'company', userid: HENGTAI.userid, username: HENGTAI.username, truename: '陈志强', gender: 1, areaid,
      company: '恒泰机械制造有限公司', type: '股份有限公司', telephone: '023-67880001',
    });
    expect(answer).toEqual({ result: 1, message: '资料修改成功' });
    expect(((await login(HENGTAI.username, HENGTAI.password)).user as Record<string, unknown>).type).toBe('股份有限公司');
  });

  it('keeps the street of the postal address when the edit moves the member to another area', async () => {
    const before = (await login(HENGTAI.username, HENGTAI.password)).user as Record<string, string>;
    const areaid = await someDistrict();
    await server.post({
      moduleid: 2, action: 'member', job: 'company', userid: HENGTAI.userid, username: HENGTAI.username, truename: before.truename, gender: 1, areaid: Number(before.areaid),
      company: before.company, type: before.type, telephone: before.telephone,
    });
    const street = ((await login(HENGTAI.username, HENGTAI.password)).user as Record<string, string>).address;
    expect(street).toBe(before.address);
    // The test before has already moved this member to `areaid`, so the move goes to the next id;
    // the same id again would change nothing.
    await server.post({
      moduleid: 2, action: 'member', job: 'company', userid: HENGTAI.userid, username: HENGTAI.username, truename: before.truename, gender: 1, areaid: areaid + 1,
      company: before.company, type: before.type, telephone: before.telephone,
    });
    const moved = ((await login(HENGTAI.username, HENGTAI.password)).user as Record<string, string>).address;
    expect(moved).toMatch(/空港工业园区18号$/);
    expect(moved).not.toBe(before.address);
  });

  // The base form names the company member with id 1. In the first row the name and id belong to
  // different members; in the second they agree, which lets the request get as far as the check
  // for a company account.
  it.each([
    ['a user id of another member', { userid: 2 }, '会员信息不一致，请重新登录'],
    ['a personal member', { userid: 2, username: 'zhangwei' }, '该账号不是企业会员'],
    ['an unknown company type', { type: '合伙企业' }, '公司类型不正确'],
  ])('refuses a company edit with %s', async (_, change, message) => {
    const form = { moduleid: 2, action: 'member', job: 'company', userid: 1, username: 'hengtai', truename: '陈志强', gender: 1, areaid: 1, company: '恒泰', type: '私营企业', telephone: '023-67880001', ...change };
    expect(await server.post(form)).toEqual({ result: 0, message });
  });

  // Without the code texted to it, a registered number answers as a free one does: which numbers are taken cannot be read here.
  const EDIT = { moduleid: 2, action: 'member', job: 'edit_person', userid: 2, username: 'zhangwei', truename: '张伟', gender: 1, areaid: 1 };
  const RESET = { moduleid: 2, action: 'member', job: 'findpwd', password: 'guessed123' };
  it.each([
    ['a mobile change', 'no code', EDIT, {}, '验证码不能为空'],
    ['a mobile change', 'a code never texted', EDIT, { captcha: '123456' }, '验证码不正确，请先获取验证码'],
    ['a password reset', 'no code', RESET, {}, '验证码不能为空'],
    ['a password reset', 'a code never texted', RESET, { captcha: '123456' }, '验证码不正确，请先获取验证码'],
  ])('answers %s with %s alike for a registered number and a free one', async (_, _code, form, code, message) => {
    // The number is the only difference between the two requests, and `toEqual` covers the whole
    // answer, so either one gaining a field or another wording fails.
    expect(await server.post({ ...form, ...code, mobile: HENGTAI.mobile })).toEqual({ result: 0, message });
    expect(await server.post({ ...form, ...code, mobile: '13912360001' })).toEqual({ result: 0, message });
  });
});

describe('a changed mobile number needs the code texted to it', () => {
  // `undefined` stands for a form without a `captcha` key at all, which is not the same as an
  // empty one.
  type CodeFor = (newMobile: string, oldMobile: string) => Promise<string | undefined>;
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');
  // The digit in the second column keeps the rows apart: row 3 registers 13912600003 as `edit3`
  // and tries to change it to 13912610003. Only the last row, with a plain code for the new
  // number, may succeed.
  it.each<[string, string, CodeFor, string]>([
    ['no code', '1', () => Promise.resolve(undefined), '验证码不能为空'],
    ['a code texted to the old number', '2', async (_, oldMobile) => server.requestCode(oldMobile, 'find'), '验证码不正确，请先获取验证码'],
    ['a publishing code texted to the new number', '3', async (newMobile) => server.requestCode(newMobile, 'public'), '验证码不正确，请先获取验证码'],
    ['a wrong code', '4', async (newMobile) => wrongOf(await server.requestCode(newMobile)), '验证码不正确'],
    ['the code texted to the new number', '5', async (newMobile) => server.requestCode(newMobile), '资料修改成功'],
  ])('with %s', async (_, n, codeFor, message) => {
    const [oldMobile, newMobile, username] = [`1391260000${n}`, `1391261000${n}`, `edit${n}`];
    const captcha = await server.requestCode(oldMobile);
    await server.post({ moduleid: 2, action: 'member', job: 'person', mobile: oldMobile, username, tusername: '周一', gender: 1, captcha, areaid: await someDistrict(), password: 'zhouyi1234' });
    const userid = Number(((await login(username, 'zhouyi1234')).user as Record<string, unknown>).userid);
    // Run only after the registration, since the code for the old number is a recovery code and
    // those need an account.
    const code = await codeFor(newMobile, oldMobile);
    const edit = { moduleid: 2, action: 'member', job: 'edit_person', userid, mobile: newMobile, username, truename: '周一', gender: 1, areaid: 1, ...(code === undefined ? {} : { captcha: code }) };
    const changed = message === '资料修改成功';
    expect(await server.post(edit)).toEqual({ result: changed ? 1 : 0, message });
    expect(((await login(username, 'zhouyi1234')).user as Record<string, unknown>).mobile).toBe(changed ? newMobile : oldMobile);
    // Unchanged, the number needs no code.
    expect((await server.post({ ...edit, mobile: changed ? newMobile : oldMobile, captcha: '' })).result).toBe(1);
    // A password reset can be texted only to the number the account has.
    const reset = await server.post({ moduleid: 2, action: 'member', job: 'getcode', type: 'find', mobile: newMobile });
    expect(reset.message).toBe(changed ? '验证码已发送，请注意查收' : '该手机号码未注册');
  });
});

describe('areas', () => {
  it('lists provinces, their cities and districts, and answers an empty list below a district', async () => {
    const provinces = records(await server.get({ moduleid: 2, action: 'member', job: 'area' }));
    expect(provinces.length).toBe(34);
    expect(provinces[0]).toEqual({ areaid: 1, areaname: '北京市' });
    const leaf = await someDistrict();
    // A district has no children but does exist, so it gets success and an empty array; an id that
    // is no area is an error.
    expect(await server.get({ moduleid: 2, action: 'member', job: 'area', parentid: leaf })).toEqual({ result: 1, message: '', data: [] });
    expect((await server.get({ moduleid: 2, action: 'member', job: 'area', parentid: 99999 })).result).toBe(0);
  });

  it('leads a newcomer from 广东省 down to 天河区 (the tree once held districts of five provinces only)', async () => {
    let parentid: number | undefined;
    // Each found id becomes the next `parentid`. If a name is missing, `found` is undefined, the
    // key list is empty and the assertion fails with that level's name, given as its second
    // argument.
    for (const name of ['广东省', '广州市', '天河区']) {
      const answer = await server.get({ moduleid: 2, action: 'member', job: 'area', ...(parentid === undefined ? {} : { parentid }) });
      const found = records(answer).find((area) => area.areaname === name);
      expect(Object.keys(found ?? {}), name).toEqual(['areaid', 'areaname']);
      parentid = Number(found?.areaid);
    }
  });
});

describe('addresses, messages and logistics', () => {
  it('adds an address, lists it and deletes it; the default passes on', async () => {
    const list = async () => records(await server.get({ moduleid: 2, action: 'member', job: 'address', username: 'zhangwei' }));
    const before = await list();
    // The two seeded addresses, with the first as the default, are the ground for all that
    // follows. One is added and one deleted, so the member ends with two again.
    expect(before.length).toBe(2);
    expect(before[0]).toMatchObject({ isSelect: true, truename: '张伟' });
    const added = await server.post({ moduleid: 2, action: 'member', job: 'address', sub: 'add', mobile: '13912345678', username: 'zhangwei', truename: '张三', areaid: await someDistrict(), address: '新华路8号' });
    expect(added.result).toBe(1);
    const after = await list();
    expect(after.map((row) => row.truename)).toEqual(['张伟', '张伟', '张三']);
    expect(String(after[2]?.address)).toMatch(/^重庆市.+新华路8号$/);
    // The first row is the default, so deleting it shows whether another takes its place; deleting
    // a different row would prove nothing about that.
    const first = Number(after[0]?.itemid);
    expect((await server.post({ moduleid: 2, action: 'member', job: 'address', sub: 'del', username: 'zhangwei', itemid: first })).result).toBe(1);
    const remaining = await list();
    expect(remaining.length).toBe(2);
    expect(remaining[0]?.isSelect).toBe(true);
  });

  it('does not delete another member\'s address or change addresses by GET', async () => {
    const theirs = records(await server.get({ moduleid: 2, action: 'member', job: 'address', username: 'hengtai' }))[0];
    expect((await server.post({ moduleid: 2, action: 'member', job: 'address', sub: 'del', username: 'zhangwei', itemid: Number(theirs?.itemid) })).message).toBe('地址不存在');
    // The owner's own name is used here, which leaves the GET method as the reason for the
    // refusal.
    expect((await server.get({ moduleid: 2, action: 'member', job: 'address', sub: 'del', username: 'hengtai', itemid: Number(theirs?.itemid) })).message).toBe('请使用POST提交');
  });

  it('pages messages, and a logistics order adds one', async () => {
    const page1 = await server.get({ moduleid: 2, action: 'member', job: 'msg', page: 1, username: 'hengtai' });
    expect(records(page1).length).toBe(10);
    // Ten rows and a total of 2: `total` counts pages, so the member has between 11 and 20
    // messages.
    expect(page1.total).toBe(2);
    const order = await server.post({
      moduleid: 2, action: 'member', job: 'logistics', username: 'hengtai', consignee: '刘海涛', e_mobile: '13800000011', e_tel: '13800000011',
      e_address: '重庆市江北区港城工业园C区', consignor: '陈志强', s_mobile: '13800000001', s_tel: '13800000001', s_address: '重庆市渝北区空港工业园区18号', remark: '',
    });
    expect(order.result).toBe(1);
    const newest = records(await server.get({ moduleid: 2, action: 'member', job: 'msg', page: 1, username: 'hengtai' }))[0];
    expect(newest?.title).toBe('物流订单已受理');
    const home = await server.get({ moduleid: 2, action: 'index' });
    // The count is 1 because no logistics order was accepted before this one; another accepted
    // order placed earlier in the file would break it.
    expect((home.total as Record<string, number>).logisticsTotal).toBe(1);
  });

  const shipment = {
    moduleid: 2, action: 'member', job: 'logistics', username: 'zhangwei', consignee: '刘海涛', e_mobile: '13800000011', e_tel: '13800000011',
    e_address: '重庆市江北区港城工业园C区', consignor: '张伟', s_mobile: '13800000002', s_tel: '13800000002', s_address: '重庆市沙坪坝区大学城', remark: '',
  };
  it.each([
    ['an unknown member', { username: 'nobody' }, '会员不存在，请重新登录'],
    ['no sender', { consignor: '' }, '发货人姓名不能为空'],
    ['a sender mobile with a letter', { s_mobile: '1380000000a' }, '发货人手机号码格式不正确'],
    ['no sender address', { s_address: '' }, '发货地址不能为空'],
    ['no receiver', { consignee: '' }, '收货人姓名不能为空'],
    ['a receiver mobile of 10 digits', { e_mobile: '1380000001' }, '收货人手机号码格式不正确'],
    ['no receiver address', { e_address: '' }, '收货地址不能为空'],
  ])('refuses a logistics order with %s', async (_case, change, message) => {
    expect(await server.post({ ...shipment, ...change })).toMatchObject({ result: 0, message });
  });
});

describe('limits on codes and sign-in', () => {
  // `from` sets the client address, which lets one test act as several clients. With `type` left
  // out the key is not sent, and the code is for registration.
  const getcode = (mobile: string, from: string, type?: 'find') => server.post({ moduleid: 2, action: 'member', job: 'getcode', mobile, ...(type ? { type } : {}) }, { from });
  const loginFrom = (from: string, username: string, password: string) => server.post({ moduleid: 2, action: 'member', job: 'login', username, password }, { from });
  const registration = async (mobile: string, username: string, captcha: string) => ({
    moduleid: 2, action: 'member', job: 'person', mobile, username, tusername: '钱一', gender: 1, captcha, areaid: await someDistrict(), password: 'qianyi123',
  });

  it('a mobile gets one code a minute and a few an hour', async () => {
    const mobile = '13912349001';
    expect((await getcode(mobile, '127.0.0.2')).result).toBe(1);
    // Another client asking for the same number is held to the same minute.
    expect(await getcode(mobile, '127.0.0.3')).toEqual({ result: 0, message: '验证码发送过于频繁，请60秒后再试' });
    for (let i = 0; i < 4; i++) {
      server.clock.advance(60_000);
      expect((await getcode(mobile, '127.0.0.2')).result).toBe(1);
    }
    server.clock.advance(60_000);
    // Five codes went out at minutes 0 to 4. At minute 5 the one-minute rule is met, so it is the
    // hourly limit that answers: the first code leaves the hour at minute 60, hence 55 minutes.
    expect(await getcode(mobile, '127.0.0.2')).toEqual({ result: 0, message: '验证码发送过于频繁，请55分钟后再试' });
    server.clock.advance(55 * 60_000);
    expect((await getcode(mobile, '127.0.0.2')).result).toBe(1);
  });

  it('a flood of code requests from one address is refused and does not lock others out', async () => {
    // Forty different numbers, so the limit per number plays no part and only the one on the
    // address can refuse. They are sent together to show that the limit of ten holds for requests
    // that overlap.
    const flood = await Promise.all(Array.from({ length: 40 }, (_, i) => getcode(`1391235${String(i).padStart(4, '0')}`, '127.0.0.4')));
    expect(flood.filter((answer) => answer.result === 1)).toHaveLength(10);
    expect(new Set(flood.filter((answer) => answer.result === 0).map((answer) => answer.message))).toEqual(new Set(['验证码发送过于频繁，请60秒后再试']));
    const mobile = '13912349002';
    const captcha = await server.requestCode(mobile, undefined, '127.0.0.5');
    expect(await server.post(await registration(mobile, 'qianyi', captcha))).toEqual({ result: 1, message: '注册成功，请登录' });
  });

  it('a new recovery code brings no fresh guesses: wrong codes a day are bounded per number', async () => {
    let guesses = 0;
    let refusal = '';
    for (let round = 0; round < 20 && !refusal; round++) {
      const answer = await getcode(HENGTAI.mobile, '127.0.0.6', 'find');
      if (answer.result === 1) {
        const wrong = server.lastCode(HENGTAI.mobile) === '000000' ? '111111' : '000000';
        const tries = await Promise.all(Array.from({ length: MAX_CODE_ATTEMPTS }, () => server.post({ moduleid: 2, action: 'member', job: 'findpwd', mobile: HENGTAI.mobile, captcha: wrong, password: 'guessed123' })));
        // Answers that say there is no code to check are not guesses, since nothing was compared.
        // The rest are counted over all rounds and must come to 10, however many codes were sent.
        guesses += tries.filter((t) => t.message !== '验证码不正确，请先获取验证码').length;
      } else refusal = answer.message;
      server.clock.advance(61_000);
    }
    expect(guesses).toBe(10);
    expect(refusal).toBe('验证码错误次数过多，请24小时后再试');
    expect((await login(HENGTAI.username, HENGTAI.password)).result).toBe(1);
  });

  it('sign-in is slowed after repeated failures per name and per address, and a member is never locked out for good', async () => {
    // Ten at once, to show that overlapping requests cannot slip past the count: five are checked
    // and five told to wait. Which ones is not fixed, so both lists are sorted before they are
    // compared.
    const guesses = await Promise.all(Array.from({ length: 10 }, (_, i) => loginFrom('127.0.0.7', HENGTAI.username, `guess${i}123`)));
    expect(guesses.map((answer) => answer.message).sort()).toEqual([...Array(5).fill('用户名或密码错误'), ...Array(5).fill('登录失败次数过多，请60秒后再试')].sort());
    // The name is slowed for that client by its mobile number too, even with the right password.
    expect(await loginFrom('127.0.0.7', HENGTAI.mobile, HENGTAI.password)).toEqual({ result: 0, message: '登录失败次数过多，请60秒后再试' });
    const waits: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Inside the wait the password is not judged; after 15 minutes the next guess is, and its
      // failure sets a new wait.
      waits.push((await loginFrom('127.0.0.7', HENGTAI.username, 'still-wrong')).message);
      server.clock.advance(15 * 60_000);
      expect((await loginFrom('127.0.0.7', HENGTAI.username, 'still-wrong')).message).toBe('用户名或密码错误');
    }
    // More than one wording means that the wait grew; the pattern below caps it at 15 minutes, the
    // step by which the loop advances.
    expect(new Set(waits).size).toBeGreaterThan(1);
    expect(waits.every((message) => /^登录失败次数过多，请(\d+秒|([1-9]|1[0-5])分钟)后再试$/.test(message))).toBe(true);
    server.clock.advance(15 * 60_000);
    expect((await loginFrom('127.0.0.8', HENGTAI.username, HENGTAI.password)).result).toBe(1);
    // Success clears the name's count.
    expect((await loginFrom('127.0.0.8', HENGTAI.username, 'wrong-once')).message).toBe('用户名或密码错误');

    // Twenty different names with one failure each, so no name is slowed and only the count on the
    // address can build up. It then holds back even a correct sign-in, for that address alone.
    for (let i = 0; i < 20; i++) await loginFrom('127.0.0.9', `nobody${i}`, 'whatever1');
    expect((await loginFrom('127.0.0.9', ZHANGWEI.username, ZHANGWEI.password)).message).toBe('登录失败次数过多，请60秒后再试');
    expect((await loginFrom('127.0.0.10', ZHANGWEI.username, ZHANGWEI.password)).result).toBe(1);
    server.clock.advance(60_000);
    expect((await loginFrom('127.0.0.9', ZHANGWEI.username, ZHANGWEI.password)).result).toBe(1);
  });

  describe('another address cannot lock a member out', () => {
    // Whatever earlier tests left is forgotten: a day later every count and window is empty.
    beforeEach(() => server.clock.advance(24 * 60 * 60_000));
    // Guesses go by mobile number while some cases sign in by name, so the count must belong to
    // the member and not to what was typed.
    const attack = (from: string) => Promise.all(Array.from({ length: 5 }, (_, i) => loginFrom(from, HENGTAI.mobile, `guess${i}123`)));

    // Five failures are enough for a wait on the pair of member and address. The last row shows
    // that the address itself is still open to other members, its own limit being higher.
    it.each([
      ['the owner from another address, by name', '127.0.0.21', HENGTAI.username, HENGTAI.password, { result: 1, message: '登录成功' }],
      ['the owner from another address, by mobile number', '127.0.0.21', HENGTAI.mobile, HENGTAI.password, { result: 1, message: '登录成功' }],
      ['the attacking address, by name', '127.0.0.20', HENGTAI.username, HENGTAI.password, { result: 0, message: '登录失败次数过多，请60秒后再试' }],
      ['the attacking address, for another member', '127.0.0.20', ZHANGWEI.username, ZHANGWEI.password, { result: 1, message: '登录成功' }],
    ])('after five wrong passwords from one address: %s', async (_, from, account, password, expected) => {
      await attack('127.0.0.20');
      expect(await loginFrom(from, account, password)).toMatchObject(expected);
    });

    it('one address guessing as fast as it is let through for a day leaves the owner free to sign in', async () => {
      let refused = 0;
      // One guess every five minutes makes 288 in a day. Some fall inside a wait, which by then is
      // longer than five minutes.
      for (let minute = 0; minute < 24 * 60; minute += 5) {
        const answer = await loginFrom('127.0.0.22', HENGTAI.username, `guess${minute}`);
        if (answer.message !== '用户名或密码错误') refused++;
        server.clock.advance(5 * 60_000);
      }
      expect(refused).toBeGreaterThan(0);
      // The owner signs in right after one more wrong guess is let through, while that address waits.
      for (let i = 0; i < 4 && (await loginFrom('127.0.0.22', HENGTAI.username, 'one-more')).message !== '用户名或密码错误'; i++) server.clock.advance(5 * 60_000);
      // The loop above moves up to 20 minutes, beyond the longest wait of 15, so a guess has just
      // been checked and a new wait has begun. The right password meets it here but not at the
      // other address.
      expect((await loginFrom('127.0.0.22', HENGTAI.username, HENGTAI.password)).message).toMatch(/^登录失败次数过多/);
      expect((await loginFrom('127.0.0.23', HENGTAI.username, HENGTAI.password)).result).toBe(1);
    });

    it('a success from an address clears that address\'s count for the member', async () => {
      await attack('127.0.0.24');
      // The first wait is 60 seconds and holds for the right password too, so it must pass before
      // the success can happen.
      server.clock.advance(60_000);
      expect((await loginFrom('127.0.0.24', HENGTAI.username, HENGTAI.password)).result).toBe(1);
      expect((await loginFrom('127.0.0.24', HENGTAI.username, 'wrong-again')).message).toBe('用户名或密码错误');
    });

    it('a spray from 60 addresses slows the member down on new addresses, never where the owner signed in lately', async () => {
      // This address becomes a known one for the member by the sign-in below. The day that follows
      // lets the counts run out but not the memory of the address.
      const usual = '127.0.0.25';
      expect((await loginFrom(usual, ZHANGWEI.username, ZHANGWEI.password)).result).toBe(1);
      server.clock.advance(24 * 60 * 60_000);
      // 120 wrong passwords, two from each of 60 addresses, all at once.
      const spray = await Promise.all(Array.from({ length: 120 }, (_, i) => loginFrom(`127.0.2.${(i % 60) + 1}`, ZHANGWEI.username, `spray${i}123`)));
      // No address sends more than two guesses, well below the five that start its own wait. The
      // split at 60 therefore comes from a count for the member across addresses.
      expect(spray.filter((answer) => answer.message === '用户名或密码错误')).toHaveLength(60);
      expect(spray.filter((answer) => /^登录失败次数过多，请\d+分钟后再试$/.test(answer.message))).toHaveLength(60);
      expect((await loginFrom('127.0.0.26', ZHANGWEI.username, ZHANGWEI.password)).message).toMatch(/^登录失败次数过多，请\d+分钟后再试$/);
      // The owner's usual address waits for nothing, by name or by number, and its own waits still hold guesses from it.
      expect((await loginFrom(usual, ZHANGWEI.username, ZHANGWEI.password)).result).toBe(1);
      expect((await loginFrom(usual, ZHANGWEI.mobile, ZHANGWEI.password)).result).toBe(1);
      // A known address skips the wait shared by the new ones, yet five wrong passwords still
      // start its own.
      const guesses = await Promise.all(Array.from({ length: 6 }, (_, i) => loginFrom(usual, ZHANGWEI.username, `usual${i}123`)));
      expect(guesses.map((answer) => answer.message).sort()).toEqual([...Array(5).fill('用户名或密码错误'), '登录失败次数过多，请60秒后再试'].sort());
      server.clock.advance(60 * 60_000);
      expect((await loginFrom('127.0.0.26', ZHANGWEI.username, ZHANGWEI.password)).result).toBe(1);
      // An address is known for 30 days after its last sign-in.
      server.clock.advance(31 * 24 * 60 * 60_000);
      await Promise.all(Array.from({ length: 60 }, (_, i) => loginFrom(`127.0.2.${i + 1}`, ZHANGWEI.username, `later${i}123`)));
      // Sixty guesses have filled the shared count again. The address was last used more than 31
      // days ago, so it now waits like a new one.
      expect((await loginFrom(usual, ZHANGWEI.username, ZHANGWEI.password)).message).toMatch(/^登录失败次数过多/);
    });
  });

  it('registration attempts from one address are limited, refused or not, so taken names cannot be harvested', async () => {
    // The number is new each time and the name is taken. No code was texted to these numbers, yet
    // the answer is about the name, so the name is checked before the code.
    const probe = async (from: string, i: number) => (await server.post({ ...(await registration(`1391239${String(i).padStart(4, '0')}`, 'hengtai', '123456')) }, { from })).message;
    const answers: string[] = [];
    for (let i = 0; i < 12; i++) answers.push(await probe('127.0.0.26', i));
    // Ten attempts count although each was refused; the eleventh and twelfth no longer learn
    // whether the name is taken.
    expect(answers).toEqual([...Array(10).fill('用户名已被注册'), '注册过于频繁，请60秒后再试', '注册过于频繁，请60秒后再试']);
    expect(await probe('127.0.0.27', 99)).toBe('用户名已被注册');
    server.clock.advance(60_000);
    expect(await probe('127.0.0.26', 100)).toBe('用户名已被注册');
  });

  // The losing registrations find the number taken by the winner before they get to the code.
  it.each([
    ['password resets', 'find', '验证码已失效，请重新获取'],
    ['registrations', 'register', '该手机号码已被注册'],
  ] as const)('ten parallel %s with one code: exactly one succeeds', async (_, purpose, refusal) => {
    const mobile = purpose === 'find' ? '13912349003' : '13912349004';
    if (purpose === 'find') {
      const captcha = await server.requestCode(mobile, undefined, '127.0.0.11');
      expect((await server.post(await registration(mobile, 'sunyi', captcha))).result).toBe(1);
      // The number must wait out its minute before it can be texted again.
      server.clock.advance(60_000);
    }
    const captcha = await server.requestCode(mobile, purpose === 'find' ? 'find' : undefined, '127.0.0.11');
    const form = await registration(mobile, 'qianer', captcha);
    // The forms differ in the part that can be read back: ten passwords for resets, ten names for
    // registrations. Different names also rule out a clash of names as the reason for a refusal.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) =>
      server.post(purpose === 'find' ? { moduleid: 2, action: 'member', job: 'findpwd', mobile, captcha, password: `reset${i}1234` } : { ...form, username: `qianer${i}` }),
    ));
    const winners = answers.flatMap((answer, i) => (answer.result === 1 ? [i] : []));
    expect(winners).toHaveLength(1);
    expect(answers.filter((answer) => answer.result === 0).map((answer) => answer.message)).toEqual(Array(9).fill(refusal));
    const [username, password] = purpose === 'find' ? ['sunyi', `reset${winners[0]}1234`] : [`qianer${winners[0]}`, 'qianyi123'];
    expect((await loginFrom('127.0.0.12', username, password)).result).toBe(1);
    // The next index, wrapping from 9 to 0, is one of the losers, and its password must not have
    // been stored.
    if (purpose === 'find') expect((await loginFrom('127.0.0.12', 'sunyi', `reset${(Number(winners[0]) + 1) % 10}1234`)).message).toBe('用户名或密码错误');
  });
});
