/*
 * Checks the documents-found line as a complete sentence for chosen counts in six languages. The
 * rows sit where the grammar changes: zero is plural in English but singular in French, and Arabic
 * changes its noun at 1, 2, 3, 11 and 100.
 */
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsGu } from './app_localizations_gu';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsTe } from './app_localizations_te';

// The count line of the document dialogs: each language picks its own form for the number.
describe('the documents-found count line', () => {
  // For 1 and 2 the Arabic sentence names the amount through the noun itself and carries no digit,
  // so a check that merely looked for the number would wrongly fail there.
  it.each<[string, AppLocalizations, number, string]>([
    ['en', AppLocalizationsEn, 1, '1 document found'],
    ['en', AppLocalizationsEn, 2, '2 documents found'],
    ['en', AppLocalizationsEn, 0, '0 documents found'],
    ['fr', AppLocalizationsFr, 1, '1 document trouvé'],
    ['fr', AppLocalizationsFr, 0, '0 document trouvé'],
    ['fr', AppLocalizationsFr, 3, '3 documents trouvés'],
    ['hi', AppLocalizationsHi, 1, '1 दस्तावेज़ मिला'],
    ['hi', AppLocalizationsHi, 4, '4 दस्तावेज़ मिले'],
    ['te', AppLocalizationsTe, 1, '1 పత్రం కనుగొనబడింది'],
    ['te', AppLocalizationsTe, 2, '2 పత్రాలు కనుగొనబడ్డాయి'],
    ['gu', AppLocalizationsGu, 1, '1 દસ્તાવેજ મળ્યો'],
    ['gu', AppLocalizationsGu, 5, '5 દસ્તાવેજો મળ્યા'],
    ['ar', AppLocalizationsAr, 1, 'تم العثور على مستند واحد'],
    ['ar', AppLocalizationsAr, 2, 'تم العثور على مستندين'],
    ['ar', AppLocalizationsAr, 3, 'تم العثور على 3 مستندات'],
    ['ar', AppLocalizationsAr, 11, 'تم العثور على 11 مستندًا'],
    ['ar', AppLocalizationsAr, 100, 'تم العثور على 100 مستند'],
  ])('%s, %i: "%s"', (_language, texts, count, expected) => {
    // Compares the full text because the verb or participle can change along with the noun, as in
    // "trouvé" and "trouvés".
    expect(texts.documentsFound(count)).toBe(expected);
  });
});
