/*
 * Turns the checkout form into orders and signs the payment text for one of them. `addOrder`
 * checks the buyer, the delivery details and every line before it hands them all to
 * `ctx.orders.place`, so a bad line stops the request with nothing placed. `pay` works later on
 * one order id and signs only if the order is the member's, still unpaid and the amount agrees.
 */
import type { Handler } from '../handlers';
import { parseMoney } from '../format';
import { signOrder } from '../payment';
import { ok, refuse } from '../protocol';
import type { Params } from '../protocol';
import { CLOSED, UNPAID, findOrderable, readDelivery, readQuantity } from './orders';

const MAX_ORDER_LINES = 50;

/** The item ids and quantities of an order, each a comma-joined list in the same order. */
function readOrderLines(params: Params): { itemid: number; number: number }[] {
  const itemids = params.text('itemids', '商品编号', { max: 1000 }).split(',');
  const numbers = params.text('number', '购买数量', { max: 1000 }).split(',');
  if (itemids.length !== numbers.length) refuse('商品编号与购买数量不对应');
  if (itemids.length > MAX_ORDER_LINES) refuse(`一次最多提交${MAX_ORDER_LINES}种商品`);
  const lines = itemids.map((id, i) => {
    // Zero passes the digit pattern, so it needs its own test.
    if (!/^\d{1,12}$/.test(id.trim()) || Number(id) < 1) refuse('商品编号格式不正确');
    return { itemid: Number(id), number: readQuantity(numbers[i] ?? '') };
  });
  // Compared as numbers, so `3,03` is caught as a repeat.
  if (new Set(lines.map((line) => line.itemid)).size !== lines.length) refuse('订单中有重复的商品');
  return lines;
}

export const addOrder: Handler = async (ctx, { params }) => {
  const member = await ctx.members.requireNamed(params);
  const delivery = readDelivery(ctx, params);
  const lines = [];
  for (const { itemid, number } of readOrderLines(params)) {
    const item = await findOrderable(ctx.db, 'goods', itemid);
    if (!item) refuse(`商品${itemid}不存在`);
    lines.push({ item, number });
  }
  const ids = await ctx.orders.place(member, lines, delivery);
  return ok('订单提交成功，请到“商品订单”的“待付款”中完成支付', { data: ids.map(String).join(',') });
};

/** The signed order text the payment service takes, for one of the member's unpaid orders at its amount. */
export const pay: Handler = async (ctx, { params }) => {
  const { members, orders } = ctx;
  const member = await members.requireNamed(params);
  const amount = parseMoney(params.text('amount', '支付金额', { max: 20 }));
  if (amount === null) refuse('支付金额格式不正确');
  params.choice('reason', '支付类型', ['trade']);
  const order = await orders.find(params.id('itemid', '订单编号'));
  // Another member's order gets the same answer as an unknown id.
  if (!order || order.buyer !== member.userid) refuse('订单不存在');
  if (order.status === CLOSED) refuse('该订单已超时关闭，请重新下单');
  if (order.status !== UNPAID) refuse('该订单不是待付款状态');
  // The amount sent is only compared; the text is signed from the order itself.
  if (amount !== order.price * order.number) refuse('支付金额与订单金额不符');
  return ok('', { data: signOrder(ctx.payKey, order, ctx.now()) });
};
