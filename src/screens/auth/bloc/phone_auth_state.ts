import { Equatable } from '../../../kit/equatable';
import type { SignInTextKey } from '../model/catalogue_failure';
import type { CodeService } from '../model/code_service';

abstract class PhoneAuthStateBase extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class PhoneAuthInitial extends PhoneAuthStateBase {
  readonly kind = 'initial';
}

export class PhoneAuthSendingOTP extends PhoneAuthStateBase {
  readonly kind = 'sendingOtp';
}

/**
 * A code on its way. The number it went to and the service that sent it travel
 * with the verification id: the screen that opens the code step need not be
 * the one that asked, and the check must go to the same service.
 */
export class PhoneAuthOTPSent extends PhoneAuthStateBase {
  readonly kind = 'otpSent';

  constructor(
    readonly verificationId: string,
    readonly message: string,
    readonly phoneNumber: string,
    readonly service: CodeService,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.verificationId, this.message, this.phoneNumber, this.service];
  }
}

export class PhoneAuthVerifyingOTP extends PhoneAuthStateBase {
  readonly kind = 'verifyingOtp';
}

export class PhoneAuthOTPVerified extends PhoneAuthStateBase {
  readonly kind = 'otpVerified';

  /** `idToken`: the cloud identity token; "" with the back-end's own codes. */
  constructor(
    readonly idToken: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.idToken, this.message];
  }
}

export class PhoneAuthAuthenticating extends PhoneAuthStateBase {
  readonly kind = 'authenticating';
}

export class PhoneAuthSuccess extends PhoneAuthStateBase {
  readonly kind = 'success';

  constructor(
    readonly message: string,
    readonly accessToken: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.accessToken];
  }
}

export class PhoneAuthRegistering extends PhoneAuthStateBase {
  readonly kind = 'registering';
}

export class PhoneAuthRegistrationSuccess extends PhoneAuthStateBase {
  readonly kind = 'registrationSuccess';

  constructor(
    readonly message: string,
    readonly accessToken: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.accessToken];
  }
}

/** The back-end does not know the phone. The message takes no part in equality. */
export class PhoneAuthUserNotFound extends PhoneAuthStateBase {
  readonly kind = 'userNotFound';

  constructor(readonly message: string) {
    super();
  }
}

/** `textKey`: the catalogue entry the view shows instead of the (English) message. */
export class PhoneAuthFailure extends PhoneAuthStateBase {
  readonly kind = 'failure';

  constructor(
    readonly message: string,
    readonly textKey: SignInTextKey | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.textKey];
  }
}

export type PhoneAuthState =
  | PhoneAuthInitial
  | PhoneAuthSendingOTP
  | PhoneAuthOTPSent
  | PhoneAuthVerifyingOTP
  | PhoneAuthOTPVerified
  | PhoneAuthAuthenticating
  | PhoneAuthSuccess
  | PhoneAuthRegistering
  | PhoneAuthRegistrationSuccess
  | PhoneAuthUserNotFound
  | PhoneAuthFailure;
