/*
 * Checks the product detail screen from the item id it requests to the cart, checkout and shop
 * page it leads to. `openDetail` stores an account if asked, renders with a fake server and
 * settles; tests then press buttons and compare alerts, pushed routes and posted fields. Replies
 * set to 'hold' stay unanswered until released, which lets a test act while a request is still
 * out. The quantity starts at 0, so tests that need one press "+" first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../net/records';
import type { Replies } from '../../test/fakeServer';
import { coverable, fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle, tap } from '../../test/userActions';
import { ProductDetail } from './ProductDetail';
import { isWebAddress, productItemId } from '../../net/productItemId';
import { readCatalogueDetail } from '../../net/recordKinds';
import { readItem } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * The stock, `amount`, is 2, so that three presses of "+" can show that the quantity passes it.
 */
const DETAIL = {
  itemid: 8, title: '恒泰 节能型泵 OO-7520', price: '17178.00', thumb: 'http://127.0.0.1/pic/goods/8.svg', brand: '恒泰', orders: 322,
  histroy: 5903, addtime: '2026-10-11 23:26', amount: 2, company: '恒泰机械制造有限公司', username: '陈志强', mobile: '13800000001',
  areaname: '重庆市渝北区', address: '空港工业园区18号', linkurl: 'http://127.0.0.1/company/1.html',
};

async function openDetail({ goods = { itemid: '8' } as ServerRecord, replies = {} as Replies, account = true as boolean | 'no name' } = {}) {
  // Stored before rendering, so the screen opens with the member already known. `false` stores
  // nothing, while 'no name' stores an account whose user name is empty.
  if (account !== false) storeAccount(account === 'no name' ? { username: '' } : {});
  const navigator = fakeNavigator();
  // The given replies are spread last, so a test can replace the default detail answer under
  // `mall`.
  const rendered = renderScreen(<ProductDetail navigator={navigator} goods={readItem(goods)} />, { server: { mall: fixture.ok('', { data: DETAIL }), ...replies } });
  await settle();
  return { ...rendered, navigator };
}

const plus = () => tap('+');

