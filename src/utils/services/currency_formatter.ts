import { useBlocBuilder, useRead } from '@/kit/react';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';

/** An amount as the back-end sends it: a number, a text, or nothing. */
export type Amount = number | string | null | undefined;

/** Where the currency symbol comes from: a settings machine or the symbol itself. */
export type SymbolSource = string | Pick<SystemSettingsBloc, 'currencySymbol'>;

const currencySigns = /[₹$€£¥]/g;

/**
 * A decimal number and nothing else: no hex, no thousands separators, no
 * empty text (all of which `Number()` would accept or turn into 0).
 */
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | null {
  if (!decimalNumber.test(text)) return null;
  const value = Number.parseFloat(text);
  // Too large to write as a number ("1e400"): kept as the text it was.
  return Number.isFinite(value) ? value : null;
}

function writeWhole(value: number): string {
  // Beyond 1e21 JavaScript writes exponents; the digits are wanted.
  return Math.abs(value) < 1e21 ? String(Math.trunc(value) + 0) : BigInt(value).toString();
}

function symbolOf(source: SymbolSource): string {
  return typeof source === 'string' ? source : source.currencySymbol;
}

export const CurrencyFormatter = {
  /**
   * The amount right after the currency symbol: whole numbers without
   * decimals, others with two; never fails. An absent or empty amount gives
   * the symbol and " 0"; a text that is not a number, the symbol and the text
   * without currency signs.
   */
  formatAmount(amount: Amount, source: SymbolSource): string {
    const symbol = symbolOf(source);
    if (amount === null || amount === undefined || amount === '') return `${symbol} 0`;
    const cleaned = String(amount).replace(currencySigns, '').trim();
    const value = parseDecimal(cleaned);
    if (value === null) return `${symbol}${cleaned}`;
    return Number.isInteger(value) ? `${symbol}${writeWhole(value)}` : `${symbol}${value.toFixed(2)}`;
  },
};

/**
 * `formatAmount` with the symbol of the nearest SystemSettingsBloc (a page's
 * own, or the app-wide one); the caller rebuilds when the settings change.
 */
export function useCurrencyFormatter(): (amount: Amount) => string {
  const settings = useRead(SystemSettingsBloc);
  useBlocBuilder(settings);
  const symbol = settings.currencySymbol;
  return (amount) => CurrencyFormatter.formatAmount(amount, symbol);
}
