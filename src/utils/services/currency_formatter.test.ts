/*
 * Pins the exact text `formatAmount` gives for numbers, texts and missing amounts, with the symbol
 * passed directly or read from a settings object.
 */
import { CurrencyFormatter, type Amount } from './currency_formatter';

describe('CurrencyFormatter.formatAmount', () => {
  // Empty and blank texts part ways: '' returns early with "₹ 0", while ' ' is trimmed to nothing,
  // fails the decimal pattern and leaves the bare symbol. For '₹ 99.999' the sign and space go
  // first, then two-decimal rounding carries to 100.00.
  it.each<[string, Amount, string]>([
    ['a whole number', 150, '₹150'],
    ['a whole double', 150.0, '₹150'],
    ['a fraction', 150.5, '₹150.50'],
    ['a fraction rounded up', '₹ 99.999', '₹100.00'],
    ['a text that is no number', 'abc', '₹abc'],
    ['a thousands separator', '1,200', '₹1,200'],
    ['the empty text', '', '₹ 0'],
    ['null', null, '₹ 0'],
    ['absent', undefined, '₹ 0'],
    ['zero', 0, '₹0'],
    ['a negative fraction', -5.25, '₹-5.25'],
    ['a negative text', '-5.25', '₹-5.25'],
    ['a small fraction', 0.01, '₹0.01'],
    ['a whole text with decimals', '200.00', '₹200'],
    ['a text with another sign and spaces', ' $ 45 ', '₹45'],
    ['the symbol alone', '₹', '₹'],
    ['a single space', ' ', '₹'],
    ['a hex text (Number reads 100)', '0x64', '₹0x64'],
    ['a binary text (Number reads 2)', '0b10', '₹0b10'],
    ['a text Number reads as Infinity', 'Infinity', '₹Infinity'],
    ['an exponent too large for a number', '1e400', '₹1e400'],
    ['an exponent', '1.5e3', '₹1500'],
    ['a leading point', '.5', '₹0.50'],
    ['minus zero', '-0', '₹0'],
    ['a huge whole number', 1e21, '₹1000000000000000000000'],
    ['NaN', Number.NaN, '₹NaN'],
  ])('%s: %o gives %s', (_label, amount, expected) => {
    expect(CurrencyFormatter.formatAmount(amount, '₹')).toBe(expected);
  });

  // A plain object is enough, since only `currencySymbol` is read from the source.
  it('takes the symbol of a settings machine', () => {
    expect(CurrencyFormatter.formatAmount('12.5', { currencySymbol: '€' })).toBe('€12.50');
  });
});
