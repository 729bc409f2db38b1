import { paymentState } from './paymentState';
import type { PaymentConfirmer } from './paymentState';
import type { Payment, PaymentResult } from './types';

export type { Payment, PaymentResult } from './types';
export type { PaymentConfirmer } from './paymentState';

/** How a confirmed payment reaches the sandbox; the root registers the request layer's post. */
export function registerPaymentConfirmer(confirmer: PaymentConfirmer): void {
  paymentState.confirmer = confirmer;
}

/**
 * The payment service's own Android SDK is not a package of this project, so
 * the phone speaks the same sandbox flow as the web: the signed text is shown
 * in the sandbox page in a web view (`PaymentSheet`, drawn by `PlatformHost`),
 * which posts it to the local server's sandbox and reports its answer.
 *
 * With the SDK linked, `pay` is where its call goes instead: a native module
 * wrapping the SDK's pay task, called with the order text (and the scheme
 * kept by `setScheme` registered for its return), resolving the SDK's result
 * map; its `resultStatus` and `memo` are this contract's, so nothing above
 * this adapter changes.
 */
export const payment: Payment = {
  setScheme(scheme) {
    paymentState.scheme = scheme;
  },
  pay(orderText) {
    return new Promise<PaymentResult>((resolve) => paymentState.open(orderText, resolve));
  },
};

/** Nothing to fetch ahead: the sandbox page is drawn from a text. */
export const preloadPayment = (): Promise<void> => Promise.resolve();
