/*
 * Runs the news list screen against a fake server and checks what is asked and what is shown. Each
 * case goes through `open`, which renders `NewsList` with a fixed reply or a reply function and
 * waits until pending work has settled. From there a case reads `server.gets` for the requests
 * sent and `navigator.push` for the route opened.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNavigator, renderScreen } from '../../test/render';
import type { Reply } from '../../test/fakeServer';
import { pullDown, scrollToEnd, settle, type } from '../../test/userActions';
import { NewsList } from './NewsList';
import { readNews } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * Builds a raw record as the server would send it. Only the id and title vary, and the link
 * follows the id, so `news(1, …)` ends in `/news/1.html`.
 */
const news = (itemid: number, title: string) => fixture.news({ itemid, title, introduce: '摘要', histroy: 128, thumb: '', addtime: '2026-12-01', linkurl: `http://127.0.0.1/news/${itemid}.html` });
const page = (...rows: object[]) => fixture.page(rows, 5);

/**
 * The default parameters name a category; a case that passes its own replaces them whole, so `{
 * cateid: '0' }` leaves `catename` undefined.
 */
async function open(reply: Reply, params: { cateid: string; catename?: string } = { cateid: '39385', catename: '政策解读' }) {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<NewsList navigator={navigator} {...params} />, { server: { list: reply } });
  await settle();
  return { ...rendered, navigator };
}

describe('NewsList', () => {
  it.each([
    ['only a category id (the home link for more news)', { cateid: '0' }, '行业资讯'],
    ['an empty name', { cateid: '0', catename: '' }, '行业资讯'],
    ['a category name', { cateid: '39385', catename: '政策解读' }, '政策解读'],
  ])('opened with %s is titled %s', async (_case, params, title) => {
    await open(page(news(1, '新闻一')), params);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the view count with 人浏览 directly after it, and a row opens its article', async () => {
    const { navigator, server } = await open(page(news(1, '新闻一')));
    expect(server.gets[0]).toMatchObject({ moduleid: '21', action: 'news', job: 'list', page: '1', catid: '39385', key: '' });
    expect(screen.getByText('128人浏览')).toBeTruthy();
    fireEvent.click(screen.getByText('新闻一'));
    // The screen passes on the parsed record, so the expected value is put through `readNews` as
    // well.
    expect(navigator.push).toHaveBeenCalledWith({ id: 'NewsDetail', passProps: { newsItem: readNews(news(1, '新闻一')) } });
  });

  it('after a search the area is empty until its answer, and the end of the list loads page 2 of the searched list', async () => {
    // The reply depends on the request: an empty key gets the full list, page 1 of a search is
    // held until released, and page 2 is answered straight away.
    const { server } = await open((fields) => (fields.key === '' ? page(news(1, '全部')) : fields.page === '1' ? 'hold' : page(news(20, '搜到第二页'))));
    type('搜索资讯', '政策');
    fireEvent.keyDown(screen.getByPlaceholderText('搜索资讯'), { key: 'Enter' });
    await settle();
    expect(screen.queryByLabelText('资讯列表')).toBeNull();
    await server.release(page(news(10, '搜到第一页')));
    expect(screen.getByText('搜到第一页')).toBeTruthy();
    await scrollToEnd('资讯列表');
    expect(server.gets.at(-1)).toMatchObject({ page: '2', key: '政策' });
    expect(screen.getByText('搜到第二页')).toBeTruthy();
  });

  it('pulling to refresh while only page 1 was loaded asks for page 1 again', async () => {
    const { server } = await open(page(news(1, '新闻一')));
    pullDown(screen.getByText('新闻一'));
    await settle();
    // Reloading must not move on to the next page: that would give `['1', '2']` here.
    expect(server.gets.map((q) => q.page)).toEqual(['1', '1']);
  });

  it('shows nothing below the header while no answer with result 1 has come', async () => {
    await open(fixture.refused('分类不存在'));
    expect(screen.queryByLabelText('资讯列表')).toBeNull();
  });
});
