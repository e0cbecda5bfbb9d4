import type { CodeService } from '@/screens/auth/model/code_service';

/** The argument map of "/phone-otp-verification". */
export interface PhoneOtpVerificationArgs {
  /** The id of the sent code; with the back-end's own codes, the phone number itself. */
  readonly verificationId: string;
  readonly phoneNumber: string;
  /** The service that sent the code: the check and any resend go to it. */
  readonly service: CodeService;
  /** False when absent. */
  readonly isRegistration?: boolean;
  /** The registration form's data; only with `isRegistration`. */
  readonly registrationData?: Record<string, unknown>;
}
