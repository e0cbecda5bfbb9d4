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
