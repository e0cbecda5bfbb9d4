/*
 * Feeds a table of distinctive arguments through the Gujarati catalogue, checking that each lands
 * in its sentence once, that the sentence is not the English one and that its digits stay ASCII. A
 * separate case pins the word order of the period text, which the table cannot see because it only
 * counts occurrences.
 */
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsGu } from './app_localizations_gu';

type Build = (texts: AppLocalizations) => string;

// Distinctive arguments, so a text that drops or repeats one is caught.
const argumentTexts: [string, Build, string][] = [
  ['basedOnReviews', (t) => t.basedOnReviews(1234567), '1234567'],
  ['daysAgo', (t) => t.daysAgo(1e21), '1000000000000000000000'],
  ['weeksAgo', (t) => t.weeksAgo(25000), '25000'],
  ['minsAway', (t) => t.minsAway('7.0'), '7.0'],
  ['ordersCount', (t) => t.ordersCount(25000), '25000'],
  ['orderNumber', (t) => t.orderNumber('A-123'), 'A-123'],
  ['languageChangedTo', (t) => t.languageChangedTo('ગુજરાતી'), 'ગુજરાતી'],
  ['navigationError', (t) => t.navigationError('no maps app'), 'no maps app'],
  ['errorPickingFile', (t) => t.errorPickingFile('denied'), 'denied'],
  ['failedToPickImage', (t) => t.failedToPickImage('denied'), 'denied'],
  ['file', (t) => t.file('licence.pdf'), 'licence.pdf'],
  ['noDataAvailableForPeriod', (t) => t.noDataAvailableForPeriod('PERIOD'), 'PERIOD'],
];

describe('Gujarati argument texts', () => {
  it.each(argumentTexts)('%s inserts its argument once, in Gujarati', (_key, build, argument) => {
    const text = build(AppLocalizationsGu);
    // Two pieces mean one occurrence: the argument is what separates the text before it from the
    // text after it.
    expect(text.split(argument)).toHaveLength(2);
    expect(text).not.toBe(build(AppLocalizationsEn));
    // Numbers stay plain ASCII digits, never Gujarati ones.
    expect(text).not.toMatch(/[૦-૯]/);
  });

  it('puts the period first, as Gujarati word order wants', () => {
    // The space in the expected prefix matters: it proves the period stands as a word of its own
    // at the start, with nothing glued to its end.
    expect(AppLocalizationsGu.noDataAvailableForPeriod('અઠવાડિયું').startsWith('અઠવાડિયું ')).toBe(true);
  });
});
