import { JsonParser } from '@/core/json_parser';
import { isJsonObject } from '@/core/json_shape';
import { bool, double, int, list, model, obj, str, type Field } from '@/core/tolerant_model';

const modelName = 'delivery_zone_model';

function same<T>(value: T): T {
  return value;
}

/** A text the zone must have; an absent, unreadable or empty one is kept as "" with a validation block in the log. */
function requiredText(key: string): Field<string> {
  return { key, read: (raw) => JsonParser.requireString(raw, key, modelName), write: same };
}

/** A whole number the zone must have; 0 (with a validation block unless it was a real 0) when unreadable. */
function requiredInt(key: string): Field<number> {
  return { key, read: (raw) => JsonParser.requireInt(raw, key, modelName), write: same };
}

/** A text with its own default for absent or null. */
function textOr(key: string, fallback: string): Field<string> {
  return { key, read: (raw) => (raw === undefined || raw === null ? fallback : JsonParser.string(raw)), write: same };
}

/** One corner of a zone's boundary polygon. */
export class BoundaryPoint extends model({ lat: double(), lng: double() }) {}

const zoneSchema = {
  id: requiredInt('id'),
  name: requiredText('name'),
  slug: requiredText('slug'),
  /** Kept as text; only the map parses it. */
  centerLatitude: textOr('center_latitude', '0'),
  centerLongitude: textOr('center_longitude', '0'),
  radiusKm: double('radius_km'),
  boundaryJson: list(obj(BoundaryPoint), 'boundary_json'),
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
  /** "active" marks an active zone; compared exactly. */
  status: textOr('status', 'inactive'),
  deliveryBoyBaseFee: str('delivery_boy_base_fee'),
  deliveryBoyPerStorePickupFee: str('delivery_boy_per_store_pickup_fee'),
  deliveryBoyDistanceBasedFee: str('delivery_boy_distance_based_fee'),
  deliveryBoyPerOrderIncentive: str('delivery_boy_per_order_incentive'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
};

/** One delivery zone of the zone browser, read tolerantly: bad values give defaults, never a failure. */
export class DeliveryZoneModel extends model(zoneSchema) {
  /** How a route's argument check knows a zone without loading this module (`taggedModel`). */
  static readonly argumentTag = 'DeliveryZoneModel';
}

/** One page of the zone list. "per_page" is not kept: the server decides the page size. */
export class DeliveryZoneData {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
    readonly zones: readonly DeliveryZoneModel[],
  ) {}

  static fromJson(json: unknown): DeliveryZoneData {
    const data = isJsonObject(json) ? json : {};
    const orOne = (raw: unknown) => (raw === undefined || raw === null ? 1 : JsonParser.intValue(raw));
    return new DeliveryZoneData(
      orOne(data.current_page),
      orOne(data.last_page),
      JsonParser.intValue(data.total),
      JsonParser.list(data.data, (item) => (isJsonObject(item) ? DeliveryZoneModel.fromJson(item) : null)),
    );
  }
}

/** The whole answer of the list request; "success" and "message" decide nothing. */
export class DeliveryZoneListResponse {
  constructor(readonly data: DeliveryZoneData) {}

  static fromJson(json: unknown): DeliveryZoneListResponse {
    return new DeliveryZoneListResponse(DeliveryZoneData.fromJson(isJsonObject(json) ? json.data : undefined));
  }
}
