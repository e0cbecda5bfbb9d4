import { Equatable } from '@/kit/equatable';
import type { SignInTextKey } from '@/screens/auth/model/catalogue_failure';
import type { CodeService } from '@/screens/auth/model/code_service';

export class PhoneAuthInitial extends Equatable {
  readonly kind = 'initial';
}

export class PhoneAuthSendingOTP extends Equatable {
  readonly kind = 'sendingOtp';
}

/**
 * A code on its way. The number it went to and the service that sent it travel
 * with the verification id: the screen that opens the code step need not be
 * the one that asked, and the check must go to the same service.
 */
export class PhoneAuthOTPSent extends Equatable {
  readonly kind = 'otpSent';

  constructor(
    readonly verificationId: string,
    readonly message: string,
    readonly phoneNumber: string,
    readonly service: CodeService,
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

/** `textKey`: the catalogue entry the view shows instead of the (English) message. */
export class PhoneAuthFailure extends Equatable {
  readonly kind = 'failure';

  constructor(
    readonly message: string,
    readonly textKey: SignInTextKey | null = null,
  ) {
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
