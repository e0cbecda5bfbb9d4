import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_context';

/** The catalogue texts the view kit shows itself. */
export type KitTexts = Pick<AppLocalizations, 'tryAgain' | 'unableToLoadData'>;

/** The view kit's texts in the current language (English outside a language provider). */
export function useTexts(): KitTexts {
  return useL10n();
}
