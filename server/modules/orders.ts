import { money } from '../format';
import type { MemberRow, Members } from '../members';
import { refuse } from '../protocol';
import type { Params } from '../protocol';
import { sql } from '../store';
import type { Executor, Store } from '../store';

/** Order statuses by kind, as the status tabs ask for them. */
/** What is ordered: goods of the mall, a service or a software item. */
export type ItemKind = 'goods' | 'service' | 'software';

/** Order statuses by kind, as the status tabs ask for them. */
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
/**
 * A value here must also be a key of the same kind in `ORDER_STATUSES`; otherwise paid orders
 * would be listed with an empty status and their tab would be refused.
 */
export const PAID_STATUS: Readonly<Record<ItemKind, number>> = { goods: 2, service: 8, software: 4 };

/** Orders closed in one transaction: short enough that no other request waits long for the database. */
const CLOSE_BATCH = 200;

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

/**
 * The units `buyer`'s unpaid orders hold at `now` (one whose time has run out
 * holds none, closed or not yet), read along the index orders_held alone.
 */
export const heldUnits = (buyer: number, now: number) =>
  sql<{ n: number }>`SELECT COALESCE(SUM(number), 0) AS n FROM orders WHERE buyer = ${buyer} AND status = ${UNPAID} AND (expires = 0 OR expires > ${now})`;

/**
 * The part of an item that `place` needs: `userid` is the seller and `amount` the stock left.
 */
export interface Orderable {
  itemid: number;
  kind: ItemKind;
  userid: number;
  title: string;
  price: number;
  amount: number;
}

/** An item of this kind as an order or a cart takes it; none of another kind. */
export function findOrderable(db: Store, kind: ItemKind, itemid: number): Promise<Orderable | undefined> {
  return db.one<Orderable>(sql`SELECT itemid, kind, userid, title, price, amount FROM items WHERE itemid = ${itemid} AND kind = ${kind}`);
}

/** Placing, finding, paying and closing orders; shared by the mall, the service module and the payment sandbox. */
export class OrderBook {
  private readonly unpaidMs: number;
  /** When the next unpaid order runs out of time; looked up again after each round of closing. */
  private nextDue = -Infinity;
  /**
   * How soon to look again at most: another server on the same database may
   * have taken orders that fall due before the next one this server knows of.
   */
  private readonly lookAgainMs: number;
  /** The batches of a mass expiry still closing in the background. */
  private closing: Promise<void> | undefined;

  constructor(
    private readonly db: Store,
    private readonly members: Members,
    private readonly now: () => number,
    private readonly unpaidMinutes = DEFAULT_UNPAID_MINUTES,
  ) {
    this.unpaidMs = unpaidMinutes * 60_000;
    this.lookAgainMs = db.postgres ? 1_000 : Infinity;
  }

  /**
   * One order per item, all or none; the stock goes down with the order, and
   * comes back if it is not paid in time. The stock is taken only while there
   * is enough, so orders placed at once (on several servers too) never take
   * it below zero, and the buyer's held units are counted under a lock on the buyer.
   */
  async place(buyer: MemberRow, lines: readonly { item: Orderable; number: number }[], delivery: Delivery): Promise<number[]> {
    for (const { item, number } of lines) {
      if (item.userid === buyer.userid) refuse(`不能购买自己发布的“${item.title}”`);
      if (number > item.amount) refuse(`“${item.title}”库存不足`);
    }
    const units = lines.reduce((sum, line) => sum + line.number, 0);
    const addtime = this.now();
    const expires = addtime + this.unpaidMs;
    const db = this.db;
    const ids = await db.withTransaction(async (tx) => {
      await db.all(sql`SELECT userid FROM members WHERE userid = ${buyer.userid} ${db.forUpdate}`, tx);
      const held = (await db.one(heldUnits(buyer.userid, addtime), tx))?.n ?? 0;
      if (held + units > MAX_HELD_UNITS) refuse(`待付款订单最多占用${MAX_HELD_UNITS}件商品，请先支付或等待未付款的订单关闭`);
      // With row locks, stock is taken in the order of the item ids, so two orders of the same items never wait for
      // each other's rows; SQLite's one writer takes the lines as given.
      const placed = new Map<number, number>();
      const inOrder = db.postgres ? [...lines].sort((x, y) => x.item.itemid - y.item.itemid) : lines;
      for (const { item, number } of inOrder) {
        const taken = await db.run(sql`UPDATE items SET amount = amount - ${number}, orders = orders + ${number} WHERE itemid = ${item.itemid} AND amount >= ${number}`, tx);
        if (taken !== 1) refuse(`“${item.title}”库存不足`);
        const orderId = await db.insert('orders', {
          kind: item.kind, mallid: item.itemid, buyer: buyer.userid, seller: item.userid, title: item.title, price: item.price, number,
          status: UNPAID, truename: delivery.truename, mobile: delivery.mobile, areaid: delivery.areaid, address: delivery.address, remark: delivery.remark, addtime, expires,
        }, 'itemid', tx);
        await this.members.notify(item.userid, '您有新的订单', `买家${this.members.displayName(buyer)}下单购买了“${item.title}”×${number}，订单号${orderId}，等待买家付款。`, tx);
        placed.set(item.itemid, orderId);
      }
      return lines.map(({ item }) => placed.get(item.itemid) ?? 0);
    });
    this.nextDue = Math.min(this.nextDue, expires);
    return ids;
  }

