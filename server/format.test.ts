/*
 * Pins the formatted times to UTC+8 whatever zone the host is in: inputs are built with
 * `Date.UTC`, and many sit on the edge of a day, month or year.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, startOfDay } from './format';

describe('platform times', () => {
  it.each([
    ['the first minute of a CST day', Date.UTC(2026, 10, 30, 16, 0, 0), '2026-12-01 00:00', '2026-12-01'],
    ['the last minute of a CST day', Date.UTC(2026, 11, 1, 15, 59, 59, 999), '2026-12-01 23:59', '2026-12-01'],
    ['a year turning over in CST before UTC', Date.UTC(2026, 11, 31, 16, 30), '2027-01-01 00:30', '2027-01-01'],
    ['a leap day', Date.UTC(2028, 1, 29, 4, 5), '2028-02-29 12:05', '2028-02-29'],
    ['a time before 1970', Date.UTC(1969, 11, 31, 15, 59), '1969-12-31 23:59', '1969-12-31'],
  ])('writes %s as CST', (_, ms, dateTime, date) => {
    expect(formatDateTime(ms)).toBe(dateTime);
    expect(formatDate(ms)).toBe(date);
  });

  it('agrees with the ISO text of the shifted time over a run of days and minutes', () => {
    // The step of 433,579 ms is no whole number of minutes, so the samples fall on varying seconds
    // and milliseconds and test the rounding down.
    for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2026, 0, 9); ms += 7 * 60_000 + 13_579) {
      const iso = new Date(ms + 8 * 3600 * 1000).toISOString();
      expect(formatDateTime(ms)).toBe(`${iso.slice(0, 10)} ${iso.slice(11, 16)}`);
    }
  });

  it('starts the day at 00:00 CST', () => {
    // 15:59 UTC is 23:59 CST, so the day began at 16:00 UTC on 30 November.
    expect(formatDateTime(startOfDay(Date.UTC(2026, 11, 1, 15, 59)))).toBe('2026-12-01 00:00');
  });
});
