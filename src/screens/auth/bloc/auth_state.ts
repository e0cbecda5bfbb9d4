/*
 * States of the password sign-in, told apart by a literal kind that narrows the AuthState union,
 * with a message only on the two outcomes that end a request.
 */
import { Equatable } from '@/kit/equatable';

export class AuthInitial extends Equatable {
  readonly kind = 'initial';
}

export class AuthLoading extends Equatable {
  readonly kind = 'loading';
}

export class AuthSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }
}

/** `message`: "" when the refusal gave none. */
export class AuthFailure extends Equatable {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }
}

export type AuthState = AuthInitial | AuthLoading | AuthSuccess | AuthFailure;
