/*
 * Runs the six lists of a member's own records through shared tables: what each shows, where its
 * rows lead, and how prices and amounts read. `renderList` mounts a screen by its route name, and
 * one combined record feeds them all, so a row differs only by what its screen picks from it. A
 * test that expects rows stores an account first, because without a member the screens ask for a
 * sign-in and fetch nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { InFront } from '../../navigation/ScreenInFront';
import { describe, expect, it } from 'vitest';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { settle } from '../../test/userActions';
import { MyInquiry, MyOffer, MyPublicBuy, PubllishAbility, QuotationReceived, ReceivedInquiry } from './OwnLists';
import { readTrade } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * The keys double as the type of a route, so a misspelt name in one of the tables below fails to
 * compile.
 */
const SCREENS = { PubllishAbility, MyOffer, ReceivedInquiry, MyPublicBuy, MyInquiry, QuotationReceived };
type Route = keyof typeof SCREENS;

// One record read by every list here: its trade fields and a letter's.
const RECORD = {
  ...fixture.trade({ itemid: 41, title: '求购不锈钢离心泵', company: '恒泰机械制造有限公司', amount: '500', catname: '环保', areaname: '重庆市渝北区', addtime: '2026-03-02 09:15', desc: '扬程30米', typename: '招标', thumb: '' }),
  ...fixture.letter({ price: '', sum: 3, fromuser: '张伟', content: '请报最低价格' }),
};

/**
 * The account has to be stored before this is called, since mounting is what starts the request.
 * `kind` is the same for all six.
 */
async function renderList(route: Route, replies: Replies) {
  const navigator = fakeNavigator();
  const Screen = SCREENS[route];
  const rendered = renderScreen(<Screen navigator={navigator} kind="supply" />, { server: replies });
  await settle();
  return { ...rendered, navigator };
}

/**
 * `data` may also be an empty string, the form in which an answer without records is given here.
 */
const page = (data: readonly object[] | '', total = 1) => fixture.page(data, total);

describe('own lists', () => {
  it.each<[Route, string, string, string[]]>([
    ['PubllishAbility', '发布的能力', 'trade_order', ['起订量：500', '分类:环保', '重庆市渝北区']],
    ['MyOffer', '我的报价', 'send_msg', ['报价：面议', '已报价人数：3', '报价时间:2026-03-02 09:15']],
    ['ReceivedInquiry', '收到的询价', 'get_msg', ['张伟', '请报最低价格']],
    ['MyPublicBuy', '发布的求购', 'trade_order', ['主要描述:扬程30米', '行业分类:环保', '信息类型：招标', '发布时间：2026-03-02 09:15']],
    ['MyInquiry', '我的询价', 'send_msg', ['张伟', '请报最低价格']],
    ['QuotationReceived', '收到的报价', 'get_msg', ['张伟', '时间：2026-03-02 09:15']],
  ])('%s shows %s and its rows from %s', async (route, title, job, texts) => {
    storeAccount();
    // The reply is registered under the expected `job`, so the rows appear only if the screen asks
    // for that one.
    const { server } = await renderList(route, { [job]: page([RECORD]) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(server.gets).toHaveLength(1);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // The last column is the `selectIndex` a pressed row must pass on. Undefined means that the row
  // leads nowhere and a press must push nothing.
  it.each<[Route, string, 0 | 2 | undefined]>([
    ['PubllishAbility', 'trade_order', 2],
    ['MyPublicBuy', 'trade_order', 0],
    ['MyOffer', 'send_msg', undefined],
    ['ReceivedInquiry', 'get_msg', undefined],
    ['MyInquiry', 'send_msg', undefined],
    ['QuotationReceived', 'get_msg', undefined],
  ])('a row of %s opens the detail as %s', async (route, job, selectIndex) => {
    storeAccount();
    const { navigator } = await renderList(route, { [job]: page([RECORD]) });
    fireEvent.click(screen.getByText('求购不锈钢离心泵'));
    if (selectIndex === undefined) expect(navigator.push).not.toHaveBeenCalled();
    else expect(navigator.push).toHaveBeenCalledWith({ id: 'BuyingAbilityDetail', passProps: { itemData: readTrade(RECORD), selectIndex } });
  });

  // A numeric price gets the currency sign, so 1200 reads ￥1200, while wording such as 电议 is shown
  // untouched. An amount never gets a sign: 500 stays 500. An empty value of either kind becomes
  // 面议.
  it.each<[Route, string, string, string, string]>([
    ['MyOffer', 'send_msg', 'price', '1200', '报价：￥1200'],
    ['MyOffer', 'send_msg', 'price', '', '报价：面议'],
    ['MyOffer', 'send_msg', 'price', '电议', '报价：电议'],
    ['PubllishAbility', 'trade_order', 'amount', '100件起', '起订量：100件起'],
    ['PubllishAbility', 'trade_order', 'amount', '面议', '起订量：面议'],
    ['PubllishAbility', 'trade_order', 'amount', '500', '起订量：500'],
    ['PubllishAbility', 'trade_order', 'amount', '', '起订量：面议'],
  ])('%s (%s): %s "%s" shows as sent, "面议" only when empty: %s', async (route, job, key, value, shown) => {
    storeAccount();
    // The computed key replaces one field of the shared record and leaves the others, so the
    // expected text can come from that field alone.
    await renderList(route, { [job]: page([{ ...RECORD, [key]: value }]) });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('no records at all shows the footer, not the loading view', async () => {
    storeAccount();
    await renderList('QuotationReceived', { get_msg: page('', 0) });
    expect(screen.getByText('- 没有更多的数据了 -')).toBeTruthy();
  });
});

describe('own list faults', () => {
  // No account is stored here and the server has no replies. The absent progress bar matters as
  // much as the push: with nothing requested, a spinner would never end.
  it('without a member the list does not spin: it opens Login from the bottom and sends nothing', async () => {
    const { server, navigator } = await renderList('MyOffer', {});
    expect(server.gets).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'Login', sceneConfig: 'FloatFromBottom' }));
  });

  it('a member who signs in from there comes back to a list that asks for the page', async () => {
    // A placeholder until `Stack` first renders and puts its state setter here, which lets the
    // test move the screen behind another and back from outside the tree.
    let bringToFront = (_: boolean) => {};
    function Stack({ children }: { children: ReactNode }) {
      const [front, setFront] = useState(true);
      bringToFront = setFront;
      return <InFront value={front}>{children}</InFront>;
    }
    const navigator = fakeNavigator();
    const { server } = renderScreen(
      <Stack>
        <QuotationReceived navigator={navigator} kind="need" />
      </Stack>,
      { server: { get_msg: page([RECORD]) } },
    );
    await settle();
    // The order plays out a sign-in: the list goes behind, the account is stored while it is
    // there, then the list returns to the front. Each change of state is wrapped in `act`, so its
    // effects have run before the next step.
    act(() => bringToFront(false));
    storeAccount({ username: 'zhangwei' });
    act(() => bringToFront(true));
    await settle();
    // One request in all, so the mount without a member sent nothing and the return asked for page
    // 1 in the new member's name.
    expect(server.gets).toEqual([expect.objectContaining({ job: 'get_msg', username: 'zhangwei', page: '1' })]);
    expect(screen.getByText('收到的报价')).toBeTruthy();
    // Still the single push from mounting: coming back with a member must not open Login again.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('请报最低价格')).toBeTruthy();
  });
});
