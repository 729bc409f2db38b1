/*
 * Pins the cent arithmetic with tables of input and result, from reading a price through summing
 * and writing it to cleaning a quantity.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatCents, parseCents, wholeQuantity } from './money';

describe('money', () => {
  // Half a cent rounds up: "1.005" becomes 100 + 5 / 10 = 100.5, so 101, while "2.994" becomes
  // 299.4, so 299.
  it.each([
    ['19.9', 1990],
    [9.9, 990],
    ['12.5', 1250],
    ['0.1', 10],
    ['100', 10000],
    ['3.', 300],
    [' 7.05 ', 705],
    ['1.005', 101],
    ['2.994', 299],
    ['', null],
    ['面议', null],
    ['-1', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(parseCents(value)).toBe(cents);
  });

  it.each([
    [[['19.9', 1], ['9.9', 1]], '29.80'],
    [[['12.5', 3]], '37.50'],
    [[['0.1', 3]], '0.30'],
    [[['0.1', 1], ['0.2', 1]], '0.30'],
    [[['面议', 2], ['5', 1]], '5.00'],
    [[], '0.00'],
  ] as const)('sums %j to %s', (lines, written) => {
    // An unreadable price adds nothing: "面议" twice and "5" once give 0 × 2 + 500 × 1 = 500,
    // written "5.00".
    const cents = lines.reduce((sum, [price, n]) => sum + (parseCents(price) ?? 0) * n, 0);
    expect(formatCents(cents)).toBe(written);
  });

  it('writes a price times a quantity with two decimals', () => {
    expect(formatAmount('12.5', 3)).toBe('37.50');
    expect(formatAmount('100', 3)).toBe('300.00');
  });

  it.each([
    [3, 3],
    ['2', 2],
    [0, 1],
    [-2, 1],
    [1.5, 1],
    ['abc', 1],
    [Number.NaN, 1],
    ['', 1],
    [undefined, 1],
  ])('takes the quantity %j as %j', (value, quantity) => {
    expect(wholeQuantity(value)).toBe(quantity);
  });
});
