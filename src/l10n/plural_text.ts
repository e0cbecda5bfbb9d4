import { wholeNumberText } from './argument_text';

/** The forms of a counted text by plural category; `other` is the one every language has. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

/**
 * A counted text in the form the language's plural rules pick for the count.
 * The forms get the count as `wholeNumberText` writes it, and the rules read
 * that same whole number, so the form always agrees with the digits shown.
 */
export function countedText(rules: Intl.PluralRules, count: number, forms: (digits: string) => PluralForms): string {
  const digits = wholeNumberText(count);
  const all = forms(digits);
  return all[rules.select(Number(digits))] ?? all.other;
}
