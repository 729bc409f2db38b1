import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openObjectDb } from '../../platform/objectDb';
import { AccountSchema, fetchAccountData } from '../../storage/AccountData';
import { EventBus, Events } from '../../storage/EventBus';
import { kv } from '../../platform/kv';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { Login } from './Login';
import { SAMPLE_USER, storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle, tap, type } from '../../test/userActions';
import { fixture } from '../../test/fixture';

function renderLogin(replies: Replies = {}) {
  const navigator = fakeNavigator();
  const onResetBarStyle = vi.fn();
  const view = renderScreen(<Login navigator={navigator} onResetBarStyle={onResetBarStyle} />, { server: replies });
  return { ...view, navigator, onResetBarStyle };
}

function fill(account: string, password: string) {
  type('请输入用户名或手机号码', account);
  type('请输入密码', password);
}

/**
 * The screen writes this title with two spaces; a run of white space collapses to one in an
 * accessible name, hence the single space here.
 */
const signIn = () => tap('登 录');

describe('Login checks', () => {
  // The row with both inputs empty expects the account text, which fixes the order: the account
  // check comes before the password check.
  it.each([
    { account: '', password: '123456', text: '您输入的账号不正确' },
    { account: '', password: '', text: '您输入的账号不正确' },
    { account: 'hengtai', password: '12345', text: '您输入的密码长度不正确' },
    // UTF-16 units of the input as typed: five Chinese characters are five
    { account: 'hengtai', password: '密码密码密', text: '您输入的密码长度不正确' },
  ])('refuses account "$account" with password "$password": $text', async ({ account, password, text }) => {
    const { server } = renderLogin();
    fill(account, password);
    signIn();
    await expectAlert('警告', text);
    expect(server.posts).toEqual([]);
  });

  it.each([
    { account: 'hengtai', password: '123456' },
    { account: ' ', password: '      ' },
    { account: '13800000001', password: '密码密码密码' },
  ])('sends account "$account" with a password of six units', async ({ account, password }) => {
    const { server } = renderLogin({ login: fixture.refused('用户名或密码错误') });
    fill(account, password);
    signIn();
    await expectAlert('错误', '用户名或密码错误');
    expect(server.posts).toEqual([
      [
        ['moduleid', '2'],
        ['action', 'member'],
        ['job', 'login'],
        ['username', account],
        ['password', password],
      ],
    ]);
  });
});

describe('Login', () => {
  it('on success replaces the stored member, keeps the typed name, tells the personal centre and closes', async () => {
    storeAccount({ userid: '99', username: 'someone' });
    const heard = vi.fn();
    const subscription = EventBus.addListener(Events.LOGIN_SUCCESS, heard);
    const { navigator, onResetBarStyle } = renderLogin({ login: fixture.ok('登录成功', { user: { ...SAMPLE_USER, userid: 8, groupid: 6 } }) });
    fill('13800000001', 'hengtai2026');
    signIn();
    await settle();

    const db = openObjectDb([AccountSchema]);
    expect(db.objects('Account')).toHaveLength(1);
    db.close();
    expect(fetchAccountData()).toMatchObject({ userid: '8', username: 'hengtai', groupid: 6, gender: 1 });
    expect(await kv.getItem('account')).toBe('13800000001');
    expect(heard.mock.calls).toEqual([['13800000001']]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(onResetBarStyle).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('on a refusal shows "错误" with the message and keeps the inputs', async () => {
    const { navigator } = renderLogin({ login: fixture.refused('用户名或密码错误') });
    fill('hengtai', 'wrong-password');
    signIn();
    await expectAlert('错误', '用户名或密码错误');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByPlaceholderText('请输入用户名或手机号码')).toHaveProperty('value', 'hengtai');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', 'wrong-password');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(fetchAccountData()).toBeNull();
  });

  it.each([
    ['no user', fixture.ok('登录成功')],
    ['a user that is not a record', fixture.ok('登录成功', { user: '' })],
  ])('a success with %s says the answer was incomplete, not "登录成功", and signs nobody in', async (_case, answer) => {
    const { navigator } = renderLogin({ login: answer });
    fill('hengtai', 'hengtai2026');
    signIn();
    await expectAlert('错误', '登录失败：服务器返回的会员信息不完整');
    expect(fetchAccountData()).toBeNull();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('empties only the account with the clear button and flips the password mask with the eye', () => {
    renderLogin();
    fill('hengtai', 'secret1');
    tap('清空账号');
    expect(screen.getByPlaceholderText('请输入用户名或手机号码')).toHaveProperty('value', '');
    const password = screen.getByPlaceholderText('请输入密码');
    expect(password).toHaveProperty('value', 'secret1');
    expect(password.getAttribute('type')).toBe('password');
    // The button's name states what the next tap will do, so it changes with the mask and has to
    // be looked up again for the second tap.
    act(() => fireEvent.click(screen.getByRole('button', { name: '显示密码' })));
    expect(password.getAttribute('type')).not.toBe('password');
    act(() => fireEvent.click(screen.getByRole('button', { name: '隐藏密码' })));
    expect(password.getAttribute('type')).toBe('password');
  });

  it.each([
    ['忘记密码？', 'FindPassword'],
    ['立即注册', 'Register'],
  ])('"%s" opens %s with a way back to light-content', (link, id) => {
    const { navigator, stores } = renderLogin();
    tap(link);
    const route = navigator.push.mock.calls[0][0];
    expect(route.id).toBe(id);
    // The style is moved to another value first; otherwise the final assertion would pass even if
    // the callback did nothing.
    stores.app.updateBarStyle('default');
    (route.passProps?.onResetBarStyle as () => void)();
    expect(stores.app.barStyle).toBe('light-content');
  });

  it('goes back through onResetBarStyle', () => {
    const { navigator, onResetBarStyle } = renderLogin();
    tap('返回');
    expect(onResetBarStyle).toHaveBeenCalledBefore(navigator.pop);
  });
});
