import type { SignInTextKey, SignInTexts } from '@/screens/auth/model/catalogue_failure';

/**
 * What a failure toast of the sign-in pages reads: the catalogue entry the
 * failure names, else its message; a refusal that came without a message
 * reads "Something went wrong", so no toast is ever empty.
 */
export function failureToastText(message: string, texts: SignInTexts, key: SignInTextKey | null = null): string {
  if (key !== null) return texts[key];
  return message.trim() === '' ? texts.somethingWentWrong : message;
}
