import { apiUrl } from '../platform/settings';
import type { PaymentResult } from '../platform/payment/types';
import { failureText, RequestFailure } from './failure';
import { decode, FORM_TIMEOUT_SECONDS, mayHaveArrived, send, withTimeLimit } from './request';

const NO_NETWORK: PaymentResult = { resultStatus: '6002', memo: '网络连接出错，支付未完成' };
/** The payment may have gone through: no result came (the time limit, a broken connection, an unreadable answer). */
const UNKNOWN_PAYMENT: PaymentResult = { resultStatus: '6004', memo: '支付结果未知' };
/** The sandbox could not take the payment now (503): nothing was paid. */
const NOT_PAID: PaymentResult = { resultStatus: '4000', memo: '服务暂时不可用，支付未完成，请稍后再试' };

/** The sandbox endpoint beside the protocol endpoint. */
export function sandboxUrl(): string {
  return new URL('/alipay/sandbox/pay', apiUrl).toString();
}

function readResult(value: unknown): PaymentResult {
  if (value !== null && typeof value === 'object') {
    const { resultStatus, memo } = value as Record<string, unknown>;
    if (typeof resultStatus === 'string') return { resultStatus, memo: typeof memo === 'string' ? memo : '' };
  }
  return { resultStatus: '4000', memo: '无法读取支付结果' };
}

/** What a confirm that got no result reports: unknown once the text may have reached the sandbox. */
async function failedResult(failure: unknown): Promise<PaymentResult> {
  if (await mayHaveArrived(failure)) return UNKNOWN_PAYMENT;
  if (failure instanceof RequestFailure && failure.kind === 'unavailable') return NOT_PAID;
  if (failure instanceof RequestFailure && failure.kind === 'server') return { resultStatus: '4000', memo: failureText(failure) };
  return NO_NETWORK;
}

/**
 * Posts the signed text to the sandbox, under the forms' time limit; "9000"
 * only comes from the sandbox's own answer. The payment layer of the web
 * build is handed this at start (`registerPaymentConfirmer`).
 */
export async function confirmSandboxPayment(text: string): Promise<PaymentResult> {
  try {
    const init = { method: 'POST', body: text, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } };
    return readResult(await withTimeLimit(send(sandboxUrl(), init).then(decode), FORM_TIMEOUT_SECONDS));
  } catch (failure) {
    return failedResult(failure);
  }
}
