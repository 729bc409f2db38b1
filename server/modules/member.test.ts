import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS } from '../codes';
import { HENGTAI, TestServer, ZHANGWEI, records } from '../test/harness';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// A minute between tests, as between a person's code requests: a number gets one code a minute.
beforeEach(() => server.clock.advance(61_000));

const login = (username: string, password: string) => server.post({ moduleid: 2, action: 'member', job: 'login', username, password });

const ACCOUNT_FIELDS = ['userid', 'username', 'company', 'email', 'avatar', 'gender', 'truename', 'mobile', 'groupid', 'regid', 'areaid', 'telephone', 'introduce', 'address', 'type', 'level', 'note', 'linkurl'];

/** A district of 重庆市 (a leaf of the area tree). */
async function someDistrict(): Promise<number> {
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
    expect(await login(account, password)).toEqual({ result: 0, message: '用户名或密码错误' });
  });
});

describe('verification codes and registration', () => {
  it('writes one log line per code and refuses a plain code for a registered number', async () => {
    await server.requestCode('13911112222');
    expect(server.lines.filter((line) => line.startsWith('sms mobile=13911112222 code='))).toHaveLength(1);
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
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'Hengtai', tusername: '王五', gender: 1, captcha, areaid: await someDistrict(), password: 'wangwu123' };
    expect(await server.post(form)).toEqual({ result: 0, message: '用户名已被注册' });
    expect((await server.post({ ...form, username: 'wangwu' })).result).toBe(1);
  });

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
    server.clock.advance(CODE_LIFETIME_MS + 1000);
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'sunqi', tusername: '孙七', gender: 1, captcha, areaid: await someDistrict(), password: 'sunqi1234' };
    expect(await server.post(form)).toEqual({ result: 0, message: '验证码已过期，请重新获取' });
  });

  it('voids a code after repeated wrong guesses', async () => {
    const mobile = '13912340050';
    const captcha = await server.requestCode(mobile);
    const wrong = captcha === '000000' ? '111111' : '000000';
    const form = { moduleid: 2, action: 'member', job: 'person', mobile, username: 'zhouba', tusername: '周八', gender: 1, areaid: await someDistrict(), password: 'zhouba123' };
    const messages: string[] = [];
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
    const publicCode = await server.requestCode(mobile, 'public');
    expect((await server.post({ moduleid: 2, action: 'member', job: 'findpwd', mobile, captcha: publicCode, password: 'zhengshi2' })).result).toBe(0);
  });
});

describe('account edit', () => {
  it('tells the company edit form from registration by its keys', async () => {
    const areaid = await someDistrict();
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
    await server.post({
      moduleid: 2, action: 'member', job: 'company', userid: HENGTAI.userid, username: HENGTAI.username, truename: before.truename, gender: 1, areaid: areaid + 1,
      company: before.company, type: before.type, telephone: before.telephone,
    });
    const moved = ((await login(HENGTAI.username, HENGTAI.password)).user as Record<string, string>).address;
    expect(moved).toMatch(/空港工业园区18号$/);
    expect(moved).not.toBe(before.address);
  });

  it.each([
    ['a user id of another member', { userid: 2 }, '会员信息不一致，请重新登录'],
    ['a personal member', { userid: 2, username: 'zhangwei' }, '该账号不是企业会员'],
    ['an unknown company type', { type: '合伙企业' }, '公司类型不正确'],
  ])('refuses a company edit with %s', async (_, change, message) => {
    const form = { moduleid: 2, action: 'member', job: 'company', userid: 1, username: 'hengtai', truename: '陈志强', gender: 1, areaid: 1, company: '恒泰', type: '私营企业', telephone: '023-67880001', ...change };
    expect(await server.post(form)).toEqual({ result: 0, message });
  });

  it('changes a personal member\'s mobile number unless another member has it', async () => {
    const form = { moduleid: 2, action: 'member', job: 'edit_person', userid: 2, mobile: HENGTAI.mobile, username: 'zhangwei', truename: '张伟', gender: 1, areaid: 1 };
    expect((await server.post(form)).message).toBe('该手机号码已被其他账号使用');
    expect((await server.post({ ...form, mobile: ZHANGWEI.mobile })).result).toBe(1);
  });
});

describe('areas', () => {
  it('lists provinces, their cities and districts, and answers an empty list below a district', async () => {
    const provinces = records(await server.get({ moduleid: 2, action: 'member', job: 'area' }));
    expect(provinces.length).toBe(34);
    expect(provinces[0]).toEqual({ areaid: 1, areaname: '北京市' });
    const leaf = await someDistrict();
    expect(await server.get({ moduleid: 2, action: 'member', job: 'area', parentid: leaf })).toEqual({ result: 1, message: '', data: [] });
    expect((await server.get({ moduleid: 2, action: 'member', job: 'area', parentid: 99999 })).result).toBe(0);
  });

  it('leads a newcomer from 广东省 down to 天河区 (the tree once held districts of five provinces only)', async () => {
    let parentid: number | undefined;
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
    expect(before.length).toBe(2);
    expect(before[0]).toMatchObject({ isSelect: true, truename: '张伟' });
    const added = await server.post({ moduleid: 2, action: 'member', job: 'address', sub: 'add', mobile: '13912345678', username: 'zhangwei', truename: '张三', areaid: await someDistrict(), address: '新华路8号' });
    expect(added.result).toBe(1);
    const after = await list();
    expect(after.map((row) => row.truename)).toEqual(['张伟', '张伟', '张三']);
    expect(String(after[2]?.address)).toMatch(/^重庆市.+新华路8号$/);
    const first = Number(after[0]?.itemid);
    expect((await server.post({ moduleid: 2, action: 'member', job: 'address', sub: 'del', username: 'zhangwei', itemid: first })).result).toBe(1);
    const remaining = await list();
    expect(remaining.length).toBe(2);
    expect(remaining[0]?.isSelect).toBe(true);
  });

  it('does not delete another member\'s address or change addresses by GET', async () => {
    const theirs = records(await server.get({ moduleid: 2, action: 'member', job: 'address', username: 'hengtai' }))[0];
    expect((await server.post({ moduleid: 2, action: 'member', job: 'address', sub: 'del', username: 'zhangwei', itemid: Number(theirs?.itemid) })).message).toBe('地址不存在');
    expect((await server.get({ moduleid: 2, action: 'member', job: 'address', sub: 'del', username: 'hengtai', itemid: Number(theirs?.itemid) })).message).toBe('请使用POST提交');
  });

  it('pages messages, and a logistics order adds one', async () => {
    const page1 = await server.get({ moduleid: 2, action: 'member', job: 'msg', page: 1, username: 'hengtai' });
    expect(records(page1).length).toBe(10);
    expect(page1.total).toBe(2);
    const order = await server.post({
      moduleid: 2, action: 'member', job: 'logistics', username: 'hengtai', consignee: '刘海涛', e_mobile: '13800000011', e_tel: '13800000011',
      e_address: '重庆市江北区港城工业园C区', consignor: '陈志强', s_mobile: '13800000001', s_tel: '13800000001', s_address: '重庆市渝北区空港工业园区18号', remark: '',
    });
    expect(order.result).toBe(1);
    const newest = records(await server.get({ moduleid: 2, action: 'member', job: 'msg', page: 1, username: 'hengtai' }))[0];
    expect(newest?.title).toBe('物流订单已受理');
    const home = await server.get({ moduleid: 2, action: 'index' });
    expect((home.total as Record<string, number>).logisticsTotal).toBe(1);
  });
});
