/*
 * Checks the resend countdown at two levels: the bare button with a decision the test gives by
 * hand, and the verification code button with a scripted server behind it. The first group runs on
 * a faked clock so that a minute passes at once; the second runs on real time and waits for the
 * label or alert to appear. Both read the button through the same helpers, by its label and its
 * disabled state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectAlert } from '../test/userActions';
import { renderScreen } from '../test/render';
import { CountdownButton } from './CountdownButton';
import type { CountdownDecision } from './CountdownButton';
import { VerifyCodeButton } from './VerifyCodeButton';
import type { CodeVariant } from './VerifyCodeButton';
import { fixture } from '../test/fixture';

/**
 * The label changes while counting, so the pattern accepts either text and finds the same button
 * in both states.
 */
const button = () => screen.getByRole('button', { name: /获取验证码|秒后重发/ });
const isUsable = () => button().getAttribute('aria-disabled') !== 'true';
/**
 * Clicks whether or not the button is usable, which lets a test prove that a press during the wait
 * is ignored.
 */
const press = () => act(() => fireEvent.click(button()));

/**
 * The clock advances inside `act`, so the redraws caused by the ticks are done before the next
 * expectation.
 */
async function seconds(n: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

describe('CountdownButton', () => {
  // `Date` has to be faked along with the interval, because the seconds left are computed from
  // `Date.now()`; with a real date the ticks would fire but the number would hardly move.
  beforeEach(() => {
    // Only the clock: promises and storage must keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  // Restores the real clock so that later tests can wait for replies.
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderButton(onPress: (decide: CountdownDecision) => void, onEnd = vi.fn()) {
    const view = renderScreen(<CountdownButton title="获取验证码" count={60} enabled onPress={onPress} onEnd={onEnd} />);
    return { ...view, onEnd };
  }

  // With a count of 60, one second leaves 59 and 58 more leave 1, still unusable. The sixtieth
  // tick finds 0 left, which restores the title and calls `onEnd` once.
  it('counts down only after the press is confirmed, showing the seconds left, then is usable again', async () => {
    // Replaced by the real decision on the press, so the test can choose when to confirm.
    let decide: CountdownDecision = () => undefined;
    const onPress = vi.fn((d: CountdownDecision) => void (decide = d));
    const { onEnd } = renderButton(onPress);

    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('获取验证码');
    expect(isUsable()).toBe(false);
    press();
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => decide(true));
    expect(button().textContent).toBe('60秒后重发');
    await seconds(1);
    expect(button().textContent).toBe('59秒后重发');
    await seconds(58);
    expect(button().textContent).toBe('1秒后重发');
    expect(isUsable()).toBe(false);
    expect(onEnd).not.toHaveBeenCalled();

    await seconds(1);
    expect(button().textContent).toBe('获取验证码');
    expect(isUsable()).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The first press is number 1 and its decision moves the counter to 2, so the later
  // `decide(true)` no longer matches and starts nothing.
  it('stays usable when the decision is false, and ignores a second decision', () => {
    let decide: CountdownDecision = () => undefined;
    renderButton((d) => void (decide = d));
    press();
    act(() => decide(false));
    expect(isUsable()).toBe(true);
    act(() => decide(true));
    expect(button().textContent).toBe('获取验证码');
  });

  // The decision comes inside the press itself, so the interval is already running at the unmount.
  // Waiting 61 seconds passes the full count, and the timer count of 0 shows that nothing was left
  // behind.
  it('stops its timer when it goes away mid-count', async () => {
    const { onEnd, unmount } = renderButton((decide) => decide(true));
    press();
    unmount();
    await seconds(61);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VerifyCodeButton', () => {
  // The lengths tried are 0, 10, 11 and 12 digits; only the 11-digit number makes the button
  // usable.
  it.each([
    { mobile: '', usable: false },
    { mobile: '1380000000', usable: false },
    { mobile: '13800000001', usable: true },
    { mobile: '138000000012', usable: false },
  ])('is usable with "$mobile": $usable', ({ mobile, usable }) => {
    renderScreen(<VerifyCodeButton mobile={mobile} variant="plain" />);
    expect(isUsable()).toBe(usable);
  });

  // Fields are compared as ordered pairs, so a key in the wrong place fails too. `type` comes
  // before `mobile` and is absent from the plain variant; the outer array also proves that just
  // one post was sent.
  it.each<{ variant: CodeVariant; fields: [string, string][] }>([
    { variant: 'plain', fields: [['moduleid', '2'], ['action', 'member'], ['job', 'getcode'], ['mobile', '13800000009']] },
    { variant: 'find', fields: [['moduleid', '2'], ['action', 'member'], ['job', 'getcode'], ['type', 'find'], ['mobile', '13800000009']] },
    { variant: 'public', fields: [['moduleid', '2'], ['action', 'member'], ['job', 'getcode'], ['type', 'public'], ['mobile', '13800000009']] },
  ])('the $variant variant sends its keys in order and starts counting on success', async ({ variant, fields }) => {
    const { server } = renderScreen(<VerifyCodeButton mobile="13800000009" variant={variant} />, {
      server: { getcode: fixture.ok('验证码已发送') },
    });
    press();
    expect(await screen.findByText('60秒后重发')).toBeTruthy();
    expect(server.posts).toEqual([fields]);
  });

  // The unchanged title shows that a refused request never started the countdown.
  it('a refusal says "发送失败" with the message and leaves the button usable', async () => {
    renderScreen(<VerifyCodeButton mobile="13800000001" variant="plain" />, { server: { getcode: fixture.refused('该手机号码已被注册') } });
    press();
    await expectAlert('发送失败', '该手机号码已被注册');
    expect(isUsable()).toBe(true);
    expect(button().textContent).toBe('获取验证码');
  });

  // The button is unusable while the request is open. Only a decision ends that wait, so a failed
  // transport has to produce one as well, or the button would stay blocked.
  it('a transport failure shows the request layer’s alert and releases the button', async () => {
    renderScreen(<VerifyCodeButton mobile="13800000001" variant="find" />, { server: { getcode: 'transport' } });
    press();
    expect(isUsable()).toBe(false);
    await expectAlert('', 'error:无法连接服务器，请检查网络连接');
    expect(isUsable()).toBe(true);
  });
});
