import { paymentPanel } from './PaymentSheet';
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
 * On the web the payment service is the local server's sandbox, shown in a
 * layer inside the client (`PaymentSheet`); it returns to the page it was
 * opened from, so the scheme is only kept (no phone registers it here).
 */
export const payment: Payment = {
  setScheme(scheme) {
    paymentState.scheme = scheme;
  },
  pay(orderText) {
    void paymentPanel.preload();
    return new Promise<PaymentResult>((resolve) => paymentState.open(orderText, resolve));
  },
};

/** Fetches the sandbox page's code ahead of the first payment. */
export const preloadPayment = (): Promise<void> => paymentPanel.preload();
