/*
 * Renders the cart screen against a fake server and drives it by taps, checking the requests sent,
 * the text shown and the screens pushed. The helpers open the cart and then mark lines or read the
 * sum through roles and visible text, so the model is exercised only through the UI. Replies
 * marked 'hold' stay unanswered until a test releases them, which lets a test look at the screen
 * between two answers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventBus, Events } from '../../storage/EventBus';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle, tap } from '../../test/userActions';
import { ShoppingCart } from './ShoppingCart';

const entry = (key: string, title: string, price: string, num: number | string, company = '恒泰机械') => ({
  key, itemid: String(10 + Number(key)), title, company, price, thumb: '', num,
});
/**
 * The two lines have different sellers, so a checkout shows whose company was taken.
 */
const CART = { result: 1, message: '', data: [entry('1', '齿轮泵', '19.9', 1, '甲公司'), entry('2', '轴承', '9.9', 1, '乙公司')] };

/**
 * The account is stored before rendering because the screen reads it once, on its first render.
 * The settle afterwards lets the deferred first fetch and its answer finish.
 */
async function openCart(replies: Replies = { cart: CART }, signedIn = true) {
  if (signedIn) storeAccount();
  const navigator = fakeNavigator();
  const rendered = renderScreen(<ShoppingCart navigator={navigator} />, { server: replies });
  await settle();
  return { ...rendered, navigator };
}

const mark = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name: `选择${name}` }));
const selectAll = () => fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
/**
 * getByText throws on a second match, so this works only while the sum is the one text that is
 * exactly ￥, digits and two decimals.
 */
const total = () => screen.getByText(/^￥\d+\.\d\d$/).textContent;

describe('ShoppingCart', () => {
  it('asks for the cart of the stored member and totals the selected lines in cents', async () => {
    const { server } = await openCart();
    expect(server.gets[0]).toMatchObject({ moduleid: '16', action: 'mall', job: 'cart', userid: '7', username: 'hengtai' });
    selectAll();
    // 19.90 + 9.90 = 29.80; one more of the second line below adds 9.90 and gives 39.70.
    expect(total()).toBe('￥29.80');
    expect(screen.getByRole('button', { name: '结算(2)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '增加轴承' }));
    expect(total()).toBe('￥39.70');
  });

  it('settles the selected lines with the last one\'s seller, and two taps push one checkout', async () => {
    const { navigator } = await openCart();
    tap('结算(0)');
    await expectAlert('结算警告', '请至少选择一件商品');
    mark('齿轮泵');
    mark('轴承');
    tap('结算(2)');
    tap('结算(2)');
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push.mock.calls[0]?.[0]).toMatchObject({
      id: 'ShopCartSettlement',
      passProps: { company: '乙公司', totalMoney: 29.8, settlementList: [{ key: '1', count: 1 }, { key: '2', count: 1 }] },
    });
  });

  it('a refused deletion keeps its line, and the toast stays until the last deletion is answered', async () => {
    const { server } = await openCart({ cart: CART, del_cart: 'hold' });
    selectAll();
    tap('删除');
    tap('删除');
    expect(server.keysOf('del_cart')).toEqual([
      ['moduleid', 'action', 'job', 'username', 'userid', 'key'],
      ['moduleid', 'action', 'job', 'username', 'userid', 'key'],
    ]);
    // Answers the first of the two held deletions; the second is still out, so the toast has to
    // remain.
    await server.release({ result: 1, message: '已从购物车删除' });
    expect(screen.getByText('删除中...')).toBeTruthy();
    await server.release({ result: 0, message: '购物车中没有该商品' });
    await expectAlert('失败', '购物车中没有该商品');
    expect(screen.queryByText('删除中...')).toBeNull();
    expect(screen.queryByText('齿轮泵')).toBeNull();
    expect(screen.getByText('轴承')).toBeTruthy();
    // The accepted line is gone with its 19.90, while the refused one is still there and still
    // selected at 9.90.
    expect(total()).toBe('￥9.90');
  });

  it('a refused cart shows its message over an empty cart', async () => {
    await openCart({ cart: { result: 0, message: '用户不存在' } });
    await expectAlert('失败', '用户不存在');
    expect(screen.getByRole('button', { name: '结算(0)' })).toBeTruthy();
  });

  it('opens the login screen when nobody is signed in, and shows only its header', async () => {
    const { navigator, server } = await openCart({}, false);
    expect(navigator.push.mock.calls[0]?.[0]).toMatchObject({ id: 'Login', sceneConfig: 'FloatFromBottom' });
    expect(server.gets).toEqual([]);
    expect(screen.queryByText('全选')).toBeNull();
  });

  it('fetches again on a purchase, with every line unselected', async () => {
    const { server } = await openCart();
    selectAll();
    // Forgets the opening fetch, so the count below covers the refetch alone.
    server.fetch.mockClear();
    await act(async () => EventBus.emit(Events.BUY_SUCCESS_EVENT));
    await settle();
    expect(server.fetch).toHaveBeenCalledTimes(1);
    // Everything was selected before the purchase, so a zero sum shows that the reload dropped the
    // marks.
    expect(total()).toBe('￥0.00');
  });
});
