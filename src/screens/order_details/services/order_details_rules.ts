import { statusShades } from '@/theme/app_colors';
import type { Items, Orders } from '@/rider/orders/orders_model';
import { bannerStatus, statusColor as orderStatusColor } from '@/rider/orders/order_status';
import { isLineCollected } from './order_service';

/** The banner's text: "pending" reads as collected, everything else as received. */
export function displayStatus(status: string): string {
  return bannerStatus(status);
}

/** The banner's colour (of the text it shows). */
export function statusColor(status: string): string {
  return orderStatusColor(status, 'banner');
}

/** What the banner writes: blanks for "_", capitals. */
export function bannerText(shown: string): string {
  return shown.replace(/_/g, ' ').toUpperCase();
}

export type SheetAction = 'allDone' | 'viewPickupRoute' | null;

/** The bottom sheet's one button, or none. */
export function bottomSheetAction(order: Orders, collectedIds: ReadonlySet<string>, deliveredIds: ReadonlySet<string>): SheetAction {
  if (order.status.toLowerCase() === 'delivered') return 'allDone';
  const lines = order.items;
  const allCollected = lines.every((i) => i.status.toLowerCase() === 'collected' || collectedIds.has(String(i.id)));
  const allDelivered = lines.every((i) => i.status.toLowerCase() === 'delivered' || deliveredIds.has(String(i.id)));
  const anyArrived = lines.some((i) => i.reachedDestination || i.status.toLowerCase() === 'delivered');
  if (!anyArrived && allCollected) return 'viewPickupRoute';
  if (anyArrived && allDelivered) return 'allDone';
  return null;
}

/** The feed tab the rider goes back to when the order is done. */
export function targetTab(sourceTab: number | undefined, from: boolean): number {
  return sourceTab ?? (from ? 1 : 0);
}

/** The collect-all button is offered only while collecting at the stores. */
export function offersCollectAll(order: Orders, from: boolean): boolean {
  if (from || order.status.toLowerCase() !== 'assigned') return false;
  return order.items.filter(isLineCollected).length < order.items.length;
}

/** The map action: the exact status picks the customer route (no case folding here). */
export function mapTarget(order: Orders): 'pickupRouteMap' | 'mapDelivery' {
  return order.status === 'out_for_delivery' ? 'pickupRouteMap' : 'mapDelivery';
}

/** Delivery asks for the customer's code only while out for delivery and not yet verified. */
export function needsOtp(item: Items, orderStatus: string | null): boolean {
  return (
    (orderStatus ?? '').toLowerCase() === 'out_for_delivery' &&
    item.status.toLowerCase() === 'collected' &&
    item.product !== null &&
    item.product.requiresOtp === 1 &&
    item.otpVerified === 0
  );
}

export type CardAction = 'loading' | 'delivered' | 'collected' | 'deliver' | 'collect' | 'none';

export interface CardFlags {
  readonly isCollected: boolean;
  readonly isDelivered: boolean;
  readonly isLoading: boolean;
}

/** The card's action area; the first matching case wins. */
export function cardAction(item: Items, orderStatus: string | null, flags: CardFlags): CardAction {
  if (flags.isLoading) return 'loading';
  if (flags.isDelivered) return 'delivered';
  if (flags.isCollected) return item.reachedDestination ? 'deliver' : 'collected';
  return (orderStatus ?? '').toLowerCase() === 'assigned' ? 'collect' : 'none';
}

/** The cash reminder comes once per page, on a coded hand-over of a cash order opened to deliver. */
export function showsCodReminder(from: boolean, order: Orders | null, alreadyShown: boolean, hasCod: (o: Orders | null) => boolean): boolean {
  return from && hasCod(order) && !alreadyShown;
}

/** A code the dialog accepts: six characters or more (the field holds at most six). */
export function isValidOtp(code: string): boolean {
  return code.length >= 6;
}

export type PaymentIcon = 'money' | 'card' | 'bank' | 'wallet' | 'check' | 'schedule' | 'cancel' | 'payment';

export function paymentMethodIcon(method: string): PaymentIcon {
  switch (method.toLowerCase()) {
    case 'cod':
    case 'cash on delivery':
      return 'money';
    case 'card':
    case 'credit card':
    case 'debit card':
      return 'card';
    case 'upi':
    case 'online':
    case 'net banking':
      return 'bank';
    case 'wallet':
    case 'digital wallet':
      return 'wallet';
    case 'paid':
    case 'completed':
      return 'check';
    case 'pending':
    case 'processing':
      return 'schedule';
    case 'failed':
    case 'cancelled':
      return 'cancel';
    default:
      return 'payment';
  }
}

export function paymentStatusColor(text: string): string {
  switch (text.toLowerCase()) {
    case 'paid':
    case 'completed':
      return statusShades.green;
    case 'pending':
    case 'processing':
      return statusShades.orange;
    case 'failed':
    case 'cancelled':
      return statusShades.red;
    case 'cod':
    case 'cash on delivery':
      return statusShades.blue;
    case 'online':
    case 'card':
    case 'upi':
    case 'wallet':
      return statusShades.purple;
    default:
      return statusShades.grey;
  }
}
