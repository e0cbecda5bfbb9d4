import { Equatable } from '@/kit/equatable';

export abstract class AuthEvent extends Equatable {}

/** Password sign-in with the fields as typed. */
export class LoginRequest extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
