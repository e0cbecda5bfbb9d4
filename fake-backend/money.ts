import type { JsonValue } from './json';

/**
 * Whole cents of an amount as records carry it: a JSON number (6.53) or a
 * decimal text ("21.90"). Anything else, or a non-finite value, gives null.
 */
export function centsOf(value: JsonValue | undefined): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^-?[0-9]+(\.[0-9]+)?$/.test(value.trim())) amount = Number(value.trim());
  else return null;
  // Rounded, not cut: 21.9 * 100 is 2189.9999999999995.
  return Number.isFinite(amount) ? Math.round(amount * 100) : null;
}

/** The amount of whole cents as records carry a real amount (the profile's balances). */
export function amountOf(cents: number): number {
  return cents / 100;
}
