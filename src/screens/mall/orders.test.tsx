/*
 * Renders the order list screens against a fake server and checks which requests their tabs send,
 * what their rows show, and how paying an order ends. The payment service is replaced by a bridge
 * that records the signed texts and keeps the promise open, so a payment test runs in three steps:
 * tap pay, wait until the text is handed over, then settle the bridge with a result. Whether tabs
 * read again is judged by counting the list requests before that last step and looking at those
 * added after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentResult } from '../../platform/payment';
import type { Replies } from '../../test/fakeServer';
import { coverable, fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle } from '../../test/userActions';
import { CommodityOrder } from './CommodityOrder';
import { PAY_NOT_MADE, PAY_UNSURE } from './OrderListTab';
import { ServiceOrder } from './ServiceOrder';
import { SoftWareOrder } from './SoftWareOrder';
import { readOrder } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * Hoisted because vi.mock is lifted above the imports: its factory can use only what exists by
 * then. The same object is shared with the tests, which read the texts and schemes and call
 * settle.
 */
const bridge = vi.hoisted(() => ({
  texts: [] as string[],
  schemes: [] as string[],
  settle: undefined as ((result: PaymentResult) => void) | undefined,
}));
vi.mock('../../platform/payment', () => ({
  payment: {
    setScheme: (scheme: string) => bridge.schemes.push(scheme),
    pay: (text: string) => {
      bridge.texts.push(text);
      // The promise stays pending until a test calls bridge.settle, so the test decides when the
      // result comes and can act while the payment is still open. A second pay call would replace
      // the first resolver.
      return new Promise<PaymentResult>((resolve) => (bridge.settle = resolve));
    },
  },
}));

// The bridge outlives a single test, so texts left from an earlier one would break the counts, and
// an old resolver would answer a payment that is over.
beforeEach(() => {
  bridge.texts = [];
  bridge.schemes = [];
  bridge.settle = undefined;
});

/**
 * The fee deliberately differs from price × number: 12.5 × 3 is 37.50 while the fee is 99.00, so
 * the amount sent shows which of the two was used.
 */
const ORDER = fixture.order({ itemid: 31, mallid: 21, title: '齿轮泵', status: '待付款', thumb: '', addtime: '2026-12-20 10:00', price: '12.5', number: 3, fee: '99.00' });
const page = (rows: object[]) => fixture.page(rows, 1);
/**
 * The two jobs answer with different titles, so a title on screen tells which list was asked for.
 * Each reply is the same for every status, so one order appears under several tabs.
 */
const LISTS: Replies = { order: page([ORDER]), trade_order: page([{ ...ORDER, itemid: 32, title: '卖出的轴承' }]) };

/**
 * The account is stored before rendering, so the first requests already go out for a signed-in
 * member. Settling afterwards lets the opening requests finish before a test looks at the rows or
 * counts.
 */
async function open(Screen: typeof CommodityOrder, kind: 'supply' | 'need' = 'need', replies: Replies = LISTS, signedIn = true) {
  if (signedIn) storeAccount();
  const navigator = fakeNavigator();
  const rendered = renderScreen(<Screen navigator={navigator} kind={kind} />, { server: replies });
  await settle();
  return { ...rendered, navigator };
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * The request of the "全部" tab carries no status field; it is written as '-1' here so that it
 * counts in the comparisons like the others.
 */
const statusesSent = (gets: Record<string, string>[]) => gets.map((q) => q.status ?? '-1');

describe('order screens', () => {
  it('signed out, every tab offers the sign-in instead of "no more", and asks for its orders once the member is back signed in', async () => {
    const { Coverable, cover } = coverable();
    const navigator = fakeNavigator();
    const { server } = renderScreen(
      <Coverable>
        <CommodityOrder navigator={navigator} kind="need" />
      </Coverable>,
      { server: LISTS },
    );
    await settle();
    expect(server.gets).toEqual([]);
    expect(screen.queryByText('- 没有更多的数据了 -')).toBeNull();
    // One prompt for each of the six tabs: they are all mounted at once, not just the one in view.
    expect(screen.getAllByText('您还没有登录')).toHaveLength(6);
    fireEvent.click(screen.getAllByRole('button', { name: '去登录' })[0] as HTMLElement);
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'Login', sceneConfig: 'FloatFromBottom' }));
    // The account is stored while the screen is covered, as it would be by a login screen on top.
    // Uncovering it is what must set off the requests, with no tap or pull.
    act(() => cover(true));
    storeAccount();
    act(() => cover(false));
    await settle();
    // Sorted, because the order in which the tabs send their requests is not part of what is
    // checked.
    expect(statusesSent(server.gets).sort()).toEqual(['-1', '0', '1', '2', '3', '4']);
    expect(screen.queryByText('您还没有登录')).toBeNull();
    expect(screen.getAllByText('齿轮泵').length).toBeGreaterThan(0);
  });


  it.each([
    ['CommodityOrder', CommodityOrder, '16', ['全部', '待确认', '待付款', '待发货', '待收货', '待评价'], ['-1', '0', '1', '2', '3', '4']],
    ['ServiceOrder', ServiceOrder, '24', ['全部', '待确认', '待付款', '待评价'], ['-1', '0', '1', '8']],
    ['SoftWareOrder', SoftWareOrder, '23', ['全部', '待确认', '待付款', '待评价'], ['-1', '0', '1', '4']],
  ] as const)('%s has its tabs, and every tab fetches its status on opening', async (_name, Screen, moduleid, tabs, statuses) => {
    const { server } = await open(Screen);
    expect(tabNames()).toEqual(tabs);
    // The expected statuses come from a readonly tuple, so they are copied before sort, which
    // works in place.
    expect(statusesSent(server.gets).sort()).toEqual([...statuses].sort());
    // As a set, the ids of all requests must shrink to this single one; a tab asking another
    // module would add a second.
    expect(new Set(server.gets.map((q) => q.moduleid))).toEqual(new Set([moduleid]));
  });

  it.each([
    ['supply', 'trade_order', '卖出的轴承'],
    ['need', 'order', '齿轮泵'],
  ] as const)('"%s" asks for %s', async (kind, job, title) => {
    const { server } = await open(CommodityOrder, kind);
    expect(new Set(server.gets.map((q) => q.job))).toEqual(new Set([job]));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('the seller reads the buyer\'s remark on the order row; a row without one shows none', async () => {
    await open(CommodityOrder, 'supply', { trade_order: page([{ ...ORDER, itemid: 32, remark: '请周一上门' }, { ...ORDER, itemid: 33, remark: '' }]) });
    expect(screen.getAllByText('备注：请周一上门').length).toBeGreaterThan(0);
    // The pattern is anchored at both ends, so it matches a label with nothing after it and not
    // the filled remark of the other row.
    expect(screen.queryAllByText(/^备注：$/)).toEqual([]);
  });

  it('a goods order row opens the product detail with the order record', async () => {
    const { navigator } = await open(CommodityOrder);
    // The same row is found under more than one tab, hence the first match. The name pattern needs
    // title and status in one button, which singles out the row from the tab called "待付款".
    fireEvent.click(screen.getAllByRole('button', { name: /齿轮泵.*待付款/ })[0]!);
    expect(navigator.push).toHaveBeenCalledWith({ id: 'ProductDetail', passProps: { goods: readOrder(ORDER) } });
  });
});

