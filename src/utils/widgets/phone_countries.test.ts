/*
 * Checks the phone-country helpers against real countries: permitted number lengths, the sorted
 * country list, searching by name, code or dial code, and flag emoji.
 */
import { allowedLengths, flagEmoji, hasAllowedLength, maxNationalLength, phoneCountries, searchCountries } from './phone_countries';

describe('phone countries', () => {
  it.each([
    ['IN', [10]],
    ['DE', [10, 11]],
    ['US', [10]],
    ['AE', [9]],
  ] as const)('%s allows mobile numbers of %j digits', (iso, lengths) => {
    expect(allowedLengths(iso)).toEqual(lengths);
    // The maximum is the longest permitted length, so Germany's 10 and 11 give 11.
    expect(maxNationalLength(iso)).toBe(Math.max(...lengths));
  });

  it.each([
    ['9876543210', 'IN', true],
    ['987654321', 'IN', false],
    ['98765432101', 'IN', false],
    ['15123456789', 'DE', true],
    ['', 'IN', false],
  ] as const)('%j in %s has an allowed length: %s', (digits, iso, allowed) => {
    expect(hasAllowedLength(digits, iso)).toBe(allowed);
  });

  it('lists every country once, by English name, with its dial code', () => {
    const list = phoneCountries();
    expect(new Set(list.map((c) => c.iso)).size).toBe(list.length);
    expect(list.find((c) => c.iso === 'IN')).toEqual({ iso: 'IN', name: 'India', dialCode: '91' });
    // Dial codes are stored as bare digits, without a plus sign, though a search may include one.
    expect(list.every((c) => c.name !== '' && /^\d+$/.test(c.dialCode))).toBe(true);
    const names = list.map((c) => c.name);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass
    // trivially.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  // `de` matches Germany by its code, Denmark by the start of its name and Bangladesh by the
  // middle of its name.
  it.each([
    ['germ', ['DE']],
    ['GERMANY', ['DE']],
    ['de', ['DE', 'BD', 'DK']],
    ['+49', ['DE']],
    ['971', ['AE']],
  ])('searching %j finds %j', (query, expected) => {
    const found = searchCountries(phoneCountries(), query).map((c) => c.iso);
    // Checks for inclusion only, because a short query may match further countries.
    for (const iso of expected) expect(found).toContain(iso);
  });

  it('finds nothing for a search that matches no country, and everything for a blank one', () => {
    expect(searchCountries(phoneCountries(), 'zzzz')).toEqual([]);
    expect(searchCountries(phoneCountries(), '  ')).toHaveLength(phoneCountries().length);
  });

  it('draws flags as regional indicators, and nothing for a code that is not two letters', () => {
    expect(flagEmoji('IN')).toBe('🇮🇳');
    // Lower-case letters are not converted: only a code in capitals gives a flag.
    expect(flagEmoji('in')).toBe('');
    expect(flagEmoji('IND')).toBe('');
  });
});
