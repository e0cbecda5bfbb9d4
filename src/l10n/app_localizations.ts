import type { AppLocalizationsEn } from './app_localizations_en';

type English = typeof AppLocalizationsEn;

/**
 * A text of the catalogue: any string where English has a plain text, and a
 * function of the same single argument where English has one. A function of no
 * or several arguments becomes `never`, so no language (English included, where
 * it is used as a catalogue) compiles with it.
 */
type Text<T> = T extends (...argument: infer A) => string ? (A extends [unknown] ? (...argument: A) => string : never) : string;

/**
 * The texts a screen shows, one implementation per language. The keys and the
 * arguments are those of the English catalogue (app_localizations_en.ts), which
 * is the one place to add, rename or remove a key; see there for the rules every
 * language follows.
 */
export type AppLocalizations = { readonly [K in keyof English]: Text<English[K]> };
