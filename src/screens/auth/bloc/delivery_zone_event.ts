import { Equatable } from '@/kit/equatable';
import type { DeliveryZoneModel } from '@/screens/auth/model/delivery_zone_model';

/** Events of the registration zone picker (the zone browser has its own of the same names). */
export abstract class DeliveryZoneEvent extends Equatable {}

export class FetchDeliveryZones extends DeliveryZoneEvent {}

export class LoadMoreDeliveryZones extends DeliveryZoneEvent {}

export class SelectDeliveryZone extends DeliveryZoneEvent {
  constructor(readonly zone: DeliveryZoneModel) {
    super();
  }
}
