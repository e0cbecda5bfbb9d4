import { Equatable } from '@/kit/equatable';
import type { PhoneCredential } from '@/platform/cloud_phone_auth';
import type { CodeService } from '@/screens/auth/model/code_service';
import type { RegistrationData } from './registration_data';

export abstract class PhoneAuthEvent extends Equatable {}

export class SendOTPEvent extends PhoneAuthEvent {
  /** `phoneNumber`: international form with "+". */
  constructor(readonly phoneNumber: string) {
    super();
  }
}

export class SendOTPForRegistrationEvent extends PhoneAuthEvent {
  constructor(
    readonly phoneNumber: string,
    readonly registrationData: RegistrationData,
  ) {
    super();
  }
}

/** `service`: the one that sent the code (from `PhoneAuthOTPSent`). */
export class VerifyOTPEvent extends PhoneAuthEvent {
  constructor(
    readonly verificationId: string,
    readonly otp: string,
    readonly service: CodeService,
  ) {
    super();
  }
}

/**
 * Empty `verificationId` and `otp` mean the phone was already verified by the
 * cloud service. `service`: the one that sent the code.
 */
export class VerifyOTPAndRegisterEvent extends PhoneAuthEvent {
  constructor(
    readonly verificationId: string,
    readonly otp: string,
    readonly registrationData: RegistrationData,
    readonly service: CodeService,
  ) {
    super();
  }
}

/** Added by the machine itself when the cloud service verified the phone without a code. */
export class AutoVerificationCompletedEvent extends PhoneAuthEvent {
  constructor(
    readonly credential: PhoneCredential,
    readonly registrationData: RegistrationData | null,
  ) {
    super();
  }
}

/** `service`: the one that sent the code being replaced; the new code comes from it too. */
export class ResendOTPEvent extends PhoneAuthEvent {
  constructor(
    readonly phoneNumber: string,
    readonly registrationData: RegistrationData | null,
    readonly service: CodeService,
  ) {
    super();
  }
}
