/*
 * Drives the address list and the new-address form against a fake server, checking what the member
 * sees, what is posted and what happens to the stored default address. openList and openAdd store
 * a signed-in account, render the screen with a fake navigator and let it settle, so a test begins
 * on a loaded screen. Replies are keyed by the request's job; 'hold' keeps an answer back until
 * server.release supplies it, which lets a test press buttons while a request is out. The default
 * address and the event bus live outside the rendered tree, so tests read and write them directly
 * and remove their own listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fetchDefaultAddress, updateDefaultAddress } from '../../storage/DefaultAddress';
import { EventBus, Events } from '../../storage/EventBus';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, pickArea, settle, tap, type } from '../../test/userActions';
import { AddressAdd } from './AddressAdd';
import { AddressList } from './AddressList';
import { readAddress } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

const HOME = fixture.address({ itemid: 3, truename: '王芳', mobile: '13800000001', areaid: 37, address: '重庆市渝北区龙溪街道12栋405', username: 'hengtai', isSelect: true });
/**
 * Differs from HOME in id, name, street and mark but shares its mobile, so tests tell the two rows
 * apart by name or itemid.
 */
const OFFICE = { ...HOME, itemid: 4, truename: '李强', address: '重庆市渝北区金开大道1号', isSelect: false };
const LIST = fixture.page([HOME, OFFICE]);
const CONFIRM_DELETE = '确认要删除该地址吗?';
/**
 * HOME in the shape of the default address, which holds no itemid here. Deleting HOME has to clear
 * it and deleting OFFICE has to leave it.
 */
const stored = { userid: '7', username: 'hengtai', truename: HOME.truename, mobile: HOME.mobile, areaid: HOME.areaid, address: HOME.address };

/**
 * The default reply serves both uses of the address job: a request without a sub is the list being
 * fetched, one with a sub is answered as a successful deletion. A test that needs a refusal or a
 * held answer passes its own replies.
 */
async function openList(comeinCate?: 1, replies: Replies = { address: (f) => (f.sub === undefined ? LIST : fixture.ok('地址已删除')) }) {
  storeAccount();
  const navigator = fakeNavigator();
  const rendered = renderScreen(<AddressList navigator={navigator} comeinCate={comeinCate} />, { server: replies });
  await settle();
  return { ...rendered, navigator };
}

/** "删除" on the row at this index, and "确认" in the question it asks. */
async function confirmDeletion(index: number) {
  // The index counts the delete buttons in row order, so 0 is HOME and 1 is OFFICE with the
  // default list.
  fireEvent.click(screen.getAllByRole('button', { name: '删除' })[index]!);
  await expectAlert('警告', CONFIRM_DELETE);
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
}

