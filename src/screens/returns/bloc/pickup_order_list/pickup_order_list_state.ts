import { Equatable } from '@/kit/equatable';
import type { Pickups } from '@/rider/returns/pickups_model';

export class PickupOrderListInitial extends Equatable {
  readonly kind = 'initial';
}

/** The first page is on its way and there is nothing to show. */
export class PickupOrderListLoading extends Equatable {
  readonly kind = 'loading';
}

/** The first page is read again; the list being replaced stays on screen. */
export class PickupOrderListRefreshing extends Equatable {
  readonly kind = 'refreshing';

  constructor(
    readonly pickups: readonly Pickups[],
    readonly hasReachedMax: boolean,
    /** The server's count of all the rider's pickups, not the rows loaded. */
    readonly total: number,
  ) {
    super();
  }
}

export class PickupOrderListLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(
    readonly pickups: readonly Pickups[],
    readonly hasReachedMax: boolean,
    /** The server's count of all the rider's pickups, not the rows loaded. */
    readonly total: number,
  ) {
    super();
  }
}

/** The last first-page read failed. */
export class PickupOrderListError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type PickupOrderListState =
  | PickupOrderListInitial
  | PickupOrderListLoading
  | PickupOrderListRefreshing
  | PickupOrderListLoaded
  | PickupOrderListError;
