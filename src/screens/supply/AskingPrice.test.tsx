/*
 * Tests the price inquiry form: what it refuses, what it posts and what happens after the answer.
 * renderForm mounts it for one item with the server's prepared replies, and fill types the two
 * texts. The tests that expect a post or a failed check store an account first, since the form
 * sends nothing without a member. Success must close the screen once, while a refusal must leave
 * it open with its text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNavigator, renderScreen } from '../../test/render';
import type { Replies } from '../../test/fakeServer';
import { storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle, tap, type } from '../../test/userActions';
import { AskingPrice } from './AskingPrice';
import { fixture } from '../../test/fixture';

/**
 * The parameter hides the imported type helper inside this function, so the typing is left to
 * fill.
 */
function renderForm(type: 0 | 1 | 2, replies: Replies = {}) {
  const navigator = fakeNavigator();
  const { server } = renderScreen(<AskingPrice navigator={navigator} type={type} itemid="41" />, { server: replies });
  return { server, navigator };
}

function fill(title: string, content: string) {
  type('请输入标题', title);
  type('请输入询价详情', content);
}

describe('AskingPrice checks', () => {
  // The first and third cases lie one below a limit, as a title needs 4 characters and a content
  // 6. The second breaks both rules, and the title's text shows which is checked first.
  it.each([
    ['a title of 3', '报价单', '含税含运费价', '标题长度输入不正确'],
    ['a title of 3 with a short content too (title first)', 'abc', '短', '标题长度输入不正确'],
    ['a content of 5', '水泵报价', '含税含运费', '内容长度至少6个字'],
  ])('%s is refused and nothing is sent', async (_case, title, content, text) => {
    storeAccount();
    const { server } = renderForm(0);
    fill(title, content);
    tap('立即报价');
    await expectAlert('警告', text);
    expect(server.posts).toEqual([]);
  });

  // Type 0 has the wording of a quote, 1 and 2 that of an inquiry. The expected post is the same
  // for all three, so the type is not part of it.
  it.each([
    [0, '我要报价', '立即报价'],
    [1, '我要询价', '立即询价'],
    [2, '我要询价', '立即询价'],
  ] as const)('type %s: a title of 4 and a content of 6 send the inquiry in the protocol order', async (kind, title, button) => {
    storeAccount();
    const { server, navigator } = renderForm(kind, { inquiry: fixture.ok('报价已发送') });
    expect(screen.getByText(title)).toBeTruthy();
    fill('水泵报价', '含税含运费价');
    tap(button);
    await expectAlert('恭喜您', '报价已发送');
    // The fields are compared as a list of pairs because their order matters; comparing objects
    // would accept them in another order.
    expect(server.posts).toEqual([
      [
        ['moduleid', '5'],
        ['action', 'sell'],
        ['job', 'inquiry'],
        ['title', '水泵报价'],
        ['itemid', '41'],
        ['username', 'hengtai'],
        ['content', '含税含运费价'],
      ],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the screen and its text', async () => {
    storeAccount();
    const { navigator } = renderForm(1, { inquiry: fixture.refused('不能对自己发布的能力询价') });
    fill('水泵询价', '请报最低价格');
    tap('立即询价');
    await expectAlert('失败', '不能对自己发布的能力询价');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入标题')).toHaveProperty('value', '水泵询价');
  });
});

describe('AskingPrice faults', () => {
  it('a second press before the answer sends nothing', async () => {
    storeAccount();
    // The held reply keeps the inquiry unanswered until release is called, so both presses fall
    // before the answer.
    const { server } = renderForm(0, { inquiry: 'hold' });
    fill('水泵报价', '含税含运费价');
    tap('立即报价');
    tap('立即报价');
    await server.release(fixture.ok('报价已发送'));
    expect(server.keysOf('inquiry')).toHaveLength(1);
  });

  it('without a member it opens Login from the bottom, and sends once the member has signed in', async () => {
    const { server, navigator } = renderForm(0);
    fill('水泵报价', '含税含运费价');
    tap('立即报价');
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'Login', sceneConfig: 'FloatFromBottom' }));
    expect(server.posts).toEqual([]);
    // Storing an account takes the place of signing in. The form was drawn before there was a
    // member, so the second press has to look the member up afresh and send the texts typed
    // earlier.
    storeAccount({ username: 'zhangwei' });
    tap('立即报价');
    await settle();
    expect(server.lastPost('inquiry')).toMatchObject({ username: 'zhangwei' });
  });
});
