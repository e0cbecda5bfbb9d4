import { Equatable } from '../../../kit/equatable';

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

export class PhoneAuthOTPSent extends PhoneAuthStateBase {
  readonly kind = 'otpSent';

  constructor(
    readonly verificationId: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.verificationId, this.message];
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

export class PhoneAuthFailure extends PhoneAuthStateBase {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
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
