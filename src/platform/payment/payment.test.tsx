/*
 * Drives the bridge from `payment.pay` through the rendered sheet to the settled result, with a
 * stubbed `fetch` playing the sandbox. The tests share one `paymentState`, so each has to end its
 * payment before the next begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { payment } from '.';
import { PaymentSheet } from './PaymentSheet';
import type { PaymentResult } from './types';

/**
 * `open` reads the fields before `&sign_type=`: order 31, amount 37.50 and a percent-encoded
 * subject that decodes to 齿轮泵.
 */
const TEXT = 'app_id=quenlark&out_trade_no=31&subject=%E9%BD%BF%E8%BD%AE%E6%B3%B5&total_amount=37.50&timestamp=1&sign_type=HMAC-SHA256&sign=ab';

function startPayment(sandbox: () => Promise<Response>) {
  // The declared parameters give `mock.calls` its types, so the tests can look at the URL and the
  // body.
  const fetch = vi.fn((_url: string, _init?: RequestInit) => sandbox());
  vi.stubGlobal('fetch', fetch);
  render(<PaymentSheet />);
  const results: PaymentResult[] = [];
  let settled!: Promise<void>;
  // `act` flushes the render that opening the payment causes in the observing sheet.
  act(() => {
    settled = payment.pay(TEXT).then((result) => void results.push(result));
  });
  return { fetch, results, settled };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the web payment bridge', () => {
  it('shows the order and amount of the signed text', () => {
    startPayment(() => Promise.resolve(new Response('{}')));
    expect(screen.getByText('齿轮泵')).toBeTruthy();
    expect(screen.getByText('￥37.50')).toBeTruthy();
    expect(screen.getByText('订单号 31')).toBeTruthy();
    // Empties the shared queue; a payment left here would stay in front of the next test's.
    press('取消');
  });

  it.each<[string, () => Promise<Response>, PaymentResult]>([
    ['the sandbox pays', () => Promise.resolve(new Response(JSON.stringify({ resultStatus: '9000', memo: '支付成功' }))), { resultStatus: '9000', memo: '支付成功' }],
    ['the sandbox refuses', () => Promise.resolve(new Response(JSON.stringify({ resultStatus: '4000', memo: '订单不存在' }))), { resultStatus: '4000', memo: '订单不存在' }],
    ['the sandbox answers nothing readable', () => Promise.resolve(new Response('<html>', { status: 502 })), { resultStatus: '4000', memo: '支付结果无法读取' }],
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch')), { resultStatus: '6002', memo: '网络连接出错，支付未完成' }],
  ])('confirming twice posts the text once; %s', async (_case, sandbox, expected) => {
    const { fetch, results, settled } = startPayment(sandbox);
    press('确认支付');
    // The first press removes the button at once, before the sandbox answers, which leaves nothing
    // to press twice.
    expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
    // Waits for the result and lets React take the closed layer off the screen before the checks.
    await act(() => settled);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/alipay\/sandbox\/pay$/);
    expect(fetch.mock.calls[0]?.[1]?.body).toBe(TEXT);
    expect(results).toEqual([expected]);
    expect(screen.queryByRole('dialog')).toBeNull();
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
