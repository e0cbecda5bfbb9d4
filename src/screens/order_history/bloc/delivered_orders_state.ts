import { Equatable } from '@/kit/equatable';
import type { Orders } from '@/rider/orders/orders_model';

export class DeliveredOrdersInitial extends Equatable {
  readonly kind = 'initial';
}

export class DeliveredOrdersLoading extends Equatable {
  readonly kind = 'loading';
}

/** A first page is on its way; the list it will replace stays on screen. */
export class DeliveredOrdersRefreshing extends Equatable {
  readonly kind = 'refreshing';

  constructor(
    readonly orders: readonly Orders[],
    readonly hasReachedMax: boolean,
    readonly total: number,
  ) {
    super();
  }
}

export class DeliveredOrdersLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(
    readonly orders: readonly Orders[],
    readonly hasReachedMax: boolean,
    /** The server's count of every completed order, not the number loaded. */
    readonly total: number,
  ) {
    super();
  }
}

export class DeliveredOrdersError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type DeliveredOrdersState = DeliveredOrdersInitial | DeliveredOrdersLoading | DeliveredOrdersRefreshing | DeliveredOrdersLoaded | DeliveredOrdersError;
