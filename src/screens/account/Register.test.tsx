/*
 * Tests registration for companies and persons through the rendered form, a fake server and a fake
 * navigator. A test starts from a valid entry, changes the fields it is about, fills the form with
 * fill and submits. The check tests expect an alert and no post; the sending tests compare the
 * posted key and value pairs in their exact order. The remaining tests cover what the form keeps
 * or closes when the user switches segments, cancels a sheet or leaves the area picker.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { Register } from './Register';
import { expectAlert, pickArea, settle, tap, type } from '../../test/userActions';
import { fixture } from '../../test/fixture';

/**
 * What a user would enter, covering both kinds of registration. The company name, type and
 * telephone are ignored by fill when the kind is person.
 */
interface Entry {
  username: string;
  mobile: string;
  code: string;
  password: string;
  cfgpasswd: string;
  tusername: string;
  /** Districts chosen in the picker, none to leave the area empty. */
  area: string[];
  company: string;
  /** Chosen in the sheet; empty to leave the type unchosen. */
  type: string;
  telephone: string;
}

/**
 * Passes the checks of both forms, so a test that changes one value knows which check it is aiming
 * at.
 */
const VALID: Entry = {
  username: 'lisi2026',
  mobile: '13900000001',
  code: '123456',
  password: 'secret12',
  cfgpasswd: 'secret12',
  tusername: '李四',
  area: ['四川省', '成都市', '锦江区'],
  company: '蓉城机电有限公司',
  type: '股份有限公司',
  telephone: '028-88886666',
};

/**
 * Replies are keyed by job, company or person. The check tests leave them out, since nothing
 * should be sent. The form starts on the company segment.
 */
function renderRegister(replies: Replies = {}) {
  const navigator = fakeNavigator();
  const onResetBarStyle = vi.fn();
  const { server } = renderScreen(<Register navigator={navigator} onResetBarStyle={onResetBarStyle} />, { server: replies });
  return { server, navigator, onResetBarStyle };
}

const segment = (name: '企业注册' | '个人注册') => act(() => fireEvent.click(screen.getByRole('radio', { name })));

/**
 * Fills the form from VALID with the given changes laid over it. The segment is switched first,
 * because the personal form does not show the company lines.
 */
async function fill(kind: 'company' | 'person', changes: Partial<Entry> = {}) {
  const entry = { ...VALID, ...changes };
  if (kind === 'person') segment('个人注册');
  type('用户名由2至10位字符组成', entry.username);
  type('请输入手机号码', entry.mobile);
  type('请输入验证码', entry.code);
  // Each password field has a placeholder of its own.
  type('密码由6-20位英文字母、数字组成', entry.password);
  // Typed separately from the password, so a test can make the two differ in length or in content.
  type('请再次输入密码', entry.cfgpasswd);
  type('姓名由2至10位字符组成', entry.tusername);
  if (entry.area.length > 0) await pickArea(...entry.area);
  if (kind === 'company') {
    type('请输入公司名称', entry.company);
    // The first tap opens the sheet and the second picks the option. An empty type skips both,
    // leaving the field as it was at the start.
    if (entry.type !== '') {
      tap('公司类型');
      tap(entry.type);
    }
    type('请输入公司电话', entry.telephone);
  }
}

const submit = () => tap('注 册');

describe('Register checks', () => {
  // Where several checks would fail, the expected text also fixes their order. With secret12
  // repeated as 12345 the two differ and the second is too short, and the length text must win.
  // The row for a password of 5 shortens both fields, and the first field's text is the one
  // expected.
  it.each<[string, Partial<Entry>, string]>([
    ['user name of 1', { username: 'l' }, '用户名输入不正确'],
    ['mobile of 2', { mobile: '13' }, '用户名称输入不正确'],
    ['code of 3', { code: '123' }, '验证码不能为空'],
    ['password of 5', { password: '12345', cfgpasswd: '12345' }, '密码不能小于6位'],
    ['repeated password of 5', { cfgpasswd: '12345' }, '确认密码不能小于6位'],
    ['passwords that differ', { cfgpasswd: 'secret13' }, '二次输入的密码不相同'],
    ['no area', { area: [] }, '所在地区不能为空'],
    ['no company name', { company: '' }, '公司名称不能为空'],
    ['no company type', { type: '' }, '公司类型不能为空'],
    ['company telephone of 7', { telephone: '8888666' }, '公司电话不能为空'],
  ])('company: %s fails with its text', async (_case, changes, text) => {
    const { server } = renderRegister();
    await fill('company', changes);
    submit();
    await expectAlert('提交失败', text);
    // The alert alone would not show that the form held back, so the recorded posts are checked as
    // well.
    expect(server.posts).toEqual([]);
  });

  // User name and true name are tried on both sides of their range of 2 to 10, with 1 and with 11
  // characters. The mobile rule is stricter than in the company form: ten digits are refused here.
  it.each<[string, Partial<Entry>, string]>([
    ['user name of 1', { username: 'l' }, '用户名输入不正确'],
    ['user name of 11', { username: 'lisi2026abc' }, '用户名输入不正确'],
    ['mobile of 10', { mobile: '1390000000' }, '手机号码输入不正确'],
    ['code of 3', { code: '123' }, '验证码不能为空'],
    ['password of 5', { password: '12345', cfgpasswd: '12345' }, '密码不能小于6位'],
    ['repeated password of 5', { cfgpasswd: '12345' }, '确认密码不能小于6位'],
    ['passwords that differ', { cfgpasswd: 'secret13' }, '二次输入的密码不相同'],
    ['true name of 1', { tusername: '李' }, '真实姓名输入不正确'],
    ['true name of 11', { tusername: '欧阳李四张三王五赵六钱' }, '真实姓名输入不正确'],
    ['no area', { area: [] }, '所在地区不能为空'],
  ])('person: %s fails with its text', async (_case, changes, text) => {
    const { server } = renderRegister();
    await fill('person', changes);
    submit();
    await expectAlert('提交失败', text);
    expect(server.posts).toEqual([]);
  });
});

