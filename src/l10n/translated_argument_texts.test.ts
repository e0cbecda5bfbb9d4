/*
 * Runs one shared table of argument-taking texts against the five catalogues other than English.
 * Each language supplies its own name as an argument, a pattern its texts must not match and,
 * where word order is checked, a sample period. The table is built anew per language, and each
 * text is tested for one occurrence of its argument, for differing from English and for the
 * forbidden pattern.
 */
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsGu } from './app_localizations_gu';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsTe } from './app_localizations_te';

type Build = (texts: AppLocalizations) => string;

interface Language {
  readonly name: string;
  readonly texts: AppLocalizations;
  /**
   * Doubles as the languageChangedTo argument, so the forbidden pattern may cover native digits
   * but not the letters of the script.
   */
  readonly ownName: string;
  /** What must never appear in a text with an argument: native digits, grouped numbers, direction marks. */
  readonly forbidden: RegExp;
  /** A period label and whether the language puts the period first. */
  readonly period?: string;
}

/**
 * Hindi, Telugu and Gujarati set a period and thereby get the word-order test; French and Arabic
 * leave it out. The Arabic pattern bans direction marks but not the isolates U+2066 to U+2069.
 */
const languages: Language[] = [
  { name: 'Hindi', texts: AppLocalizationsHi, ownName: 'हिंदी', forbidden: /[०-९]/, period: 'सप्ताह' },
  { name: 'French', texts: AppLocalizationsFr, ownName: 'Français', forbidden: /\d[\s\u202f.]\d{3}\b/ },
  { name: 'Arabic', texts: AppLocalizationsAr, ownName: 'العربية', forbidden: /[\u0660-\u0669\u06f0-\u06f9\u200e\u200f\u061c]/ },
  { name: 'Telugu', texts: AppLocalizationsTe, ownName: 'తెలుగు', forbidden: /[\u0C66-\u0C6F]|e\+/, period: 'నెల' },
  { name: 'Gujarati', texts: AppLocalizationsGu, ownName: 'ગુજરાતી', forbidden: /[૦-૯]/, period: 'અઠવાડિયું' },
];

// Distinctive arguments, so a text that drops or repeats one is caught.
function argumentTexts(ownName: string): [string, Build, string][] {
  // The expected string is what the argument turns into, which differs from the input for 1e21: it
  // must appear as a 1 followed by 21 zeros. Arguments such as 'PERIOD' and 'QTY' are unlikely to
  // occur in a translation by themselves, which keeps the count of occurrences meaningful.
  return [
    ['basedOnReviews', (t) => t.basedOnReviews(1234567), '1234567'],
    ['daysAgo', (t) => t.daysAgo(1e21), '1000000000000000000000'],
    ['weeksAgo', (t) => t.weeksAgo(25000), '25000'],
    ['minsAway', (t) => t.minsAway('7.0'), '7.0'],
    ['ordersCount', (t) => t.ordersCount(25000), '25000'],
    ['orderNumber', (t) => t.orderNumber('A-123'), 'A-123'],
    ['languageChangedTo', (t) => t.languageChangedTo(ownName), ownName],
    ['navigationError', (t) => t.navigationError('no maps app'), 'no maps app'],
    ['errorPickingFile', (t) => t.errorPickingFile('denied'), 'denied'],
    ['failedToPickImage', (t) => t.failedToPickImage('denied'), 'denied'],
    ['file', (t) => t.file('licence.pdf'), 'licence.pdf'],
    ['noDataAvailableForPeriod', (t) => t.noDataAvailableForPeriod('PERIOD'), 'PERIOD'],
    ['noStatusOrders', (t) => t.noStatusOrders('STATUSNAME'), 'STATUSNAME'],
    ['itemsCount', (t) => t.itemsCount(25000), '25000'],
    ['amountValue', (t) => t.amountValue('€12.50'), '€12.50'],
    ['quantityValue', (t) => t.quantityValue('QTY'), 'QTY'],
  ];
}

describe.each(languages)('$name texts with an argument', ({ texts, ownName, forbidden, period }) => {
  it.each(argumentTexts(ownName))('%s inserts its argument once, translated', (_key, build, argument) => {
    const text = build(texts);
    // One occurrence splits the text into exactly two pieces, even when a piece is empty because
    // the argument stands at the very start or end.
    expect(text.split(argument)).toHaveLength(2);
    // Catches an entry that still holds the English sentence, since both catalogues get the same
    // argument.
    expect(text).not.toBe(build(AppLocalizationsEn));
    expect(text).not.toMatch(forbidden);
  });

  // 5.9 must be cut to 5, not rounded to 6, and 1000 is the smallest number that grouping would
  // change.
  it.each([
    ['daysAgo', (t: AppLocalizations) => t.daysAgo(5.9), '5'],
    ['weeksAgo', (t: AppLocalizations) => t.weeksAgo(1000), '1000'],
  ])('%s writes a number as plain whole digits', (_key, build, digits) => {
    const text = build(texts);
    expect(text).toContain(digits);
    expect(text).not.toMatch(forbidden);
    // Never grouped: no comma, dot or space between thousands.
    expect(text).not.toMatch(/\d[,.\s\u202f]\d{3}\b/);
  });

  // Decided while tests are collected, so a language without a period has no such test at all
  // instead of a skipped one.
  if (period !== undefined) {
    it('puts the period first, as the language wants', () => {
      // The trailing space requires the period to be a separate first word, not the beginning of a
      // longer one.
      expect(texts.noDataAvailableForPeriod(period).startsWith(`${period} `)).toBe(true);
    });
  }
});
