/*
 * Exercises the two checkouts, one for a single product or service and one for cart lines, from
 * the stored address to the posted order and what follows it. Tests store an account and address
 * first, then openProduct or openCart renders the screen against replies keyed by the request's
 * job. Much of the suite concerns orders whose outcome is uncertain: after a lost answer the next
 * press must look among the unpaid orders before sending again. Other groups cover a checkout that
 * was covered by another screen and returns to the front, and the cart lines deleted after an
 * order. The counts of posts and lookups matter as much as the alerts, because a duplicate post
 * would be a second order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InFront } from '../../navigation/ScreenInFront';
import { deleteDefaultAddress, fetchDefaultAddress, updateDefaultAddress } from '../../storage/DefaultAddress';
import { EventBus, Events } from '../../storage/EventBus';
import type { CartLine } from '../../stores/CartLine';
import type { Replies, Reply } from '../../test/fakeServer';
import { coverable, fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { dismissAlert, expectAlert, settle, tap, type } from '../../test/userActions';
import { ORDER_NOT_PLACED, ORDER_UNSURE } from './useCheckout';
import { ProductSettlement } from './ProductSettlement';
import { ShopCartSettlement } from './ShopCartSettlement';
import { readCatalogueDetail } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

const STORED = { userid: '7', username: 'hengtai', truename: '王芳', mobile: '13800000001', areaid: 37, address: '重庆市渝北区龙溪街道12栋405' };
/**
 * Passed through the same reader the app uses for server records, so the string id and price
 * become whatever the screen expects. At 12.5, the default three pieces come to 37.50.
 */
const GOODS = readCatalogueDetail({ itemid: '21', title: '齿轮泵', price: '12.5', thumb: '', desc: '高压', company: '张伟' });
const ORDERED = fixture.ok('订单提交成功');
/**
 * The fields both kinds of order share, in the order they are sent. The tails differ: goods add
 * itemids, a service adds itemid.
 */
const ORDER_KEYS = ['moduleid', 'action', 'job', 'mobile', 'username', 'areaid', 'address', 'truename'];

/**
 * key names the line in the cart and is what a deletion sends; itemid names the product and is
 * what an order sends.
 */
const line = (key: string, itemid: string, money: number, count: number): CartLine => ({
  name: `商品${itemid}`, description: '乙公司', money, isSelect: true, itemid, img: '', company: '乙公司', count, key,
});

/**
 * Kept at module level because the sign-in table builds its screens in closures that read it when
 * called. The test replaces it first, so recorded pushes start empty.
 */
let navigatorUsed = fakeNavigator();

/**
 * Without an address the member is signed in but has no default, which reaches the address check
 * instead of the sign-in one.
 */
function signedInWithAddress(withAddress = true) {
  storeAccount();
  if (withAddress) updateDefaultAddress(STORED);
}

/**
 * Defaults to three pieces of goods. Category 1 posts to module 16 with itemids, category 0 to
 * module 24 with itemid.
 */
async function openProduct(replies: Replies, params: { shoppingNum?: number; category?: 0 | 1; goodsItem?: typeof GOODS } = {}) {
  const navigator = fakeNavigator();
  const rendered = renderScreen(
    <ProductSettlement navigator={navigator} goodsItem={params.goodsItem ?? GOODS} shoppingNum={params.shoppingNum ?? 3} category={params.category ?? 1} />,
    { server: replies },
  );
  await settle();
  return { ...rendered, navigator };
}

/**
 * The passed total matches the default lines: 19.9 × 2 + 9.9 × 1 = 49.7.
 */
async function openCart(replies: Replies, lines = [line('k1', '12', 19.9, 2), line('k2', '15', 9.9, 1)]) {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<ShopCartSettlement navigator={navigator} settlementList={lines} company="乙公司" totalMoney={49.7} />, { server: replies });
  await settle();
  return { ...rendered, navigator };
}

