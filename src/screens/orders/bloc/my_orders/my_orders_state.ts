import { Equatable } from '@/kit/equatable';
import type { Orders } from '@/rider/orders/orders_model';

export class MyOrdersInitial extends Equatable {
  readonly kind = 'initial';
}

export class MyOrdersLoading extends Equatable {
  readonly kind = 'loading';
}

export class MyOrdersLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(
    readonly orders: readonly Orders[],
    readonly hasReachedMax: boolean,
    /** The server's count for the filter. */
    readonly total: number,
    /** The filter in force when the list was read. */
    readonly filter: string,
  ) {
    super();
  }
}

/** The first page is read again; the previous list, with the new filter, stays on screen. */
export class MyOrdersRefreshing extends Equatable {
  readonly kind = 'refreshing';

  constructor(
    readonly orders: readonly Orders[],
    readonly hasReachedMax: boolean,
    readonly total: number,
    readonly filter: string,
  ) {
    super();
  }
}

export class MyOrdersError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type MyOrdersState = MyOrdersInitial | MyOrdersLoading | MyOrdersLoaded | MyOrdersRefreshing | MyOrdersError;
