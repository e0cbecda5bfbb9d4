/*
 * Describes what the zone picker can show: nothing asked yet, waiting, the zones with an optional
 * choice, or a failure text. The literal `kind` differs in each class, so a check on it narrows
 * DeliveryZoneState to one of them.
 */
import { Equatable } from '@/kit/equatable';
import type { DeliveryZoneModel } from '@/screens/auth/model/delivery_zone_model';

export class DeliveryZoneInitial extends Equatable {
  readonly kind = 'initial';
}

export class DeliveryZoneLoading extends Equatable {
  readonly kind = 'loading';
}

export class DeliveryZoneLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(
    readonly zones: readonly DeliveryZoneModel[],
    /** The last answer's "current_page" was at or beyond its "last_page". */
    readonly hasReachedMax: boolean,
    readonly selectedZone: DeliveryZoneModel | null,
  ) {
    super();
  }
}

export class DeliveryZoneError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type DeliveryZoneState = DeliveryZoneInitial | DeliveryZoneLoading | DeliveryZoneLoaded | DeliveryZoneError;
