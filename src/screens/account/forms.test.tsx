/*
 * Runs the same two loading-toast tests over four account forms, each described by a row in FORMS.
 * The open helper renders a form against a fake server, fills it and submits, and the tests then
 * look at the progress bar while the request is held and after it ends. A new form needs only a
 * new row, provided its fill gets past every check; otherwise no request is made and the tests
 * fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../../navigation/navigation';
import { fakeNavigator, renderScreen } from '../../test/render';
import { AccountInfoEdit } from './AccountInfoEdit';
import { FindPassword } from './FindPassword';
import { Login } from './Login';
import { Register } from './Register';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, pickArea, settle, tap, type } from '../../test/userActions';
import { fixture } from '../../test/fixture';

interface FormCase {
  name: string;
  /**
   * Key under which the fake server looks up its reply, so it has to match the job of the request
   * that the form sends.
   */
  job: string;
  loading: string;
  screen: (navigator: Navigator) => ReactElement;
  /** Fills the form so that every check passes. */
  fill: () => Promise<void>;
  submit: string;
}

const FORMS: FormCase[] = [
  {
    name: 'Login',
    job: 'login',
    loading: '登录中...',
    screen: (navigator) => <Login navigator={navigator} />,
    fill: async () => {
      type('请输入用户名或手机号码', 'hengtai');
      type('请输入密码', 'hengtai2026');
    },
    submit: '登 录',
  },
  {
    name: 'Register',
    job: 'person',
    loading: '提交中...',
    screen: (navigator) => <Register navigator={navigator} />,
    fill: async () => {
      // Switching comes first because the form opens in company mode, which would demand company
      // details and send a different job.
      act(() => fireEvent.click(screen.getByRole('radio', { name: '个人注册' })));
      type('用户名由2至10位字符组成', 'lisi2026');
      type('请输入手机号码', '13900000001');
      type('请输入验证码', '123456');
      type(screen.getByLabelText('密码'), 'secret12');
      type(screen.getByLabelText('确认密码'), 'secret12');
      type('姓名由2至10位字符组成', '李四');
      await pickArea('四川省', '成都市', '锦江区');
    },
    submit: '注 册',
  },
  {
    name: 'FindPassword',
    job: 'findpwd',
    loading: '提交中...',
    screen: (navigator) => <FindPassword navigator={navigator} />,
    fill: async () => {
      type('请输入手机号码', '13800000002');
      type('请输入验证码', '123456');
      type('请输入密码', 'newpass');
      type('请再次输入密码', 'newpass');
    },
    submit: '立即找回',
  },
  {
    name: 'AccountInfoEdit',
    job: 'company',
    loading: '提交中...',
    screen: (navigator) => {
      // The account has to be stored before the screen is rendered, so that the form finds it when
      // it opens; after that, fill only picks an area.
      storeAccount();
      return <AccountInfoEdit navigator={navigator} />;
    },
    fill: () => pickArea('四川省'),
    submit: '提 交',
  },
];

/**
 * Settles once before filling so that pending start-up work has landed, and returns straight after
 * the tap, leaving the test to decide what to wait for.
 */
async function open(form: FormCase, reply: 'hold' | 'transport') {
  const navigator = fakeNavigator();
  const { server } = renderScreen(form.screen(navigator), { server: { [form.job]: reply } });
  await settle();
  await form.fill();
  tap(form.submit);
  return { server, navigator };
}

describe.each(FORMS)('$name', (form) => {
  it(`masks the screen with "${form.loading}" until the answer, then takes it down`, async () => {
    // Holding the reply keeps the request pending, which gives the test a stable moment in which
    // to see the progress bar.
    const { server } = await open(form, 'hold');
    expect(screen.getByRole('progressbar', { name: form.loading })).toBeTruthy();
    await server.release(fixture.refused('服务器拒绝'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes the loading toast down on a transport failure, under the request layer’s alert', async () => {
    const { navigator } = await open(form, 'transport');
    await expectAlert('', 'error:无法连接服务器，请检查网络连接');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A transport failure must leave the member on the form.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
