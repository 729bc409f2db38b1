import { describe, expect, it } from 'vitest';
import { platformDate, platformTimeOf } from './platformDay';

describe("the platform's day", () => {
  // Instants: the table reads the same in any zone the machine is in, since the platform counts days in China (UTC+8).
  const china = (y: number, m: number, d: number, h: number, min: number) => Date.UTC(y, m - 1, d, h - 8, min);
  it.each([
    ['00:00', china(2026, 12, 2, 0, 0), '2026-12-02'],
    ['07:59, the UTC day before', china(2026, 12, 2, 7, 59), '2026-12-02'],
    ['08:00', china(2026, 12, 2, 8, 0), '2026-12-02'],
    ['23:59', china(2026, 12, 2, 23, 59), '2026-12-02'],
    ['the first of January at 01:00, still 31 December in UTC', china(2027, 1, 1, 1, 0), '2027-01-01'],
  ])("is China's day at %s", (_when, ms, text) => {
    expect(platformDate(ms)).toBe(text);
  });

  it.each([
    ['2026-12-02 00:00', china(2026, 12, 2, 0, 0)],
    ['2027-01-01 01:05', china(2027, 1, 1, 1, 5)],
    ['2026-12-02', NaN],
    ['', NaN],
  ])('reads the platform time "%s" as the instant it names in China', (text, ms) => {
    expect(platformTimeOf(text)).toBe(ms);
  });
});
