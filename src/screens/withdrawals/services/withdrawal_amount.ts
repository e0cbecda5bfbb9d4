/** The smallest payout, in cents (100 in the settings' currency). */
export const minimumWithdrawalCents = 10_000;

/** Finite decimals only, at most two places: no hex, exponent, "Infinity" or "NaN", and no part of a cent. */
const amountPattern = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$|^([+-]?)\.(\d{1,2})$/;

/** Whole cents of an amount text, exactly; null when it is not such an amount. */
export function parseAmountCents(text: string): bigint | null {
  const match = amountPattern.exec(text.trim());
  if (match === null) return null;
  const sign = (match[1] ?? match[4] ?? '') === '-' ? -1n : 1n;
  const whole = match[2] ?? '0';
  const fraction = (match[3] ?? match[5] ?? '').padEnd(2, '0');
  return sign * (BigInt(whole) * 100n + BigInt(fraction));
}

/** An amount of cents as a decimal text ("99.5" for 9950), as the currency formatter reads it. */
export function centsText(cents: number): string {
  return String(cents / 100);
}

export interface AmountRuleTexts {
  /** The currency formatter of the sheet. */
  readonly format: (amount: string) => string;
}

export type AmountCheck = { readonly ok: true; readonly cents: number } | { readonly ok: false; readonly message: string };

/** The amount field's rules, first failing one wins; an amount equal to the balance passes. */
export function checkWithdrawalAmount(text: string, availableCents: number, texts: AmountRuleTexts): AmountCheck {
  if (text === '') return { ok: false, message: 'Please enter amount' };
  const cents = parseAmountCents(text);
  if (cents === null) return { ok: false, message: 'Please enter a valid amount' };
  if (cents <= 0n) return { ok: false, message: 'Amount must be greater than 0' };
  if (cents < BigInt(minimumWithdrawalCents)) return { ok: false, message: `Minimum withdrawal amount is ${texts.format(centsText(minimumWithdrawalCents))}` };
  if (BigInt(availableCents) < cents) return { ok: false, message: `Amount cannot exceed available balance (${texts.format(centsText(availableCents))})` };
  return { ok: true, cents: Number(cents) };
}
