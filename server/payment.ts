import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from './context';
import { money, parseMoney } from './format';
import type { OrderRow } from './modules/orders';
import { CLOSED, UNPAID } from './modules/orders';

/** What the payment service is handed: the order, its amount and subject, signed with the server's key. */
const APP_ID = 'quenlark';
const SIGN_TYPE = 'HMAC-SHA256';
/** A signed order text is good for this long; paying later needs a fresh one. */
export const ORDER_TEXT_LIFETIME_MS = 30 * 60 * 1000;

export interface SignedOrder {
  orderId: number;
  amountCents: number;
  timestamp: number;
}

function sign(key: Buffer, payload: string): string {
  return createHmac('sha256', key).update(payload, 'utf8').digest('hex');
}

export function signOrder(key: Buffer, order: OrderRow, timestamp: number): string {
  const fields: [string, string][] = [
    ['app_id', APP_ID],
    ['out_trade_no', String(order.itemid)],
    ['subject', order.title.slice(0, 60)],
    ['total_amount', money(order.price * order.number)],
    ['timestamp', String(timestamp)],
  ];
  const payload = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${payload}&sign_type=${SIGN_TYPE}&sign=${sign(key, payload)}`;
}

/** The order a text names, or null when the text is malformed or its signature does not match. */
export function verifyOrderText(key: Buffer, text: string): SignedOrder | null {
  const match = /^(.*)&sign_type=HMAC-SHA256&sign=([0-9a-f]{64})$/s.exec(text.trim());
  if (!match) return null;
  const [, payload = '', signature = ''] = match;
  const expected = Buffer.from(sign(key, payload), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return null;
  const fields = new URLSearchParams(payload);
  const orderId = Number(fields.get('out_trade_no'));
  const amountCents = parseMoney(fields.get('total_amount') ?? '');
  const timestamp = Number(fields.get('timestamp'));
  if (fields.get('app_id') !== APP_ID || !Number.isSafeInteger(orderId) || amountCents === null || !Number.isSafeInteger(timestamp)) return null;
  return { orderId, amountCents, timestamp };
}

export interface PaymentResult {
  resultStatus: string;
  memo: string;
}

/** The sandbox of the payment service: checks the text against the order and pays it. */
export async function payInSandbox(ctx: ServerContext, text: string): Promise<PaymentResult> {
  const signed = verifyOrderText(ctx.payKey, text);
  if (!signed) return { resultStatus: '4000', memo: '订单信息签名无效，支付失败' };
  if (ctx.now() - signed.timestamp > ORDER_TEXT_LIFETIME_MS) return { resultStatus: '4000', memo: '支付请求已过期，请重新发起支付' };
  const order = await ctx.orders.find(signed.orderId);
  if (!order) return { resultStatus: '4000', memo: '订单不存在' };
  if (order.price * order.number !== signed.amountCents) return { resultStatus: '4000', memo: '支付金额与订单金额不符' };
  if (order.status === CLOSED) return { resultStatus: '4000', memo: '订单已超时关闭，支付失败' };
  if (order.status !== UNPAID || !(await ctx.orders.markPaid(order))) return { resultStatus: '4000', memo: '该订单不是待付款状态，请勿重复支付' };
  return { resultStatus: '9000', memo: '支付成功' };
}
