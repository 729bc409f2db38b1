/*
 * Drives a payment through the rendered platform host: `pay` queues it, the web view appears, and
 * a simulated message, load error or back key settles the promise. The queue behind it is one
 * module-level object shared by the tests, so each test has to end its payment, or the next one
 * would wait behind it.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';
import { hostViews } from '../../test/native/hostViews';
import { PlatformHost } from '../host/PlatformHost';
import { payment } from './index.native';
import type { PaymentResult } from './types';

/**
 * The layer reads the part before `&sign_type=`: order 31, amount 37.50, and a percent-encoded
 * subject that decodes to 齿轮泵.
 */
const TEXT = 'app_id=quenlark&out_trade_no=31&subject=%E9%BD%BF%E8%BD%AE%E6%B3%B5&total_amount=37.50&timestamp=1&sign_type=HMAC-SHA256&sign=ab';

function startPayment() {
  render(
    <View>
      <PlatformHost />
    </View>,
  );
  // The `!` is needed because the compiler cannot see that `act` runs its callback before
  // returning.
  let paid!: Promise<PaymentResult>;
  act(() => {
    paid = payment.pay(TEXT);
  });
  // `act` has applied the state change by now, so the web view is already in the host tree.
  const [page] = hostViews('RNCWebView');
  if (page === undefined) throw new Error('no web view');
  return { page, paid };
}

describe("the payment's web view on Android", () => {
  it("loads the sandbox page on the sandbox's own origin, showing the order", () => {
    const { page } = startPayment();
    const source = page.props.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('http://127.0.0.1:8630');
    expect(source.html).toContain('齿轮泵');
    expect(source.html).toContain('37.50');
    expect(page.props.setSupportMultipleWindows).toBe(false);
    // Cancels the payment this test would otherwise leave at the front of the shared queue.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  });

  // Only a string `resultStatus` makes a message a result. A missing memo becomes an empty string,
  // while a missing status gives the same 4000 as text that does not parse.
  it.each<[string, string, PaymentResult]>([
    ['a result', JSON.stringify({ resultStatus: '9000', memo: '支付成功' }), { resultStatus: '9000', memo: '支付成功' }],
    ['a result without a memo', JSON.stringify({ resultStatus: '4000' }), { resultStatus: '4000', memo: '' }],
    ['a message that is not JSON', 'paid!', { resultStatus: '4000', memo: '无法读取支付结果' }],
    ['JSON without a status', JSON.stringify({ memo: '支付成功' }), { resultStatus: '4000', memo: '无法读取支付结果' }],
  ])("the page's message is the result: %s", async (_case, data, result) => {
    const { page, paid } = startPayment();
    act(() => fireEvent(page, 'message', { nativeEvent: { data } }));
    await expect(paid).resolves.toEqual(result);
    expect(hostViews('RNCWebView')).toHaveLength(0);
  });

  it('a page that fails to load ends the payment as a network failure', async () => {
    const { page, paid } = startPayment();
    // The handler ignores the event's details, so any load error gives 6002.
    act(() => fireEvent(page, 'error', { nativeEvent: { code: -2, description: 'net::ERR_CONNECTION_REFUSED', url: 'http://127.0.0.1:8630' } }));
    await expect(paid).resolves.toEqual({ resultStatus: '6002', memo: '网络连接出错，支付未完成' });
  });

  it('the back key cancels it and closes the page', async () => {
    const { paid } = startPayment();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(paid).resolves.toEqual({ resultStatus: '6001', memo: '用户取消支付' });
    expect(hostViews('RNCWebView')).toHaveLength(0);
  });
});
