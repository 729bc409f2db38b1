/*
 * Renders the goods list against a fake server whose replies carry the query that produced them,
 * so a card's text shows which request filled it. The helpers open the screen, search or pick a
 * category, and the tests then compare the full, ordered log of list requests. That log makes a
 * missing, repeated or wrongly filtered request visible. Each action has to settle before its
 * cards or requests are read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNavigator, renderScreen } from '../../test/render';
import { pullDown, scrollToEnd, settle, tap, type } from '../../test/userActions';
import { MallList } from './MallList';
import { readItem } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

const goods = (itemid: number, title: string) => fixture.item({ itemid, title, company: '恒泰机械', price: '1200.50', histroy: 31, thumb: '' });
/**
 * Each level has one child, so confirming the picker without choosing anything ends at the deepest
 * category: 1001, then 1011, then 1041.
 */
const TREE = [{ catid: 1001, catname: '机械设备', _child: [{ catid: 1011, catname: '机床', _child: [{ catid: 1041, catname: '数控车床', _child: [] }] }] }];

/** Pages of five: the first and the second of a list, each titled by its query. */
function listReply(fields: Record<string, string>) {
  // With category 1001, no keyword and page 1 this gives "1001//1"; after a search for 水泵 it gives
  // "1001/水泵/1".
  const title = `${fields.catid}/${fields.key}/${fields.page}`;
  // Page 3 carries no goods. The item id is the page times ten, so the card of page 1 has id 10,
  // which the detail test relies on.
  return fixture.page(fields.page === '3' ? '' : [goods(Number(fields.page) * 10, title)], 2);
}

/**
 * Settles before returning, so the first page is already requested and drawn when a test starts
 * acting.
 */
async function open() {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<MallList navigator={navigator} cateid="1001" catename="机械设备" />, { server: { list: listReply, category: fixture.ok('', { data: TREE }) } });
  await settle();
  // A function rather than a list, so each call reads the log again and includes requests made
  // since the last one.
  const lists = () => rendered.server.gets.filter((q) => q.job === 'list').map((q) => `${q.catid}/${q.key}/${q.page}`);
  return { ...rendered, navigator, lists };
}

/**
 * Does not settle: a caller that looks at the result has to wait first.
 */
function search(text: string) {
  type('搜索商品', text);
  fireEvent.keyDown(screen.getByPlaceholderText('搜索商品'), { key: 'Enter' });
}

async function pickCategory() {
  tap('选择分类');
  await settle();
  tap('确定');
  await settle();
}

describe('MallList', () => {
  it('lists the screen category, with the company, price and views on each card', async () => {
    const { lists } = await open();
    expect(lists()).toEqual(['1001//1']);
    expect(screen.getByText('1001//1')).toBeTruthy();
    expect(screen.getByText('￥1200.50')).toBeTruthy();
    expect(screen.getByText('已有31人浏览')).toBeTruthy();
  });

  it.each([
    ['a search, then a pull: the pull keeps the keyword', async () => { search('水泵'); await settle(); pullDown(screen.getByText('1001/水泵/1')); }, ['1001//1', '1001/水泵/1', '1001/水泵/1']],
    ['a search, then clearing the field', async () => { search('水泵'); await settle(); type('搜索商品', ''); }, ['1001//1', '1001/水泵/1', '1001//1']],
    ['a picked category, then a search: the search is in the screen category', async () => { await pickCategory(); search('车床'); }, ['1001//1', '1041//1', '1001/车床/1']],
    ['a picked category, then a pull: back to the screen category', async () => { await pickCategory(); pullDown(screen.getByText('1041//1')); }, ['1001//1', '1041//1', '1001//1']],
  ])('%s', async (_, act_, expected) => {
    const { lists } = await open();
    // The last action of each case may still be in flight when it returns, so the log is read only
    // after another settle.
    await act_();
    await settle();
    expect(lists()).toEqual(expected);
  });

  it('reaching the end adds the next page once; past the last page it still asks, and adds nothing', async () => {
    const { lists } = await open();
    await scrollToEnd('商品列表');
    expect(lists()).toEqual(['1001//1', '1001//2']);
    expect(screen.getAllByText(/^1001\/\/\d$/).map((card) => card.textContent)).toEqual(['1001//1', '1001//2']);
    expect(screen.queryByText('加载更多...')).toBeNull();
    await scrollToEnd('商品列表', 2000);
    // Page 3 is requested although it turns out empty; its reply adds no card, so the two earlier
    // ones remain.
    expect(lists()).toEqual(['1001//1', '1001//2', '1001//3']);
    expect(screen.getAllByText(/^1001\/\/\d$/)).toHaveLength(2);
  });

  it('the header and cards lead on: 企业大厅 with an empty keyword, a card to its detail; the cart button is drawn', async () => {
    const { navigator } = await open();
    tap('企业大厅');
    expect(navigator.push).toHaveBeenLastCalledWith({ id: 'BusinessHall', passProps: { keywords: '' } });
    fireEvent.click(screen.getByText('1001//1'));
    expect(navigator.push).toHaveBeenLastCalledWith({ id: 'ProductDetail', passProps: { goods: readItem(goods(10, '1001//1')) } });
    expect(screen.getByRole('button', { name: '购物车' })).toBeTruthy();
  });

  it('a picker dismissed by a tap outside stays closed while the list changes; the button opens it again', async () => {
    await open();
    tap('选择分类');
    await settle();
    tap('关闭分类选择');
    // The search gives the screen a new store and redraws it, which must not bring the dismissed
    // dialog back.
    search('水泵');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    tap('选择分类');
    expect(within(screen.getByRole('dialog')).getByText('请选择商品分类')).toBeTruthy();
  });
});
