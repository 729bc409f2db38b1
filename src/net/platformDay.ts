/**
 * The platform's calendar: China Standard Time (UTC+8, no daylight saving),
 * whatever zone the phone or the server's host is in. "Today" for an earliest
 * closing or booking day is China's today on both sides of the protocol.
 */
export const PLATFORM_UTC_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86_400_000;
const MAX_KEPT_DAYS = 4096;

/** Days since 1970-01-01 of the platform's day at `ms`. */
export function platformDayNumber(ms: number): number {
  return Math.floor((ms + PLATFORM_UTC_OFFSET_MS) / DAY_MS);
}

/**
 * "YYYY-MM-DD" by day number: a list writes the same few days over and over,
 * and a Date's ISO text is the slow part of a time.
 */
const dayTexts = new Map<number, string>();

export function dayNumberText(day: number): string {
  let text = dayTexts.get(day);
  if (text === undefined) {
    if (dayTexts.size >= MAX_KEPT_DAYS) dayTexts.clear();
    text = new Date(day * DAY_MS).toISOString().slice(0, 10);
    dayTexts.set(day, text);
  }
  return text;
}

/** "YYYY-MM-DD" of the platform's day at `ms`. */
export function platformDate(ms: number): string {
  return dayNumberText(platformDayNumber(ms));
}

/** "YYYY-MM-DD" of the platform's day now: the earliest day a form offers. */
export function platformToday(): string {
  return platformDate(Date.now());
}

/** Epoch milliseconds of a platform time "YYYY-MM-DD HH:mm" (China's), or NaN for any other text. */
export function platformTimeOf(text: string): number {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (parts === null) return NaN;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [number, number, number, number, number];
  return Date.UTC(year, month - 1, day, hour, minute) - PLATFORM_UTC_OFFSET_MS;
}
