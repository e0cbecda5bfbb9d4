import { Equatable } from '../../../kit/equatable';

abstract class ForgotPasswordStateBase extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class ForgotPasswordInitial extends ForgotPasswordStateBase {
  readonly kind = 'initial';
}

export class ForgotPasswordLoading extends ForgotPasswordStateBase {
  readonly kind = 'loading';
}

export class ForgotPasswordSuccess extends ForgotPasswordStateBase {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** `message`: "" when the answer gave none. */
export class ForgotPasswordFailed extends ForgotPasswordStateBase {
  readonly kind = 'failed';

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export type ForgotPasswordState = ForgotPasswordInitial | ForgotPasswordLoading | ForgotPasswordSuccess | ForgotPasswordFailed;
