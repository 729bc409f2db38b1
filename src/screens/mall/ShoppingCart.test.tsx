/*
 * Drives the cart screen against a fake server and checks its requests, its totals and what it
 * shows after refusals, lost answers and late ones. `openCart` renders the screen with prepared
 * replies and waits for it to settle. A reply of 'hold' stays open until `server.release`, which
 * lets a test look at the screen between a request and its answer. The second group adds a server
 * that remembers quantities, so that a cart opened again can be compared with what was set before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventBus, Events } from '../../storage/EventBus';
import type { Replies } from '../../test/fakeServer';
import { coverable, fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { dismissAlert, expectAlert, settle, tap } from '../../test/userActions';
import { ShoppingCart } from './ShoppingCart';
import { fixture } from '../../test/fixture';

/**
 * `itemid` is 10 more than the key, so key '1' gets item 11 and a mix-up of the two would show.
 * The key therefore has to be numeric text.
 */
const entry = (key: string, title: string, price: string, num: number, company = '恒泰机械') => fixture.cartEntry({
  key, itemid: 10 + Number(key), title, company, price, thumb: '', num,
});
/**
 * The lines name different sellers, so the checkout test can tell whose name is passed on.
 */
const CART = fixture.page([entry('1', '齿轮泵', '19.9', 1, '甲公司'), entry('2', '轴承', '9.9', 1, '乙公司')]);

/**
 * The account is stored before rendering, so the screen finds its member from the start. Pass
 * false for `signedIn` to leave that step out.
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
 * The pattern must match a whole text with two decimals, and `getByText` throws when several
 * elements match. It therefore depends on the total being the one text of this form on the screen.
 */
const total = () => screen.getByText(/^￥\d+\.\d\d$/).textContent;

