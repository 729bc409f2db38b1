/*
 * Runs the expert library and the expert detail against a fake server and a fake navigator. The
 * library tests follow paging, retry, search and clearing through the requests the server
 * recorded; the detail tests vary the reply, or hold it back, and look at what is drawn and what
 * is pushed. Most tests settle pending work before they look at the screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { expectAlert, scrollToEnd, settle, tap, type } from '../../test/userActions';
import { ExpertDetail } from './ExpertDetail';
import { ExpertLib } from './ExpertLib';
import { readExpert } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * The row and the detail share these values as a base. The empty `head` gives the row no picture
 * address.
 */
const expertRow = (itemid: number, name: string) => fixture.expert({ itemid, id: itemid, name, title: '高级工程师', tags: '数控,自动化', province: '重庆市', city: '渝北区', head: '' });
/**
 * With one row to a page this leaves more to load, which the scrolling tests rely on; a test that
 * needs a last page overrides `total`.
 */
const page = (...rows: object[]) => fixture.page(rows, 3);

/**
 * Typing alone sends nothing; it is the Enter key that starts the search.
 */
function search(placeholder: string, text: string) {
  type(placeholder, text);
  fireEvent.keyDown(screen.getByPlaceholderText(placeholder), { key: 'Enter' });
}

