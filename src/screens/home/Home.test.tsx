/*
 * Exercises the home tab against a server that holds the home request until the test releases it,
 * with timers faked so that settling, the drawing by frames and the launch delay can be stepped by
 * hand. The usual order is serve, render, settle, answer and then the assertions; several cases
 * swap or leave out a step to check what depends on it. The server has to be set up before the
 * render, because the request is out before the tab settles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InFront } from '../../navigation/ScreenInFront';
import { InteractionManager } from '../../platform/shims/interactions';
import { launchScreen } from '../../platform/launchScreen';
import { fakeServer } from '../../test/fakeServer';
import { fixture } from '../../test/fixture';
import type { ServerAnswer } from '../../test/fixture';
import { fakeNavigator, renderScreen } from '../../test/render';
import { Home, LAUNCH_HIDE_MS } from './Home';
import { readTrade } from '../../net/recordKinds';

/**
 * Kept apart from `ANSWER` because one case compares the pushed `itemData` with `readTrade` of
 * this same raw record.
 */
const ABILITY = fixture.trade({ itemid: 3081, title: '数控机床维修保养', company: '恒泰机械制造有限公司', adddate: '2026-11-29', thumb: '' });
/**
 * One record per list, each with its own text, so a test can tell which list was drawn. The totals
 * all differ, which would show two mixed-up fields, and the 0 for `logisticsTotal` checks that a
 * zero is drawn as a number.
 */
const ANSWER = fixture.ok('', {
  service: [fixture.item({ itemid: 235, title: '企业常年法律顾问', keyword: '合同审查', address: '重庆市黔江区园区路271号', thumb: '' })],
  buy: [fixture.trade({ itemid: 3029, title: '求购二手储能电池', company: '重庆宏达数控机床有限公司', adddate: '2026-11-26', thumb: '' })],
  sell: [ABILITY],
  news: [fixture.news({ itemid: 1, title: '设备更新政策要点', introduce: '本文梳理政策要点', thumb: '' })],
  expert: [fixture.expert({ itemid: 1, name: '高光明', tags: '夹具设计 精密制造', thumb: '' })],
  total: fixture.totals({ buyTotal: 80, sellTotal: 81, newTotal: 150, logisticsTotal: 0, expertTotal: 30, expertpoolTotal: 40 }),
});

/** One frame of the page (its frame callbacks run on the faked clock). */
function nextFrame() {
  // 17 ms is just over one frame at 60 a second (about 16.7 ms). `act` makes React apply the state
  // set by the callback before the test goes on.
  act(() => vi.advanceTimersByTime(17));
}

/** Lets the frames run until the body has drawn its last part (the top, then a section a frame). */
function framesPass() {
  // Five steps: the first brings the top, the other four bring one section each.
  for (let frame = 0; frame < 5; frame += 1) nextFrame();
}

/** The home request, answered by the test; `answer` lets every part of the body be drawn, `answerOnly` does not. */
function serve() {
  // Holding the request lets a test choose whether the answer lands before the screen settles,
  // after it, or not at all.
  const server = fakeServer({ index: 'hold' });
  const answerOnly = (value: ServerAnswer = ANSWER) => server.release(value);
  const answer = async (value: ServerAnswer = ANSWER) => {
    await answerOnly(value);
    framesPass();
  };
  return { server, answer, answerOnly };
}

/** Lets the screen's start-up task run, as when the tab frame has settled. */
function settle() {
  // Advancing by 0 runs the timers that are already due without moving the clock, so the launch
  // delay counts in full from here.
  act(() => vi.advanceTimersByTime(0));
}

function renderHome() {
  const navigator = fakeNavigator();
  const view = renderScreen(<Home navigator={navigator} />);
  return { ...view, navigator };
}

/**
 * Queries made within a region cannot match the same text elsewhere; "更多", for example, is a
 * button in three sections.
 */
const region = (name: string) => screen.getByRole('region', { name });
/** A statistics label with the number drawn after it. */
const statistic = (label: string) => screen.getByText(label).textContent;

