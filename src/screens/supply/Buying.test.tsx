/*
 * Drives the market screen against a fake server whose answers depend on the action, page and
 * search key asked for. Each test mounts it through `renderHall`, waits for it to settle, then
 * works the controls and reads either the drawn rows or the recorded GETs. Row titles carry the
 * key and page number, so the text on screen tells which request produced it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PULL_RESISTANCE, PULL_SLOP, REFRESH_DISTANCE } from '../../platform/refreshControl/pullGesture';
import { fakeNavigator, renderScreen } from '../../test/render';
import { settle, tap, type } from '../../test/userActions';
import { Buying } from './Buying';
import { readTrade } from '../../net/recordKinds';
import { fixture } from '../../test/fixture';

/**
 * The id and title are computed from the page: page 1 gives itemid 101 here and 102 in `ability`,
 * so rows of the two tabs never share an id. An empty key falls back to a fixed word, which makes
 * an unfiltered row tell itself apart from a searched one.
 */
const buying = (key: string, page: number) => fixture.trade({ itemid: page * 100 + 1, title: `求购${key || '水泵'}第${page}页`, company: '恒泰机械', addtime: '2026-03-02 09:15', thumb: '' });
const ability = (key: string, page: number) => fixture.trade({ itemid: page * 100 + 2, title: `能力${key || '加工'}第${page}页`, company: '华信', catname: '环保', address: '重庆', addtime: '2026-03-01' });
/**
 * Takes a row maker and returns a reply function. The page arrives as text in the request, hence
 * `Number`, and each page holds a single row.
 */
const answer = (make: (key: string, page: number) => object) => (f: Record<string, string>) => fixture.page([make(f.key ?? '', Number(f.page))], 3);

async function renderHall() {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<Buying navigator={navigator} />, { server: { list: (f) => answer(f.action === 'buy' ? buying : ability)(f) } });
  // Copied before `settle`, so it holds just the requests that mounting itself sent.
  const firstRequests = rendered.server.gets.map((g) => g.action);
  await settle();
  return { ...rendered, navigator, firstRequests };
}

/**
 * Reduces the GETs of one action to `page:key`, in the order sent: an unfiltered first page reads
 * `1:` and a search for 模具 reads `1:模具`.
 */
const pages = (gets: Record<string, string>[], action: string) => gets.filter((g) => g.action === action).map((g) => `${g.page}:${g.key}`);

function search(text: string) {
  const input = screen.getByPlaceholderText(/^搜索/);
  type(input, text);
  fireEvent.keyDown(input, { key: 'Enter' });
}

function pullDown() {
  const target = screen.getByText(/求购水泵第1页/);
  fireEvent.mouseDown(target, { button: 0, clientX: 100, clientY: 100 });
  // Works back from the wanted pull to the mouse travel: after the slop is taken off and the rest
  // multiplied by the resistance, `REFRESH_DISTANCE + 5` remains, just past the threshold. The
  // travel is split into four moves, so the gesture sees a drag and not one jump.
  const dy = PULL_SLOP + (REFRESH_DISTANCE + 5) / PULL_RESISTANCE;
  for (let step = 1; step <= 4; step += 1) fireEvent.mouseMove(window, { clientX: 100, clientY: 100 + (dy * step) / 4 });
  fireEvent.mouseUp(window, { clientX: 100, clientY: 100 + dy });
}

describe('Buying', () => {
  it('asks for both tabs\' page 1 at once, before its controls are drawn', async () => {
    const { firstRequests, server } = await renderHall();
    // `sort` changes the mapped copy only; `server.gets` keeps its sending order, which the next
    // assertion compares as well.
    expect(firstRequests.sort()).toEqual(['buy', 'sell']);
    expect(server.gets).toEqual([
      { page: '1', catid: '0', moduleid: '6', action: 'buy', job: 'list', key: '' },
      { page: '1', catid: '0', moduleid: '5', action: 'sell', job: 'list', key: '' },
    ]);
    expect(screen.getByText('求购水泵第1页')).toBeTruthy();
  });

  it('the header\'s right item and the placeholder follow the tab; an ability row always reads 面议', async () => {
    const { navigator } = await renderHall();
    expect(screen.getByPlaceholderText('搜索求购')).toBeTruthy();
    tap('发布求购');
    fireEvent.click(screen.getByRole('radio', { name: '能力信息' }));
    expect(screen.getByPlaceholderText('搜索能力')).toBeTruthy();
    tap('发布能力');
    expect(navigator.push.mock.calls.map(([route]) => route.id)).toEqual(['BuyingPublic', 'AbilityPublic']);
    expect(screen.getByText('起订量:')).toBeTruthy();
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.getByText('分类:环保')).toBeTruthy();
  });

  it('a search on the ability tab leaves the buying tab; clearing it brings back page 1 unfiltered', async () => {
    const { server } = await renderHall();
    fireEvent.click(screen.getByRole('radio', { name: '能力信息' }));
    search('模具');
    await settle();
    expect(screen.getByText('能力模具第1页')).toBeTruthy();
    type(screen.getByPlaceholderText(/^搜索/), '');
    await settle();
    // Three loads of the ability tab: the one on mounting, the search, and the unfiltered one
    // after the field is emptied. The buying tab's single entry shows that neither step touched
    // it.
    expect(pages(server.gets, 'sell')).toEqual(['1:', '1:模具', '1:']);
    expect(pages(server.gets, 'buy')).toEqual(['1:']);
    expect(screen.getByText('能力加工第1页')).toBeTruthy();
  });

  it('a segment press shows the tab and fetches nothing', async () => {
    const { server } = await renderHall();
    fireEvent.click(screen.getByRole('radio', { name: '能力信息' }));
    fireEvent.click(screen.getByRole('radio', { name: '求购信息' }));
    await settle();
    // The two GETs are the first loads of the tabs; going there and back adds none.
    expect(server.gets).toHaveLength(2);
  });

  it('a row opens the detail with its record and tab', async () => {
    const { navigator } = await renderHall();
    fireEvent.click(screen.getByText('求购水泵第1页'));
    // The row hands over the record as `readTrade` returns it, so the expected value goes through
    // the same reader and not straight from the fixture.
    expect(navigator.push).toHaveBeenCalledWith({ id: 'BuyingAbilityDetail', passProps: { itemData: readTrade(buying('', 1)), selectIndex: 0 } });
  });
});

describe('Buying faults', () => {
  it('pulling down on page 1 reloads page 1, so a new record appears', async () => {
    const { server } = await renderHall();
    pullDown();
    await settle();
    // The second `1:` is the reload: the same page with the same empty key, not a step on to page
    // 2.
    expect(pages(server.gets, 'buy')).toEqual(['1:', '1:']);
  });
});
