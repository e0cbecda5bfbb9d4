import { Equatable } from '@/kit/equatable';
import type { Pickups } from '@/rider/returns/pickups_model';

export class ReturnOrderListInitial extends Equatable {
  readonly kind = 'initial';
}

/** The first page is on its way and there is nothing to show. */
export class ReturnOrderListLoading extends Equatable {
  readonly kind = 'loading';
}

/** The first page is read again; the list being replaced stays on screen. */
export class ReturnOrderListRefreshing extends Equatable {
  readonly kind = 'refreshing';

  constructor(
    readonly pickups: readonly Pickups[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }
}

export class ReturnOrderListLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(
    readonly pickups: readonly Pickups[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }
}

/** The last first-page read failed. */
export class ReturnOrderListError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type ReturnOrderListState =
  | ReturnOrderListInitial
  | ReturnOrderListLoading
  | ReturnOrderListRefreshing
  | ReturnOrderListLoaded
  | ReturnOrderListError;