describe('Home', () => {
  beforeEach(() => {
    // Only these functions are faked. Promises stay real, which is what lets `await answer()`
    // finish without a step of the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    // The clock and the spies on the shared `launchScreen` object would otherwise carry over into
    // the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws only the background until settled, then every section from the answer', async () => {
    const { answer } = serve();
    renderHome();
    expect(screen.queryByPlaceholderText('输入关键字搜索')).toBeNull();
    settle();
    await answer();
    expect(screen.getByPlaceholderText('输入关键字搜索')).toBeTruthy();
    for (const name of ['找订单', '找服务', '找物流', '找专家', '找软件', '政策解读', '企业管理', '行业动态', '金融', '企业大全']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(statistic('求购订单：')).toBe('求购订单：80');
    expect(statistic('能力订单：')).toBe('能力订单：81');
    expect(statistic('今日物流：')).toBe('今日物流：0');
    expect(statistic('软件库：')).toBe('软件库：40');
    expect(within(region('行业资讯')).getByText('设备更新政策要点')).toBeTruthy();
    expect(within(region('行业资讯')).getByText('本文梳理政策要点')).toBeTruthy();
    expect(within(region('热门求购与能力推荐')).getByText('求购二手储能电池')).toBeTruthy();
    expect(within(region('热门服务')).getByText('描述：合同审查')).toBeTruthy();
    expect(within(region('热门服务')).getByText('地址：重庆市黔江区园区路271号')).toBeTruthy();
    expect(within(region('推荐专家')).getByText('高光明')).toBeTruthy();
    // The pattern matches names such as "第1张"; the two matches are the two banners.
    expect(screen.getAllByRole('img', { name: /^第\d张$/ })).toHaveLength(2);
  });

  it('draws the answer in parts over the frames after it: the top with the entries and the statistics first, then the sections under it', async () => {
    const { answerOnly } = serve();
    renderHome();
    settle();
    await answerOnly();
    // The answer is in, but no frame has passed since the body was mounted, so it still holds its
    // scroll view alone.
    expect(screen.queryByRole('button', { name: '找软件' })).toBeNull();
    nextFrame();
    expect(screen.getByRole('button', { name: '找软件' })).toBeTruthy();
    expect(statistic('求购订单：')).toBe('求购订单：80');
    expect(screen.queryByRole('region', { name: '推荐专家' })).toBeNull();
    const drawnSections = () => ['行业资讯', '热门求购与能力推荐', '热门服务', '推荐专家'].filter((name) => screen.queryByRole('region', { name }) !== null);
    const seen = [drawnSections().length];
    // One sample is taken per frame. The limit of 10 samples makes a body that does not complete
    // fail the check below instead of looping forever.
    while (seen[seen.length - 1] < 4 && seen.length < 10) {
      nextFrame();
      seen.push(drawnSections().length);
    }
    expect(seen[seen.length - 1]).toBe(4);
    // Spread over frames: on the way some sections were drawn and others not yet.
    expect(seen.some((count) => count > 0 && count < 4)).toBe(true);
  });

  it('before the first answer the statistics show their labels without numbers', () => {
    serve();
    renderHome();
    settle();
    // One frame is enough, since the statistics belong to the top, the first part to be drawn.
    nextFrame();
    expect(statistic('求购订单：')).toBe('求购订单：');
    expect(statistic('专家库：')).toBe('专家库：');
  });

  it('an answer without experts leaves the scroller empty under its heading', async () => {
    const { answer } = serve();
    renderHome();
    settle();
    // Takes the key out altogether instead of sending an empty list, so the case covers a field
    // that is absent from the answer.
    const { expert: _none, ...withoutExperts } = ANSWER;
    await answer(withoutExperts);
    expect(within(region('推荐专家')).getByText('推荐专家')).toBeTruthy();
    expect(within(region('推荐专家')).queryByText('高光明')).toBeNull();
  });

  it('switches between buying requests and abilities without a new request, and opens a row with the half it shows', async () => {
    const { server, answer } = serve();
    const { navigator } = renderHome();
    settle();
    await answer();
    // Counted after the first answer, because that answer causes a second fetch of its own; from
    // here on only the switching could add one.
    const calls = server.gets.length;
    const section = within(region('热门求购与能力推荐'));
    fireEvent.click(section.getByRole('button', { name: '能力推荐' }));
    expect(section.getByText('数控机床维修保养')).toBeTruthy();
    expect(section.queryByText('求购二手储能电池')).toBeNull();
    fireEvent.click(section.getByText('数控机床维修保养'));
    // Switching back after the tap shows that the route keeps the half shown when the row was
    // tapped: `selectIndex` is 1 below although half 0 is on the page again.
    fireEvent.click(section.getByRole('button', { name: '热门求购' }));
    expect(section.getByText('求购二手储能电池')).toBeTruthy();
    expect(server.gets.length).toBe(calls);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith({
      id: 'BuyingAbilityDetail',
      passProps: { itemData: readTrade(ABILITY), selectIndex: 1 },
    });
  });

  const submitEmptySearch = () => fireEvent.keyDown(screen.getByPlaceholderText('输入关键字搜索'), { key: 'Enter' });
  // Returns a function instead of clicking at once, because the table below is built before
  // anything is rendered.
  const tapMore = (section: string) => () => fireEvent.click(within(region(section)).getByRole('button', { name: '更多' }));
  const tapButton = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));

  it.each([
    ['the search field submitted empty', submitEmptySearch, { id: 'BusinessHall', passProps: { keywords: '' } }],
    ['"更多" of the news', tapMore('行业资讯'), { id: 'NewsList', passProps: { cateid: '0' } }],
    ['"更多" of the services', tapMore('热门服务'), { id: 'ServiceList', passProps: { cateid: '0', catename: '更多分类' } }],
    ['"更多" of the experts', tapMore('推荐专家'), { id: 'ExpertLib', passProps: { cateid: '0' } }],
    ['the entry "政策解读"', tapButton('政策解读'), { id: 'NewsList', passProps: { cateid: '39385', catename: '政策解读' } }],
    ['the entry "找物流"', tapButton('找物流'), { id: 'DoLogisticsOrder' }],
    ['the entry "金融"', tapButton('金融'), { id: 'Financial' }],
  ])('%s opens its route', async (_, tap, route) => {
    const { answer } = serve();
    const { navigator } = renderHome();
    settle();
    // The whole body has to be drawn before the tap, since some of the buttons sit in sections
    // that come frames later.
    await answer();
    tap();
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('takes the launch screen down 2000 ms after settling, also while the home data is still out', () => {
    serve();
    const hide = vi.spyOn(launchScreen, 'hide').mockImplementation(() => undefined);
    // An open handle holds back the task given to `runAfterInteractions`, so the 500 ms below pass
    // without the screen settling and do not count towards the launch delay.
    const opening = InteractionManager.createInteractionHandle(); // the tab frame is still moving
    renderHome();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByPlaceholderText('输入关键字搜索')).toBeNull();
    InteractionManager.clearInteractionHandle(opening);
    settle();
    // At 1999 ms the launch screen must still be up; the one millisecond after it completes the
    // 2000.
    act(() => vi.advanceTimersByTime(LAUNCH_HIDE_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the result code changes while watched, and not for an unchanged one', async () => {
    const { server, answer } = serve();
    renderHome();
    settle();
    await answer(); // 0 → 1 after the watch started: one more fetch
    expect(server.gets).toHaveLength(2);
    await answer(); // still 1: nothing more
    expect(server.gets).toHaveLength(2);
  });

  it('an answer that lands before the screen settles is not fetched again', async () => {
    const { server, answer } = serve();
    renderHome();
    await answer();
    // The watch starts here, with the code already changed. A reaction runs its effect only for
    // changes after its start, so there is no second fetch.
    settle();
    expect(server.gets).toHaveLength(1);
  });

  it('stops its watch and the launch timer when it is gone', async () => {
    const { server, answer } = serve();
    const hide = vi.spyOn(launchScreen, 'hide').mockImplementation(() => undefined);
    const { unmount } = renderHome();
    settle();
    unmount();
    // The answer and the full delay both come after the unmount: a watch left running would show
    // as a second request, a timer left running as a call of `hide`.
    await answer();
    act(() => vi.advanceTimersByTime(LAUNCH_HIDE_MS));
    expect(server.gets).toHaveLength(1);
    expect(hide).not.toHaveBeenCalled();
  });

  it('drawn out of sight ahead of time, it draws its sections once the answer is in and settles only once shown', async () => {
    const { server, answer } = serve();
    const hide = vi.spyOn(launchScreen, 'hide').mockImplementation(() => undefined);
    let show = (): void => undefined;
    function Covered() {
      const [inFront, setInFront] = useState(false);
      // Hands the state setter out of the component, so that the test can bring the tab to the
      // front later.
      show = () => setInFront(true);
      return (
        <InFront value={inFront}>
          <Home navigator={fakeNavigator()} />
        </InFront>
      );
    }
    renderScreen(<Covered />);
    // Not before the answer: its sections would move as it filled them.
    expect(screen.queryByPlaceholderText('输入关键字搜索')).toBeNull();
    await answer();
    // Twice the delay passes while the tab is covered, which shows that the launch timer has not
    // been started yet.
    act(() => vi.advanceTimersByTime(LAUNCH_HIDE_MS * 2));
    expect(within(region('行业资讯')).getByText('设备更新政策要点')).toBeTruthy();
    expect(within(region('热门求购与能力推荐')).getByText('求购二手储能电池')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();

    act(() => show());
    settle();
    // No further frames have run since the tab was shown, so this finds the sections drawn out of
    // sight and still mounted.
    expect(within(region('行业资讯')).getByText('设备更新政策要点')).toBeTruthy();
    act(() => vi.advanceTimersByTime(LAUNCH_HIDE_MS));
    expect(hide).toHaveBeenCalledTimes(1);
    // The answer came before the watch started, so showing the tab adds no request.
    expect(server.gets).toHaveLength(1);
  });
});
