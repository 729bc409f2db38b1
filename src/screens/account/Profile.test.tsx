/*
 * Tests the personal centre from its rendered texts, the fake navigator's recorded pushes and what
 * remains in storage. Two stored things set the starting state: the name under the key account,
 * written through renderProfile, and the account record, written by storeAccount. Later changes
 * arrive through the event bus, Session or taps on the screen. Storage work is asynchronous, so
 * tests settle before they look at its results.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { kv } from '../../platform/kv';
import { fetchAccountData } from '../../storage/AccountData';
import { EventBus, Events } from '../../storage/EventBus';
import { Session } from '../../storage/Session';
import { fakeNavigator, renderScreen } from '../../test/render';
import { Profile } from './Profile';
import { storeAccount } from '../../test/sampleAccount';
import { settle, tap } from '../../test/userActions';

/**
 * Writes the name before rendering, so it is already in place when the screen loads. Leaving
 * stored out writes nothing, which is how a test starts signed out.
 */
async function renderProfile({ stored }: { stored?: string } = {}) {
  if (stored !== undefined) await kv.setItem('account', stored);
  const navigator = fakeNavigator();
  const view = renderScreen(<Profile navigator={navigator} />);
  await settle();
  return { ...view, navigator };
}

/**
 * Returns null while the hint is absent, so the same query serves to prove either state.
 */
const signedOutView = () => screen.queryByText('亲,您还没有登录哦!');

/** Taps the button and lets the stored name it reads arrive. */
async function tapAndSettle(name: string) {
  tap(name);
  await settle();
}

