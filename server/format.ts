/** Platform times are China Standard Time (UTC+8, no daylight saving), whatever the host's zone. */
const CST_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86_400_000;
const MAX_KEPT_DAYS = 4096;

/**
 * "YYYY-MM-DD" by day number (days since 1970-01-01): a list writes the same
 * few days over and over, and a Date's ISO text is the slow part of a time.
 */
const dayTexts = new Map<number, string>();

function dayText(day: number): string {
  let text = dayTexts.get(day);
  if (text === undefined) {
    if (dayTexts.size >= MAX_KEPT_DAYS) dayTexts.clear();
    text = new Date(day * DAY_MS).toISOString().slice(0, 10);
    dayTexts.set(day, text);
  }
  return text;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD HH:mm" */
export function formatDateTime(ms: number): string {
  const shifted = ms + CST_OFFSET_MS;
  const day = Math.floor(shifted / DAY_MS);
  const minutes = Math.floor((shifted - day * DAY_MS) / 60_000);
  return `${dayText(day)} ${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** "YYYY-MM-DD" */
export function formatDate(ms: number): string {
  return dayText(Math.floor((ms + CST_OFFSET_MS) / DAY_MS));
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
