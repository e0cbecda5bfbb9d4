/*
 * Checks the Telugu catalogue in two passes: first that an argument lands in its sentence exactly
 * once, then that counts are written as plain whole digits. The tables hold finished texts, not
 * builders, so the catalogue methods run while the tests are being collected.
 */
import { AppLocalizationsTe as te } from './app_localizations_te';

/**
 * Counts non-overlapping matches as pieces minus one. The part must not be empty, since splitting
 * on an empty string cuts between characters.
 */
function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('Telugu catalogue: texts with an argument', () => {
  it.each<[string, string, string]>([
    ['basedOnReviews', te.basedOnReviews(1234567), '1234567'],
    ['daysAgo', te.daysAgo(3), '3'],
    ['weeksAgo', te.weeksAgo(12), '12'],
    ['minsAway', te.minsAway('7.0'), '7.0'],
    ['ordersCount', te.ordersCount(25000), '25000'],
    ['orderNumber', te.orderNumber('4711'), '4711'],
    ['languageChangedTo', te.languageChangedTo('తెలుగు'), 'తెలుగు'],
    ['navigationError', te.navigationError('no maps app'), 'no maps app'],
    ['errorPickingFile', te.errorPickingFile('denied'), 'denied'],
    ['failedToPickImage', te.failedToPickImage('denied'), 'denied'],
    ['file', te.file('licence.pdf'), 'licence.pdf'],
    ['noDataAvailableForPeriod', te.noDataAvailableForPeriod('వారం'), 'వారం'],
  ])('%s inserts its argument exactly once', (_key, text, argument) => {
    expect(occurrences(text, argument)).toBe(1);
  });

  // A fraction is cut, not rounded: 2.9 must read 2.
  it.each<[string, string, string]>([
    ['basedOnReviews', te.basedOnReviews(1e21), '1000000000000000000000'],
    ['daysAgo', te.daysAgo(2.9), '2'],
    ['weeksAgo', te.weeksAgo(1000), '1000'],
    ['ordersCount', te.ordersCount(1000), '1000'],
  ])('%s writes its number as plain ASCII digits', (_key, text, digits) => {
    expect(text).toContain(digits);
    // Rejects Telugu digits, a comma or dot between two digits, and an exponent. A text such as
    // minsAway('7.0') would trip the middle alternative, so it has no row here.
    expect(text).not.toMatch(/[\u0C66-\u0C6F]|\d[,.]\d|e\+/);
  });

  it('puts the period first, as Telugu word order wants', () => {
    expect(te.noDataAvailableForPeriod('నెల').startsWith('నెల ')).toBe(true);
  });
});