/**
 * Moves to the "待付款" tab before paying. The reads sent on opening are over by then, as open has
 * settled.
 */
async function openToPay(replies: Replies = LISTS, signedIn = true) {
  const opened = await open(CommodityOrder, 'need', replies, signedIn);
  fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
  return opened;
}
/**
 * Looked up afresh at each use, and getByRole throws unless exactly one button matches, so a tap
 * can't land on the wrong order.
 */
const payButton = () => screen.getByRole('button', { name: '立即支付' });

describe('paying an order', () => {
  it('sends the price × number in cents with two decimals, whatever the fee shows, and hands the signed text over', async () => {
    const { server } = await openToPay({ ...LISTS, pay: fixture.ok('', { data: 'signed-text' }) });
    expect(within(payButton().parentElement!).getByText('￥99.00')).toBeTruthy();
    fireEvent.click(payButton());
    await settle();
    // Compares the field names in the order they were sent. The single inner list also shows that
    // one pay request went out.
    expect(server.keysOf('pay')).toEqual([['moduleid', 'action', 'job', 'username', 'amount', 'reason', 'itemid']]);
    // 12.5 × 3 = 37.5, sent as '37.50'; the 99.00 shown beside the button plays no part.
    expect(server.lastPost('pay')).toMatchObject({ username: 'hengtai', amount: '37.50', reason: 'trade', itemid: '31' });
    expect(bridge.schemes).toEqual(['alipayOfQuenlark']);
    expect(bridge.texts).toEqual(['signed-text']);
  });

  it.each<[string, PaymentResult, string, string, number]>([
    ['paid', { resultStatus: '9000', memo: '支付成功' }, '支付成功', '订单已经支付成功', 1],
    ['cancelled', { resultStatus: '6001', memo: '用户取消支付' }, '支付失败', '用户取消支付', 0],
    ['refused', { resultStatus: '4000', memo: '订单信息签名无效，支付失败' }, '支付失败', '订单信息签名无效，支付失败', 0],
    // Processing, or no result at all: the order may be paid, so it is read again.
    ['pending', { resultStatus: '8000', memo: '正在处理中' }, '', PAY_UNSURE, 1],
    ['of unknown outcome', { resultStatus: '6004', memo: '支付结果未知' }, '', PAY_UNSURE, 1],
  ])('%s: the alert, and every tab reads its orders again only when the order is, or may be, paid', async (_case, result, title, text, refreshes) => {
    const { server } = await openToPay({ ...LISTS, pay: fixture.ok('', { data: 'signed-text' }) });
    fireEvent.click(payButton());
    await settle();
    // Counted once the payment is open but before its result is given, so the requests of opening
    // the screen are left out and what follows is due to the result.
    const before = statusesSent(server.gets).length;
    bridge.settle?.(result);
    await expectAlert(title, text);
    await settle();
    // Every tab of the screen, "全部" and "待发货" among them, asks for its first page once more.
    const after = statusesSent(server.gets).slice(before);
    // A last column of 0 means no further list request at all; 1 means each of the six statuses
    // exactly once, so a tab reading twice would fail too.
    expect(after.sort()).toEqual(refreshes === 0 ? [] : ['-1', '0', '1', '2', '3', '4']);
  });

  it('after "支付成功" the "全部" tab shows the order paid without a pull', async () => {
    const paidOrder = { ...ORDER, status: '待发货' };
    let paid = false;
    // The reply is worked out at each request: the paid order goes only to the request without a
    // status, and only after the flag is set. Seeing "待发货" on the row therefore proves that "全部"
    // was read again after the payment.
    const lists: Replies = { ...LISTS, order: (fields) => page([fields.status === undefined && paid ? paidOrder : ORDER]) };
    await openToPay({ ...lists, pay: fixture.ok('', { data: 'signed-text' }) });
    fireEvent.click(payButton());
    await settle();
    // Set before the result is given, since the result starts the new read; the other way round,
    // that read could still get the unpaid order.
    paid = true;
    bridge.settle?.({ resultStatus: '9000', memo: '支付成功' });
    await expectAlert('支付成功', '订单已经支付成功');
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(await screen.findByRole('button', { name: /齿轮泵.*待发货/ })).toBeTruthy();
  });

  it.each<[string, PaymentResult]>([
    ['no network', { resultStatus: '6002', memo: '' }],
    ['a cancel', { resultStatus: '6001', memo: '' }],
  ])('%s without a description: "支付失败" alone, no reason made up, never "支付成功"', async (_case, result) => {
    await openToPay({ ...LISTS, pay: fixture.ok('', { data: 'signed-text' }) });
    fireEvent.click(payButton());
    await settle();
    bridge.settle?.(result);
    const dialog = await screen.findByRole('alertdialog', { name: '支付失败' });
    // The whole text is the title followed by the button's label, so any added reason, even a
    // general one, would break the equality.
    expect(dialog.textContent).toBe('支付失败确定');
    expect(screen.queryByRole('alertdialog', { name: '支付成功' })).toBeNull();
  });

  it('a refused pay request shows "出错了:" and its message, and nothing reaches the payment service', async () => {
    await openToPay({ ...LISTS, pay: fixture.refused('支付金额与订单金额不符') });
    fireEvent.click(payButton());
    await expectAlert('', '出错了:支付金额与订单金额不符');
    expect(bridge.texts).toEqual([]);
  });

  it('a transport failure hands nothing to the payment service', async () => {
    await openToPay({ ...LISTS, pay: 'transport' });
    fireEvent.click(payButton());
    await settle();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(bridge.texts).toEqual([]);
  });

  // The list of a signed-out member stays empty, so the row is there only for an account without a name.
  it('signed out: "请去先登录" and no request', async () => {
    // An account with an empty name is stored by hand, and openToPay is told not to sign in, which
    // would store the usual account over it.
    storeAccount({ username: '' });
    const { server } = await openToPay(LISTS, false);
    fireEvent.click(payButton());
    await expectAlert('未登录', '请去先登录');
    expect(server.posts).toEqual([]);
  });

  it('two taps, one payment', async () => {
    const { server } = await openToPay({ ...LISTS, pay: fixture.ok('', { data: 'signed-text' }) });
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    await settle();
    // The first two taps come before anything has settled; this third one comes when the text is
    // already handed over and the payment still waits for its result. None of the later taps may
    // send a request.
    fireEvent.click(payButton());
    await settle();
    expect(server.keysOf('pay')).toHaveLength(1);
    expect(bridge.texts).toHaveLength(1);
  });

  it('a pay request the server cannot take now (503) says nothing was paid, and reads no tab again', async () => {
    // A full Response is built because the case depends on the HTTP status, not just on the
    // message in the body.
    const unavailable = new Response(JSON.stringify({ result: 0, message: '服务暂时不可用，请稍后再试' }), { status: 503, headers: { 'Retry-After': '5' } });
    const { server } = await openToPay({ ...LISTS, pay: unavailable });
    // Counted before the tap, as here the failed request itself ends the attempt and the bridge is
    // never settled.
    const before = statusesSent(server.gets).length;
    fireEvent.click(payButton());
    await expectAlert('', PAY_NOT_MADE);
    await settle();
    expect(statusesSent(server.gets).slice(before)).toEqual([]);
    expect(bridge.texts).toEqual([]);
  });

  it('a pay request whose answer is lost says the outcome is unknown and reads every tab again', async () => {
    const { server } = await openToPay({ ...LISTS, pay: 'transport' });
    const before = statusesSent(server.gets).length;
    fireEvent.click(payButton());
    await expectAlert('', PAY_UNSURE);
    await settle();
    // Besides the check that the server can be reached, every tab asks for its first page once more.
    const lists = server.gets.slice(before).filter((q) => q.job === 'order');
    expect(statusesSent(lists).sort()).toEqual(['-1', '0', '1', '2', '3', '4']);
    expect(bridge.texts).toEqual([]);
  });
});