describe('AddressList', () => {
  it('shows "未查询到地址信息" for a member without addresses', async () => {
    await openList(undefined, { address: fixture.page([]) });
    expect(screen.getByText('未查询到地址信息')).toBeTruthy();
  });

  // Both cases must go back once. Only a list opened with comeinCate 1 also hands the address over
  // by the event.
  it.each([
    [1, 1],
    [undefined, 0],
  ] as const)('choosing with comeinCate %s emits the address %s times and goes back', async (comeinCate, emits) => {
    const chosen = vi.fn();
    const subscription = EventBus.addListener(Events.SELECTED_ADDRESS_EVENT, chosen);
    const { navigator } = await openList(comeinCate);
    // The row is one button whose accessible name holds more than the consignee, hence a pattern
    // instead of an exact string.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(OFFICE.truename) }));
    expect(chosen).toHaveBeenCalledTimes(emits);
    // Listeners receive the record as readAddress returns it, not the server's raw row.
    if (emits > 0) expect(chosen).toHaveBeenCalledWith(readAddress(OFFICE));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('one deletion per confirmed press: a double tap asks once, and "删除" takes no press while the deletion is out', async () => {
    storeAccount();
    updateDefaultAddress(stored);
    // Only the deletion is held; the list must still be answered, or there would be no rows to
    // press.
    const { server } = await openList(1, { address: (f) => (f.sub === 'del' ? 'hold' : LIST) });
    const [first, second] = screen.getAllByRole('button', { name: '删除' });
    fireEvent.click(first!);
    // Pressed again before the question is awaited, so the guard against a second dialog has to
    // act at once.
    fireEvent.click(first!);
    await expectAlert('警告', CONFIRM_DELETE);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(server.posts).toEqual([]);
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // A press on the other row while HOME's deletion is out. The missing dialog below shows both
    // that the first question closed and that this press asked nothing.
    fireEvent.click(second!);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The outer array has one entry per post, so this checks a single deletion as well as its
    // field names in order.
    expect(server.keysOf('address')).toEqual([['moduleid', 'action', 'job', 'sub', 'username', 'itemid']]);
    expect(server.lastPost('address')).toMatchObject({ sub: 'del', itemid: String(HOME.itemid) });
    await server.release(fixture.ok('地址已删除'));
    // The deleted HOME matched the stored default, so the default goes with it once the server
    // confirms.
    expect(fetchDefaultAddress()).toBeNull();
    // The deleted row is gone at once, before the list comes again; the next press asks again.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    await expectAlert('警告', CONFIRM_DELETE);
  });

  it('"取消" deletes nothing, and "删除" asks again', async () => {
    const { server } = await openList(1);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    await expectAlert('警告', CONFIRM_DELETE);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // Read after settling, so a deletion sent late by the cancel button would show up here.
    expect(server.posts).toEqual([]);
    await confirmDeletion(1);
    expect(server.lastPost('address')).toMatchObject({ sub: 'del', itemid: String(OFFICE.itemid) });
  });

  it('a refused deletion alerts and keeps the stored default', async () => {
    updateDefaultAddress(stored);
    // Refuses the deletion alone. The default may be cleared only after an accepted deletion, so
    // it must survive this one.
    await openList(1, { address: (f) => (f.sub === 'del' ? fixture.refused('地址不存在') : LIST) });
    await confirmDeletion(0);
    await expectAlert('失败', '地址不存在');
    expect(fetchDefaultAddress()).toEqual(stored);
  });

  it('deleting another address leaves the stored default', async () => {
    updateDefaultAddress(stored);
    await openList(1);
    await confirmDeletion(1);
    await settle();
    expect(fetchDefaultAddress()).toEqual(stored);
  });

  it('refreshes when an address was added', async () => {
    const { server } = await openList();
    await act(async () => EventBus.emit(Events.ADDR_ADD_SUCCESS));
    // One fetch from opening the screen and one caused by the event.
    expect(server.gets.filter((q) => q.job === 'address')).toHaveLength(2);
  });
});

async function openAdd(replies: Replies = {}) {
  storeAccount();
  const navigator = fakeNavigator();
  const rendered = renderScreen(<AddressAdd navigator={navigator} />, { server: replies });
  await settle();
  return { ...rendered, navigator };
}

/**
 * Types the fields in the order they are written; a placeholder left out stays empty, which the
 * failing-check table uses.
 */
const fill = (fields: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(fields)) type(placeholder, value);
};
const NAME = '请输入收货人姓名';
const MOBILE = '请输入收货人手机号码';
const STREET = '请填写所在小区具体地址，如12栋405';

describe('AddressAdd', () => {
  // Each row passes the checks before the one it names, so the alerted text pins the order too.
  // "王" is one character and fails as an empty name does; "12栋" counts three and gets the same
  // text as an empty street. The boolean says whether an area is picked.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['everything empty', {}, false, '收货人输入不正确'],
    ['a consignee of one character', { [NAME]: '王', [MOBILE]: '13800000001', [STREET]: '龙溪街道1号' }, true, '收货人输入不正确'],
    ['a mobile of 10 digits', { [NAME]: '王芳', [MOBILE]: '1380000000', [STREET]: '龙溪街道1号' }, true, '手机号码输入不正确'],
    ['no area', { [NAME]: '王芳', [MOBILE]: '13800000001', [STREET]: '龙溪街道1号' }, false, '所在地区不能为空'],
    ['a street of 3 characters', { [NAME]: '王芳', [MOBILE]: '13800000001', [STREET]: '12栋' }, true, '详细地址不能为空'],
  ])('%s: the first failing check is alerted', async (_case, fields, withArea, text) => {
    const { server } = await openAdd();
    fill(fields);
    if (withArea) await pickArea('四川省', '成都市', '锦江区');
    tap('新增地址');
    await expectAlert('警告', text);
    expect(server.posts).toEqual([]);
  });

  it('sends once however often pressed, before the answer and while the screen closes, then tells the list and goes back', async () => {
    const added = vi.fn();
    const subscription = EventBus.addListener(Events.ADDR_ADD_SUCCESS, added);
    const { server, navigator } = await openAdd({ address: 'hold' });
    fill({ [NAME]: '王芳', [MOBILE]: '13800000001', [STREET]: '龙溪街道12栋405' });
    await pickArea('四川省', '成都市', '锦江区');
    tap('新增地址');
    // Lands while the first post is held, so the count of one below depends on the form's own
    // guard, not on a quick answer.
    tap('新增地址');
    expect(server.posts).toHaveLength(1);
    // Compared whole, so an extra or missing field fails. The area id is expected as the string
    // '13', as posted.
    expect(server.lastPost('address')).toEqual({
      moduleid: '2', action: 'member', job: 'address', sub: 'add', mobile: '13800000001', username: 'hengtai', truename: '王芳', areaid: '13', address: '龙溪街道12栋405',
    });
    await server.release(fixture.ok('地址添加成功'));
    expect(added).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The second tap of a double tap, landing as the screen moves out, sends nothing.
    tap('新增地址');
    await settle();
    expect(server.posts).toHaveLength(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('a dismissed picker after a province keeps the province', async () => {
    const { server } = await openAdd();
    fill({ [NAME]: '王芳', [MOBILE]: '13800000001', [STREET]: '龙溪街道12栋405' });
    // Picks one level only; the picker is still open and is closed by its own button next.
    await pickArea('四川省');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect((screen.getByLabelText('所在地区') as HTMLInputElement).value).toBe('四川省');
    tap('新增地址');
    await settle();
    // The posted id belongs to the province alone, so a partly made choice counts as a valid area.
    expect(server.lastPost('address')).toMatchObject({ areaid: '10' });
  });

  // The shown text joins the chosen names. 北京市 is both province and city and appears once, while
  // 四川省 and 成都市 differ and both stay. The id sent is that of the district.
  it.each([
    [['北京市', '北京市', '朝阳区'], '北京市朝阳区', '4'],
    [['四川省', '成都市', '武侯区'], '四川省成都市武侯区', '14'],
  ])('choosing %j shows "%s": a municipality, its own city, is named once', async (names, shown, areaid) => {
    const { server } = await openAdd();
    fill({ [NAME]: '王芳', [MOBILE]: '13800000001', [STREET]: '龙溪街道12栋405' });
    await pickArea(...names);
    expect((screen.getByLabelText('所在地区') as HTMLInputElement).value).toBe(shown);
    tap('新增地址');
    await settle();
    expect(server.lastPost('address')).toMatchObject({ areaid });
  });

  it('a refused address alerts "失败" and stays', async () => {
    const { navigator } = await openAdd({ address: fixture.refused('最多只能保存10个收货地址') });
    fill({ [NAME]: '王芳', [MOBILE]: '13800000001', [STREET]: '龙溪街道12栋405' });
    await pickArea('四川省', '成都市', '锦江区');
    tap('新增地址');
    await expectAlert('失败', '最多只能保存10个收货地址');
    // Staying open keeps the typed fields for another attempt.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
