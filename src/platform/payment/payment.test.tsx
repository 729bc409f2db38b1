/*
 * Exercises the web payment from the signed text to the reported result, with the layer rendered
 * and the network replaced by a stub. Tests differ in what the stub answers and which button is
 * pressed, then check the result, the requests made and that the layer is gone. The payment queue
 * is shared by the module, so each test settles the payment it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payment } from '.';
import { PaymentSheet } from './PaymentSheet';
import type { PaymentResult } from './types';

const TEXT = 'app_id=quenlark&out_trade_no=31&subject=%E9%BD%BF%E8%BD%AE%E6%B3%B5&total_amount=37.50&timestamp=1&sign_type=HMAC-SHA256&sign=ab';

/** `sandbox` answers the post to the sandbox; `endpoint` whatever else is asked (the check that the server can be reached). */
function startPayment(sandbox: () => Promise<Response>, endpoint: () => Promise<Response> = sandbox) {
  // One stub serves both kinds of request, told apart by the end of the address. Without an
  // `endpoint`, or with `undefined` from a table row, both get the sandbox's answer.
  const fetch = vi.fn((url: string, _init?: RequestInit) => (url.endsWith('/alipay/sandbox/pay') ? sandbox() : endpoint()));
  // Each start installs a new stub, so the call counts below begin at zero.
  vi.stubGlobal('fetch', fetch);
  render(<PaymentSheet />);
  // A list lets a test see that nothing has been reported yet, which awaiting the promise could
  // not show.
  const results: PaymentResult[] = [];
  let settled!: Promise<void>;
  act(() => {
    settled = payment.pay(TEXT).then((result) => void results.push(result));
  });
  return { fetch, results, settled };
}

/**
 * `getByRole` throws unless exactly one button matches, so a press also checks that the button is
 * on screen.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the web payment bridge', () => {
  it('shows the order and amount of the signed text', () => {
    startPayment(() => Promise.resolve(new Response('{}')));
    expect(screen.getByText('齿轮泵')).toBeTruthy();
    expect(screen.getByText('￥37.50')).toBeTruthy();
    expect(screen.getByText('订单号 31')).toBeTruthy();
    // Empties the shared queue; otherwise the next test's payment would stay behind this one.
    press('取消');
  });

  // Builds a new `Response` per call, since a body can be read only once.
  const answer = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));
  const broken = () => Promise.reject(new TypeError('Failed to fetch'));
  const UNKNOWN: PaymentResult = { resultStatus: '6004', memo: '支付结果未知' };

  // A broken post alone does not decide the result: if the second request gets through the outcome
  // is unknown (6004), and if it fails too it is a network failure (6002). An error status such as
  // 502 is a refusal with the number in its memo.
  it.each<[string, () => Promise<Response>, (() => Promise<Response>) | undefined, PaymentResult]>([
    ['the sandbox pays', answer(JSON.stringify({ resultStatus: '9000', memo: '支付成功' })), undefined, { resultStatus: '9000', memo: '支付成功' }],
    ['the sandbox refuses', answer(JSON.stringify({ resultStatus: '4000', memo: '订单不存在' })), undefined, { resultStatus: '4000', memo: '订单不存在' }],
    ['the sandbox answers an error status', answer('<html>', 502), undefined, { resultStatus: '4000', memo: '服务器出错（502）' }],
    // The text reached the sandbox, and what it did is not known.
    ['the answer cannot be read', answer('<html>'), undefined, UNKNOWN],
    ['the connection breaks while the server can be reached', broken, answer('{}'), UNKNOWN],
    // Nothing reached the sandbox.
    ['the server cannot be reached', broken, broken, { resultStatus: '6002', memo: '网络连接出错，支付未完成' }],
  ])('confirming twice posts the text once; %s', async (_case, sandbox, endpoint, expected) => {
    const { fetch, results, settled } = startPayment(sandbox, endpoint);
    press('确认支付');
    // The press marks the payment as confirming at once, so there is no button left for a second
    // press.
    expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
    await act(() => settled);
    // Filtered by address because the check for a reachable server goes through the same stub.
    expect(fetch.mock.calls.filter(([url]) => url.endsWith('/alipay/sandbox/pay'))).toHaveLength(1);
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/alipay\/sandbox\/pay$/);
    expect(fetch.mock.calls[0]?.[1]?.body).toBe(TEXT);
    expect(results).toEqual([expected]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offline: a plain failure, without asking whether the server can be reached', async () => {
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { fetch, results, settled } = startPayment(broken, answer('{}'));
    press('确认支付');
    await act(() => settled);
    // Restored before the expectations, so that a failing one does not leave later tests offline.
    offline.mockRestore();
    expect(results).toEqual([{ resultStatus: '6002', memo: '网络连接出错，支付未完成' }]);
    // The one call is the post itself. The endpoint would have answered here, which in the table
    // above leads to 6004, not 6002.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  describe('a sandbox that does not answer', () => {
    // Installed before the payment starts, so that the timeout is set on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up after 30 s with an unknown outcome', async () => {
      const { results, settled } = startPayment(() => new Promise<Response>(() => undefined));
      press('确认支付');
      // Tests the exact limit: nothing at 29,999 ms, the result one millisecond later at 30,000.
      await act(() => vi.advanceTimersByTimeAsync(29_999));
      expect(results).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => settled);
      expect(results).toEqual([UNKNOWN]);
    });

    it('"不再等待" closes the layer with an unknown outcome, and the late answer changes nothing', async () => {
      let late!: (response: Response) => void;
      // Keeps `resolve` so that the test can answer after the layer has closed.
      const { results, settled } = startPayment(() => new Promise<Response>((resolve) => (late = resolve)));
      press('确认支付');
      press('不再等待');
      await act(() => settled);
      expect(results).toEqual([UNKNOWN]);
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(async () => {
        late(new Response(JSON.stringify({ resultStatus: '9000', memo: '支付成功' })));
        // Lets the pending promise callbacks run, so the late answer has been processed before the
        // last check.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(results).toEqual([UNKNOWN]);
    });
  });

  it('cancelling reports "6001" once, closes the layer and posts nothing', async () => {
    const { fetch, results, settled } = startPayment(() => Promise.resolve(new Response('{}')));
    press('取消');
    await act(() => settled);
    expect(results).toEqual([{ resultStatus: '6001', memo: '用户取消支付' }]);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
