/*
 * Renders the mall tab against a fake server and checks its loading state, carousel, links and
 * prefetch. Most tests hold the first answer back and release it later, to see the screen on both
 * sides of it. `answer` builds the server's reply, in which only the advertisements vary; `dots`
 * counts the carousel's pictures through their labelled marks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
// The tab's prefetch goes through the frame's screen loaders: the test loads them to see the detail's code arrive.
// eslint-disable-next-line layers/imports
import { isRouteLoaded } from '../../app/screenLoaders';
import type { Reply } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { scrollToEnd, settle, tap } from '../../test/userActions';
import { MallHome } from './MallHome';
import { readItem } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * Eleven categories against the ten slots of `MallCategoryTable`, so the last one has no icon and
 * must still be drawn with its name. Ids follow position: 电工电气 at index 1 gets 1002.
 */
const CATEGORIES = ['机械设备', '电工电气', '安防监控', '家用电器', '冶金矿产', '化工原料', '五金模具', '汽摩配件', '家装建材', '环保物品', '办公用品'].map((catname, i) => ({
  catid: 1001 + i,
  catname,
}));
const GOODS = fixture.item({ itemid: 8, title: '节能型泵', keyword: '泵 现货供应', price: '17178.00', histroy: 5903, thumb: '' });
const answer = (ad: object[]) => fixture.ok('', { ad, service: [GOODS], category: CATEGORIES });

async function open(reply: Reply) {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<MallHome navigator={navigator} />, { server: { index: reply } });
  await settle();
  return { ...rendered, navigator };
}

/**
 * Matches labels such as "第1张" from end to end. `queryAllByRole` gives an empty array when there
 * are none, where `getAllByRole` would throw.
 */
const dots = () => screen.queryAllByRole('img', { name: /^第\d+张$/ });

describe('MallHome', () => {
  it('shows "加载更多..." until the first answer, then the categories and the recommended goods', async () => {
    const { server } = await open('hold');
    expect(screen.getByText('加载更多...')).toBeTruthy();
    await server.release(answer([]));
    expect(screen.queryByText('加载更多...')).toBeNull();
    // Looks for a button per name, so the eleventh category is covered too, though it has no icon.
    for (const { catname } of CATEGORIES) expect(screen.getByRole('button', { name: catname })).toBeTruthy();
    expect(screen.getByText('已有5903人浏览')).toBeTruthy();
    expect(screen.getByText('泵 现货供应')).toBeTruthy();
    expect(screen.getByText('推荐商品')).toBeTruthy();
  });

  it('the carousel shows two placeholders without advertisements, and is made anew when their count changes', async () => {
    const { server } = await open('hold');
    await server.release(answer([]));
    expect(dots()).toHaveLength(2);
    // Reaching the end sends the second request, which is held like the first. Its answer brings
    // three advertisements where there were none, so the count goes from two placeholders to three
    // pictures.
    await scrollToEnd('商城内容');
    expect(server.gets).toHaveLength(2);
    await server.release(answer([1, 2, 3].map((id) => ({ image_src: `http://127.0.0.1/pic/ad/${id}.svg` }))));
    expect(dots()).toHaveLength(3);
    // The strip holds the pictures three times over: a carousel made for two would hold six.
    expect(screen.getByRole('group', { name: '轮播图' }).querySelectorAll('img')).toHaveLength(9);
  });

  it('a category cell opens its goods list, a card its detail, the cart button the cart', async () => {
    const { navigator } = await open(answer([{ image_src: 'http://127.0.0.1/pic/ad/1.svg' }]));
    expect(dots()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '电工电气' }));
    // The fixture holds the number 1002, but the route carries the string '1002': the category is
    // passed on as the app read it, not as the server sent it.
    expect(navigator.push).toHaveBeenLastCalledWith({ id: 'MallList', passProps: { cateid: '1002', catename: '电工电气' } });
    fireEvent.click(screen.getByText('节能型泵'));
    // The raw fixture goes through `readItem` for the same reason: the card hands over the record
    // that was read.
    expect(navigator.push).toHaveBeenLastCalledWith({ id: 'ProductDetail', passProps: { goods: readItem(GOODS) } });
    tap('购物车');
    expect(navigator.push).toHaveBeenLastCalledWith({ id: 'ShoppingCart' });
  });

  it("once settled, fetches the detail's code in idle time, so that a card's push draws the detail at once, not a loading placeholder", async () => {
    const { server } = await open('hold');
    await server.release(answer([]));
    // Loading happens in idle time and has no answer to wait for, so the check is repeated for up
    // to five seconds. It covers the detail only, not the other two prefetched screens.
    await vi.waitFor(() => expect(isRouteLoaded('ProductDetail')).toBe(true), { timeout: 5000 });
  });
});
