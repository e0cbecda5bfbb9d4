/*
 * Turns the untyped argument of a navigation into checked page props. Each key is read with its
 * expected type, and the code service is also narrowed to the known values.
 */
import type { PhoneOTPVerificationPageProps } from '@/screens/auth/view/phone_otp_verification_page';
import { isCodeService, type CodeService } from '@/screens/auth/model/code_service';
import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import { readOptional, readRequired } from '@/router/route_args';

/**
 * A string outside the known services fails with the same error type as a missing one, so callers
 * handle one kind of failure.
 */
function readCodeService(extra: unknown): CodeService {
  const service = readRequired(extra, 'service', 'string');
  if (!isCodeService(service)) throw new RouteArgumentError('service');
  return service;
}

/** Reads the argument map of "/phone-otp-verification"; a missing id, number or code service throws `RouteArgumentError`. */
export function phoneOtpVerificationArguments(extra: unknown): PhoneOTPVerificationPageProps {
  // Properties are evaluated from top to bottom, so with several bad keys the first one listed is
  // reported.
  return {
    verificationId: readRequired(extra, 'verificationId', 'string'),
    phoneNumber: readRequired(extra, 'phoneNumber', 'string'),
    service: readCodeService(extra),
    isRegistration: readOptional(extra, 'isRegistration', 'bool') ?? false,
    registrationData: readOptional(extra, 'registrationData', 'map'),
  };
}