  /**
   * Closes the unpaid orders whose time has run out and puts their stock back
   * on sale; cheap when none is due. They close `CLOSE_BATCH` at a time, each
   * batch its own short transaction: the request that finds them due waits
   * for the first batch only (all of them, as a rule), and a mass expiry goes
   * on closing in the background, the other requests' statements running
   * between its batches. An order whose time has run out neither holds units
   * nor can be paid while it waits for its batch.
   */
  async closeExpired(): Promise<void> {
    const now = this.now();
    if (this.closing || now < this.nextDue) return;
    // Looked at before the round: an order placed while it runs is then looked at again.
    this.nextDue = now + this.lookAgainMs;
    try {
      if (await this.closeBatch(now)) {
        this.closing = this.closeRest(now).finally(() => (this.closing = undefined));
        return;
      }
      await this.planNext();
    } catch (error) {
      // A round that fails (the database is away) is tried again by the next request.
      this.nextDue = Math.min(this.nextDue, now);
      throw error;
    }
  }

  /** The batches after the first, each after the requests waiting meanwhile have had their turn; a failure leaves the rest for the next request. */
  private async closeRest(now: number): Promise<void> {
    try {
      do await new Promise((resolve) => setImmediate(resolve));
      while (await this.closeBatch(now));
      await this.planNext();
    } catch {
      this.nextDue = -Infinity;
    }
  }

  /** Closes the earliest due orders, at most `CLOSE_BATCH`: true when that many closed, so more may be due. */
  private async closeBatch(now: number): Promise<boolean> {
    const db = this.db;
    const closed = await db.withTransaction(async (tx) => {
      // Of servers closing at once, the one whose change counts gives the stock back.
      const rows = await db.all<Pick<OrderRow, 'itemid' | 'kind' | 'mallid' | 'buyer' | 'title' | 'number'>>(
        sql`UPDATE orders SET status = ${CLOSED} WHERE status = ${UNPAID} AND itemid IN (
              SELECT itemid FROM orders WHERE status = ${UNPAID} AND expires > 0 AND expires <= ${now} ORDER BY expires LIMIT ${sql.raw(String(CLOSE_BATCH))}
            ) RETURNING itemid, kind, mallid, buyer, title, number`,
        tx,
      );
      const back = new Map<number, number>();
      for (const order of rows) back.set(order.mallid, (back.get(order.mallid) ?? 0) + order.number);
      // In the order of the item ids, as orders take stock, so the two never wait for each other's rows.
      for (const [mallid, number] of [...back].sort(([a], [b]) => a - b)) {
        await db.run(sql`UPDATE items SET amount = amount + ${number}, orders = CASE WHEN orders > ${number} THEN orders - ${number} ELSE 0 END WHERE itemid = ${mallid}`, tx);
      }
      // One message per order, to its buyer; the seller's order list shows it closed.
      await this.members.notifyEach(
        rows.map((order) => ({ userid: order.buyer, title: '订单已关闭', content: `您的${KIND_NAMES[order.kind]}${order.itemid}（${order.title}）${this.unpaidMinutes}分钟内未支付，已自动关闭。` })),
        tx,
      );
      return rows.length;
    });
    return closed === CLOSE_BATCH;
  }

  /** When to look again: at the earliest time an unpaid order runs out. */
  private async planNext(): Promise<void> {
    const first = (await this.db.one<{ at: number | null }>(sql`SELECT MIN(expires) AS at FROM orders WHERE status = ${UNPAID} AND expires > 0`))?.at ?? Infinity;
    this.nextDue = Math.min(this.nextDue, first);
  }

  find(itemid: number, on?: Executor): Promise<OrderRow | undefined> {
    return this.db.one<OrderRow>(sql`SELECT * FROM orders WHERE itemid = ${itemid}`, on);
  }

  /** Moves an unpaid order on; false when it was no longer waiting for payment. */
  markPaid(order: OrderRow): Promise<boolean> {
    const db = this.db;
    return db.withTransaction(async (tx) => {
      const now = this.now();
      // An order whose time has run out is not paid, closed or not yet.
      const changed =
        (await db.run(sql`UPDATE orders SET status = ${PAID_STATUS[order.kind]}, paytime = ${now} WHERE itemid = ${order.itemid} AND status = ${UNPAID} AND (expires = 0 OR expires > ${now})`, tx)) === 1;
      if (changed) {
        const total = money(order.price * order.number);
        await this.members.notify(order.buyer, '订单支付成功', `您的${KIND_NAMES[order.kind]}${order.itemid}（${order.title}）已成功支付￥${total}。`, tx);
        await this.members.notify(order.seller, '买家已付款', `订单${order.itemid}（${order.title}）买家已付款￥${total}，请尽快处理。`, tx);
      }
      return changed;
    });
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