describe('ShoppingCart', () => {
  it('asks for the cart of the stored member and totals the selected lines in cents', async () => {
    const { server } = await openCart();
    expect(server.gets[0]).toMatchObject({ moduleid: '16', action: 'mall', job: 'cart', userid: '7', username: 'hengtai' });
    selectAll();
    expect(total()).toBe('￥29.80');
    expect(screen.getByRole('button', { name: '结算(2)' })).toBeTruthy();
    // One more bearing adds 9.90 to 29.80. The new total is read without settling, so it has to
    // change with the tap and not with the server's answer.
    fireEvent.click(screen.getByRole('button', { name: '增加轴承' }));
    expect(total()).toBe('￥39.70');
  });

  it('a cart answer arriving after the screen closed shows no "失败"', async () => {
    // The held request outlives the screen; the refusal is released after `unmount`, when an alert
    // would land on whatever the member sees next.
    const { unmount, server } = await openCart({ cart: 'hold' });
    unmount();
    await server.release(fixture.refused('购物车不可用'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('settles the selected lines with the last one\'s seller, and two taps push one checkout', async () => {
    const { navigator } = await openCart();
    // With nothing selected the button stays tappable and answers with a warning, so the count in
    // its name is 0 here.
    tap('结算(0)');
    await expectAlert('结算警告', '请至少选择一件商品');
    mark('齿轮泵');
    mark('轴承');
    tap('结算(2)');
    // The second tap comes before anything has settled, as a quick double tap would; a second push
    // would stack two checkouts.
    tap('结算(2)');
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // `company` is the last line's seller, and `totalMoney` is a number: 19.9 and 9.9 make 29.8.
    expect(navigator.push.mock.calls[0]?.[0]).toMatchObject({
      id: 'ShopCartSettlement',
      passProps: { company: '乙公司', totalMoney: 29.8, settlementList: [{ key: '1', count: 1 }, { key: '2', count: 1 }] },
    });
  });

  it('a refused deletion keeps its line, and the toast stays until the last deletion is answered', async () => {
    const { server } = await openCart({ cart: CART, del_cart: 'hold' });
    selectAll();
    tap('删除');
    // Repeats the tap while both deletions are still open. Two posts are expected, one for each
    // selected line, and not four.
    tap('删除');
    expect(server.keysOf('del_cart')).toEqual([
      ['moduleid', 'action', 'job', 'username', 'userid', 'key'],
      ['moduleid', 'action', 'job', 'username', 'userid', 'key'],
    ]);
    await server.release(fixture.ok('已从购物车删除'));
    // One deletion is answered and the other still open, so the toast has to stay.
    expect(screen.getByText('删除中...')).toBeTruthy();
    await server.release(fixture.refused('购物车中没有该商品'));
    await expectAlert('失败', '购物车中没有该商品');
    expect(screen.queryByText('删除中...')).toBeNull();
    expect(screen.queryByText('齿轮泵')).toBeNull();
    expect(screen.getByText('轴承')).toBeTruthy();
    // The refused line is still selected, so the total falls from 29.80 to its own 9.90 and not to
    // zero.
    expect(total()).toBe('￥9.90');
  });

  it('a long cart draws a screenful of lines first and the rest over the next frames; a deleted line goes', async () => {
    const lines = Array.from({ length: 30 }, (_, i) => entry(String(i + 1), `配件${i + 1}`, '1.00', 1));
    await openCart({ cart: fixture.ok('', { data: lines }), del_cart: fixture.ok('已从购物车删除') });
    const shown = () => screen.queryAllByRole('checkbox', { name: /^选择配件/ }).length;
    expect(shown()).toBeGreaterThan(0);
    // Fewer than 30 checkboxes right after opening shows that the drawing is spread out;
    // `findByText` below then waits for the last line.
    expect(shown()).toBeLessThan(30);
    expect(await screen.findByText('配件30')).toBeTruthy();
    // Picks a line from the end, which was not in the first screenful, to show that deletion
    // reaches the lines drawn later; 29 of the 30 remain.
    mark('配件30');
    tap('删除');
    await waitFor(() => expect(screen.queryByText('配件30')).toBeNull());
    expect(shown()).toBe(29);
  });

  it('a refused cart shows its message over an empty cart', async () => {
    await openCart({ cart: fixture.refused('用户不存在') });
    await expectAlert('失败', '用户不存在');
    // The refusal leaves the screen usable, with its checkout button at a count of 0.
    expect(screen.getByRole('button', { name: '结算(0)' })).toBeTruthy();
  });

  it('opened signed out, it sends the member to sign in and shows the cart once the member comes back signed in', async () => {
    const { Coverable, cover } = coverable();
    const navigator = fakeNavigator();
    const { server } = renderScreen(
      <Coverable>
        <ShoppingCart navigator={navigator} />
      </Coverable>,
      { server: { cart: CART } },
    );
    await settle();
    expect(navigator.push.mock.calls[0]?.[0]).toMatchObject({ id: 'Login', sceneConfig: 'FloatFromBottom' });
    // Without a member there is nobody to ask for, so no cart request may go out.
    expect(server.gets).toEqual([]);
    expect(screen.getByText('您还没有登录')).toBeTruthy();
    // The delete icon has nothing selected to delete.
    tap('删除');
    await expectAlert('删除警告', '请至少选择一件商品');
    dismissAlert();
    // Covering stands for the login screen in front. The account is stored while the cart is
    // covered, and uncovering alone has to start the fetch.
    act(() => cover(true));
    storeAccount();
    act(() => cover(false));
    await settle();
    expect(server.gets[0]).toMatchObject({ job: 'cart', username: 'hengtai' });
    expect(await screen.findByText('齿轮泵')).toBeTruthy();
    // Still the single push from the opening: coming back signed in must not open the login again.
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('an empty cart says so and leads back to the mall', async () => {
    const { navigator } = await openCart({ cart: fixture.page('') });
    expect(screen.getByText('购物车是空的')).toBeTruthy();
    tap('去商城逛逛');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('fetches again on a purchase, with every line unselected', async () => {
    const { server } = await openCart();
    selectAll();
    // Forgets the fetch from opening the cart, so the count of 1 below belongs to the purchase
    // event alone.
    server.fetch.mockClear();
    await act(async () => EventBus.emit(Events.BUY_SUCCESS_EVENT));
    await settle();
    expect(server.fetch).toHaveBeenCalledTimes(1);
    // The lines are back but none is selected, which brings the total to zero.
    expect(total()).toBe('￥0.00');
  });
});

describe('ShoppingCart quantities', () => {
  /** A cart on the server that keeps what edit_cart sets. */
  function keptCart(edit: 'hold' | 'keep' = 'keep') {
    // Kept outside the replies, so a second `openCart` with the same `replies` sees the changed
    // quantities. That is also why `cart` is a function: a fixed page would keep answering 2 and
    // 1.
    const counts: Record<string, number> = { '1': 2, '2': 1 };
    const replies: Replies = {
      cart: () => fixture.page([entry('1', '齿轮泵', '19.9', counts['1'] ?? 0), entry('2', '轴承', '9.9', counts['2'] ?? 0)]),
      edit_cart:
        edit === 'hold'
          ? 'hold'
          : (fields) => {
              // The quantity is posted as text and turned into a number here, as the cart entries
              // need it.
              counts[fields.key ?? ''] = Number(fields.num);
              return fixture.ok('已修改购买数量');
            },
    };
    return { counts, replies };
  }
  const plus = (name: string) => fireEvent.click(screen.getByRole('button', { name: `增加${name}` }));
  const count = (name: string) => screen.getByLabelText(`${name}数量`).textContent;

  it('keeps what "+" and "-" set in the server\'s cart, so the cart opened again and the checkout agree', async () => {
    const { counts, replies } = keptCart();
    const { server, navigator, unmount } = await openCart(replies);
    // Each tap settles before the next, so three separate posts go out, taking the quantity from 2
    // to 5.
    plus('齿轮泵');
    await settle();
    plus('齿轮泵');
    await settle();
    plus('齿轮泵');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '减少轴承' }));
    await settle();
    expect(count('齿轮泵')).toBe('5');
    expect(server.lastPost('edit_cart')).toEqual({ moduleid: '16', action: 'mall', job: 'edit_cart', username: 'hengtai', userid: '7', key: '1', num: '5' });
    // "-" at 1 changes no quantity and sends nothing.
    expect(server.keysOf('edit_cart')).toHaveLength(3);
    expect(counts).toEqual({ '1': 5, '2': 1 });
    // No checkbox was ticked in this test, yet one line counts as selected: the one whose quantity
    // was changed. Five at 19.9 make the 99.5 below.
    tap('结算(1)');
    expect(navigator.push.mock.calls[0]?.[0]).toMatchObject({ passProps: { settlementList: [{ key: '1', count: 5 }], totalMoney: 99.5 } });
    unmount();
    await openCart(replies);
    expect(count('齿轮泵')).toBe('5');
  });

  it('sends one quantity per line at a time, and the last one set is the one that stays', async () => {
    const { replies } = keptCart('hold');
    const { server } = await openCart(replies);
    plus('齿轮泵');
    plus('齿轮泵');
    plus('齿轮泵');
    // The taps set 3, 4 and 5, but the first post is still open, so the others wait.
    expect(server.keysOf('edit_cart')).toHaveLength(1);
    expect(server.lastPost('edit_cart')?.num).toBe('3');
    await server.release(fixture.ok());
    expect(server.keysOf('edit_cart')).toHaveLength(2);
    // The answer to 3 lets the latest quantity go out; 4 is skipped because 5 has replaced it.
    expect(server.lastPost('edit_cart')?.num).toBe('5');
    await server.release(fixture.ok());
    // After the second answer nothing is left to send, so the number of posts stays at two.
    expect(server.keysOf('edit_cart')).toHaveLength(2);
    expect(count('齿轮泵')).toBe('5');
  });

  it('against a server that does not know edit_cart, the quantities set stand, kept on the device for the cart opened again and the checkout', async () => {
    // The cart reply is fixed at a quantity of 1 for both lines and does not change with edits, so
    // the 3 seen after reopening cannot have come from the server.
    const replies: Replies = { cart: CART, edit_cart: { result: 0, message: '未知的请求' } };
    const { server, navigator, unmount } = await openCart(replies);
    plus('齿轮泵');
    await settle();
    plus('齿轮泵');
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(count('齿轮泵')).toBe('3');
    // Once told, the cart asks no more.
    expect(server.keysOf('edit_cart')).toHaveLength(1);
    tap('结算(1)');
    expect(navigator.push.mock.calls[0]?.[0]).toMatchObject({ passProps: { settlementList: [{ key: '1', count: 3 }] } });
    unmount();
    await openCart(replies);
    expect(count('齿轮泵')).toBe('3');
    // The untouched line still shows the server's quantity, so what the device keeps applies per
    // line.
    expect(count('轴承')).toBe('1');
  });

  // The rows differ in how the request fails: an answer that refuses, or no answer at all. The
  // last two values are the alert's title and text, and the first fills the `%s` in the test's
  // name.
  it.each([
    ['refused', fixture.refused('购物车中没有该商品'), '失败', '购物车中没有该商品'],
    ['lost', 'transport' as const, '', 'error:无法连接服务器，请检查网络连接'],
  ])('a quantity the server %s shows what the server holds again', async (_case, outcome, title, text) => {
    const { replies } = keptCart('hold');
    const { server } = await openCart(replies);
    plus('齿轮泵');
    // The tap shows at once, before the server has answered.
    expect(count('齿轮泵')).toBe('3');
    await server.release(outcome);
    await expectAlert(title, text);
    // The held post never reached `counts`, so the server still holds 2 and the screen has to
    // return to it.
    expect(count('齿轮泵')).toBe('2');
  });
});
