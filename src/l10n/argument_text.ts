/**
 * A whole number as plain ASCII digits: no grouping, no exponent, the same in
 * every language. A fraction is cut to its whole part; NaN and infinities,
 * which only a caller's fault can produce, read as 0.
 */
export function wholeNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return BigInt(Math.trunc(value)).toString();
}

/** Any value written as text; whole numbers follow `wholeNumberText`. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return wholeNumberText(value);
  return String(value);
}

/**
 * The whole number a value stands for, also when it arrives as digits wrapped
 * in direction isolates or marks (as callers pass figures); NaN for anything
 * else, which plural rules read as "other".
 */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const digits = value.replace(/[\u2066-\u2069\u200e\u200f\u061c]/g, '');
  return /^-?\d+$/.test(digits) ? Number(digits) : Number.NaN;
}
