import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { isSupportedLanguage, type LanguageCode } from './languages';
import { loadToolkitLocale } from './toolkit_locales';

// English ships with the first page; the other catalogues load when chosen.
const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<AppLocalizations>> = {
  hi: () => import('./app_localizations_hi').then((m) => m.AppLocalizationsHi),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  ar: () => import('./app_localizations_ar').then((m) => m.AppLocalizationsAr),
  te: () => import('./app_localizations_te').then((m) => m.AppLocalizationsTe),
  gu: () => import('./app_localizations_gu').then((m) => m.AppLocalizationsGu),
};

const loaded = new Map<LanguageCode, AppLocalizations>([['en', AppLocalizationsEn]]);

function languageCode(locale: string): LanguageCode {
  const code = locale.split(/[-_]/)[0] ?? '';
  if (!isSupportedLanguage(code)) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return code;
}

/** Makes the catalogue of a locale, and the view toolkit's texts for it, available to `lookupAppLocalizations`. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = languageCode(locale);
  const ready = loaded.get(code);
  if (ready) return ready;
  const [catalogue] = await Promise.all([loaders[code as Exclude<LanguageCode, 'en'>](), loadToolkitLocale(code)]);
  loaded.set(code, catalogue);
  return catalogue;
}

/** The catalogue of a language code (country and script ignored); it must have been loaded. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  const catalogue = loaded.get(code);
  if (!catalogue) throw new Error(`The catalogue of "${code}" has not been loaded`);
  return catalogue;
}
