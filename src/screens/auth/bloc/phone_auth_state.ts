import { Equatable } from '../../../kit/equatable';

export class PhoneAuthInitial extends Equatable {
  readonly kind = 'initial';
}

export class PhoneAuthSendingOTP extends Equatable {
  readonly kind = 'sendingOtp';
}

export class PhoneAuthOTPSent extends Equatable {
  readonly kind = 'otpSent';

  constructor(
    readonly verificationId: string,
    readonly message: string,
  ) {
    super();
  }
}

export class PhoneAuthVerifyingOTP extends Equatable {
  readonly kind = 'verifyingOtp';
}

export class PhoneAuthOTPVerified extends Equatable {
  readonly kind = 'otpVerified';

  /** `idToken`: the cloud identity token; "" with the back-end's own codes. */
  constructor(
    readonly idToken: string,
    readonly message: string,
  ) {
    super();
  }
}

export class PhoneAuthAuthenticating extends Equatable {
  readonly kind = 'authenticating';
}

export class PhoneAuthSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    readonly message: string,
    readonly accessToken: string,
  ) {
    super();
  }
}

export class PhoneAuthRegistering extends Equatable {
  readonly kind = 'registering';
}

export class PhoneAuthRegistrationSuccess extends Equatable {
  readonly kind = 'registrationSuccess';

  constructor(
    readonly message: string,
    readonly accessToken: string,
  ) {
    super();
  }
}

/** The back-end does not know the phone. The message takes no part in equality. */
export class PhoneAuthUserNotFound extends Equatable {
  static override readonly excludedFields: readonly string[] = ['message'] satisfies (keyof PhoneAuthUserNotFound)[];
  readonly kind = 'userNotFound';

  constructor(readonly message: string) {
    super();
  }
}

export class PhoneAuthFailure extends Equatable {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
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
