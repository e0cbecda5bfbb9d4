import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsTe } from './app_localizations_te';
import { AppLocalizationsGu } from './app_localizations_gu';
import { isSupportedLanguage, type LanguageCode } from '../config/localization_service';

const catalogues: Record<LanguageCode, AppLocalizations> = {
  en: AppLocalizationsEn,
  hi: AppLocalizationsHi,
  fr: AppLocalizationsEn,
  ar: AppLocalizationsEn,
  te: AppLocalizationsTe,
  gu: AppLocalizationsGu,
};

/** The catalogue of a language code (country and script ignored). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = locale.split(/[-_]/)[0] ?? '';
  if (!isSupportedLanguage(code)) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return catalogues[code];
}
