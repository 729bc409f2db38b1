import { cleanup, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fetchAccountData } from '../../storage/AccountData';
import type { Account } from '../../storage/AccountData';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { AccountInfoEdit } from './AccountInfoEdit';
import { storeAccount } from '../../test/sampleAccount';
import { chooseAreas, expectAlert, pickArea, settle, tap, type } from '../../test/userActions';
import { fixture } from '../../test/fixture';

/**
 * Group 5 makes this a person, since only a group above 5 counts as a company. The other values
 * pass every person check, so a test can break just one.
 */
const PERSON: Partial<Record<keyof Account, string>> = {
  userid: '8',
  username: 'zhangwei',
  groupid: '5',
  regid: '5',
  gender: '0',
  truename: '张伟',
  mobile: '13800000002',
  company: '',
  type: '',
  telephone: '',
};

/**
 * `{}` and null differ: `{}` stores the sample account as it is, a company member with userid 7,
 * while null stores nothing and leaves the form without an account.
 */
async function renderEdit(stored: Partial<Record<keyof Account, string>> | null, replies: Replies = {}) {
  if (stored !== null) storeAccount(stored);
  const navigator = fakeNavigator();
  const onResetBarStyle = vi.fn();
  const { server } = renderScreen(<AccountInfoEdit navigator={navigator} onResetBarStyle={onResetBarStyle} />, { server: replies });
  // The form's lines are drawn only after the screen transition, so no input can be found before
  // this wait.
  await settle();
  return { server, navigator, onResetBarStyle };
}

const submit = () => tap('提 交');
const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('AccountInfoEdit checks', () => {
  // The company type cannot be emptied here (it starts as "私营企业" at worst and the
  // sheet only picks), so its check is not reachable from the form.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['true name of 1', { 真实姓名用户名由2至10位字符组成: '陈' }, true, '真实姓名输入不正确'],
    ['no area', {}, false, '所在地区不能为空'],
    ['no company name', { 请输入公司名称: '' }, true, '公司名称不能为空'],
    ['company telephone of 7', { 请输入公司电话: '6788000' }, true, '公司电话不能为空'],
  ])('company: %s fails with its text', async (_case, typed, withArea, text) => {
    // In the telephone row, 6788000 has 7 characters, one under the minimum of 8, and gets the
    // same text as an empty number.
    const { server } = await renderEdit({});
    for (const [placeholder, value] of Object.entries(typed)) type(placeholder, value);
    // Without an area, the area rule would fail too, and it stands before the company name and
    // telephone rules in the check list.
    if (withArea) await pickArea('四川省');
    submit();
    await expectAlert('提交失败', text);
    expect(server.posts).toEqual([]);
  });

  // The short user name comes from the stored record because its input cannot be edited; the other
  // faults are typed or left out.
  it.each<[string, Partial<Record<keyof Account, string>>, Record<string, string>, boolean, string]>([
    ['stored user name of 1', { username: 'z' }, {}, true, '用户名输入不正确'],
    ['mobile of 10', {}, { 请输入手机号码: '1380000000' }, true, '手机号码输入不正确'],
    ['true name of 1', {}, { 真实姓名用户名由2至10位字符组成: '张' }, true, '真实姓名输入不正确'],
    ['no area', {}, {}, false, '所在地区不能为空'],
  ])('person: %s fails with its text', async (_case, stored, typed, withArea, text) => {
    const { server } = await renderEdit({ ...PERSON, ...stored });
    for (const [placeholder, value] of Object.entries(typed)) type(placeholder, value);
    if (withArea) await pickArea('四川省');
    submit();
    await expectAlert('提交失败', text);
    expect(server.posts).toEqual([]);
  });

  it('lets a person whose user name has only three characters (as registration allows) edit', async () => {
    const { server } = await renderEdit({ ...PERSON, username: 'zwl' }, { edit_person: fixture.ok('资料修改成功') });
    await pickArea('四川省');
    submit();
    await expectAlert('', '资料修改成功');
    expect(server.lastPost('edit_person')?.username).toBe('zwl');
  });
});

