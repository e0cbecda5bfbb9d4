import { Equatable } from '@/kit/equatable';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';

export class DeliveryZoneInitial extends Equatable {
  readonly kind = 'initial';
}

/** Page 1 of the list, plain or searched, is on its way. */
export class DeliveryZoneLoading extends Equatable {
  readonly kind = 'loading';
}

export class DeliveryZoneLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(
    /** Every page fetched so far, in order. */
    readonly zones: readonly DeliveryZoneModel[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
    readonly hasMore: boolean,
    /** The non-empty search text the list was fetched with; null for the plain list. */
    readonly searchQuery: string | null,
  ) {
    super();
  }
}

/** The next page is on its way; the list stays on screen. */
export class DeliveryZoneLoadingMore extends Equatable {
  readonly kind = 'loadingMore';

  constructor(
    readonly zones: readonly DeliveryZoneModel[],
    readonly currentPage: number,
    readonly searchQuery: string | null,
  ) {
    super();
  }
}

export class DeliveryZoneDetailsLoading extends Equatable {
  readonly kind = 'detailsLoading';
}

export class DeliveryZoneDetailsLoaded extends Equatable {
  readonly kind = 'detailsLoaded';

  constructor(readonly zone: DeliveryZoneModel) {
    super();
  }
}

export class DeliveryZoneError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type DeliveryZoneState =
  | DeliveryZoneInitial
  | DeliveryZoneLoading
  | DeliveryZoneLoaded
  | DeliveryZoneLoadingMore
  | DeliveryZoneDetailsLoading
  | DeliveryZoneDetailsLoaded
  | DeliveryZoneError;