describe('Register', () => {
  it('company: sends its keys in order, with "女" as gender 0 when the sheet was never opened', async () => {
    const { server } = renderRegister({ company: fixture.ok('注册成功，请登录') });
    // Three digits are enough for the company form, whereas the check tests above refuse two.
    await fill('company', { mobile: '139' });
    submit();
    await expectAlert('', '注册成功，请登录');
    // The post is a list of pairs, so toEqual compares the order too. The repeated password is not
    // among them, and the chosen district has become the id 13. The password stands before gender
    // here but comes last for a person.
    expect(server.posts.at(-1)).toEqual([
      ['moduleid', '2'],
      ['action', 'member'],
      ['job', 'company'],
      ['mobile', '139'],
      ['username', 'lisi2026'],
      ['tusername', '李四'],
      ['password', 'secret12'],
      ['gender', '0'],
      ['captcha', '123456'],
      ['areaid', '13'],
      ['company', '蓉城机电有限公司'],
      ['type', '股份有限公司'],
      ['telephone', '028-88886666'],
    ]);
  });

  it('person: sends its keys in order, with the sex chosen', async () => {
    const { server, navigator, onResetBarStyle } = renderRegister({ person: fixture.ok('注册成功，请登录') });
    // Another district than in VALID, so the expected areaid changes from 13 to 16 and shows that
    // the id follows the choice.
    await fill('person', { area: ['四川省', '绵阳市', '涪城区'] });
    tap('选择性别');
    // Choosing 男 sends gender 1, against the 0 sent when the sheet is left alone.
    tap('男');
    submit();
    await expectAlert('', '注册成功，请登录');
    expect(server.posts.at(-1)).toEqual([
      ['moduleid', '2'],
      ['action', 'member'],
      ['job', 'person'],
      ['mobile', '13900000001'],
      ['username', 'lisi2026'],
      ['tusername', '李四'],
      ['gender', '1'],
      ['captcha', '123456'],
      ['areaid', '16'],
      ['password', 'secret12'],
    ]);
    // Success closes the screen exactly once, and the form does not call the status bar callback
    // itself.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(onResetBarStyle).not.toHaveBeenCalled();
  });

  it('a refusal shows the message without a title and keeps the form', async () => {
    const { navigator } = renderRegister({ person: fixture.refused('用户名已被注册') });
    await fill('person');
    submit();
    // Success and refusal both use an empty title, so the missing pop and the kept values are what
    // tell this case apart.
    await expectAlert('', '用户名已被注册');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('用户名由2至10位字符组成')).toHaveProperty('value', 'lisi2026');
    expect(screen.getByLabelText('所在地区')).toHaveProperty('value', '四川省成都市锦江区');
  });

  // The hidden field leaves the screen altogether, so its text must be held outside the input for
  // it to return with the segment.
  it('keeps the company lines’ values while the personal form hides them', async () => {
    renderRegister();
    type('请输入公司名称', '蓉城机电');
    segment('个人注册');
    expect(screen.queryByPlaceholderText('请输入公司名称')).toBeNull();
    segment('企业注册');
    expect(screen.getByPlaceholderText('请输入公司名称')).toHaveProperty('value', '蓉城机电');
  });

  it('cancelling the company-type sheet keeps the type chosen before', () => {
    renderRegister();
    tap('公司类型');
    const sheet = within(screen.getByRole('dialog', { name: '请选择公司类型' }));
    const options = sheet.getAllByRole('button').map((b) => b.textContent);
    // Twenty company types plus the cancel button make 21, which puts 个体经营 at index 19 and 取消 at
    // index 20.
    expect(options).toHaveLength(21);
    expect([options[0], options[8], options[19], options[20]]).toEqual(['国有企业', '合资经营企业(港或澳、台资)', '个体经营', '取消']);
    tap('个体经营');
    tap('公司类型');
    // The sheet is opened a second time with a type already set, so a cancel that cleared the
    // field would show up in the next check.
    tap('取消');
    expect(screen.getByLabelText('公司类型')).toHaveProperty('value', '个体经营');
  });

  it('closing the area picker before a district leaves the area empty and the picker closed', async () => {
    renderRegister();
    await settle();
    // A province and a city are two of the three levels, so the picker is still waiting and its
    // dialog must be open.
    await pickArea('四川省', '成都市');
    expect(screen.getByRole('dialog', { name: '所在地区' })).toBeTruthy();
    tap('关闭');
    expect(screen.queryByRole('dialog', { name: '所在地区' })).toBeNull();
    // The two levels already picked must not leak into the field as half an address.
    expect(screen.getByLabelText('所在地区')).toHaveProperty('value', '');
  });

  it('choosing a sex closes the area picker', async () => {
    renderRegister();
    // Stopping at the province keeps the picker open, which sets up the case of a second chooser
    // being used over it.
    await pickArea('四川省');
    tap('选择性别');
    tap('男');
    expect(screen.queryByRole('dialog', { name: '所在地区' })).toBeNull();
    expect(screen.getByLabelText('性别')).toHaveProperty('value', '男');
  });
});
