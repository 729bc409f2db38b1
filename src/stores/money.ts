/**
 * Amounts the client computes (the cart total, "应付", a payment's `amount`)
 * are whole numbers of cents: 19.9 + 9.9 in floating point is 29.799999…,
 * which two-decimal writing happens to round right but a sum of many lines or
 * a product like 0.1 × 3 need not.
 */

const DECIMAL = /^\s*(\d+)(?:\.(\d*))?\s*$/;

/**
 * A price as the server writes it ("19.9", 12.5) in cents; more than two
 * decimals round half up at the cent; null for anything that is not a
 * non-negative decimal.
 */
export function parseCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : '';
  const match = DECIMAL.exec(text);
  if (match === null) return null;
  const [, whole = '0', fraction = ''] = match;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(3, '0').slice(0, 3)) / 10;
  const rounded = Math.round(cents);
  return Number.isSafeInteger(rounded) ? rounded : null;
}

/** Cents written with exactly two decimals: 2980 is "29.80". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A unit price times a quantity, written with two decimals; a price that is no number counts 0. */
export function formatAmount(price: unknown, quantity: number): string {
  return formatCents((parseCents(price) ?? 0) * quantity);
}

/** A quantity as the cart or a push gives it; anything but a whole number of at least 1 is 1. */
export function wholeQuantity(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 1 ? number : 1;
}
