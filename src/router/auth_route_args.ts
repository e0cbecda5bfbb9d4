import { readOptional, readRequired } from './route_args';

/** What "/phone-otp-verification" hands its page. */
export interface PhoneOtpVerificationArguments {
  readonly verificationId: string;
  readonly phoneNumber: string;
  readonly isRegistration: boolean;
  readonly registrationData: Record<string, unknown> | undefined;
}

/** Reads the argument map of "/phone-otp-verification"; a missing id or number throws `RouteArgumentError`. */
export function phoneOtpVerificationArguments(extra: unknown): PhoneOtpVerificationArguments {
  return {
    verificationId: readRequired(extra, 'verificationId', 'string'),
    phoneNumber: readRequired(extra, 'phoneNumber', 'string'),
    isRegistration: readOptional(extra, 'isRegistration', 'bool') ?? false,
    registrationData: readOptional(extra, 'registrationData', 'map'),
  };
}
