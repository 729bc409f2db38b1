import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteId } from '../navigation/routes';
import { fixture } from '../test/fixture';
import { renderScreen } from '../test/render';
import { AppNavigator } from './AppNavigator';
import { preloadRoute } from './screenLoaders';

const goods = (itemid: number) =>
  fixture.item({ itemid, title: `数控车床${itemid}`, keyword: '精密加工', company: '恒泰', price: '10.00', histroy: 1, thumb: '' });
const SERVER = {
  index: fixture.ok('', { ad: [], category: [], service: [goods(7)], buy: [], sell: [], news: [], expert: [fixture.expert({ itemid: 3, name: '高光明', tags: '夹具设计', thumb: '' })] }),
  list: fixture.page([], 0),
  detail: fixture.ok('', { data: fixture.item({ itemid: 7, title: '数控车床7', price: '10.00' }) }),
};

/**
 * What the tap waits for is the frame its push commits: the assertions after
 * the tap run once its microtasks have (as the browser runs them before it
 * paints that frame), before any timer, frame or transition of the new
 * screen. Each screen's code is already there, as the tabs fetch it in idle
 * time.
 */
const PUSHES: readonly [tapped: string, id: RouteId, header: string, body: string][] = [
  ['金融', 'Financial', '金融', ''],
  ['找软件', 'Software', '软件库', '推荐软件'],
  ['找专家', 'ExpertLib', '专家库', '专家列表'],
  ['找物流', 'DoLogisticsOrder', '物流下单', '立即下单'],
];

/**
 * Taps as a person does and lets the tap's task and its microtasks land, with
 * the next frame held back until `frame()`: what is on screen then is what that
 * frame paints.
 */
async function tapThrough(target: HTMLElement): Promise<{ frame: () => void }> {
  const realFrame = window.requestAnimationFrame.bind(window);
  const realCancel = window.cancelAnimationFrame.bind(window);
  const held = new Map<number, FrameRequestCallback>();
  let holding = true;
  let next = -1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    if (!holding) return realFrame(callback);
    held.set(next, callback);
    return next--;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (held.has(id) ? held.delete(id) : realCancel(id)));
  fireEvent.click(target);
  await act(async () => undefined);
  return {
    frame: () => {
      holding = false;
      for (const callback of held.values()) realFrame(callback);
      held.clear();
    },
  };
}

async function openTabs() {
  renderScreen(<AppNavigator initialRoute={{ id: 'TabBarView' }} />, { server: SERVER });
  await screen.findByRole('button', { name: '找软件' }, { timeout: 5000 });
}

/** The pushed screen's back arrow (the tabs have none) and the bar it sits in. */
function backArrowBar(): string {
  return screen.getByRole('button', { name: '返回' }).parentElement?.textContent ?? '';
}

/** A body part, by its text or by the name of the list it is. */
const bodyPart = (name: string) => screen.queryByText(name) ?? screen.queryByLabelText(name);

describe('the first frame of a push', () => {
  it.each(PUSHES)('the home entry "%s" draws its header with the back arrow in the frame of the tap, its body after', async (tapped, id, header, body) => {
    await preloadRoute(id);
    await openTabs();
    const { frame } = await tapThrough(screen.getByRole('button', { name: tapped }));
    expect(backArrowBar()).toContain(header);
    if (body !== '') expect(bodyPart(body)).toBeNull();
    frame();
    if (body === '') return;
    await vi.waitFor(() => expect(bodyPart(body)).not.toBeNull(), { timeout: 5000 });
  });

  it.each([
    ["the mall tab's goods card", 'ProductDetail', '商城', () => screen.findByRole('button', { name: /数控车床7.*￥10/ }, { timeout: 5000 }), '立即购买'],
    ["the home tab's recommended expert", 'ExpertDetail', '首页', () => screen.findByText('高光明', undefined, { timeout: 5000 }), '约见TA'],
  ] as const)('%s draws the detail\'s back arrow in the frame of the tap, its pictures and buttons after', async (_what, id, tab, card, button) => {
    await preloadRoute(id);
    await openTabs();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    const { frame } = await tapThrough(await card());
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    frame();
    expect(await screen.findByRole('button', { name: button }, { timeout: 5000 })).toBeTruthy();
  });
});
