/*
 * Feeds a table of distinctive arguments through the French catalogue and checks each resulting
 * sentence on its own. A row pairs a builder with the exact text its argument should become, so
 * the same builder can also run against English for comparison. The 1e21 row expects all 22
 * digits, which fails if the number is ever written in exponent form.
 */
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

type Build = (texts: AppLocalizations) => string;

// Distinctive arguments, so a text that drops or repeats one is caught.
const argumentTexts: [string, Build, string][] = [
  ['basedOnReviews', (t) => t.basedOnReviews(1234567), '1234567'],
  ['daysAgo', (t) => t.daysAgo(1e21), '1000000000000000000000'],
  ['weeksAgo', (t) => t.weeksAgo(25000), '25000'],
  ['minsAway', (t) => t.minsAway('7.0'), '7.0'],
  ['ordersCount', (t) => t.ordersCount(25000), '25000'],
  ['orderNumber', (t) => t.orderNumber('A-123'), 'A-123'],
  ['languageChangedTo', (t) => t.languageChangedTo('Français'), 'Français'],
  ['navigationError', (t) => t.navigationError('no maps app'), 'no maps app'],
  ['errorPickingFile', (t) => t.errorPickingFile('denied'), 'denied'],
  ['failedToPickImage', (t) => t.failedToPickImage('denied'), 'denied'],
  ['file', (t) => t.file('licence.pdf'), 'licence.pdf'],
  ['noDataAvailableForPeriod', (t) => t.noDataAvailableForPeriod('PERIOD'), 'PERIOD'],
];

describe('French argument texts', () => {
  it.each(argumentTexts)('%s inserts its argument once, in French', (_key, build, argument) => {
    const text = build(AppLocalizationsFr);
    // Splitting on the argument gives two pieces for one occurrence; a dropped argument gives one
    // piece and a repeated one gives three.
    expect(text.split(argument)).toHaveLength(2);
    // Same builder and same argument, so an entry left in English comes out identical and fails.
    expect(text).not.toBe(build(AppLocalizationsEn));
    // Numbers are never grouped (no space, narrow space or dot between thousands).
    expect(text).not.toMatch(/\d[\s\u202f.]\d{3}\b/);
  });
});
