/** The app's languages; Arabic is the one written right to left. */
export const supportedLanguageCodes = ['en', 'hi', 'fr', 'ar', 'te', 'gu'] as const;
/**
 * Derived from the array above, so a code added there widens this type and the compiler then asks
 * for it wherever every code must be handled.
 */
export type LanguageCode = (typeof supportedLanguageCodes)[number];

export interface LanguageEntry {
  readonly code: LanguageCode;
  readonly name: string;
  readonly nameEnglish: string;
  readonly isRTL: boolean;
}

/**
 * Kept in step with the code list by hand: an unknown code fails to compile, a forgotten entry
 * does not.
 */
const languages: readonly LanguageEntry[] = [
  { code: 'en', name: 'English', nameEnglish: 'English', isRTL: false },
  { code: 'hi', name: 'हिंदी', nameEnglish: 'Hindi', isRTL: false },
  { code: 'fr', name: 'Français', nameEnglish: 'French', isRTL: false },
  { code: 'ar', name: 'العربية', nameEnglish: 'Arabic', isRTL: true },
  { code: 'te', name: 'తెలుగు', nameEnglish: 'Telugu', isRTL: false },
  { code: 'gu', name: 'ગુજરાતી', nameEnglish: 'Gujarati', isRTL: false },
];

/**
 * Matches exactly: 'fr' passes, 'fr-CA' and 'FR' do not, so a region must be cut off first.
 */
export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/**
 * Must agree with the isRTL flags in the table above.
 */
export function isRtlLanguage(code: LanguageCode): boolean {
  return code === 'ar';
}

export function languageEntries(): readonly LanguageEntry[] {
  return languages;
}
