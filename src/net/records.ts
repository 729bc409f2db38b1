import type { ImageURISource } from 'react-native';

/** A record as the server sent it: read by its keys, never reshaped. */
export type ServerRecord = Readonly<Record<string, unknown>>;

/** A field shown as text: numbers as written, anything else (missing, null, objects) as "". */
export function fieldText(record: ServerRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture address field as an image source; undefined when the record has no address. */
export function fieldPicture(record: ServerRecord, key: string): ImageURISource | undefined {
  const uri = fieldText(record, key);
  return uri === '' ? undefined : { uri };
}

/** A list field of picture addresses as image sources, in order; anything but an address in it is left out. */
export function fieldPictures(record: ServerRecord, key: string): ImageURISource[] {
  const value = record[key];
  if (!Array.isArray(value)) return [];
  return value.filter((uri): uri is string => typeof uri === 'string' && uri !== '').map((uri) => ({ uri }));
}

/** A number the server may send as a number or as text ("1"); 0 when it is neither. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is ServerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer's `message` as text; a missing one is "". */
export function messageOf(answer: ServerRecord): string {
  return String(answer.message ?? '');
}

/** The records of a list field; anything but a list (the server's "" for none, a missing key) is an empty list. */
export function recordList(value: unknown): ServerRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord);
}
