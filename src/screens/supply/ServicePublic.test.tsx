/*
 * Tests the service requirement form through the rendered screen: which entries are refused and in
 * what order, what exactly is posted, and how the code button behaves. The fake server always has
 * a category tree to answer with, since the form offers its categories from there. `fill` starts
 * from a valid entry, so a case changes just the part it is about.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle, tap, type } from '../../test/userActions';
import { ServicePublic } from './ServicePublic';
import { fixture } from '../../test/fixture';

/**
 * One branch with one leaf: confirming the picker at once lands on the child, so 71 and not 7 is
 * the category sent.
 */
const TREE = [{ catid: 7, catname: '检验检测', _child: [{ catid: 71, catname: '材料检测', _child: '' }] }];

/**
 * `replies` is spread last, so a test may replace the category answer too. Settling lets the tree
 * arrive before the form is used.
 */
async function renderForm(replies: Replies = {}) {
  const navigator = fakeNavigator();
  const { server } = renderScreen(<ServicePublic navigator={navigator} />, { server: { category: fixture.ok('', { data: TREE }), ...replies } });
  await settle();
  return { server, navigator };
}

/**
 * Passes all checks as it stands; the title has six characters.
 */
const VALID = { title: '设备检测需求', mobile: '13800000002', code: '1234', truename: '张伟' };

/**
 * With `withCategory` false the picker is not opened. Otherwise it is confirmed without scrolling,
 * which takes the first entry.
 */
async function fill(changes: Partial<typeof VALID> = {}, withCategory = true) {
  const entry = { ...VALID, ...changes };
  type('请输入服务需求标题', entry.title);
  if (withCategory) {
    tap('请选择服务分类');
    await settle();
    tap('确定');
    await settle();
  }
  type('请输入手机号码', entry.mobile);
  type('请输入验证码', entry.code);
  type('请输入真实姓名', entry.truename);
}

describe('ServicePublic checks', () => {
  // The lengths are one below what is accepted: 4 for 5, 10 for 11, 3 for 4. The second case has a
  // short mobile as well, so getting the category message proves that the category is checked
  // before it.
  it.each<[string, Partial<typeof VALID>, boolean, string]>([
    ['a title of 4', { title: '设备检测' }, true, '标题长度不正确'],
    ['no category (after the title, before the mobile)', { mobile: '1380' }, false, '请选择服务分类'],
    ['a mobile of 10', { mobile: '1380000000' }, true, '你输入的手机号码不正确'],
    ['a code of 3', { code: '123' }, true, '你输入的验证码不正确'],
    ['no name', { truename: '' }, true, '你输入的姓名不正确'],
  ])('%s is refused and nothing is sent', async (_case, changes, withCategory, text) => {
    storeAccount();
    const { server } = await renderForm();
    await fill(changes, withCategory);
    tap('发 布');
    await expectAlert('警告', text);
    expect(server.posts).toEqual([]);
  });

  // A title of one character would fail its own check, so this shows that membership is tested
  // before the fields.
  it('without a member only the sign-in warning shows, whatever the fields hold', async () => {
    const { server } = await renderForm();
    type('请输入服务需求标题', '短');
    tap('发 布');
    await expectAlert('警告', '您没有登录，请去先登录');
    expect(server.posts).toEqual([]);
  });

  it('a title of 5 and a code of 4 send the requirement in the protocol order, with the category chosen', async () => {
    storeAccount();
    const { server, navigator } = await renderForm({ add: fixture.ok('服务需求发布成功') });
    await fill({ title: '设备检测需' });
    expect(screen.getByText('材料检测')).toBeTruthy();
    tap('发 布');
    await expectAlert('恭喜您', '服务需求发布成功');
    expect(server.lastPost('add')).toEqual({
      moduleid: '24',
      action: 'service',
      job: 'add',
      mobile: '13800000002',
      captcha: '1234',
      title: '设备检测需',
      username: 'hengtai',
      catid: '71',
      content: '',
      truename: '张伟',
    });
    // Comparing objects ignores the order of keys, so the order is checked separately here.
    expect(server.keysOf('add')[0]).toEqual(['moduleid', 'action', 'job', 'mobile', 'captcha', 'title', 'username', 'catid', 'content', 'truename']);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // No account is stored: asking for a code works without a member. Ten digits leave the button
  // disabled, the eleventh enables it.
  it('the code button asks for a "public" code and is enabled only with 11 digits', async () => {
    const { server } = await renderForm({ getcode: fixture.ok() });
    type('请输入手机号码', '1380000000');
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveProperty('disabled', true);
    type('请输入手机号码', '13800000002');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(server.lastPost('getcode')).toEqual({ moduleid: '2', action: 'member', job: 'getcode', type: 'public', mobile: '13800000002' });
  });

  // The held answer keeps the first request open during the second press; one post must remain
  // after the release.
  it('a second press of "发 布" before the answer sends nothing', async () => {
    storeAccount();
    const { server } = await renderForm({ add: 'hold' });
    await fill();
    tap('发 布');
    tap('发 布');
    await server.release(fixture.ok('服务需求发布成功'));
    expect(server.keysOf('add')).toHaveLength(1);
  });
});
