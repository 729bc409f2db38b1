import { fieldText } from './records';
import type { ServerRecord } from './records';

/**
 * The goods item a passed record names: a goods order record carries the
 * item's id under `mallid` (its own `itemid` is the order's), a goods record
 * from a list has only `itemid`.
 */
export function productItemId(record: ServerRecord): string {
  const mallid = fieldText(record, 'mallid');
  return mallid !== '' ? mallid : fieldText(record, 'itemid');
}

/** A shop page the client may open: an http or https address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
