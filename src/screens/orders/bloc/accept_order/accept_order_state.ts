/*
 * Holds the states of one acceptance, told apart by their literal `kind`. Loading leads either to
 * an error or to success and then completed, whose id is text: 42 becomes '42'.
 */
import { Equatable } from '@/kit/equatable';

export class AcceptOrderInitial extends Equatable {
  readonly kind = 'initial';
}

/** The acceptance is on its way. */
export class AcceptOrderLoading extends Equatable {
  readonly kind = 'loading';
}

export class AcceptOrderSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }
}

/** Follows every success at once. */
export class AcceptOrderCompleted extends Equatable {
  readonly kind = 'completed';

  constructor(readonly orderId: string) {
    super();
  }
}

/**
 * Used for refusals, unreadable messages and failed requests alike; `message` is the finished
 * text.
 */
export class AcceptOrderError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type AcceptOrderState = AcceptOrderInitial | AcceptOrderLoading | AcceptOrderSuccess | AcceptOrderCompleted | AcceptOrderError;
