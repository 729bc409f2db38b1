/*
 * Tests the message list against a fake server, looking at the requests made as well as the texts
 * shown. Whether storeAccount ran before open decides if a test has a member; the reply given to
 * open decides what the first page holds.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { settle } from '../../test/userActions';
import { MessageList } from './MessageList';
import { fixture } from '../../test/fixture';

/**
 * One complete message, whose time reappears in the expected line 接收时间:2026-12-01 10:00.
 */
const PAGE = fixture.page([fixture.message({ itemid: 1, title: '物流订单已受理', content: '您的物流订单已受理。', addtime: '2026-12-01 10:00' })], 2);

/**
 * Renders the list with the reply registered under the job msg and settles before returning, so
 * tests see the state after the first load.
 */
async function open(reply: Reply) {
  const navigator = fakeNavigator();
  const rendered = renderScreen(<MessageList navigator={navigator} />, { server: { msg: reply } });
  await settle();
  return { ...rendered, navigator };
}

describe('MessageList', () => {
  it('shows title, content and 接收时间: directly followed by the time; a tap opens nothing', async () => {
    storeAccount();
    const { navigator, server } = await open(PAGE);
    // The request asks for page 1 and carries the stored member's user name.
    expect(server.gets[0]).toMatchObject({ moduleid: '2', action: 'member', job: 'msg', page: '1', username: 'hengtai' });
    expect(screen.getByText('您的物流订单已受理。')).toBeTruthy();
    expect(screen.getByText('接收时间:2026-12-01 10:00')).toBeTruthy();
    fireEvent.click(screen.getByText('物流订单已受理'));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  // No storeAccount call here, so the server must see zero requests although a page is ready for
  // it.
  it('without a member: the store’s toast, no request, and the sign-in offered in place of a blank list', async () => {
    const { server, navigator } = await open(PAGE);
    expect(await screen.findByText('请立即去登录')).toBeTruthy();
    expect(server.gets).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: /加载/ })).toBeNull();
    expect(screen.getByText('您还没有登录')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'Login', sceneConfig: 'FloatFromBottom' }));
  });

  // Both replies are empty first pages; they differ in the message, and that alone decides whether
  // the labelled list appears.
  it.each([
    ['an empty first page with an empty message keeps the area empty', fixture.page('', 0), false],
    ['an empty first page with a message shows the empty list and its footer', fixture.ok('暂无数据', { data: '', total: 0 }), true],
  ])('%s', async (_case, reply, shown) => {
    storeAccount();
    await open(reply);
    expect(screen.queryByLabelText('消息列表') !== null).toBe(shown);
    expect(screen.queryByText('暂无数据') === null || shown).toBe(true);
  });
});
