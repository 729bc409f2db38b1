import type { ServerRecord } from './records';

/** A record that names a goods item, service or software item: a list record or an order record, as read. */
export type ItemRef = ServerRecord & { readonly itemid: string; readonly mallid: string };

/**
 * The goods item a passed record names: a goods order record carries the
 * item's id under `mallid` (its own `itemid` is the order's), a goods record
 * from a list has only `itemid`.
 */
export function productItemId(record: ItemRef): string {
  return record.mallid !== '' ? record.mallid : record.itemid;
}

/** A shop page the client may open: an http or https address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
