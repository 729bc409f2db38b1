/*
 * Drives the service tab against a fake server that holds each index request until the test
 * releases an answer. That makes the order of answers explicit, which the cases about asking again
 * and about pulling depend on. Every case starts with `renderTab` and `settled`, because the tab
 * draws no content until its interactions are over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { pullDown, tap } from '../../test/userActions';
import { categoryIcon } from '../../widgets/CategoryIcons';
import { Service } from './Service';
import { readItem } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * Ids start at 100 and names at 0: `categories(2)` gives 100 with `分类0` and 101 with `分类1`.
 */
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ catid: 100 + i, catname: `分类${i}` }));
const serviceOf = (title: string) => fixture.item({ itemid: 5, title, keyword: '上门检测', address: '重庆市', thumb: '' });
const answer = (n: number, title = '设备检测服务') => fixture.ok('', { ad: [], category: categories(n), service: [serviceOf(title)] });

/**
 * Lets timers and promises already due run inside `act`, so the state changes they cause are
 * rendered before the test goes on.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const iconOf = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');

function renderTab() {
  const server = fakeServer({ index: 'hold' });
  const navigator = fakeNavigator();
  renderScreen(<Service navigator={navigator} />, { server });
  return { server, navigator };
}

describe('Service tab', () => {
  it.each([0, 7])('with %i categories, "更多分类" comes last with the icon of the next position', async (n) => {
    const { server } = renderTab();
    await settled();
    await server.release(answer(n));
    expect(screen.getAllByRole('button', { name: /^分类\d$|^更多分类$/ })).toHaveLength(n + 1);
    // Positions count from 60: with no categories the last item takes icon 60, with seven it takes
    // 67, the last key the tab has.
    const expected = categoryIcon(String(60 + n)) as { uri: string };
    expect(iconOf('更多分类')).toContain(expected.uri);
    expect(screen.getByText('推荐服务')).toBeTruthy();
    expect(screen.getByText('描述：上门检测')).toBeTruthy();
  });

  it('opens a category, "更多分类" and a service', async () => {
    const { server, navigator } = renderTab();
    await settled();
    await server.release(answer(2));
    tap('分类1');
    tap('更多分类');
    fireEvent.click(screen.getByText('设备检测服务'));
    expect(navigator.push.mock.calls.map(([route]) => route)).toEqual([
      { id: 'ServiceList', passProps: { cateid: '101', catename: '分类1' } },
      { id: 'ServiceList', passProps: { cateid: '0', catename: '更多分类' } },
      { id: 'ServiceDetail', passProps: { serviceItem: readItem(serviceOf('设备检测服务')) } },
    ]);
  });

  it('asks again once when the first answer changes the code', async () => {
    const { server } = renderTab();
    await settled();
    await server.release(answer(1));
    await server.release(answer(1));
    // The first answer moves the code from its initial value and triggers a second request. The
    // second answer carries the same code, so no third request follows.
    expect(server.gets.filter((g) => g.job === 'index')).toHaveLength(2);
  });

  it('an answer for the store a pull replaced never reaches the screen', async () => {
    const { server } = renderTab();
    await settled();
    // The first answer changes the code, so the store asks again; the pull comes while that is out.
    await server.release(answer(1, '第一次回答'));
    pullDown(screen.getByText('推荐服务'));
    // The three are the first request, the one repeated after the code changed, and the one of the
    // store made by the pull.
    expect(server.gets.filter((g) => g.job === 'index')).toHaveLength(3);
    // The older request, from the replaced store, is expected to be answered first; the next
    // release then goes to the new store.
    await server.release(answer(1, '旧的回答'));
    await server.release(answer(1, '新的回答'));
    expect(screen.queryByText('旧的回答')).toBeNull();
    expect(screen.getByText('新的回答')).toBeTruthy();
  });
});