describe('Profile', () => {
  // The first read opens the storage database, which can outlast a settle on a busy machine.
  beforeAll(() => kv.getItem('account'));

  it('shows the signed-out view when no name is stored', async () => {
    await renderProfile();
    expect(await screen.findByText('亲,您还没有登录哦!')).toBeTruthy();
    expect(screen.getByRole('button', { name: '点击登录' })).toBeTruthy();
  });

  it('starting with a stored name shows it with the stored true name once settled', async () => {
    storeAccount({ truename: '陈志强' });
    await renderProfile({ stored: '13800000001' });
    expect(screen.getByText('13800000001')).toBeTruthy();
    expect(screen.getByText('陈志强')).toBeTruthy();
    expect(signedOutView()).toBeNull();
  });

  // The name alone makes a member: no storeAccount call is made, yet the sign-out button is there.
  it('a stored name without an account record is signed in with an empty true name', async () => {
    await renderProfile({ stored: 'hengtai' });
    expect(screen.getByText('hengtai')).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出账号' })).toBeTruthy();
  });

  it('"LOGIN_SUCCESS" switches to the signed-in view with the name typed at sign-in', async () => {
    await renderProfile();
    storeAccount({ username: 'hengtai', truename: '陈志强' });
    // The event carries the typed name, and the record supplies the true name. The record's own
    // user name differs from the typed one on purpose, so the last check can prove that it is not
    // shown.
    act(() => EventBus.emit(Events.LOGIN_SUCCESS, '13800000001'));
    expect(screen.getByText('13800000001')).toBeTruthy();
    expect(screen.getByText('陈志强')).toBeTruthy();
    expect(screen.queryByText('hengtai')).toBeNull();
  });

  it('an edit the server accepted shows its true name at once, in place of the one stored at sign-in', async () => {
    storeAccount({ truename: '张伟' });
    await renderProfile({ stored: 'zhangwei' });
    // No reload or new sign-in happens between this call and the checks, so the screen has to
    // react to the edit itself.
    act(() => Session.accountEdited({ truename: '张晓伟' }));
    expect(screen.getByText('张晓伟')).toBeTruthy();
    expect(screen.queryByText('张伟')).toBeNull();
  });

  it('"CHANGE_PWD_SUCCESS" deletes the record and the name and shows the signed-out view', async () => {
    storeAccount();
    await renderProfile({ stored: 'hengtai' });
    act(() => EventBus.emit(Events.CHANGE_PWD_SUCCESS));
    // Checked before settling: the view switches at once, while the removal from storage is given
    // time to finish before the two checks below.
    expect(signedOutView()).not.toBeNull();
    await settle();
    expect(fetchAccountData()).toBeNull();
    expect(await kv.getItem('account')).toBeNull();
  });

  it('"取消" in the sign-out alert keeps the member signed in; "确认" signs out', async () => {
    storeAccount();
    await renderProfile({ stored: 'hengtai' });
    tap('退出账号');
    const alert = screen.getByRole('alertdialog', { name: '警告' });
    expect(within(alert).getByText('确认要退出吗?')).toBeTruthy();
    tap('取消');
    expect(screen.getByText('hengtai')).toBeTruthy();
    // The record is checked as well as the screen, because cancelling must leave stored data
    // alone.
    expect(fetchAccountData()).not.toBeNull();

    tap('退出账号');
    tap('确认');
    expect(signedOutView()).not.toBeNull();
    await settle();
    expect(fetchAccountData()).toBeNull();
    expect(await kv.getItem('account')).toBeNull();
  });

  // One mounted screen goes through both cases, which shows that the avatar decides at the time of
  // the tap and not from the state at first render.
  it('the avatar opens the edit form for a member and, after sign-out, the login form', async () => {
    storeAccount();
    const { navigator, stores } = await renderProfile({ stored: 'hengtai' });
    await tapAndSettle('头像');
    expect(navigator.push.mock.calls.at(-1)?.[0]).toMatchObject({ id: 'AccountInfoEdit', sceneConfig: 'FloatFromBottom' });
    // The bar has already changed to default by the time the pushed route is recorded.
    expect(stores.app.barStyle).toBe('default');

    tap('退出账号');
    tap('确认');
    await settle();
    await tapAndSettle('头像');
    const route = navigator.push.mock.calls.at(-1)?.[0];
    expect(route).toMatchObject({ id: 'Login', sceneConfig: 'FloatFromBottom' });
    // The fake navigator shows no real screen, so the test itself calls the callback that the
    // pushed screen would receive, and then expects the bar to be light again.
    (route?.passProps?.onResetBarStyle as () => void)();
    expect(stores.app.barStyle).toBe('light-content');
  });

  it('"修改密码" opens the password screen from the bottom', async () => {
    const { navigator, stores } = await renderProfile({ stored: 'hengtai' });
    tap('修改密码');
    const route = navigator.push.mock.calls[0][0];
    expect(route).toMatchObject({ id: 'FindPassword', sceneConfig: 'FloatFromBottom' });
    expect(stores.app.barStyle).toBe('default');
    (route.passProps?.onResetBarStyle as () => void)();
    expect(stores.app.barStyle).toBe('light-content');
  });

  it('a grid entry opens its route with the group as kind', async () => {
    // Nothing is stored here: the grid entries open their routes without a member too.
    const { navigator, stores } = await renderProfile();
    tap('发布需求');
    expect(navigator.push.mock.calls[0][0]).toMatchObject({ id: 'MyPublicBuy', passProps: { kind: 'need' } });
    // Both groups have an entry with this name, so the query returns two buttons in screen order,
    // supply first and need second.
    const [supplyOrders, needOrders] = screen.getAllByRole('button', { name: '商品订单' });
    act(() => supplyOrders.click());
    act(() => needOrders.click());
    // The first push, from 发布需求, is sliced off. The remaining two share a route id and differ in
    // kind alone.
    expect(navigator.push.mock.calls.slice(1).map(([route]) => route)).toMatchObject([
      { id: 'CommodityOrder', passProps: { kind: 'supply' } },
      { id: 'CommodityOrder', passProps: { kind: 'need' } },
    ]);
    expect(stores.app.barStyle).toBe('default');
  });
});