describe('ExpertLib', () => {
  it('opened without a category asks for category 0 and shows the rows; a row opens its detail', async () => {
    const navigator = fakeNavigator();
    const { server } = renderScreen(<ExpertLib navigator={navigator} />, { server: { list: page(expertRow(3, '王建国')) } });
    await settle();
    // The fake server records the fields as strings, so the default category 0 appears as '0'.
    expect(server.gets[0]).toMatchObject({ moduleid: '28', action: 'expert', job: 'list', page: '1', catid: '0', key: '' });
    expect(screen.getByText('专家库')).toBeTruthy();
    expect(screen.getByText('标签：数控,自动化')).toBeTruthy();
    expect(screen.getByText('地区：重庆市渝北区')).toBeTruthy();
    fireEvent.click(screen.getByText('王建国'));
    // The pushed item is the row as the reader returns it, not the raw server record, hence the
    // same reader in the expectation.
    expect(navigator.push).toHaveBeenCalledWith({ id: 'ExpertDetail', passProps: { expertItem: readExpert(expertRow(3, '王建国')) } });
  });

  it('a page that fails says so, not that there is no more, and the next end gesture or a press asks again', async () => {
    let offline = true;
    // The reply is a function, so flipping `offline` changes the outcome of later requests without
    // drawing the screen again.
    const { server } = renderScreen(<ExpertLib navigator={fakeNavigator()} />, {
      server: { list: (fields) => (offline ? 'transport' : page(expertRow(Number(fields.page), `专家${fields.page}`))) },
    });
    await settle();
    expect(screen.getByRole('button', { name: '加载失败，下拉重试' })).toBeTruthy();
    expect(screen.queryByText('- 没有更多的数据了 -')).toBeNull();
    offline = false;
    tap('加载失败，下拉重试');
    expect(await screen.findByText('专家1')).toBeTruthy();
    offline = true;
    await scrollToEnd('专家列表');
    expect(await screen.findByRole('button', { name: '加载失败，上拉重试' })).toBeTruthy();
    offline = false;
    // The next end gesture: away from the end and back.
    const scroller = screen.getByLabelText('专家列表');
    // The position is set by hand, and `configurable` allows it to be defined again afterwards.
    // The scroll event then tells the list that it has left the end.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });
    fireEvent.scroll(scroller);
    await scrollToEnd(scroller);
    expect(await screen.findByText('专家2')).toBeTruthy();
    expect(screen.queryByText(/加载失败/)).toBeNull();
    // Each page appears twice, the failed request and its retry: a failure does not move the page
    // number on.
    expect(server.gets.map((q) => q.page)).toEqual(['1', '1', '2', '2']);
  });

  it('shows the loading view, not the list, while the first page loads', async () => {
    const { server } = renderScreen(<ExpertLib navigator={fakeNavigator()} cateid="5" />, { server: { list: 'hold' } });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The last page: no footer spinner either, once the rows are in.
    await server.release({ ...page(expertRow(3, '王建国')), total: 1 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('王建国')).toBeTruthy();
    expect(server.gets[0]?.catid).toBe('5');
  });

  it('after a search, the end of the list loads page 2 of the searched list; the dropped store’s answer is not shown', async () => {
    const replies: Record<string, unknown>[] = [];
    // The unfiltered list is held back while searches are answered at once. The comma expression
    // records the fields and still returns the reply. Page 1 gives itemid 10 and page 2 gives 20,
    // so the rows stay distinct.
    const { server } = renderScreen(<ExpertLib navigator={fakeNavigator()} />, {
      server: { list: (fields) => (replies.push(fields), fields.key === '' ? 'hold' : page(expertRow(Number(fields.page) * 10, `搜到${fields.page}`))) },
    });
    search('搜索', '王');
    await settle();
    // The first store's answer arrives after the search has replaced that store, the order in
    // which an old list could overwrite a new one.
    await server.release(page(expertRow(1, '旧列表')));
    expect(screen.queryByText('旧列表')).toBeNull();
    expect(screen.getByText('搜到1')).toBeTruthy();
    await scrollToEnd('专家列表');
    expect(replies.at(-1)).toMatchObject({ page: '2', key: '王' });
    expect(screen.getByText('搜到2')).toBeTruthy();
  });

  it('clearing the search field starts again without a keyword', async () => {
    const { server } = renderScreen(<ExpertLib navigator={fakeNavigator()} />, { server: { list: page(expertRow(3, '王建国')) } });
    search('搜索', '王');
    await settle();
    type('搜索', '');
    await settle();
    // Emptying the field is enough for the third request; no Enter is pressed for it.
    expect(server.gets.map((g) => g.key)).toEqual(['', '王', '']);
  });
});

describe('ExpertDetail', () => {
  // The area differs from the one in the row handed to the screen, so a value taken from the wrong
  // source would show. `work_year` is a number here and is still expected as text.
  const DETAIL = {
    ...expertRow(3, '王建国'),
    province: '四川省',
    city: '成都市',
    work_year: 15,
    introduction: '从事数控加工二十年。',
    advantage: '擅长五轴加工。',
    cases: '为三家工厂提效。',
    head: 'http://127.0.0.1/pic/expert/3.svg',
  };

  function open(reply: Reply) {
    const navigator = fakeNavigator();
    const rendered = renderScreen(<ExpertDetail navigator={navigator} expertItem={readExpert(expertRow(3, '王建国'))} />, { server: { expert: reply } });
    return { ...rendered, navigator };
  }

  it('asks for the detail by itemid without a job and shows the record\'s own region and field', async () => {
    const { server } = open(fixture.ok('', { data: { ...DETAIL, province: '江苏省', city: '常州市', catname: '机械制造' } }));
    await settle();
    // An exact match, so a `job` field sent along would fail the test.
    expect(server.gets[0]).toEqual({ moduleid: '28', action: 'expert', itemid: '3' });
    expect(screen.getByText('江苏省 常州市')).toBeTruthy();
    expect(screen.getByText('机械制造')).toBeTruthy();
    // The first two names belong to the row that opened the screen and must not stand in for the
    // detail's own.
    expect(screen.queryByText(/重庆市|渝北区|软件行业/)).toBeNull();
    expect(screen.getByText('15')).toBeTruthy();
    expect(screen.getByText('擅长五轴加工。为三家工厂提效。')).toBeTruthy();
    expect(screen.getByText('从事数控加工二十年。')).toBeTruthy();
  });

  it.each([
    ['no field (a municipality named once)', { province: '北京市', city: '北京市', catname: '' }, ['所在地区:北京市']],
    ['no region', { province: '', city: '', catname: '软件行业' }, ['类别领域:软件行业']],
    ['neither', { province: '', city: '', catname: undefined }, []],
  ])('a record with %s leaves out what it lacks', async (_case, fields, shown) => {
    open(fixture.ok('', { data: { ...DETAIL, ...fields } }));
    await settle();
    // `textContent` joins the label with its nested value, and a query for all matches returns an
    // empty list when neither line is drawn.
    expect(screen.queryAllByText(/^(所在地区|类别领域):/).map((line) => line.textContent)).toEqual(shown);
  });

  it('"约见TA" before the detail arrives opens the form with no name and no id; after, with both', async () => {
    const { server, navigator } = open('hold');
    await settle();
    tap('约见TA');
    expect(navigator.push).toHaveBeenLastCalledWith({ id: 'ExpertReservation', passProps: { expertName: '', expertId: '' } });
    // The held answer leaves `data` null, so the carousel has no picture to show yet.
    expect(screen.queryByRole('img')).toBeNull();
    await server.release(fixture.ok('', { data: DETAIL }));
    tap('约见TA');
    expect(navigator.push).toHaveBeenLastCalledWith({ id: 'ExpertReservation', passProps: { expertName: '王建国', expertId: '3' } });
  });

  it('an answer other than result 1 shows "失败" with its message and leaves the values empty', async () => {
    open(fixture.refused('专家不存在'));
    await expectAlert('失败', '专家不存在');
    // The item handed in does carry a name; after a refusal it must not be used as a fallback.
    expect(screen.queryByText('王建国')).toBeNull();
  });
});