describe('AccountInfoEdit', () => {
  it.each([
    { groupid: '6', lines: '请输入公司名称', absent: '请输入手机号码', job: 'company' },
    { groupid: '5', lines: '请输入手机号码', absent: '请输入公司名称', job: 'edit_person' },
  ])('groupid $groupid draws its lines and sends $job', async ({ groupid, lines, absent, job }) => {
    // `groupid` is spread last so that it decides the kind. Group 6 keeps the sample company's
    // name and telephone, which the company checks need.
    const { server } = await renderEdit({ ...(groupid === '5' ? PERSON : {}), groupid });
    expect(screen.getByPlaceholderText(lines)).toBeTruthy();
    expect(screen.queryByPlaceholderText(absent)).toBeNull();
    // The code button belongs to the person's lines only; `queryAllByRole` returns an empty list
    // for a company instead of throwing.
    expect(screen.queryAllByRole('button', { name: '获取验证码' })).toHaveLength(groupid === '5' ? 1 : 0);
    await pickArea('四川省');
    submit();
    await settle();
    expect(server.lastPost(job)).toBeDefined();
  });

  it('submitting at once fails on the area, which always starts empty', async () => {
    await renderEdit({});
    expect(valueOf('所在地区')).toBe('');
    submit();
    await expectAlert('提交失败', '所在地区不能为空');
  });

  it('company: sends its keys in order; an empty stored type is sent as "私营企业"', async () => {
    const { server, navigator, onResetBarStyle } = await renderEdit({ type: '', gender: '1' }, { company: fixture.ok('资料修改成功') });
    expect(valueOf('公司类型')).toBe('私营企业');
    expect(valueOf('性别')).toBe('男');
    await pickArea('四川省');
    submit();
    await expectAlert('', '资料修改成功');
    expect(server.posts.at(-1)).toEqual([
      ['moduleid', '2'],
      ['action', 'member'],
      ['job', 'company'],
      ['userid', '7'],
      ['username', 'hengtai'],
      ['truename', '陈志强'],
      ['gender', '1'],
      ['areaid', '10'],
      ['company', '恒泰机械制造有限公司'],
      ['type', '私营企业'],
      ['telephone', '023-67880001'],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(onResetBarStyle).not.toHaveBeenCalled();
    // The record on the device takes what the server saved.
    expect(fetchAccountData()).toMatchObject({ type: '私营企业', gender: 1, areaid: 10 });
  });

  it.each([
    { kind: 'person', stored: PERSON, job: 'edit_person', saved: { truename: '张晓伟', gender: 1, areaid: 10, mobile: '13800000002' } },
    { kind: 'company', stored: {}, job: 'company', saved: { truename: '张晓伟', gender: 1, areaid: 10, company: '恒泰机械制造有限公司' } },
  ])('$kind: an accepted edit is stored, so the form opened again starts from it', async ({ stored, job, saved }) => {
    const { server } = await renderEdit(stored, { [job]: fixture.ok('资料修改成功') });
    type('真实姓名用户名由2至10位字符组成', '张晓伟');
    tap('选择性别');
    tap('男');
    await pickArea('四川省');
    submit();
    await expectAlert('', '资料修改成功');
    expect(server.lastPost(job)?.truename).toBe('张晓伟');
    expect(fetchAccountData()).toMatchObject(saved);
    cleanup();
    renderScreen(<AccountInfoEdit navigator={fakeNavigator()} />);
    await settle();
    expect((screen.getByPlaceholderText('真实姓名用户名由2至10位字符组成') as HTMLInputElement).value).toBe('张晓伟');
    expect(valueOf('性别')).toBe('男');
  });

  it('a refused edit leaves the stored record as it was', async () => {
    await renderEdit(PERSON, { edit_person: fixture.refused('该手机号码已被其他账号使用') });
    type('真实姓名用户名由2至10位字符组成', '张晓伟');
    await pickArea('四川省');
    submit();
    await expectAlert('', '该手机号码已被其他账号使用');
    expect(fetchAccountData()).toMatchObject({ truename: '张伟', gender: 0 });
  });

  it('person: stored gender 0 shows "女" and is sent as 0; keys in order, the code typed last', async () => {
    const { server } = await renderEdit(PERSON, { edit_person: fixture.ok('资料修改成功') });
    expect(valueOf('性别')).toBe('女');
    type('请输入验证码', '123456');
    await pickArea('四川省');
    tap('选择地区');
    await chooseAreas('成都市');
    submit();
    await expectAlert('', '资料修改成功');
    expect(server.posts.at(-1)).toEqual([
      ['moduleid', '2'],
      ['action', 'member'],
      ['job', 'edit_person'],
      ['userid', '8'],
      ['mobile', '13800000002'],
      ['username', 'zhangwei'],
      ['truename', '张伟'],
      ['gender', '0'],
      ['areaid', '11'],
      ['captcha', '123456'],
    ]);
  });

  it('the picker closes after every level; the area shows the names chosen so far', async () => {
    await renderEdit({});
    await pickArea('四川省');
    // Each report rewrites the area as province, city and district joined, with levels not yet
    // chosen empty: first "四川省", then "四川省成都市".
    expect(screen.queryByRole('dialog', { name: '所在地区' })).toBeNull();
    expect(valueOf('所在地区')).toBe('四川省');
    tap('选择地区');
    await chooseAreas('成都市');
    expect(valueOf('所在地区')).toBe('四川省成都市');
  });

  it('a refusal shows the message without a title and keeps the form', async () => {
    const { navigator } = await renderEdit({}, { company: fixture.refused('公司电话格式不正确') });
    await pickArea('四川省');
    submit();
    await expectAlert('', '公司电话格式不正确');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(valueOf('所在地区')).toBe('四川省');
  });

  // The missing account is noticed before the checks run, so the empty form opens the login
  // instead of raising an alert.
  it('without a stored account, submitting opens the login form from the bottom', async () => {
    const { server, navigator } = await renderEdit(null);
    submit();
    expect(navigator.push.mock.calls[0][0]).toMatchObject({ id: 'Login', sceneConfig: 'FloatFromBottom' });
    expect(server.posts).toEqual([]);
  });

  it('choosing "男" in the sex sheet, listed as 女, 男, 取消, sends gender 1', async () => {
    const { server } = await renderEdit(PERSON);
    tap('选择性别');
    // `textContent` joins the title and the choices, so this one string fixes their order as well.
    expect(screen.getByRole('dialog', { name: '请选择性别' }).textContent).toBe('请选择性别女男取消');
    tap('男');
    await pickArea('四川省');
    submit();
    await settle();
    // The stored gender is 0, so a 1 here can only come from the choice made in the sheet.
    expect(server.lastPost('edit_person')?.gender).toBe('1');
  });
});

