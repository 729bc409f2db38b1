/** Platform times are China Standard Time (UTC+8, no daylight saving), whatever the host's zone. */
const CST_OFFSET_MS = 8 * 3600 * 1000;

function cstParts(ms: number): string {
  return new Date(ms + CST_OFFSET_MS).toISOString();
}

/** "YYYY-MM-DD HH:mm" */
export function formatDateTime(ms: number): string {
  const iso = cstParts(ms);
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

/** "YYYY-MM-DD" */
export function formatDate(ms: number): string {
  return cstParts(ms).slice(0, 10);
}

/** Milliseconds of 00:00 CST on the day of `ms`. */
export function startOfDay(ms: number): number {
  const shifted = ms + CST_OFFSET_MS;
  return shifted - (shifted % 86_400_000) - CST_OFFSET_MS;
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
