/*
 * Passes the current catalogue down the React tree; components reading it through the hook render
 * again when the provider receives a different catalogue object.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/**
 * Without a provider above it, a component gets the English texts.
 */
const L10nContext = createContext<AppLocalizations>(AppLocalizationsEn);

export function AppLocalizationsProvider(props: { value: AppLocalizations; children: ReactNode }): ReactNode {
  return <L10nContext.Provider value={props.value}>{props.children}</L10nContext.Provider>;
}

/** The catalogue of the current language. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
