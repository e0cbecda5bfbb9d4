import { AppException } from '@/core/error_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

/** Failure texts of the sign-in machines that the catalogue holds. */
export type SignInTextKey = 'verificationFailed';

export type SignInTexts = Pick<AppLocalizations, SignInTextKey | 'somethingWentWrong'>;

/**
 * A failure whose text is a catalogue entry. The machines run outside the
 * view tree and cannot know the rider's language, so they pass the key on and
 * the view shows the entry; the message is the English text, for logs.
 */
export class CatalogueFailure extends AppException {
  constructor(readonly key: SignInTextKey) {
    super(AppLocalizationsEn[key]);
    this.name = 'CatalogueFailure';
  }
}
