/*
 * Names the steps of a password-reset request, from untouched through waiting to accepted or
 * failed. Both outcomes carry a message for the page, and `kind` tells the members of the
 * ForgotPasswordState union apart.
 */
import { Equatable } from '@/kit/equatable';

export class ForgotPasswordInitial extends Equatable {
  readonly kind = 'initial';
}

export class ForgotPasswordLoading extends Equatable {
  readonly kind = 'loading';
}

export class ForgotPasswordSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }
}

/** `message`: "" when the answer gave none. */
export class ForgotPasswordFailed extends Equatable {
  readonly kind = 'failed';

  constructor(readonly message: string) {
    super();
  }
}

export type ForgotPasswordState = ForgotPasswordInitial | ForgotPasswordLoading | ForgotPasswordSuccess | ForgotPasswordFailed;
