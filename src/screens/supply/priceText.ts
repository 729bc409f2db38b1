import { fieldText } from '../../net/records';
import type { ServerRecord } from '../../net/records';

/** A price or quantity as a number the server gave, or "面议" (to be agreed) when it is empty or not a number. */
export function agreedOr(record: ServerRecord, key: string, prefix = ''): string {
  const text = fieldText(record, key).trim();
  return text !== '' && Number.isFinite(Number(text)) ? `${prefix}${text}` : '面议';
}
