/** A calendar day, of no zone: which day is "today" is the platform's to say, and the caller's to pass (src/net/platformDay). */
export interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function dayText({ year, month, day }: Day): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** The day a "YYYY-MM-DD" text names, or null for anything else (including 2026-02-30). */
export function parseDay(text: string | undefined): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The weekday of the month's first day, Monday 0 to Sunday 6. */
export function firstWeekday(year: number, month: number): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

export function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The month `delta` months after the day's (the day itself is not kept). */
export function shiftMonth({ year, month }: Pick<Day, 'year' | 'month'>, delta: number): Pick<Day, 'year' | 'month'> {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
