/*
 * Renders the company directory against a fake server and checks which lists it asks for and what
 * a row opens. `open` mounts the screen, and its `asked` turns the recorded requests into short
 * strings, so a test can compare the whole sequence and catch a surplus request too.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNavigator, renderScreen } from '../../test/render';
import type { Reply } from '../../test/fakeServer';
import { scrollToEnd, settle, type } from '../../test/userActions';
import { BusinessHall } from './BusinessHall';
import { fixture } from '../../test/fixture';

const company = (userid: number, name: string, linkurl = `http://127.0.0.1/company/${userid}.html`) => fixture.company({
  userid, company: name, address: '重庆市渝北区', keyword: '数控机床', thumb: '', linkurl,
});

/** Two pages; each company is named by the query that listed it. */
const pages: Reply = (fields) => fixture.page([company(Number(fields.page), `${fields.key}/${fields.page}`)], 2);

/**
 * `keywords` is left out altogether when not given, as on a visit without a search, instead of
 * being passed as undefined.
 */
async function open(keywords?: string, reply: Reply = pages) {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<BusinessHall navigator={navigator} {...(keywords === undefined ? {} : { keywords })} />, { server: { company: reply } });
  await settle();
  // Category, keyword and page: "0/恒泰/2" is page 2 of the search for 恒泰, and "0//1" is page 1 with
  // an empty keyword.
  const asked = () => rendered.server.gets.map((q) => `${q.catid}/${q.key}/${q.page}`);
  return { ...rendered, navigator, asked };
}

describe('BusinessHall', () => {
  it('opened from the home search, lists by the keyword that its field shows; deleting the text lists all', async () => {
    const { asked } = await open('机床');
    expect(asked()).toEqual(['0/机床/1']);
    expect((screen.getByPlaceholderText('搜索') as HTMLInputElement).value).toBe('机床');
    expect(screen.getByText('地址：重庆市渝北区')).toBeTruthy();
    expect(screen.getByText('描述:数控机床')).toBeTruthy();
    // Typing alone sends nothing: 泵 appears in no request, while emptying the field asks for the
    // full list without Enter.
    type('搜索', '泵');
    type('搜索', '');
    await settle();
    expect(asked()).toEqual(['0/机床/1', '0//1']);
  });

  it('after a search, the end of the list loads page 2 of the searched list, once', async () => {
    const { asked } = await open();
    type('搜索', '恒泰');
    fireEvent.keyDown(screen.getByPlaceholderText('搜索'), { key: 'Enter' });
    await settle();
    // The first scroll loads page 2 of 2; the second must add no request. The company name "恒泰/2"
    // then proves that the page belongs to the search.
    await scrollToEnd('企业列表');
    await scrollToEnd('企业列表');
    expect(asked()).toEqual(['0//1', '0/恒泰/1', '0/恒泰/2']);
    expect(screen.getByText('恒泰/2')).toBeTruthy();
    expect(screen.getByText('- 没有更多的数据了 -')).toBeTruthy();
  });

  it('shows the loading view until the first answer', async () => {
    // 'hold' keeps the answer back until `release`, so the state before it can be looked at.
    const { server } = await open(undefined, 'hold');
    expect(screen.getByText('加载中……')).toBeTruthy();
    await server.release(fixture.page([company(1, '恒泰机械')], 1));
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it.each([
    ['its page', 'http://127.0.0.1/company/1.html', true],
    ['nothing for an address that is not a web page', 'javascript:alert(1)', false],
  ])('a row opens %s', async (_, linkurl, opens) => {
    const { navigator } = await open(undefined, () => fixture.page([company(1, '恒泰机械', linkurl)], 1));
    fireEvent.click(screen.getByText('恒泰机械'));
    // The accepted case also counts the pushes, so one click opening two pages would fail.
    if (opens) expect(navigator.push).toHaveBeenCalledExactlyOnceWith({ id: 'H5Page', passProps: { url: linkurl } });
    else expect(navigator.push).not.toHaveBeenCalled();
  });
});
