import { bool, double, int, list, model, obj, str } from '@/core/tolerant_model';

/** One corner of a zone's boundary, as the registration picker reads it. */
export class BoundaryJson extends model({ lat: double(), lng: double() }) {}

/**
 * A delivery zone of the registration picker (not the zone browser's record
 * of the same name). Nothing is required: a zone without "id" or "name" is
 * kept as 0 and "".
 */
export class DeliveryZoneModel extends model({
  id: int(),
  name: str(),
  slug: str(),
  centerLatitude: str('center_latitude'),
  centerLongitude: str('center_longitude'),
  radiusKm: double('radius_km'),
  boundaryJson: list(obj(BoundaryJson), 'boundary_json'),
  rushDeliveryEnabled: bool('rush_delivery_enabled'),
  deliveryTimePerKm: int('delivery_time_per_km'),
  rushDeliveryTimePerKm: int('rush_delivery_time_per_km'),
  rushDeliveryCharges: int('rush_delivery_charges'),
  regularDeliveryCharges: int('regular_delivery_charges'),
  freeDeliveryAmount: int('free_delivery_amount'),
  distanceBasedDeliveryCharges: int('distance_based_delivery_charges'),
  perStoreDropOffFee: int('per_store_drop_off_fee'),
  handlingCharges: int('handling_charges'),
  bufferTime: int('buffer_time'),
  status: str(),
  deliveryBoyBaseFee: str('delivery_boy_base_fee'),
  deliveryBoyPerStorePickupFee: str('delivery_boy_per_store_pickup_fee'),
  deliveryBoyDistanceBasedFee: str('delivery_boy_distance_based_fee'),
  deliveryBoyPerOrderIncentive: str('delivery_boy_per_order_incentive'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
}) {}
