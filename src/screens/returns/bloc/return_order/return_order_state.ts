import { Equatable } from '@/kit/equatable';

export class ReturnOrderInitial extends Equatable {
  readonly kind = 'initial';
}

/** The acceptance is on its way; the card shows its busy form. */
export class ReturnOrderLoading extends Equatable {
  readonly kind = 'loading';
}

export class AcceptReturnOrderSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }
}

/** Follows every success at once. */
export class ReturnOrderActionCompleted extends Equatable {
  readonly kind = 'completed';
}

/** Refused or failed. */
export class ReturnOrderError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type ReturnOrderState = ReturnOrderInitial | ReturnOrderLoading | AcceptReturnOrderSuccess | ReturnOrderActionCompleted | ReturnOrderError;