describe('ProductSettlement', () => {
  it('orders one goods item with its quantity and the stored address, then goes back', async () => {
    signedInWithAddress();
    const { server, navigator } = await openProduct({ add_order: ORDERED });
    expect(screen.getByText('￥37.50')).toBeTruthy();
    expect(screen.getByText('王芳 13800000001')).toBeTruthy();
    tap('提交订单');
    await expectAlert('恭喜您', '订单提交成功');
    // One inner array means one order, and the array fixes the field order as well as the names.
    expect(server.keysOf('add_order')).toEqual([[...ORDER_KEYS, 'itemids', 'number', 'remark']]);
    expect(server.lastPost('add_order')).toMatchObject({ moduleid: '16', itemids: '21', number: '3', areaid: '37', truename: '王芳', remark: '' });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('orders a service in the quantity shown, which "应付" charges', async () => {
    signedInWithAddress();
    const { server } = await openProduct({ add_order: ORDERED }, { category: 0, goodsItem: { ...GOODS, price: '11400' }, shoppingNum: 2 });
    expect(screen.getByText('x2')).toBeTruthy();
    // The price arrives as the string '11400'; two of them make 22800.00, and the same 2 has to be
    // posted as the number.
    expect(screen.getByText('￥22800.00')).toBeTruthy();
    tap('提交订单');
    await settle();
    expect(server.keysOf('add_order')).toEqual([[...ORDER_KEYS, 'itemid', 'number', 'remark']]);
    expect(server.lastPost('add_order')).toMatchObject({ moduleid: '24', action: 'service', itemid: '21', number: '2' });
  });

  it.each([
    ['goods', 1],
    ['service', 0],
  ] as const)('sends the typed remark with a %s order, the field taking at most 50 characters', async (_kind, category) => {
    signedInWithAddress();
    const { server } = await openProduct({ add_order: ORDERED }, { category });
    const field = screen.getByPlaceholderText('填写50字以内备注信息');
    // Characters are counted, not UTF-16 units: 50 emoji (100 units) fit, the character after them is cut.
    type(field, `${'🔧'.repeat(50)}请`);
    tap('提交订单');
    await settle();
    expect(server.lastPost('add_order')?.remark).toBe('🔧'.repeat(50));
  });

  // The first boolean signs a member in, the second stores an address and has no effect when
  // signed out. The three bad quantities are otherwise complete orders, so the alert can only come
  // from the quantity check.
  it.each<[string, boolean, boolean, number, string]>([
    ['signed out', false, false, 3, '请先登录后在操作'],
    ['no address', true, false, 3, '请先选择收货地址'],
    ['a quantity of 0', true, true, 0, '购买数量不正确'],
    ['a fractional quantity', true, true, 1.5, '购买数量不正确'],
    ['a quantity of NaN', true, true, Number.NaN, '购买数量不正确'],
  ])('%s: nothing is sent', async (_case, signedIn, withAddress, shoppingNum, text) => {
    if (signedIn) signedInWithAddress(withAddress);
    const { server } = await openProduct({}, { shoppingNum });
    tap('提交订单');
    await expectAlert('提交错误', text);
    expect(server.posts).toEqual([]);
  });

  it('two taps, one order', async () => {
    signedInWithAddress();
    const { server } = await openProduct({ add_order: 'hold' });
    tap('提交订单');
    tap('提交订单');
    expect(server.posts).toHaveLength(1);
    // Ends the held order with a refusal, which also shows that the first tap's answer still
    // reaches the member.
    await server.release(fixture.refused('“齿轮泵”库存不足'));
    await expectAlert('失败', '“齿轮泵”库存不足');
  });

  it('a chosen address is shown at once and stored as the default', async () => {
    signedInWithAddress(false);
    await openProduct({});
    expect(screen.getByText('点击添加送货地址')).toBeTruthy();
    // The event carries a list record with a string areaid and an itemid. The stored default adds
    // the member's userid, turns '13' into the number 13 and drops the itemid.
    act(() => EventBus.emit(Events.SELECTED_ADDRESS_EVENT, { itemid: 4, truename: '李强', mobile: '13900000000', areaid: '13', address: '锦江区1号', username: 'hengtai' }));
    expect(screen.getByText('李强 13900000000')).toBeTruthy();
    expect(fetchDefaultAddress()).toEqual({ userid: '7', username: 'hengtai', truename: '李强', mobile: '13900000000', areaid: 13, address: '锦江区1号' });
  });

  it('opens the address list to choose once per tap', async () => {
    signedInWithAddress();
    const { navigator } = await openProduct({});
    fireEvent.click(screen.getByRole('button', { name: /^收货地址/ }));
    fireEvent.click(screen.getByRole('button', { name: /^收货地址/ }));
    // The whole call list is compared, so a second push from the second tap would fail here.
    expect(navigator.push.mock.calls).toEqual([[{ id: 'AddressList', passProps: { comeinCate: 1 } }]]);
  });
});

describe('a service order the server takes at another quantity', () => {
  // An unpaid order 88 for mallid 21, which is the itemid of GOODS, with only the quantity left to
  // the case.
  const placed = (number: number) => fixture.page([fixture.order({ itemid: 88, mallid: 21, title: '齿轮泵', number, status: '待付款' })], 1);
  // The member chose 2. In the first case the answer gives only the number 88, and the list says
  // 1. In the second the answer itself says 1 while the list says 2, so the answer must win. In
  // the third the list also says 2, and no warning may follow.
  it.each([
    ['the order list names by the answer\'s number', fixture.ok('订单提交成功', { data: '88' }), placed(1), true],
    ['the answer itself holds', fixture.ok('订单提交成功', { data: fixture.order({ itemid: 88, mallid: 21, title: '齿轮泵', number: 1 }) }), placed(2), true],
    ['is the one shown', fixture.ok('订单提交成功', { data: '88' }), placed(2), false],
  ])('tells the member when the order %s another quantity than the 2 shown', async (_case, ordered, list, told) => {
    signedInWithAddress();
    await openProduct({ add_order: ordered, order: list }, { shoppingNum: 2, category: 0 });
    tap('提交订单');
    await expectAlert('恭喜您', '订单提交成功');
    // The success alert comes first; the warning about the quantity is looked for only after it is
    // dismissed.
    dismissAlert();
    await settle();
    if (told) await expectAlert('订单数量与所选不同', '您选择的数量是2，平台生成的订单数量是1（订单号88），请在“服务订单”中核对后再付款');
    else expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('an order whose answer is lost', () => {
  const unpaid = (rows: object[]) => fixture.page(rows, 1);
  // Matches the default product checkout in both item and quantity, 21 and 3, so a lookup
  // recognises it as the order just sent.
  const placedRow = { itemid: 88, mallid: '21', title: '齿轮泵', number: 3, status: '待付款' };
  const lookups = (gets: Record<string, string>[]) => gets.filter((q) => q.job === 'order');
  /** The alert naming the orders found, one line each. */
  async function expectFound(...lines: string[]) {
    const dialog = await screen.findByRole('alertdialog', { name: '订单已经生成' });
    // The dialog's text content runs title, message and button together without separators, which
    // is why the title is repeated and 确定 closes the string.
    expect(dialog.textContent).toBe(`订单已经生成上次提交的订单已经生成，请勿重复提交：\n${lines.join('\n')}确定`);
  }

  it('says the outcome is unknown; the next press asks for the unpaid orders, shows the one placed and sends no second order', async () => {
    signedInWithAddress();
    // Both rows have the same item and order number; the one with quantity 1 comes first and must
    // be passed over for the one with 3.
    const { server, navigator } = await openProduct({ add_order: 'transport', order: unpaid([{ ...placedRow, number: 1 }, placedRow]) });
    tap('提交订单');
    await expectAlert('', ORDER_UNSURE);
    dismissAlert();
    tap('提交订单');
    // Pressed while the lookup may still be out: the single lookup and the single order below show
    // that it starts neither.
    tap('提交订单');
    await expectFound('齿轮泵 ×3（订单号88）');
    expect(lookups(server.gets)).toEqual([{ page: '1', username: 'hengtai', moduleid: '16', action: 'mall', status: '1', job: 'order' }]);
    expect(server.keysOf('add_order')).toHaveLength(1);
    // An order found placed closes the product checkout just as a confirmed one does.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The server's clock, as every answer tells it, stands at 10:30 in China; the phone's says what it likes.
  const at1030 = (body: object) => () => new Response(JSON.stringify(body), { headers: { Date: new Date(Date.UTC(2026, 11, 2, 2, 30, 20)).toUTCString() } });
  // In the first case the unpaid order has quantity 2, not 3, so it is another order. In the
  // second item and quantity match, but 10:29 lies before the server time of 10:30 at which this
  // order was sent, so it is an earlier purchase. The third column answers the request that has no
  // job, from which the server's time can be read.
  it.each<[string, Reply, Reply | undefined]>([
    ['nothing of it was placed', unpaid([{ ...placedRow, number: 2 }]), undefined],
    [
      'the unpaid order of the same item and quantity was placed before it was sent, by the server\'s clock',
      at1030(unpaid([{ ...placedRow, addtime: '2026-12-02 10:29' }])),
      at1030({ result: 1 }),
    ],
  ])('when %s, the next press sends the order again', async (_case, order, probe) => {
    signedInWithAddress();
    let answers = 0;
    // The first order is lost and later ones succeed. A function builds a new Response for each
    // call because a response body can be read only once.
    const { server } = await openProduct({ add_order: () => (answers++ === 0 ? 'transport' : at1030(ORDERED)()), order, ...(probe === undefined ? {} : { '': probe }) });
    tap('提交订单');
    await expectAlert('', ORDER_UNSURE);
    dismissAlert();
    tap('提交订单');
    await expectAlert('恭喜您', '订单提交成功');
    expect(server.keysOf('add_order')).toHaveLength(2);
  });

  it('a cart order found placed takes its lines out of the cart, as a placed order does', async () => {
    signedInWithAddress();
    // The server lists these in the opposite order to the cart; the alert below must still name
    // product 12 before 15.
    const rows = [{ itemid: 91, mallid: '15', title: '商品15', number: 1 }, { itemid: 90, mallid: '12', title: '商品12', number: 2 }];
    // Status 200 with JSON cut short: the server may have acted, but nothing can be read from the
    // answer, so it counts as lost like a broken connection.
    const { server } = await openCart({ add_order: new Response('{"result":1,', { status: 200 }), order: unpaid(rows) });
    tap('提交订单');
    await expectAlert('', ORDER_UNSURE);
    dismissAlert();
    tap('提交订单');
    await expectFound('商品12 ×2（订单号90）', '商品15 ×1（订单号91）');
    await settle();
    expect(server.keysOf('add_order')).toHaveLength(1);
    // The lines are removed although the order was only found, not confirmed, so they cannot be
    // ordered again from the cart.
    expect(server.posts.map((p) => Object.fromEntries(p)).filter((f) => f.job === 'del_cart').map((f) => f.key)).toEqual(['k1', 'k2']);
  });

  // The last column is the number of lookups expected. After 503 the next press posts directly;
  // after 504 it first asks for the unpaid orders.
  it.each([
    ['503 (its database away): nothing was placed, the next press just sends', 503, '服务暂时不可用，请稍后再试', ORDER_NOT_PLACED, 0],
    ['504 (the database\'s answer lost): it may have been placed, the next press looks first', 504, '提交结果未知，请稍后查看是否已经完成，不要重复提交', ORDER_UNSURE, 1],
  ])('a server answering %s', async (_name, status, message, shown, lookedUp) => {
    signedInWithAddress();
    let answers = 0;
    const refusal = () => new Response(JSON.stringify({ result: 0, message }), { status, headers: { 'Retry-After': '5' } });
    const { server } = await openProduct({ add_order: () => (answers++ === 0 ? refusal() : ORDERED), order: unpaid([]) });
    tap('提交订单');
    await expectAlert('', shown);
    dismissAlert();
    tap('提交订单');
    await expectAlert('恭喜您', '订单提交成功');
    expect(lookups(server.gets)).toHaveLength(lookedUp);
    // Two posts in both cases: for 504 the lookup returns an empty page, so nothing stands in the
    // way of sending again.
    expect(server.keysOf('add_order')).toHaveLength(2);
  });

  it('a refused connection (the server cannot be reached at all) is a plain failure, and the next press just sends', async () => {
    signedInWithAddress();
    // The request without a job fails too, and that sets this case apart from a lost answer:
    // nothing reaches the server, so no order can exist and no lookup is needed.
    const { server } = await openProduct({ add_order: 'transport', '': 'transport' });
    tap('提交订单');
    await expectAlert('', 'error:无法连接服务器，请检查网络连接');
    dismissAlert();
    tap('提交订单');
    await settle();
    expect(lookups(server.gets)).toEqual([]);
    expect(server.keysOf('add_order')).toHaveLength(2);
  });
});

describe('a checkout coming back in front', () => {
  it('a deleted default address is not sent', async () => {
    signedInWithAddress();
    const navigator = fakeNavigator();
    // Lets the test reach the state setter inside Stack, so it can cover and uncover the checkout
    // without unmounting it.
    const cover: { set?: (inFront: boolean) => void } = {};
    function Stack() {
      const [inFront, setInFront] = useState(true);
      cover.set = setInFront;
      return (
        <InFront value={inFront}>
          <ShopCartSettlement navigator={navigator} settlementList={[line('k1', '12', 1, 1)]} company="乙公司" totalMoney={1} />
        </InFront>
      );
    }
    const { server } = renderScreen(<Stack />, { server: {} });
    await settle();
    expect(screen.getByText('王芳 13800000001')).toBeTruthy();
    act(() => cover.set?.(false));
    // Deleted straight from storage while the checkout is covered. No address is chosen in
    // between, so the screen has to read the default again when it returns to the front.
    deleteDefaultAddress('7');
    act(() => cover.set?.(true));
    expect(screen.getByText('点击添加送货地址')).toBeTruthy();
    tap('提交订单');
    await expectAlert('提交错误', '请先选择收货地址');
    expect(server.posts).toEqual([]);
  });
});

// Both checkouts must pick up the account on return, not keep the signed-out state they were
// opened with.
describe('a checkout that sent the member to sign in', () => {
  it.each([
    ['ProductSettlement', () => <ProductSettlement navigator={navigatorUsed} goodsItem={GOODS} shoppingNum={3} category={1} />],
    ['ShopCartSettlement', () => <ShopCartSettlement navigator={navigatorUsed} settlementList={[line('k1', '12', 19.9, 2)]} company="乙公司" totalMoney={39.8} />],
  ])('%s takes the member who signed in when it is back in front: its address block and its order', async (_name, checkout) => {
    navigatorUsed = fakeNavigator();
    const { Coverable, cover } = coverable();
    const { server } = renderScreen(<Coverable>{checkout()}</Coverable>, { server: { add_order: ORDERED } });
    await settle();
    tap('提交订单');
    await expectAlert('提交错误', '请先登录后在操作');
    dismissAlert();
    // Signed out, the address block leads to sign-in; after the return the same button opens the
    // address list.
    fireEvent.click(screen.getByRole('button', { name: /^收货地址/ }));
    expect(navigatorUsed.push.mock.calls[0]?.[0]).toMatchObject({ id: 'Login', sceneConfig: 'FloatFromBottom' });
    act(() => cover(true));
    // Signs in while the checkout is covered, as a member finishing the sign-in screen would.
    signedInWithAddress();
    act(() => cover(false));
    fireEvent.click(screen.getByRole('button', { name: /^收货地址/ }));
    // The second recorded push: the limit of one push per tap must be lifted again once the screen
    // is back in front.
    expect(navigatorUsed.push.mock.calls[1]?.[0]).toEqual({ id: 'AddressList', passProps: { comeinCate: 1 } });
    tap('提交订单');
    await expectAlert('恭喜您', '订单提交成功');
    expect(server.lastPost('add_order')).toMatchObject({ username: 'hengtai', truename: '王芳' });
  });
});

describe('ShopCartSettlement', () => {
  it('orders the lines in cart order, deletes them after the order, and tells the cart once the deletions are answered', async () => {
    signedInWithAddress();
    const bought = vi.fn();
    const subscription = EventBus.addListener(Events.BUY_SUCCESS_EVENT, bought);
    // Both deletions are held, so they can be answered one at a time.
    const { server, navigator } = await openCart({ add_order: ORDERED, del_cart: 'hold' });
    expect(screen.getByText('￥49.70')).toBeTruthy();
    tap('提交订单');
    await expectAlert('恭喜您', '订单提交成功');
    // itemids and number are parallel lists: 12 goes with 2 and 15 with 1. Reordering one without
    // the other would order wrong quantities.
    expect(server.lastPost('add_order')).toMatchObject({ itemids: '12,15', number: '2,1' });
    expect(server.posts.map((p) => Object.fromEntries(p)).filter((f) => f.job === 'del_cart').map((f) => f.key)).toEqual(['k1', 'k2']);
    await server.release(fixture.ok());
    expect(bought).not.toHaveBeenCalled();
    // The second deletion fails, yet it counts as answered. The cart is told once after the last
    // answer, whatever that answer was.
    await server.release('transport');
    expect(bought).toHaveBeenCalledTimes(1);
    // Unlike the product checkout, this one stays open after the order.
    expect(navigator.pop).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('after a cart order the checkout stays open but cannot send it again', async () => {
    signedInWithAddress();
    const { server } = await openCart({ add_order: ORDERED });
    tap('提交订单');
    await expectAlert('恭喜您', '订单提交成功');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    tap('提交订单');
    // The screen remains usable after the order, so it needs this refusal to keep the same lines
    // from being ordered twice.
    await expectAlert('提交错误', '订单已经提交，请到订单列表中查看');
    expect(server.keysOf('add_order')).toHaveLength(1);
  });

  // Lines may leave the cart only once an order is known to be placed; neither of these outcomes
  // shows that.
  it.each<[string, Replies['add_order']]>([
    ['a refused order', fixture.refused('商品99不存在')],
    ['a transport failure', 'transport'],
  ])('%s deletes no line', async (_case, reply) => {
    signedInWithAddress();
    const { server } = await openCart({ add_order: reply! });
    tap('提交订单');
    await settle();
    expect(server.keysOf('del_cart')).toEqual([]);
  });

  it('names every seller of a mixed cart, each once, in cart order', async () => {
    signedInWithAddress();
    // The sellers run 乙, 甲, 乙. The text shown comes from the lines, since the company passed in
    // names only 乙公司.
    const mixed = [line('k1', '12', 1, 1), { ...line('k2', '15', 1, 1), company: '甲公司' }, line('k3', '16', 1, 1)];
    await openCart({}, mixed);
    expect(screen.getByText('乙公司、甲公司')).toBeTruthy();
  });

  it('a cart num that is no whole number is ordered as 1', async () => {
    signedInWithAddress();
    // Counts 0 and 2.5 both become 1, so the sum is 3 × 1 + 2 × 1 = 5.00. The total is worked out
    // from the corrected counts, not taken from the 49.7 that openCart passes.
    const { server } = await openCart({ add_order: ORDERED }, [line('k1', '12', 3, 0), line('k2', '15', 2, 2.5)]);
    expect(screen.getByText('￥5.00')).toBeTruthy();
    tap('提交订单');
    await settle();
    expect(server.lastPost('add_order')).toMatchObject({ number: '1,1' });
  });
});
