import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { money } from '../format';
import type { MemberRow, Members } from '../members';
import { refuse } from '../protocol';
import type { Params } from '../protocol';

/** Order statuses by kind, as the status tabs ask for them. */
/** What is ordered: goods of the mall, a service or a software item. */
export type ItemKind = 'goods' | 'service' | 'software';

export const ORDER_STATUSES: Readonly<Record<ItemKind, Readonly<Record<number, string>>>> = {
  goods: { 0: '待确认', 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价' },
  service: { 0: '待确认', 1: '待付款', 8: '待评价' },
  software: { 0: '待确认', 1: '待付款', 4: '待评价' },
};

/** A new order waits for payment; paying moves it on to the kind's next status. */
export const UNPAID = 1;
/**
 * An unpaid order whose time ran out: its stock is back on sale. No status tab
 * lists it; the "全部" lists show it, worded "已关闭".
 */
export const CLOSED = 9;
export const CLOSED_NAME = '已关闭';
/** How long an unpaid order holds its stock by default. */
export const DEFAULT_UNPAID_MINUTES = 30;
/** Units one member's unpaid orders may hold at once, all kinds together. */
export const MAX_HELD_UNITS = 1000;
export const PAID_STATUS: Readonly<Record<ItemKind, number>> = { goods: 2, service: 8, software: 4 };

const KIND_NAMES: Readonly<Record<ItemKind, string>> = { goods: '商品订单', service: '服务订单', software: '软件订单' };

export interface OrderRow {
  itemid: number;
  kind: ItemKind;
  mallid: number;
  buyer: number;
  seller: number;
  title: string;
  price: number;
  number: number;
  status: number;
  truename: string;
  mobile: string;
  areaid: number;
  address: string;
  addtime: number;
  paytime: number;
  remark: string;
  expires: number;
}

export interface Delivery {
  truename: string;
  mobile: string;
  areaid: number;
  address: string;
  /** The buyer's note to the seller, as typed at the checkout (at most `REMARK_LENGTH`). */
  remark: string;
}

/** The most of one item an order or a cart line takes. */
export const MAX_QUANTITY = 9999;

/** One quantity of an order form: a whole number from 1 to `MAX_QUANTITY`. */
export function readQuantity(text: string): number {
  const count = text.trim();
  if (!/^\d{1,5}$/.test(count) || Number(count) < 1 || Number(count) > MAX_QUANTITY) refuse(`购买数量应为1至${MAX_QUANTITY}之间的整数`);
  return Number(count);
}

/** The checkout's remark field promises "50字以内". */
export const REMARK_LENGTH = 50;

export interface Orderable {
  itemid: number;
  kind: ItemKind;
  userid: number;
  title: string;
  price: number;
  amount: number;
}

/** Placing, finding, paying and closing orders; shared by the mall, the service module and the payment sandbox. */
export class OrderBook {
  private readonly insert: Statement;
  private readonly takeStock: Statement<[number, number, number]>;
  private readonly giveStock: Statement<[number, number, number]>;
  private readonly byId: Statement<[number], OrderRow>;
  private readonly setPaid: Statement<[number, number, number, number]>;
  private readonly held: Statement<[number], { n: number }>;
  private readonly due: Statement<[number], OrderRow>;
  private readonly firstDue: Statement<[], { at: number | null }>;
  private readonly setClosed: Statement<[number, number]>;
  private readonly unpaidMs: number;
  /** When the next unpaid order runs out of time; looked up again after each round of closing. */
  private nextDue = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly members: Members,
    private readonly now: () => number,
    private readonly unpaidMinutes = DEFAULT_UNPAID_MINUTES,
  ) {
    this.unpaidMs = unpaidMinutes * 60_000;
    this.insert = db.prepare(`INSERT INTO orders (kind, mallid, buyer, seller, title, price, number, status, truename, mobile, areaid, address, remark, addtime, expires)
      VALUES (@kind, @mallid, @buyer, @seller, @title, @price, @number, @status, @truename, @mobile, @areaid, @address, @remark, @addtime, @expires)`);
    this.takeStock = db.prepare('UPDATE items SET amount = amount - ?, orders = orders + ? WHERE itemid = ?');
    this.giveStock = db.prepare('UPDATE items SET amount = amount + ?, orders = MAX(orders - ?, 0) WHERE itemid = ?');
    this.byId = db.prepare('SELECT * FROM orders WHERE itemid = ?');
    this.setPaid = db.prepare('UPDATE orders SET status = ?, paytime = ? WHERE itemid = ? AND status = ?');
    this.held = db.prepare(`SELECT COALESCE(SUM(number), 0) AS n FROM orders WHERE buyer = ? AND status = ${UNPAID}`);
    this.due = db.prepare(`SELECT * FROM orders WHERE status = ${UNPAID} AND expires > 0 AND expires <= ? ORDER BY expires`);
    this.firstDue = db.prepare(`SELECT MIN(expires) AS at FROM orders WHERE status = ${UNPAID} AND expires > 0`);
    this.setClosed = db.prepare(`UPDATE orders SET status = ${CLOSED} WHERE itemid = ? AND status = ?`);
  }

  /** One order per item, all or none; the stock goes down with the order, and comes back if it is not paid in time. */
  place(buyer: MemberRow, lines: readonly { item: Orderable; number: number }[], delivery: Delivery): number[] {
    for (const { item, number } of lines) {
      if (item.userid === buyer.userid) refuse(`不能购买自己发布的“${item.title}”`);
      if (number > item.amount) refuse(`“${item.title}”库存不足`);
    }
    const units = lines.reduce((sum, line) => sum + line.number, 0);
    if ((this.held.get(buyer.userid)?.n ?? 0) + units > MAX_HELD_UNITS) refuse(`待付款订单最多占用${MAX_HELD_UNITS}件商品，请先支付或等待未付款的订单关闭`);
    const addtime = this.now();
    const expires = addtime + this.unpaidMs;
    this.nextDue = Math.min(this.nextDue, expires);
    return this.db.transaction(() =>
      lines.map(({ item, number }) => {
        const info = this.insert.run({
          kind: item.kind, mallid: item.itemid, buyer: buyer.userid, seller: item.userid, title: item.title, price: item.price, number,
          status: UNPAID, ...delivery, addtime, expires,
        });
        this.takeStock.run(number, number, item.itemid);
        const orderId = Number(info.lastInsertRowid);
        this.members.notify(item.userid, '您有新的订单', `买家${this.members.displayName(buyer)}下单购买了“${item.title}”×${number}，订单号${orderId}，等待买家付款。`);
        return orderId;
      }),
    )();
  }

  /** Closes the unpaid orders whose time has run out and puts their stock back on sale; cheap when none is due. */
  closeExpired(): void {
    const now = this.now();
    if (now < this.nextDue) return;
    this.db.transaction(() => {
      for (const order of this.due.all(now)) {
        if (this.setClosed.run(order.itemid, UNPAID).changes !== 1) continue;
        this.giveStock.run(order.number, order.number, order.mallid);
        this.members.notify(order.buyer, '订单已关闭', `您的${KIND_NAMES[order.kind]}${order.itemid}（${order.title}）${this.unpaidMinutes}分钟内未支付，已自动关闭。`);
        this.members.notify(order.seller, '订单已关闭', `订单${order.itemid}（${order.title}）买家${this.unpaidMinutes}分钟内未付款，已自动关闭，库存已恢复。`);
      }
    })();
    this.nextDue = this.firstDue.get()?.at ?? Infinity;
  }

  find(itemid: number): OrderRow | undefined {
    return this.byId.get(itemid);
  }

  /** Moves an unpaid order on; false when it was no longer waiting for payment. */
  markPaid(order: OrderRow): boolean {
    const changed = this.setPaid.run(PAID_STATUS[order.kind], this.now(), order.itemid, UNPAID).changes === 1;
    if (changed) {
      const total = money(order.price * order.number);
      this.members.notify(order.buyer, '订单支付成功', `您的${KIND_NAMES[order.kind]}${order.itemid}（${order.title}）已成功支付￥${total}。`);
      this.members.notify(order.seller, '买家已付款', `订单${order.itemid}（${order.title}）买家已付款￥${total}，请尽快处理。`);
    }
    return changed;
  }
}

/** The consignee and the remark, read from an order form; a form without `remark` (an older client) has none. */
export function readDelivery(ctx: { areas: { has(areaid: number): boolean } }, params: Params): Delivery {
  const mobile = params.mobile('mobile', '收货人手机号码');
  const truename = params.text('truename', '收货人姓名', { max: 20 });
  const areaid = params.int('areaid', '收货地区', { min: 1, max: Number.MAX_SAFE_INTEGER });
  if (!ctx.areas.has(areaid)) refuse('收货地区不存在');
  const address = params.text('address', '收货地址', { max: 200 });
  const remark = params.text('remark', '订单备注', { min: 0, max: REMARK_LENGTH, optional: true });
  return { truename, mobile, areaid, address, remark };
}
