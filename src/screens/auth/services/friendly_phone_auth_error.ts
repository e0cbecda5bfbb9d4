import { logDebug } from '@/core/logger';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import type { SignInTextKey } from '@/screens/auth/model/catalogue_failure';

/** What a failed cloud verification carries. */
export interface PhoneAuthErrorLike {
  readonly code: string;
  /** The service's message; null or empty when it gave none. */
  readonly message: string | null;
}

/** The rider's text, or the catalogue entry to show instead (then `text` is its English form). */
export interface FriendlyPhoneAuthError {
  readonly text: string;
  readonly key: SignInTextKey | null;
}

// A Map, so codes such as "constructor" or "__proto__" find nothing inherited.
const texts: ReadonlyMap<string, string> = new Map([
  ['invalid-phone-number', 'The phone number is invalid'],
  ['too-many-requests', 'Too many requests. Please try again later'],
  ['quota-exceeded', 'SMS limit reached for now. Please try again later'],
  ['network-request-failed', 'Network error. Please check your internet connection'],
]);

const verificationFailed: FriendlyPhoneAuthError = { text: AppLocalizationsEn.verificationFailed, key: 'verificationFailed' };

function fixed(text: string): FriendlyPhoneAuthError {
  return { text, key: null };
}

/** The rider's text for a failed cloud phone verification. */
export function friendlyPhoneAuthError(error: PhoneAuthErrorLike): FriendlyPhoneAuthError {
  const message = error.message ?? '';
  logDebug(`📵 Phone verification failed  code=${error.code}  message=${message}`);
  const known = texts.get(error.code);
  if (known !== undefined) return fixed(known);
  if (error.code === 'operation-not-allowed') {
    return fixed(
      message.toLowerCase().includes('region')
        ? "We can't send an SMS to this country right now. Please contact support"
        : "We couldn't send the OTP right now. Please try again in a few minutes",
    );
  }
  return message !== '' ? fixed(message) : verificationFailed;
}
