import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { kv } from '../../platform/kv';
import { fetchAccountData } from '../../storage/AccountData';
import { EventBus, Events } from '../../storage/EventBus';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { FindPassword } from './FindPassword';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle, tap, type } from '../../test/userActions';
import { fixture } from '../../test/fixture';

function renderFindPassword(replies: Replies = {}) {
  const navigator = fakeNavigator();
  const onResetBarStyle = vi.fn();
  const { server } = renderScreen(<FindPassword navigator={navigator} onResetBarStyle={onResetBarStyle} />, { server: replies });
  return { server, navigator, onResetBarStyle };
}

/**
 * Passes the whole list of checks as it stands: 11 digits, a 6-digit code and two equal passwords
 * of 7 characters. Change it and the override rows below may fail for another reason than the one
 * they name.
 */
const VALID = { mobile: '13800000002', code: '123456', password: 'newpass', cfgpasswd: 'newpass' };

function fill(changes: Partial<typeof VALID> = {}) {
  const entry = { ...VALID, ...changes };
  type('请输入手机号码', entry.mobile);
  type('请输入验证码', entry.code);
  type('请输入密码', entry.password);
  type('请再次输入密码', entry.cfgpasswd);
}

describe('FindPassword checks', () => {
  // The order of the checks matters here. A repeated password of "12345" is both too short and
  // different from "newpass", yet the length text is expected, so length is tested before
  // equality. "newpas5" has 7 characters like "newpass", which lets it pass the length checks and
  // reach the comparison.
  it.each<[string, Partial<typeof VALID>, string]>([
    ['mobile of 10', { mobile: '1380000000' }, '手机号码输入不正确'],
    ['code of 3', { code: '123' }, '验证码不能为空'],
    ['new password of 5', { password: '12345', cfgpasswd: '12345' }, '密码不能小于6位'],
    ['repeated password of 5', { cfgpasswd: '12345' }, '确认密码不能小于6位'],
    ['passwords that differ', { cfgpasswd: 'newpas5' }, '二次输入的密码不相同'],
  ])('%s fails with its text', async (_case, changes, text) => {
    const { server } = renderFindPassword();
    fill(changes);
    tap('立即找回');
    await expectAlert('提交失败', text);
    expect(server.posts).toEqual([]);
  });
});

describe('FindPassword', () => {
  it('a reset with a six-character password signs this device out, tells the personal centre and closes', async () => {
    storeAccount({ mobile: '13800000001' });
    await kv.setItem('account', 'hengtai');
    const heard = vi.fn();
    const subscription = EventBus.addListener(Events.CHANGE_PWD_SUCCESS, heard);
    const { server, navigator, onResetBarStyle } = renderFindPassword({ findpwd: fixture.ok('密码修改成功，请重新登录') });
    // The mobile is another member's: the member signed in here is signed out all the same.
    fill();
    tap('立即找回');
    await expectAlert('操作完成', '密码修改成功，请重新登录');
    await settle();
    expect(server.posts).toEqual([
      [
        ['moduleid', '2'],
        ['action', 'member'],
        ['job', 'findpwd'],
        ['mobile', '13800000002'],
        ['captcha', '123456'],
        ['password', 'newpass'],
      ],
    ]);
    expect(fetchAccountData()).toBeNull();
    expect(await kv.getItem('account')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(onResetBarStyle).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('a refusal shows the message without a title and leaves the member signed in', async () => {
    storeAccount();
    const { navigator } = renderFindPassword({ findpwd: fixture.refused('验证码不正确') });
    fill();
    tap('立即找回');
    await expectAlert('', '验证码不正确');
    expect(fetchAccountData()).not.toBeNull();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('back restores the bar style, takes any loading toast down and closes', async () => {
    // Back is tapped with no settle after submitting, so the screen is left while the request is
    // still under way.
    const { navigator, onResetBarStyle } = renderFindPassword({ findpwd: 'hold' });
    fill();
    tap('立即找回');
    tap('返回');
    expect(onResetBarStyle).toHaveBeenCalledBefore(navigator.pop);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
