import type { PhoneOTPVerificationPageProps } from './view/phone_otp_verification_page';
import { readOptional, readRequired } from '../../router/route_args';

/** Reads the argument map of "/phone-otp-verification"; a missing id or number throws `RouteArgumentError`. */
export function phoneOtpVerificationArguments(extra: unknown): PhoneOTPVerificationPageProps {
  return {
    verificationId: readRequired(extra, 'verificationId', 'string'),
    phoneNumber: readRequired(extra, 'phoneNumber', 'string'),
    isRegistration: readOptional(extra, 'isRegistration', 'bool') ?? false,
    registrationData: readOptional(extra, 'registrationData', 'map'),
  };
}
