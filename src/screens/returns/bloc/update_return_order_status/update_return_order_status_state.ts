import { Equatable } from '@/kit/equatable';

/** The start, and the state at the start of each update. */
export class UpdateReturnOrderStatusInitial extends Equatable {
  readonly kind = 'initial';
}

export class UpdateReturnOrderStatusSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }
}

/** Follows every success at once. */
export class ReturnOrderStatusCompleted extends Equatable {
  readonly kind = 'completed';
}

/** The server refused. */
export class UpdateReturnOrderStatusFailed extends Equatable {
  readonly kind = 'failed';

  constructor(readonly message: string) {
    super();
  }
}

export type UpdateReturnOrderStatusState =
  | UpdateReturnOrderStatusInitial
  | UpdateReturnOrderStatusSuccess
  | ReturnOrderStatusCompleted
  | UpdateReturnOrderStatusFailed;
