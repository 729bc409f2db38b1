/*
 * Checks the detail screen for each `selectIndex` with a record passed in and a fake answer to its
 * one request. `renderDetail` mounts the screen and settles it, so the tests start once the answer
 * has been dealt with. The record and the answer hold different fields, which shows where each
 * text on screen comes from. The description is read out of the embedded page's `srcdoc`, not from
 * the screen's own text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SelectIndex } from '../../navigation/routes';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { expectAlert, settle, tap } from '../../test/userActions';
import { readTrade } from '../../net/recordKinds';
import { BuyingAbilityDetail, VIEWPORT } from './BuyingAbilityDetail';
import { fixture } from '../../test/fixture';

/**
 * `btoa` accepts only characters up to code 255 and throws on Chinese text. The text is therefore
 * turned into UTF-8 bytes first, and each byte into one character.
 */
const encode = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

const RECORD = fixture.trade({ itemid: 41, title: '求购不锈钢离心泵', adddate: '2026-03-02', addtime: '2026-03-02 09:15' });
/**
 * Carries no title or date, since the screen takes those from the record, and an empty `thumb`,
 * which the carousel tests override.
 */
const DETAIL = {
  thumb: '',
  content: encode('<p>扬程30米</p>'),
  company: '恒泰机械制造有限公司',
  truename: '陈志强',
  telephone: '023-67880001',
  mobile: '13800000001',
  address: '重庆市渝北区空港工业园',
};

/**
 * The raw record goes through `readTrade` before it becomes a prop, so the screen receives the
 * shape a list row would hand it.
 */
async function renderDetail(selectIndex: SelectIndex, replies: Replies, itemData: Record<string, unknown> = RECORD) {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<BuyingAbilityDetail navigator={navigator} itemData={readTrade(itemData)} selectIndex={selectIndex} />, { server: replies });
  await settle();
  return { ...rendered, navigator };
}

/**
 * Parses the frame's markup into a document of its own. The viewport tag lands in the head, so
 * `body.textContent` is the description alone. The frame is found by a title ending in 详情, which
 * covers both kinds of record.
 */
const pageOf = () => new DOMParser().parseFromString(screen.getByTitle(/详情$/).getAttribute('srcdoc') ?? '', 'text/html');

describe('BuyingAbilityDetail', () => {
  it.each([
    [0, '6', 'buy', '需求信息', '需求详情', '我要报价'],
    [1, '5', 'sell', '能力信息', '能力详情', '我要询价'],
    [2, '5', 'sell', '能力信息', '能力详情', '我要询价'],
  ] as const)('selectIndex %s asks module %s and shows its own words', async (selectIndex, moduleid, action, section, heading, button) => {
    const { server, navigator } = await renderDetail(selectIndex, { [action]: fixture.ok('', { data: DETAIL }) });
    // The fixture's numeric 41 is expected as the text `'41'`, both in the request and in the
    // props of the next screen.
    expect(server.gets).toEqual([{ moduleid, action, itemid: '41' }]);
    expect(screen.getByRole('tab', { name: section })).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    tap(button);
    expect(navigator.push).toHaveBeenCalledWith({ id: 'AskingPrice', passProps: { type: selectIndex, itemid: '41' } });
  });

  it('takes the title and date from the record passed, shows the page at a fixed scale, and switches sections without a request', async () => {
    // The answer carries a title of its own, 别的标题, to prove that the title from the record wins.
    const { server } = await renderDetail(0, { buy: fixture.ok('', { data: { ...DETAIL, title: '别的标题' } }) });
    expect(screen.getByText('求购不锈钢离心泵')).toBeTruthy();
    expect(screen.getByText('发布时间： 2026-03-02')).toBeTruthy();
    expect(pageOf().body.textContent).toBe('扬程30米');
    expect(screen.getByTitle('需求详情').getAttribute('srcdoc')).toContain(VIEWPORT);
    fireEvent.click(screen.getByRole('tab', { name: '公司信息' }));
    expect(screen.getByText('恒泰机械制造有限公司')).toBeTruthy();
    expect(screen.getByText('联系人员:陈志强')).toBeTruthy();
    expect(screen.getByText('联系电话: 023-67880001')).toBeTruthy();
    expect(screen.getByText('手机号码: 13800000001')).toBeTruthy();
    expect(screen.getByText('公司地址: 重庆市渝北区空港工业园')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '需求信息' }));
    expect(screen.getByText('需求详情')).toBeTruthy();
    // Still the one GET from mounting, after going to the company section and back.
    expect(server.gets).toHaveLength(1);
  });

  it.each([
    ['bad Base64', '%%%不是'],
    ['no content', undefined],
  ])('%s shows an empty page', async (_case, content) => {
    await renderDetail(1, { sell: fixture.ok('', { data: { ...DETAIL, content } }) });
    // `pageOf` would throw if there were no frame, so this also shows that the page is still
    // drawn, just with no text in its body.
    expect(pageOf().body.textContent).toBe('');
  });

  it('a record without adddate shows the label with no date', async () => {
    await renderDetail(0, { buy: fixture.ok('', { data: DETAIL }) }, { itemid: '41', title: '求购' });
    // The screen writes a space after the colon, but `getByText` trims the text it matches, so the
    // label is expected without it.
    expect(screen.getByText('发布时间：')).toBeTruthy();
  });

  // `querySelectorAll` returns the images in document order, so comparing the addresses checks the
  // order of the pictures too.
  const carouselPictures = () => Array.from(screen.getByRole('group', { name: '轮播图' }).querySelectorAll('img')).map((img) => img.getAttribute('src'));

  // The last case lists an empty string and a number. Neither counts as an address, so the list is
  // treated as absent and the thumb is shown.
  it.each([
    ['every picture the answer lists, in order', { thumb: 'http://x/photo/41/1', pictures: ['http://x/photo/41/1', 'http://x/photo/41/2', 'http://x/photo/41/3'] }, ['http://x/photo/41/1', 'http://x/photo/41/2', 'http://x/photo/41/3']],
    ['the thumb of an answer without the list', { thumb: 'http://x/pic/buy/41.svg' }, ['http://x/pic/buy/41.svg']],
    ['the thumb of an answer whose list holds no address', { thumb: 'http://x/pic/buy/41.svg', pictures: ['', 7] }, ['http://x/pic/buy/41.svg']],
  ])('the carousel shows %s, each whole, with a dot for each', async (_case, pictures, shown) => {
    await renderDetail(0, { buy: fixture.ok('', { data: { ...DETAIL, ...pictures } }) });
    expect(carouselPictures()).toEqual(shown);
    // Letterboxed, not cropped: a caption drawn into the picture stays whole.
    for (const img of screen.getByRole('group', { name: '轮播图' }).querySelectorAll('img')) expect(getComputedStyle(img).objectFit).toBe('contain');
    // The dots are found by their names, 第1张, 第2张 and so on, so three pictures need three of them
    // and a lone thumb needs one.
    expect(screen.getAllByRole('img', { name: /^第\d张$/ })).toHaveLength(shown.length);
  });

  it('a refusal alerts "失败" and leaves only the back button', async () => {
    await renderDetail(1, { sell: fixture.refused('能力信息不存在') });
    await expectAlert('失败', '能力信息不存在');
    // `queryByText` gives null where `getByText` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText('我要询价')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
