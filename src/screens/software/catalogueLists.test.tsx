/*
 * Runs the same tests on the service list and the software list, then a few on the service list
 * alone. The fake server titles its row after the page and keyword asked for, so the text on the
 * screen tells which request it answers. open turns the recorded list requests into strings of
 * page, category and keyword, and the tests compare these in order.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNavigator, renderScreen } from '../../test/render';
import { pullDown, settle, tap, type } from '../../test/userActions';
import { ServiceList } from '../service/ServiceList';
import { SoftwareList } from './SoftwareList';
import { fixture } from '../../test/fixture';

/**
 * The child's id 55 differs from the 7 the screens are opened with, so the requests before and
 * after a picker choice can be told apart.
 */
const TREE = [{ catid: 1, catname: '顶级', _child: [{ catid: 55, catname: '二级甲', _child: [] }] }];
/**
 * Page 1 with the keyword 泵 gives the title 第1页泵, and without a keyword 第1页. The introduction is
 * empty for the sake of the 暂无描述 test.
 */
const page = (fields: Record<string, string>) => fixture.page([fixture.item({ itemid: Number(fields.page) * 10, title: `第${fields.page}页${fields.key}`, introduce: '', address: '重庆市', thumb: '', company: '恒泰', price: '1.00', histroy: 3 })], 3);

/**
 * ServiceList gets its parameters untouched, so that absent ones reach its own defaults;
 * SoftwareList is given an empty string for each one left out.
 */
const SCREENS = [
  ['ServiceList', (p: { cateid?: string; catename?: string }) => <ServiceList navigator={fakeNavigator()} {...p} />, '搜索服务'],
  ['SoftwareList', (p: { cateid?: string; catename?: string }) => <SoftwareList navigator={fakeNavigator()} cateid={p.cateid ?? ''} catename={p.catename ?? ''} />, '搜索'],
] as const;

async function open(which: (typeof SCREENS)[number][1], params: { cateid?: string; catename?: string }) {
  const view = renderScreen(which(params), { server: { list: page, category: fixture.ok('', { data: TREE }) } });
  await settle();
  await settle();
  // Only gets with the job list are kept, so a request for the category tree does not count. Page
  // 1 of category 7 without a keyword reads 1:7: with nothing after the last colon.
  const lists = () => view.server.gets.filter((g) => g.job === 'list').map((g) => `${g.page}:${g.catid}:${g.key}`);
  return { ...view, lists };
}

describe.each(SCREENS)('%s', (_name, which, placeholder) => {
  it('a search after a picker choice lists the category the screen was opened with', async () => {
    const { lists } = await open(which, { cateid: '7', catename: '检测' });
    tap('选择分类');
    await settle();
    fireEvent.click(within(screen.getByRole('listbox', { name: '二级分类' })).getByRole('option', { name: '二级甲' }));
    tap('确定');
    await settle();
    const field = screen.getByPlaceholderText(placeholder);
    type(field, '泵');
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    // The three requests are the opening, the picker choice and the search; the last one is back
    // at 7 and not at 55.
    expect(lists()).toEqual(['1:7:', '1:55:', '1:7:泵']);
    expect(screen.getByText('第1页泵')).toBeTruthy();
  });

  it('a pull while only page 1 is loaded asks for page 1 again', async () => {
    const { lists } = await open(which, { cateid: '7', catename: '检测' });
    pullDown(screen.getByText('第1页'));
    await settle();
    expect(lists()).toEqual(['1:7:', '1:7:']);
  });

  it('keeps the title it was given', async () => {
    await open(which, { cateid: '0', catename: '更多分类' });
    expect(screen.getByText('更多分类')).toBeTruthy();
  });
});

describe('ServiceList', () => {
  it('opened with neither parameter is titled 找服务 and lists category 0; an empty introduction reads 暂无描述', async () => {
    // The service list is taken by its position in SCREENS, so its entry has to stay first.
    const { lists } = await open(SCREENS[0][1], {});
    expect(screen.getByText('找服务')).toBeTruthy();
    expect(lists()).toEqual(['1:0:']);
    expect(screen.getByText('描述：暂无描述')).toBeTruthy();
  });

  it('draws a row\'s square service picture whole in a square, so its caption is not cut', async () => {
    await open(SCREENS[0][1], {});
    // The picture is reached from the title through the row's button, so the one measured belongs
    // to that row.
    const picture = screen.getByText('第1页').closest('[role="button"]')?.querySelector('img') as HTMLImageElement;
    const style = getComputedStyle(picture);
    expect([style.width, style.height, style.objectFit]).toEqual(['80px', '80px', 'contain']);
  });
});

