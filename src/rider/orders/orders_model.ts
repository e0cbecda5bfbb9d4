import { double, int, list, model, nullable, obj, str, type Field } from '@/core/tolerant_model';

/*
 * The order as the back-end sends it to a rider. Read-only input: built from
 * decoded JSON, never sent back. Money of the order and its lines stays text
 * as sent; earnings and distances are numbers; the customer's coordinates
 * are text while the stops' coordinates are numbers.
 */

/**
 * A decimal number in its shortest exact form with at least one decimal
 * digit ("7.0", "3.25"). JSON has one number type, so a 5.0 from the server
 * arrives as 5; the cards still write it "5.0".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Kilometres (or any figure) with exactly one decimal: 3.5 → "3.5", 0 → "0.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A flag the app fills itself: whatever the JSON holds, it reads false. */
function localFlag(): Field<boolean> {
  return { read: () => false, write: (value) => value };
}

export class Product extends model({
  id: int(),
  /** URL of the picture, "" when none. */
  image: str(),
  /** 1: the customer's one-time code is needed to deliver the line. */
  requiresOtp: int('requires_otp'),
}) {}

export class Variant extends model({ id: int() }) {}

export class Store extends model({ id: int() }) {}

export class DeliveryZone extends model({ id: int() }) {}

/** One stop of the route, in visiting order; "customer location" (any case) is the customer's own stop. */
export class RouteDetails extends model({
  storeId: int('store_id'),
  storeName: str('store_name'),
  distanceFromCustomer: double('distance_from_customer'),
  address: str(),
  city: str(),
  state: str(),
  zipcode: str(),
  country: str(),
  latitude: double(),
  longitude: double(),
}) {
  get isCustomerLocation(): boolean {
    return this.storeName.toLowerCase() === 'customer location';
  }
}

export class DeliveryRoute extends model({
  /** Kilometres. */
  totalDistance: double('total_distance'),
  routeDetails: list(obj(RouteDetails), 'route_details'),
}) {
  /** "3.5", "0.0": the distance as the cards write it, before " km". */
  get totalDistanceText(): string {
    return oneDecimal(this.totalDistance);
  }
}

export class EarningsBreakdown extends model({
  baseFee: double('base_fee'),
  perStorePickupFee: double('per_store_pickup_fee'),
  distanceBasedFee: double('distance_based_fee'),
  perOrderIncentive: double('per_order_incentive'),
}) {}

/** What the rider earns for the order, in currency units. */
export class Earnings extends model({
  total: double(),
  breakdown: nullable(obj(EarningsBreakdown)),
}) {}

/** One order line. */
export class Items extends model({
  id: int(),
  orderId: int('order_id'),
  productId: int('product_id'),
  productVariantId: int('product_variant_id'),
  storeId: int('store_id'),
  title: str(),
  variantTitle: str('variant_title'),
  giftCardDiscount: str('gift_card_discount'),
  adminCommissionAmount: str('admin_commission_amount'),
  sellerCommissionAmount: str('seller_commission_amount'),
  commissionSettled: str('commission_settled'),
  discountedPrice: str('discounted_price'),
  discount: str(),
  taxAmount: str('tax_amount'),
  taxPercent: str('tax_percent'),
  sku: str(),
  quantity: int(),
  price: str(),
  subtotal: str(),
  status: str(),
  otpVerified: int('otp_verified'),
  /** The rider confirmed arrival at the customer with this line; kept on the phone, false from JSON. */
  reachedDestination: localFlag(),
  product: nullable(obj(Product)),
  variant: nullable(obj(Variant)),
  store: nullable(obj(Store)),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
}) {}

export class Orders extends model({
  id: int(),
  uuid: str(),
  slug: str(),
  status: str(),
  paymentMethod: str('payment_method'),
  paymentStatus: str('payment_status'),
  fulfillmentType: str('fulfillment_type'),
  orderNote: str('order_note'),
  estimatedDeliveryTime: int('estimated_delivery_time'),
  deliveryTimeSlotId: int('delivery_time_slot_id'),
  deliveryBoyId: int('delivery_boy_id'),
  deliveryCharge: str('delivery_charge'),
  subtotal: str(),
  totalPayable: str('total_payable'),
  finalTotal: str('final_total'),
  shippingName: str('shipping_name'),
  shippingAddress1: str('shipping_address_1'),
  shippingAddress2: str('shipping_address_2'),
  shippingLandmark: str('shipping_landmark'),
  shippingZip: str('shipping_zip'),
  shippingPhone: str('shipping_phone'),
  shippingPhonecode: str('shipping_phonecode'),
  shippingAddressType: str('shipping_address_type'),
  /** Decimal degrees as text; "" when absent. */
  shippingLatitude: str('shipping_latitude'),
  shippingLongitude: str('shipping_longitude'),
  shippingCity: str('shipping_city'),
  shippingState: str('shipping_state'),
  shippingCountry: str('shipping_country'),
  deliveryRoute: nullable(obj(DeliveryRoute, 'delivery_route')),
  earnings: nullable(obj(Earnings)),
  items: list(obj(Items)),
  deliveryZone: nullable(obj(DeliveryZone, 'delivery_zone')),
  otpVerified: int('otp_verified'),
  createdAt: str('created_at'),
  updatedAt: str('updated_at'),
  total: str(),
}) {
  /** How a route's argument check knows an order without loading this module (`taggedModel`). */
  static readonly argumentTag = 'Orders';

  /** The first stop of the route, when there is one. */
  get firstStop(): RouteDetails | null {
    return this.deliveryRoute?.routeDetails[0] ?? null;
  }
}
