/*
 * Pins how money texts and reals become whole cents and how cents become text again; input that
 * cannot be counted gives 0.
 */
import { amountCents, centsOfReal, centsText } from './amount_cents';

describe('amountCents', () => {
  // '0.125' has the digits 0125 cut after three: 12 is kept and the next digit, 5, rounds it to
  // 13. The sign is applied afterwards, hence -13.
  it.each<[string, number]>([
    ['12.5', 1250],
    [' 7 ', 700],
    ['-3', -300],
    ['1e3', 100000],
    ['2.5E-1', 25],
    ['21.90', 2190],
    ['0.125', 13],
    ['-0.125', -13],
    ['0.004', 0],
    ['.5', 50],
    ['5.', 500],
    ['.', 0],
    ['', 0],
    ['₹10', 0],
    ['10₹', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1,000', 0],
    ['1e400', 0],
    ['99999999999999999999', 0],
  ])('%j is %d cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });
});

describe('centsText and centsOfReal', () => {
  it.each<[number, string]>([[0, '0'], [1234, '12.34'], [1250, '12.50'], [123400, '1234'], [-5, '-0.05']])('%d cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  it.each<[number, number]>([[21.08, 2108], [1234.5, 123450], [0.1 + 0.2, 30], [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0]])('%d is %d cents', (amount, cents) => {
    expect(centsOfReal(amount)).toBe(cents);
  });
});
