/*
 * Exercises loading and lookup together: a locale is reduced to its language code, its catalogue
 * is loaded, and lookup must then return that very object.
 */
import { loadAppLocalizations, lookupAppLocalizations } from './lookup';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsGu } from './app_localizations_gu';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsTe } from './app_localizations_te';

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['hi', AppLocalizationsHi],
    ['fr-CA', AppLocalizationsFr],
    ['ar_EG', AppLocalizationsAr],
    ['te', AppLocalizationsTe],
    ['gu', AppLocalizationsGu],
  ])('%s picks its catalogue by language code only', async (locale, catalogue) => {
    // Loading has to come first, because lookup throws for a supported language whose catalogue
    // has not arrived yet.
    await expect(loadAppLocalizations(locale)).resolves.toBe(catalogue);
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  it('English is there without loading', () => {
    expect(lookupAppLocalizations('en')).toBe(AppLocalizationsEn);
  });

  it('names an unsupported locale in its error', async () => {
    // Lookup throws at once and so needs the wrapping function; loading is async, so the same
    // error arrives as a rejected promise.
    expect(() => lookupAppLocalizations('de')).toThrow('"de"');
    await expect(loadAppLocalizations('de')).rejects.toThrow('"de"');
  });
});
