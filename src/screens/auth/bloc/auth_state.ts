import { Equatable } from '../../../kit/equatable';

abstract class AuthStateBase extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class AuthInitial extends AuthStateBase {
  readonly kind = 'initial';
}

export class AuthLoading extends AuthStateBase {
  readonly kind = 'loading';
}

export class AuthSuccess extends AuthStateBase {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** `message`: "" when the refusal gave none. */
export class AuthFailure extends AuthStateBase {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export type AuthState = AuthInitial | AuthLoading | AuthSuccess | AuthFailure;
