import { dayNumberText, PLATFORM_UTC_OFFSET_MS, platformDate, platformDayNumber } from '../src/net/platformDay';

/** Platform times are China Standard Time (UTC+8, no daylight saving), whatever the host's zone: the client's pickers count days the same way. */
const DAY_MS = 86_400_000;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD HH:mm" */
export function formatDateTime(ms: number): string {
  const day = platformDayNumber(ms);
  const minutes = Math.floor((ms + PLATFORM_UTC_OFFSET_MS - day * DAY_MS) / 60_000);
  return `${dayNumberText(day)} ${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** "YYYY-MM-DD" */
export const formatDate = platformDate;

/** Milliseconds of 00:00 CST on the day of `ms`. */
export function startOfDay(ms: number): number {
  return platformDayNumber(ms) * DAY_MS - PLATFORM_UTC_OFFSET_MS;
}

/** Amounts are kept in cents; the protocol writes them with two decimals. */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Parses "37.5" or "37.50" into cents; anything else is null. */
export function parseMoney(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
