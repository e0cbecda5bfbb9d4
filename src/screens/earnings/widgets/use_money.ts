import { useCurrencyFormatter, type Amount } from '@/utils/services/currency_formatter';
import { ltr } from '@/utils/widgets/bidi';
import { centsText } from '@/screens/earnings/services/amount_cents';

export interface Money {
  /** A sum in cents, as the formatter writes it. */
  readonly cents: (cents: number) => string;
  /** An amount as the server sent it (a record's text, a statistic's real). */
  readonly amount: (amount: Amount) => string;
}

/** Amounts with the settings' currency symbol, kept left to right inside right-to-left text. */
export function useMoney(): Money {
  const format = useCurrencyFormatter();
  return {
    cents: (cents) => ltr(format(centsText(cents))),
    amount: (amount) => ltr(format(amount)),
  };
}
