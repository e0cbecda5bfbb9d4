import { Equatable } from '@/kit/equatable';
import type { Orders } from '@/rider/orders/orders_model';

export class AvailableOrdersInitial extends Equatable {
  readonly kind = 'initial';
}

/** The first page is being read and there is no list to show. */
export class AvailableOrdersLoading extends Equatable {
  readonly kind = 'loading';
}

export class AvailableOrdersLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(
    readonly orders: readonly Orders[],
    readonly hasReachedMax: boolean,
    /** The server's count of all available orders, not the rows loaded. */
    readonly total: number,
  ) {
    super();
  }
}

/** The first page is read again; the list being replaced stays on screen. */
export class AvailableOrdersRefreshing extends Equatable {
  readonly kind = 'refreshing';

  constructor(
    readonly orders: readonly Orders[],
    readonly hasReachedMax: boolean,
    readonly total: number,
  ) {
    super();
  }
}

export class AvailableOrdersError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type AvailableOrdersState =
  | AvailableOrdersInitial
  | AvailableOrdersLoading
  | AvailableOrdersLoaded
  | AvailableOrdersRefreshing
  | AvailableOrdersError;
