import { makeAutoObservable } from 'mobx';
import type { PaymentResult } from './types';

export interface PendingPayment {
  id: number;
  text: string;
  /** What the signed text names: the order, its subject and its amount. */
  orderId: string;
  subject: string;
  amount: string;
  confirming: boolean;
  settle: (result: PaymentResult) => void;
}

/** Sends a confirmed payment's signed text and tells its result. */
export type PaymentConfirmer = (text: string) => Promise<PaymentResult>;

const NOT_REGISTERED: PaymentConfirmer = () => Promise.resolve({ resultStatus: '6002', memo: '网络连接出错，支付未完成' });

/** The payment shown in the layer; one at a time, a second one waits its turn. */
class PaymentState {
  items: PendingPayment[] = [];
  scheme = '';
  /** Registered by the client at start (the request layer's sandbox post): an adapter knows no request layer. */
  confirmer: PaymentConfirmer = NOT_REGISTERED;
  private lastId = 0;

  constructor() {
    makeAutoObservable(this, { confirmer: false }, { autoBind: true });
  }

  get current(): PendingPayment | undefined {
    return this.items[0];
  }

  open(text: string, settle: (result: PaymentResult) => void): void {
    const fields = new URLSearchParams(text.split('&sign_type=')[0] ?? '');
    this.lastId += 1;
    this.items.push({
      id: this.lastId,
      text,
      orderId: fields.get('out_trade_no') ?? '',
      subject: fields.get('subject') ?? '',
      amount: fields.get('total_amount') ?? '',
      confirming: false,
      settle,
    });
  }

  markConfirming(id: number): boolean {
    const item = this.items[0];
    if (item?.id !== id || item.confirming) return false;
    item.confirming = true;
    return true;
  }

  /** Takes the payment away and reports its result; false when it was already settled. */
  close(id: number, result: PaymentResult): boolean {
    const index = this.items.findIndex((item) => item.id === id);
    if (index < 0) return false;
    const [item] = this.items.splice(index, 1);
    item?.settle(result);
    return true;
  }
}

export const paymentState = new PaymentState();