describe('the item-id rule', () => {
  // A non-empty `mallid` wins over `itemid`, because an order's own id (900) is not the id of the
  // goods it bought (8).
  it.each([
    ['a goods record from a list', { itemid: '8' }, '8'],
    ['a goods order record: its mallid', { itemid: '900', mallid: '8' }, '8'],
    ['an order record with an empty mallid', { itemid: '900', mallid: '' }, '900'],
    ['an id written as a number', { mallid: 8 }, '8'],
  ])('%s', (_, record, id) => {
    expect(productItemId(readItem(record))).toBe(id);
  });

  it.each([
    ['http://127.0.0.1/company/1.html', true],
    ['https://shop.example/1', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('ProductDetail', () => {
  it('asks for the detail of the order\'s goods item, percent-encoded, without a job, and shows its fields', async () => {
    // The id contains "&" and "=", which would split into a second query field if sent raw. The
    // parsed query must give it back whole, and the raw address must show it encoded.
    const { server } = await openDetail({ goods: { itemid: '900', mallid: '8&x=1' } });
    expect(server.gets).toEqual([{ moduleid: '16', action: 'mall', itemid: '8&x=1' }]);
    expect(String(server.fetch.mock.calls[0][0])).toContain('itemid=8%26x%3D1');
    for (const text of ['￥17178.00', '累计出售322件', '已有 5903 人关注', '2件', '联系人：陈志强', '电   话：13800000001', '地   区：重庆市渝北区']) {
      // The default normalizer collapses runs of spaces, so labels such as "电   话" would not
      // match; this one leaves the text as drawn.
      expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    }
  });

  it.each([
    ['its picture, then the built-in one', DETAIL.thumb, 2],
    ['only the built-in one for an empty thumb', '', 1],
  ])('the pictures are %s', async (_, thumb, pages) => {
    await openDetail({ replies: { mall: fixture.ok('', { data: { ...DETAIL, thumb } }) } });
    expect(screen.getAllByRole('img', { name: /^第\d+张$/ })).toHaveLength(pages);
  });

  it('a refused detail shows "失败" and leaves the values empty', async () => {
    await openDetail({ replies: { mall: fixture.refused('商品不存在') } });
    await expectAlert('失败', '商品不存在');
    // The currency sign stands alone because no price was received.
    expect(screen.getByText('￥')).toBeTruthy();
  });

  it('"-" at 0 keeps 0 and "+" goes beyond the stock', async () => {
    await openDetail();
    tap('-');
    expect(screen.getByText('0')).toBeTruthy();
    plus();
    plus();
    plus();
    expect(screen.getByText('3')).toBeTruthy();
  });

  // `sent` separates the cases stopped on the screen ('none') from those that reach the server; a
  // refusal still counts as sent, and only its alert differs.
  it.each([
    ['signed in with a quantity', true, 2, 'result', ['成功', '已添加到购物车']],
    ['the server refusing', true, 1, 'refused', ['失败', '购买数量应为1至9999之间的整数']],
    ['a quantity of 0', true, 0, 'none', ['警告', '你选择的数量为0了']],
    ['an account without a user name', 'no name', 1, 'none', ['未登录', '请去先登录后在操作']],
  ] as const)('add to cart with %s', async (_, account, count, sent, [title, text]) => {
    const { server } = await openDetail({
      account,
      replies: { add_cart: sent === 'refused' ? fixture.refused('购买数量应为1至9999之间的整数') : { result: '1', message: '' } },
    });
    for (let i = 0; i < count; i += 1) plus();
    tap('加入购物车');
    await expectAlert(title, text);
    // The post is compared as a list of pairs, so the order of the fields matters as well as their
    // values. The quantity travels as text: two presses give '2'.
    if (sent === 'none') expect(server.posts).toEqual([]);
    else expect(server.posts[0]).toEqual([['moduleid', '16'], ['action', 'mall'], ['job', 'add_cart'], ['userid', '7'], ['username', 'hengtai'], ['itemid', '8'], ['num', String(count)]]);
  });

  it('a double press on "加入购物车" sends one request', async () => {
    // Holding the answer keeps the first request out while the second press lands.
    const { server } = await openDetail({ replies: { add_cart: 'hold' } });
    plus();
    tap('加入购物车');
    fireEvent.click(screen.getByText('加入购物车'));
    expect(server.posts).toHaveLength(1);
    // Only now does the first request finish, and its success is still reported.
    await server.release(fixture.ok());
    await expectAlert('成功', '已添加到购物车');
  });

  it('signed out, "加入购物车" opens the login rising from the bottom, and the member who signs in there counts when the detail is back in front', async () => {
    const { Coverable, cover } = coverable();
    const navigator = fakeNavigator();
    const { server } = renderScreen(
      <Coverable>
        <ProductDetail navigator={navigator} goods={readItem({ itemid: '8' })} />
      </Coverable>,
      { server: { mall: fixture.ok('', { data: DETAIL }), add_cart: fixture.ok() } },
    );
    await settle();
    plus();
    tap('加入购物车');
    expect(navigator.push).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'Login', sceneConfig: 'FloatFromBottom' }));
    // The account is stored while the detail is covered, as it would be by a login screen on top,
    // so the detail has to pick it up on coming back to the front.
    act(() => cover(true));
    storeAccount();
    act(() => cover(false));
    tap('加入购物车');
    await expectAlert('成功', '已添加到购物车');
    // Still the one push from the first press: the second press adds to the cart instead of
    // opening the login again.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(server.lastPost('add_cart')).toMatchObject({ userid: '7', username: 'hengtai', num: '1' });
  });

  it('"立即购买" at a quantity of 0: "请添加要购买的数量", no navigation', async () => {
    const { navigator } = await openDetail();
    tap('立即购买');
    await expectAlert('警告', '请添加要购买的数量');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('"立即购买" before the detail has arrived: "无法取得你购买的服务", no navigation', async () => {
    const { navigator } = await openDetail({ replies: { mall: 'hold' } });
    // A quantity of 1 gets past the quantity check, so the alert can only come from the missing
    // detail.
    plus();
    tap('立即购买');
    await expectAlert('警告', '无法取得你购买的服务');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('"立即购买" while signed out opens the checkout with the detail, the quantity and category 1', async () => {
    const { navigator } = await openDetail({ account: false });
    plus();
    tap('立即购买');
    // The checkout receives the detail as the reader returns it, not the raw record, and no
    // account is needed to get there.
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith({ id: 'ProductSettlement', passProps: { goodsItem: readCatalogueDetail(DETAIL), shoppingNum: 1, category: 1 } });
  });

  // Without a usable web address the press does nothing, whether the detail is still out or its
  // `linkurl` has another scheme.
  it.each([
    ['before the detail has arrived', 'hold', false],
    ['with a shop address that is not a web page', fixture.ok('', { data: { ...DETAIL, linkurl: 'javascript:alert(1)' } }), false],
    ['with the shop page', fixture.ok('', { data: DETAIL }), true],
  ] as const)('"进入店铺" %s', async (_, reply, pushes) => {
    const { navigator } = await openDetail({ replies: { mall: reply } });
    tap('进入店铺');
    if (pushes) expect(navigator.push).toHaveBeenCalledExactlyOnceWith({ id: 'H5Page', passProps: { url: DETAIL.linkurl } });
    else expect(navigator.push).not.toHaveBeenCalled();
  });

  it('a detail answer arriving after the screen closed shows no "失败"', async () => {
    const { unmount, server } = await openDetail({ replies: { mall: 'hold' } });
    // Unmounting comes before the release, so the refusal, which raises "失败" on an open screen,
    // arrives with no screen left to show it.
    unmount();
    await server.release(fixture.refused('商品不存在'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
