/*
 * Money texts of the earning records read exactly, as whole cents, so sums
 * and shares never carry binary rounding ("0.1" + "0.2" + "0.7" is 1).
 */

/** A decimal number with white space around it allowed; no sign of currency, no hex, no "Infinity". */
const decimalText = /^\s*([+-]?)(\d+)?(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/** Beyond this an exponent cannot give a cent amount a phone would show. */
const maxExponent = 30;

/**
 * The cents of a money text; a text that is not such a number (the empty
 * text, "₹10", "0x10", "Infinity") counts as 0, and so does one too large to
 * count in whole cents. Cents beyond the second decimal are rounded half away
 * from zero.
 */
export function amountCents(text: string): number {
  const match = decimalText.exec(text);
  if (match === null) return 0;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return 0;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > maxExponent) return 0;
  // The digits as one integer, the decimal point moved two places right (to cents) and by the exponent.
  const digits = `${whole}${fraction}`;
  const point = whole.length + exponent + 2;
  let cents: bigint;
  if (point >= digits.length) {
    cents = BigInt(digits + '0'.repeat(point - digits.length));
  } else if (point < 0) {
    cents = 0n;
  } else {
    const kept = point === 0 ? 0n : BigInt(digits.slice(0, point));
    cents = Number(digits[point]) >= 5 ? kept + 1n : kept;
  }
  const value = Number(sign === '-' ? -cents : cents);
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/** Cents of a real amount (the statistics and the profile's balances), rounded to the nearest cent. */
export function centsOfReal(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const cents = Math.round(amount * 100);
  return Number.isSafeInteger(cents) ? cents + 0 : 0;
}

/** The decimal text of cents, for the currency formatter: "12", "12.50", "-0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  const whole = Math.trunc(magnitude / 100);
  const rest = magnitude % 100;
  return rest === 0 ? `${sign}${String(whole)}` : `${sign}${String(whole)}.${String(rest).padStart(2, '0')}`;
}
