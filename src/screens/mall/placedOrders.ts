import { RequestFailure } from '../../net/failure';
import { readOrder } from '../../net/recordKinds';
import type { OrderItem } from '../../net/recordKinds';
import { isRecord, numberOf, recordList } from '../../net/records';
import type { Answer } from '../../net/api';
import { api } from '../../net/api';
import { platformTimeOf } from '../../net/platformDay';
import { serverTimeAt } from '../../net/serverClock';

/** One line of an order as the checkout sent it: the item ordered and its quantity. */
export interface OrderedLine {
  itemid: string;
  number: number;
}

/** The kind of the member's orders as buyer, of the module ordered from. */
export type OrderPageRequest = 'mall.order' | 'service.order';

const TO_PAY = 1;
/** Rows of an order list page, as the server pages them. */
const PAGE_ROWS = 10;
const LOOKUP_SECONDS = 10;
const MINUTE_MS = 60_000;

/**
 * Whether an order may have been placed at or after `since` (the server's
 * time when the order was sent): its time counts whole minutes, so one of the
 * same minute may be. An order without a readable time, or a `since` the
 * server never told, cannot be ruled out.
 */
function placedSince(row: OrderItem, since: number | undefined): boolean {
  const placed = platformTimeOf(row.addtime);
  return since === undefined || Number.isNaN(placed) || placed + MINUTE_MS > since;
}

/**
 * The orders one order of `lines` made, if it was placed: among the member's
 * unpaid orders (newest first) placed since it was sent, one for each line
 * with the same item and quantity. None when any line has no such order.
 */
export function matchPlaced(rows: readonly OrderItem[], lines: readonly OrderedLine[], since?: number): OrderItem[] {
  const left = rows.filter((row) => placedSince(row, since));
  const found: OrderItem[] = [];
  for (const line of lines) {
    const at = left.findIndex((row) => row.mallid === line.itemid && numberOf(row.number) === line.number);
    if (at < 0) return [];
    found.push(...left.splice(at, 1));
  }
  return found;
}

/**
 * Asks the server what an order of `lines`, sent at the monotonic moment
 * `sentAt`, placed when its answer never came: the member's unpaid orders, as
 * many pages as the lines could fill, placed since then by the server's clock.
 * Fails (with the server's words for a refusal) when the list cannot be read.
 */
export async function findPlacedOrders(orders: OrderPageRequest, username: string, lines: readonly OrderedLine[], sentAt: number): Promise<OrderItem[]> {
  const pages = Math.max(1, Math.ceil(lines.length / PAGE_ROWS));
  const rows: OrderItem[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const outcome = await api.ask(orders, { page, username, status: TO_PAY }, LOOKUP_SECONDS);
    if (outcome.kind === 'refused') throw new RequestFailure('server', outcome.message);
    if (outcome.kind !== 'ok') throw new RequestFailure(outcome.failure, outcome.text);
    rows.push(...recordList(outcome.data).map(readOrder));
    if (numberOf(outcome.answer.total) <= page) break;
  }
  return matchPlaced(rows, lines, serverTimeAt(sentAt));
}

/**
 * The quantity the server took for an accepted order of one item, when it
 * says: the order record of the answer, else, among the member's unpaid
 * orders, the one the answer names by its number (`data`) or the newest of the
 * item placed since it was sent (the monotonic moment `sentAt`). Undefined
 * when neither says, or the list cannot be read.
 */
export async function quantityTaken(orders: OrderPageRequest, username: string, itemid: string, answer: Answer, sentAt: number): Promise<OrderItem | undefined> {
  if (isRecord(answer.data) && answer.data.number !== undefined) return readOrder(answer.data);
  const page = await api.ask(orders, { page: 1, username, status: TO_PAY }, LOOKUP_SECONDS);
  if (page.kind !== 'ok') return undefined;
  const rows = recordList(page.data).map(readOrder);
  const named = typeof answer.data === 'string' || typeof answer.data === 'number' ? String(answer.data) : '';
  const since = serverTimeAt(sentAt);
  return rows.find((row) => named !== '' && row.itemid === named) ?? rows.find((row) => row.mallid === itemid && placedSince(row, since));
}

/** What the member is told of an order the server took at another quantity than the one chosen. */
export function otherQuantityText(chosen: number, order: OrderItem): string {
  return `您选择的数量是${chosen}，平台生成的订单数量是${order.number}（订单号${order.itemid}），请在“服务订单”中核对后再付款`;
}

/** How a found order is named to the member. */
export function placedLine(order: OrderItem): string {
  return `${order.title} ×${order.number}（订单号${order.itemid}）`;
}
