/*
 * Tests the service detail screen and the trial request form through what a user sees and presses,
 * with a fake server that records requests and a fake navigator that records pushes. openDetail
 * renders the detail with one prepared reply and waits for it, so its cases start from a loaded or
 * a refused detail. They cover the id asked for, what buying needs, how damaged content is shown
 * and how the consultation answers. Neither form may send anything, so the recorded requests are
 * checked as well as the alerts.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNavigator, renderScreen } from '../../test/render';
import { dismissAlert, expectAlert, settle, tap, type } from '../../test/userActions';
import { RequestUse } from '../software/RequestUse';
import { ServiceDetail } from './ServiceDetail';
import { readCatalogueDetail } from '../../net/recordKinds';
import { readItem } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The content travels as Base64 of UTF-8 text. The content cases below spread this detail and
 * replace that one field.
 */
const DETAIL = fixture.catalogueDetail({ itemid: 12, title: '设备检测', price: 100, histroy: 3, company: '恒泰', content: b64('<p>检测</p>') });

async function openDetail(serviceItem: Record<string, unknown>, reply: unknown = fixture.ok('', { data: DETAIL })) {
  const navigator = fakeNavigator();
  const view = renderScreen(<ServiceDetail navigator={navigator} serviceItem={readItem(serviceItem)} />, { server: { service: reply as never } });
  await settle();
  await settle();
  return { ...view, navigator };
}

describe('ServiceDetail', () => {
  // A mallid that is not empty wins over itemid: 12 beside 99 asks for 12, while an empty or
  // absent one falls back to 99.
  it.each([
    ['12', { mallid: '12', itemid: '99' }, '12'],
    ['""', { mallid: '', itemid: '99' }, '99'],
    ['absent', { itemid: '99' }, '99'],
  ])('asks for the detail of the right id when mallid is %s', async (_case, record, id) => {
    const { server } = await openDetail(record);
    // Comparing the whole list also proves that the detail was asked for once.
    expect(server.gets).toEqual([{ moduleid: '24', action: 'service', itemid: id }]);
  });

  it('buying: quantity 0 first, "-" stays at 0, then the checkout with the detail, the quantity and category 0, once per double tap', async () => {
    const { navigator } = await openDetail({ itemid: '12' });
    tap('立即购买');
    await expectAlert('警告', '请添加要购买的数量');
    dismissAlert();
    // This press must leave 0 and not -1; the two presses of "+" that follow then give the
    // shoppingNum of 2 expected below.
    tap('-');
    expect(screen.getByText('0')).toBeTruthy();
    tap('+');
    tap('+');
    tap('立即购买');
    tap('立即购买');
    // The complete list of calls is compared, because a check of the last call alone would miss a
    // second push from the double tap.
    expect(navigator.push.mock.calls).toEqual([[{ id: 'ProductSettlement', passProps: { goodsItem: readCatalogueDetail(DETAIL), shoppingNum: 2, category: 0 } }]]);
  });

  // The quantity is checked before the detail: with both lacking, the text is about the quantity,
  // and one press of "+" brings out the one about the missing detail.
  it.each([
    ['with quantity 0 and no detail', 0, '请添加要购买的数量'],
    ['with a quantity and no detail', 1, '无法取得你购买的服务'],
  ])('buying %s is refused', async (_case, plus, text) => {
    await openDetail({ itemid: '12' }, fixture.refused('服务不存在'));
    // The failed load raises its own alert first; it is dismissed so that the next one can only
    // come from buying.
    await expectAlert('失败', '服务不存在');
    dismissAlert();
    for (let i = 0; i < plus; i += 1) tap('+');
    tap('立即购买');
    await expectAlert('警告', text);
  });

  // The bytes CA FD are not valid UTF-8, since CA opens a two-byte sequence that FD cannot
  // continue. Content that is absent or cannot be decoded shows the placeholder, while an empty
  // string counts as content and does not.
  it.each([
    ['malformed Base64', { ...DETAIL, content: '%%%' }, true],
    ['GBK bytes', { ...DETAIL, content: Buffer.from([0xca, 0xfd]).toString('base64') }, true],
    ['no content', { ...DETAIL, content: undefined }, true],
    ['content ""', { ...DETAIL, content: '' }, false],
  ])('a detail with %s shows the placeholder: %s', async (_case, data, placeholder) => {
    await openDetail({ itemid: '12' }, fixture.ok('', { data }));
    expect(screen.queryByText('暂无服务内容介绍') !== null).toBe(placeholder);
  });

  // The title needs at least 5 characters and the description at least 7. The last case meets both
  // limits exactly with its spaces counted: 2 + 1 + 2 and 2 + 1 + 4.
  it.each([
    ['title of 4', '1234', '1234567', '警告', '标题长度不正确'],
    ['title of 5, description of 6', '12345', '123456', '警告', '描述内容长度不正确'],
    ['Chinese and spaces count 1 each', '咨询 内容', '需要 检测服务', '提示', '咨询内容不会在线发送，请通过页面上的联系电话或手机号码直接联系服务商。'],
  ])('the consultation with a %s', async (_case, title, description, alertTitle, text) => {
    const { server } = await openDetail({ itemid: '12' });
    tap('立即咨询');
    type('输入标题', title);
    type('请输入描述内容', description);
    tap('提 交');
    tap('提 交');
    await expectAlert(alertTitle, text);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    dismissAlert();
    await settle();
    // Nothing may be waiting behind the dismissed alert, so the second press was dropped and not
    // queued.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect((screen.getByPlaceholderText('输入标题') as HTMLInputElement).value).toBe(title);
    // The one get is the detail's own from opening the screen; the consultation adds none.
    expect(server.gets).toHaveLength(1);
    expect(server.posts).toHaveLength(0);
  });

  it('"立即咨询" twice opens and closes the dialog', async () => {
    await openDetail({ itemid: '12' });
    tap('立即咨询');
    expect(screen.getByPlaceholderText('输入标题')).toBeTruthy();
    tap('立即咨询');
    expect(screen.queryByPlaceholderText('输入标题')).toBeNull();
  });
});

describe('RequestUse', () => {
  // A reason must be longer than 6 characters and a mobile number exactly 11 long, hence the cases
  // on both sides of 11.
  it.each([
    ['a reason of 6', '六个字的原因', '13800000000', '警告', '请输入试用原因'],
    ['a mobile of 10', '七个字的试用原因', '1380000000', '警告', '手机号码长度不正确'],
    ['a mobile of 12', '七个字的试用原因', '138000000000', '警告', '手机号码长度不正确'],
    ['a mobile of 11', '七个字的试用原因', '13800000000', '提示', '试用申请不会在线发送，请通过软件详情中的联系电话直接联系软件提供方。'],
    ['"abcdefghijk"', '七个字的试用原因', 'abcdefghijk', '提示', '试用申请不会在线发送，请通过软件详情中的联系电话直接联系软件提供方。'],
  ])('with %s', async (_case, reason, mobile, title, text) => {
    const { server } = renderScreen(<RequestUse navigator={fakeNavigator()} />, { server: {} });
    // No test in this file stores a member, so the applicant's field is expected to be empty.
    expect((screen.getByPlaceholderText('申请人名称') as HTMLInputElement).value).toBe('');
    type('试用原因', reason);
    type('输入您的手机号', mobile);
    tap('提交申请');
    tap('提交申请');
    await expectAlert(title, text);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(server.gets.length + server.posts.length).toBe(0);
    expect((screen.getByPlaceholderText('试用原因') as HTMLInputElement).value).toBe(reason);
  });
});
