/*
 * Exercises the sign-in screen through the native renderer, with a scripted endpoint in place of
 * the server and a fake navigator. Each test opens the form with the reply it needs, and most then
 * sign in and look at the dialogs shown, the posts recorded or the navigator's pop. Results are
 * awaited because they arrive after the button press has returned.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { nativeEndpoint } from '../../test/native/endpoint';
import { hostViews } from '../../test/native/hostViews';
import { dialogsShown, fakeNavigator, renderNative } from '../../test/native/render';
import { SAMPLE_USER } from '../../test/sampleAccount';
import { Login } from './Login';

function openLogin(reply: Parameters<typeof nativeEndpoint>[0]) {
  const endpoint = nativeEndpoint(reply);
  const navigator = fakeNavigator();
  renderNative(<Login navigator={navigator} onResetBarStyle={() => undefined} />);
  return { endpoint, navigator };
}

function signIn(account: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入用户名或手机号码'), account);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  fireEvent.press(screen.getByRole('button', { name: '登 录' }));
}

describe('signing in on Android', () => {
  it('shows the logo as a raster Android draws, not its SVG drawing', () => {
    openLogin({});
    // If no image carries this label, logo is undefined and the match below fails instead of
    // passing by accident.
    const [logo] = hostViews('Image').filter((view) => view.props['aria-label'] === '工业服务平台');
    expect(JSON.stringify(logo?.props.source)).toMatch(/common\/logo\.png/);
  });

  it('a refusal is told in the phone\'s own dialog and the form stays', async () => {
    const { endpoint } = openLogin({ login: { result: 0, message: '用户名或密码错误' } });
    signIn('hengtai', 'wrong-password');
    await waitFor(() => expect(dialogsShown()).toEqual([['错误', '用户名或密码错误']]));
    // Only the presence of these two parts is required; their order and any further parts are left
    // open.
    expect(endpoint.posts[0]?.map((part) => part.fieldName)).toEqual(expect.arrayContaining(['username', 'password']));
    expect(screen.getByDisplayValue('hengtai')).toBeTruthy();
  });

  it('a short password is refused before anything is sent', async () => {
    const { endpoint } = openLogin({});
    // Five characters, one of the lengths the password check refuses; the empty list of posts
    // shows that the check ran before the request.
    signIn('hengtai', '12345');
    await waitFor(() => expect(dialogsShown()).toEqual([['警告', '您输入的密码长度不正确']]));
    expect(endpoint.posts).toEqual([]);
  });

  it('success closes the form', async () => {
    const { navigator } = openLogin({ login: { result: 1, message: '登录成功', user: { ...SAMPLE_USER, userid: 8, groupid: 6 } } });
    signIn('13800000001', 'hengtai2026');
    // The exact count also catches a form that closes twice, which would take the screen beneath
    // with it.
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
  });
});
