/*
 * The four states of one details load, told apart by `kind`: initial until the first fetch,
 * loading while the request runs, then either success carrying the pickup or error carrying the
 * text to show.
 */
import { Equatable } from '@/kit/equatable';
import type { Pickups } from '@/rider/returns/pickups_model';

export class PickupOrderDetailsInitial extends Equatable {
  readonly kind = 'initial';
}

export class PickupOrderDetailsLoading extends Equatable {
  readonly kind = 'loading';
}

export class PickupOrderDetailsSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly pickup: Pickups) {
    super();
  }
}

/** Refused or failed. */
export class PickupOrderDetailsError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type PickupOrderDetailsState = PickupOrderDetailsInitial | PickupOrderDetailsLoading | PickupOrderDetailsSuccess | PickupOrderDetailsError;
