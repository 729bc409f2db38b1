import { makeAutoObservable } from 'mobx';
import type { ServerRecord } from '../net/records';
import { readCartEntry } from '../net/recordKinds';
import type { CartLine } from './CartLine';
import { formatCents, parseCents, wholeQuantity } from './money';

/** One entry of the cart answer as a line, unselected. */
export function cartLineOf(record: ServerRecord): CartLine {
  const entry = readCartEntry(record);
  return {
    name: entry.title,
    description: entry.company,
    // A price that is no decimal shows as 0 and counts 0.
    money: (parseCents(entry.price) ?? 0) / 100,
    isSelect: false,
    itemid: entry.itemid,
    img: entry.thumb,
    company: entry.company,
    count: wholeQuantity(entry.num),
    key: entry.key,
  };
}

/** The most a cart line holds; the server refuses more. */
export const MAX_CART_COUNT = 9999;

/**
 * Sends a line's new quantity to the server's cart; `done` is called once,
 * true when the server keeps it, false when it refused or the request failed
 * (the sender has said why).
 */
export type SaveCount = (line: CartLine, count: number, done: (kept: boolean) => void) => void;

function lineCents(line: CartLine): number {
  return (parseCents(line.money) ?? 0) * line.count;
}

/**
 * What the cart shows: its lines, the select-all mark and the totals of the
 * selected lines. The totals are derived from the lines on every read, so no
 * change (a quantity button, a refused deletion, a refetch) can leave them
 * stale; only the select-all mark is kept, because select-all on an empty
 * cart turns it on with no line to say so.
 */
export class CartModel {
  itemData = { datas: [] as CartLine[], isAllSelect: false };
  /** By line key: the quantity the server's cart holds, as last answered or confirmed. */
  private readonly stored = new Map<string, number>();
  /** The keys of the lines whose quantity is on its way to the server. */
  private readonly saving = new Set<string>();

  /**
   * With `saveCount`, each quantity the member sets is kept in the server's
   * cart, so a cart opened again and the checkout show the same; one request
   * per line is out at a time, and the last quantity set is the one that
   * stays.
   */
  constructor(private readonly saveCount?: SaveCount) {
    makeAutoObservable<CartModel, 'stored' | 'saving' | 'saveCount' | 'save'>(this, { stored: false, saving: false, saveCount: false, save: false });
  }

  get selectedLines(): CartLine[] {
    return this.itemData.datas.filter((line) => line.isSelect);
  }

  /** The total of the selected lines in cents. */
  get totalCents(): number {
    return this.selectedLines.reduce((sum, line) => sum + lineCents(line), 0);
  }

  /** The total of the selected lines, a decimal number as the checkout takes it. */
  get totalMoney(): number {
    return this.totalCents / 100;
  }

  get totalMoneyText(): string {
    return formatCents(this.totalCents);
  }

  get totalCount(): number {
    return this.selectedLines.length;
  }

  /** A fresh, empty cart. */
  reset(): void {
    this.itemData = { datas: [], isAllSelect: false };
    this.stored.clear();
  }

  /** The cart answer's entries replace the lines, all unselected; `kept` holds quantities kept on the device, by line key, in place of the answer's. */
  load(entries: readonly ServerRecord[], kept: ReadonlyMap<string, number> = new Map()): void {
    const lines = entries.map(cartLineOf).map((line) => ({ ...line, count: kept.get(line.key) ?? line.count }));
    this.itemData = { datas: lines, isAllSelect: false };
    this.stored.clear();
    for (const line of this.itemData.datas) this.stored.set(line.key, line.count);
  }

  private lineChanged(): void {
    this.itemData.isAllSelect = this.itemData.datas.every((line) => line.isSelect);
  }

  toggle(line: CartLine): void {
    line.isSelect = !line.isSelect;
    this.lineChanged();
  }

  /** "+": one more (up to 9999), and the line is selected. */
  increase(line: CartLine): void {
    if (line.count < MAX_CART_COUNT) line.count += 1;
    line.isSelect = true;
    this.lineChanged();
    this.save(line);
  }

  /** "-": one fewer above 1; at 1 the line is unselected instead. */
  decrease(line: CartLine): void {
    if (line.count > 1) line.count -= 1;
    else line.isSelect = false;
    this.lineChanged();
    this.save(line);
  }

  /**
   * Sends the line's quantity unless the server holds it already or a send of
   * this line is out; when that answer comes, a quantity changed meanwhile is
   * sent then.
   */
  private save(line: CartLine): void {
    const sender = this.saveCount;
    if (sender === undefined || this.saving.has(line.key) || this.stored.get(line.key) === line.count) return;
    const count = line.count;
    this.saving.add(line.key);
    sender(line, count, (kept) => {
      this.saving.delete(line.key);
      if (!this.itemData.datas.includes(line)) return;
      if (kept) {
        this.stored.set(line.key, count);
        this.save(line);
      } else {
        this.countRefused(line);
      }
    });
  }

  /** A quantity the server did not keep: the line shows what the server's cart holds. */
  countRefused(line: CartLine): void {
    const stored = this.stored.get(line.key);
    if (stored !== undefined) line.count = stored;
  }

  /** Select-all: every line takes the opposite of the mark; the new state is returned for the broadcast. */
  toggleAll(): boolean {
    const state = !this.itemData.isAllSelect;
    for (const line of this.itemData.datas) line.isSelect = state;
    this.itemData.isAllSelect = state;
    return state;
  }

  /** What the broadcast of select-all says to a row: the line takes that state, as the model already gave it. */
  applyBroadcast(line: CartLine, state: boolean): void {
    if (line.isSelect !== state) {
      line.isSelect = state;
      this.lineChanged();
    }
  }

  /** A deletion the server confirmed takes its line away. */
  remove(key: string): void {
    const index = this.itemData.datas.findIndex((line) => line.key === key);
    if (index >= 0) this.itemData.datas.splice(index, 1);
  }
}
