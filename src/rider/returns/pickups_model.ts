import { double, int, list, model, nullable, obj, str, type Field, type JsonObject } from '@/core/tolerant_model';

/*
 * A return pickup as the back-end sends it: one item a customer sends back,
 * collected at the customer's address and carried back to the seller's store.
 * Read-only input: built from decoded JSON, never built by the app, changed or
 * sent back. The order and profile models have records of the same names with
 * other fields; these are the return's own and nothing converts between them.
 * Whether nested values are objects at all is checked by `readPickup`.
 */

/** A record's JSON without its absent nested records: those are written only when present. */
function withoutAbsent(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

/**
 * A stop's coordinate in degrees: a JSON number or a decimal text; anything else (absent, blank,
 * not a number) is NaN, so the maps leave the stop out rather than put it at 0,0.
 */
function coordinate(key?: string): Field<number> {
  return {
    key,
    read: (raw) => {
      const value = typeof raw === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : raw;
      return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
    },
    write: (value) => (Number.isFinite(value) ? value : null),
  };
}

/** One stop of the pickup's route; the map leg reads the first and the last. */
export class RouteDetails extends model({
  storeId: int('store_id'),
  storeName: str('store_name'),
  distanceFromCustomer: double('distance_from_customer'),
  address: str(),
  city: str(),
  landmark: str(),
  state: str(),
  zipcode: str(),
  country: str(),
  countryCode: str('country_code'),
  latitude: coordinate(),
  longitude: coordinate(),
  distanceFromPrevious: double('distance_from_previous'),
}) {}

export class DeliveryRoute extends model({
  totalDistance: double('total_distance'),
  route: list(int()),
  routeDetails: list(obj(RouteDetails), 'route_details'),
}) {}

/** The parts of the earnings, in whole currency units. */
export class Breakdown extends model({
  baseFee: int('base_fee'),
  perStorePickupFee: int('per_store_pickup_fee'),
  distanceBasedFee: int('distance_based_fee'),
  perOrderIncentive: int('per_order_incentive'),
}) {}

/** What the rider earns for the pickup, in whole currency units (the back-end sends integers). */
export class Earnings extends model({
  total: int(),
  breakdown: nullable(obj(Breakdown)),
}) {
  override toJson(): JsonObject {
    return withoutAbsent(super.toJson());
  }
}

export class DeliveryZone extends model({ id: int(), name: str() }) {}

/** The order the returned item came from; carried, not read. The coordinates stay text. */
export class Order extends model({
  id: int(),
  uuid: str(),
  shippingName: str('shipping_name'),
  shippingPhone: str('shipping_phone'),
  shippingAddress1: str('shipping_address_1'),
  shippingAddress2: str('shipping_address_2'),
  shippingLandmark: str('shipping_landmark'),
  shippingCity: str('shipping_city'),
  shippingState: str('shipping_state'),
  shippingZip: str('shipping_zip'),
  shippingCountry: str('shipping_country'),
  shippingLatitude: str('shipping_latitude'),
  shippingLongitude: str('shipping_longitude'),
}) {}

export class Product extends model({ id: int(), name: str() }) {}

export class Variant extends model({ id: int(), sku: str(), title: str() }) {}

/** The returned order line. */
export class OrderItem extends model({
  id: int(),
  product: nullable(obj(Product)),
  variant: nullable(obj(Variant)),
}) {
  override toJson(): JsonObject {
    return withoutAbsent(super.toJson());
  }
}

/** The seller's store that takes the item back. The coordinates stay text. */
export class Store extends model({
  id: int(),
  name: str(),
  address: str(),
  city: str(),
  state: str(),
  zipcode: str(),
  country: str(),
  latitude: str(),
  longitude: str(),
}) {}

/** The customer. */
export class User extends model({ id: int(), name: str(), phone: str(), email: str() }) {}

export class Pickups extends model({
  id: int(),
  orderId: int('order_id'),
  orderItemId: int('order_item_id'),
  userId: int('user_id'),
  sellerId: int('seller_id'),
  storeId: int('store_id'),
  deliveryBoyId: int('delivery_boy_id'),
  reason: str(),
  /** An amount as text, shown as received. */
  refundAmount: str('refund_amount'),
  sellerComment: str('seller_comment'),
  /** One of `pickupStatuses`, compared exactly; another value may come from the server. */
  pickupStatus: str('pickup_status'),
  /** The server's own status of the return; never read. */
  returnStatus: str('return_status'),
  // Timestamps as text, never parsed.
  sellerApprovedAt: str('seller_approved_at'),
  pickedUpAt: str('picked_up_at'),
  receivedAt: str('received_at'),
  refundProcessedAt: str('refund_processed_at'),
  /** Every element kept as text, so the list keeps its length. */
  images: list(str()),
  deliveryRoute: nullable(obj(DeliveryRoute, 'delivery_route')),
  earnings: nullable(obj(Earnings)),
  deliveryZone: nullable(obj(DeliveryZone, 'delivery_zone')),
  order: nullable(obj(Order)),
  orderItem: nullable(obj(OrderItem, 'order_item')),
  store: nullable(obj(Store)),
  user: nullable(obj(User)),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
}) {
  /** How a route's argument check knows a pickup without loading this module (the map leg's live value). */
  static readonly argumentTag = 'Pickups';

  override toJson(): JsonObject {
    return withoutAbsent(super.toJson());
  }
}

/** The pickup statuses in their order; the app moves a pickup only to the next one. */
export const pickupStatuses = ['pending', 'assigned', 'picked_up', 'delivered_to_seller'] as const;

export type PickupStatus = (typeof pickupStatuses)[number];

/** The status a known one moves to, or null (the last status, or one the app does not know). */
export function nextPickupStatus(status: string): PickupStatus | null {
  switch (status) {
    case 'pending':
    case 'assigned':
      return 'picked_up';
    case 'picked_up':
      return 'delivered_to_seller';
    default:
      return null;
  }
}
