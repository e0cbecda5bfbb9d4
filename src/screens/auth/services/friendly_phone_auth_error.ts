import { logDebug } from '../../../core/logger';

/** What a failed cloud verification carries. */
export interface PhoneAuthErrorLike {
  readonly code: string;
  /** The service's message; null or empty when it gave none. */
  readonly message: string | null;
}

const texts: Readonly<Record<string, string>> = {
  'invalid-phone-number': 'The phone number is invalid',
  'too-many-requests': 'Too many requests. Please try again later',
  'quota-exceeded': 'SMS limit reached for now. Please try again later',
  'network-request-failed': 'Network error. Please check your internet connection',
};

/** The rider's text for a failed cloud phone verification. */
export function friendlyPhoneAuthError(error: PhoneAuthErrorLike): string {
  const message = error.message ?? '';
  logDebug(`📵 Phone verification failed  code=${error.code}  message=${message}`);
  const known = texts[error.code];
  if (known !== undefined) return known;
  if (error.code === 'operation-not-allowed') {
    return message.toLowerCase().includes('region')
      ? "We can't send an SMS to this country right now. Please contact support"
      : "We couldn't send the OTP right now. Please try again in a few minutes";
  }
  return message !== '' ? message : 'Verification failed';
}
