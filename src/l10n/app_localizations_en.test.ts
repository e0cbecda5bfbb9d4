/*
 * Pins the English catalogue, from which the other languages take their keys: its size, the shape
 * of each entry and the exact wording of many texts. Builders are called with simple arguments and
 * compared with the full sentence. The two helpers that turn arguments into text, wholeNumberText
 * and valueText, are also tested directly on awkward input such as NaN, minus zero and null.
 */
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { valueText, wholeNumberText } from './argument_text';

/**
 * The annotation is itself a check: a builder with no argument or several becomes never in
 * AppLocalizations, so this assignment would not compile.
 */
const en: AppLocalizations = AppLocalizationsEn;
const entries = Object.entries(AppLocalizationsEn);

describe('English catalogue', () => {
  it('has 444 keys, 18 of them with an argument', () => {
    expect(entries).toHaveLength(444);
    // With 18 builders among 444 keys, 426 are plain texts. Adding or removing a key means
    // changing these numbers too.
    expect(entries.filter(([, value]) => typeof value === 'function')).toHaveLength(18);
  });

  it.each(entries)('%s has a non-empty text or a one-argument text builder', (_key, value: unknown) => {
    if (typeof value === 'function') {
      // A function's length counts the parameters before the first default or rest parameter, so a
      // builder whose only parameter had a default would give 0 and fail.
      expect(value).toHaveLength(1);
    } else {
      expect(typeof value).toBe('string');
      expect((value as string).trim()).not.toBe('');
    }
  });

  it.each<[string, string, string]>([
    ['basedOnReviews', en.basedOnReviews(12), 'Based on 12 reviews'],
    ['daysAgo', en.daysAgo(3), '3 days ago'],
    ['weeksAgo', en.weeksAgo(2), '2 weeks ago'],
    ['minsAway', en.minsAway('15'), '15 mins away'],
    ['ordersCount', en.ordersCount(10), '10 orders'],
    ['orderNumber', en.orderNumber('123'), 'Order #123'],
    ['languageChangedTo', en.languageChangedTo('Français'), 'Language changed to Français'],
    ['navigationError', en.navigationError('no maps app'), 'Navigation error: no maps app'],
    ['errorPickingFile', en.errorPickingFile('denied'), 'Error picking file: denied'],
    ['failedToPickImage', en.failedToPickImage('denied'), 'Failed to pick image: denied'],
    ['file', en.file('licence.pdf'), 'File: licence.pdf'],
    ['noDataAvailableForPeriod', en.noDataAvailableForPeriod('Month'), 'No data available for Month'],
    ['noStatusOrders', en.noStatusOrders('assigned'), 'No assigned Orders'],
    ['itemsCount', en.itemsCount(3), '3 items'],
    ['amountValue', en.amountValue('€12.50'), 'Amount: €12.50'],
    ['quantityValue', en.quantityValue('2'), 'Quantity: 2'],
    ['documentsFound', en.documentsFound(3), '3 documents found'],
  ])('%s inserts its argument', (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('writes numbers as plain digits, without grouping or exponent', () => {
    expect(en.basedOnReviews(1234567)).toBe('Based on 1234567 reviews');
    // JavaScript writes 1e21 as "1e+21" by default, so this value shows that the number was
    // converted in a way that avoids the exponent.
    expect(en.daysAgo(1e21)).toBe('1000000000000000000000 days ago');
    expect(en.ordersCount(25000)).toBe('25000 orders');
  });

  // Cutting is towards zero: -2.9 gives -2, where rounding down would give -3. NaN and infinity
  // have no whole part and become 0, so neither word can reach a screen.
  it.each<[string, number, string]>([
    ['a fraction is cut to its whole part', 2.9, '2'],
    ['a negative fraction is cut towards zero', -2.9, '-2'],
    ['minus zero', -0, '0'],
    ['NaN', Number.NaN, '0'],
    ['infinity', Number.POSITIVE_INFINITY, '0'],
  ])('whole number text: %s', (_case, input, expected) => {
    expect(wholeNumberText(input)).toBe(expected);
  });

  // Unlike the whole number text, this one keeps a fraction, so 2.5 stays 2.5, and null turns into
  // the word null instead of an empty text.
  it.each<[string, unknown, string]>([
    ['a text as it is', 'हिंदी', 'हिंदी'],
    ['a whole number as plain digits', 1e21, '1000000000000000000000'],
    ['a fraction as written', 2.5, '2.5'],
    ['absence as null', null, 'null'],
  ])('value text: %s', (_case, input, expected) => {
    expect(valueText(input)).toBe(expected);
  });

  // Some wordings do not follow from their key: today ends in a colon and documentLbl is in lower
  // case, so a tidy-up based on the key names would fail here.
  it.each<[string, string, string]>([
    ['cashOnDelivery', en.cashOnDelivery, 'Cash on Delivery'],
    ['acceptOrder', en.acceptOrder, 'Accept Order'],
    ['pleaseEnterYourEmail', en.pleaseEnterYourEmail, 'Please enter your email'],
    ['yesImHere', en.yesImHere, "Yes, I'm Here"],
    ['errorLoadingOrders', en.errorLoadingOrders, 'Error Loading Orders'],
    ['noPickupOrders', en.noPickupOrders, 'No Pickup Orders'],
    ['today', en.today, 'Today:'],
    ['documentLbl', en.documentLbl, 'document'],
    ['checkDeliveryZoneInProfile', en.checkDeliveryZoneInProfile, '• Check your delivery zone in Profile > Delivery Zones'],
  ])('%s reads as quoted', (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('shares texts where keys mean the same', () => {
    // Both keys read the same on purpose of this test, so changing the wording of one alone fails.
    expect(en.last7Days).toBe('Week');
    expect(en.week).toBe('Week');
    expect([en.star1, en.star2, en.star3, en.star4, en.star5]).toEqual(['1★', '2★', '3★', '4★', '5★']);
  });

  it('breaks the empty withdrawal description into two lines', () => {
    // Splitting gives exactly two parts just when there is a single line break, and a space left
    // on either side of it would also fail the comparison.
    expect(en.noWithdrawalsYetDescription.split('\n')).toEqual([
      "You haven't made any withdrawal requests yet.",
      'Tap the button below to request your first withdrawal.',
    ]);
  });
});
