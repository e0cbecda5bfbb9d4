/*
 * Defines the states the status machine moves through. All share the online flag, the verified
 * flag and an optional message, so a reader can use these without knowing the state, while the
 * literal kind tells the union's members apart.
 */
import { Equatable } from '@/kit/equatable';

abstract class StatusStateBase extends Equatable {
  constructor(
    readonly isOnline: boolean,
    readonly isVerified: boolean,
    /** A text for the rider: a success toast, or the reason an unverified avatar gives. */
    readonly message: string | null,
  ) {
    super();
  }
}

export class DeliveryBoyStatusInitial extends StatusStateBase {
  readonly kind = 'initial';

  constructor() {
    // Offline but verified: a rider can try to go online before any check has answered.
    super(false, true, null);
  }
}

export class DeliveryBoyStatusLoading extends StatusStateBase {
  readonly kind = 'loading';

  constructor(isOnline: boolean, isVerified: boolean) {
    super(isOnline, isVerified, null);
  }
}

export class DeliveryBoyStatusLoaded extends StatusStateBase {
  readonly kind = 'loaded';

  constructor(isOnline: boolean, isVerified: boolean, message: string | null = null) {
    super(isOnline, isVerified, message);
  }
}

/** `error` and `message` are the same text. */
export class DeliveryBoyStatusError extends StatusStateBase {
  readonly kind = 'error';

  constructor(
    readonly error: string,
    isOnline: boolean,
    isVerified: boolean,
  ) {
    // The error is passed on as the message, so code reading only the shared fields shows it too.
    super(isOnline, isVerified, error);
  }
}

export type DeliveryBoyStatusState =
  | DeliveryBoyStatusInitial
  | DeliveryBoyStatusLoading
  | DeliveryBoyStatusLoaded
  | DeliveryBoyStatusError;
