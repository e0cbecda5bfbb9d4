import { statusShades } from '@/theme/app_colors';
import { decimalText, oneDecimal, type Orders } from './orders_model';

/** The pickup store's name: the first stop's, else `fallback` (the catalogue's "Store"). */
export function storeName(order: Orders, fallback: string): string {
  return order.firstStop?.storeName ?? fallback;
}

/**
 * The store's initials: "S" for no name or the fallback; else the first
 * letters of the first two words, upper-cased. Runs of blanks count as one,
 * so no word is ever empty.
 */
export function storeInitials(name: string, fallback: string): string {
  const trimmed = name.trim();
  if (trimmed === '' || name === fallback) return 'S';
  const words = trimmed.split(/\s+/u);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** Minutes away, as the card writes them: twice the route's kilometres ("7.0" for 3.5 km, "0.0" without a route). */
export function minutesAwayText(order: Orders): string {
  return decimalText((order.deliveryRoute?.totalDistance ?? 0) * 2);
}

/** The route's distance with one decimal, or null without a route. */
export function distanceText(order: Orders): string | null {
  return order.deliveryRoute === null ? null : oneDecimal(order.deliveryRoute.totalDistance);
}

/** Where the store route map starts: the first stop, else the customer's coordinates as sent. */
export function startCoordinates(order: Orders): { currentLat: string; currentLng: string } {
  const stop = order.firstStop;
  if (stop !== null) return { currentLat: decimalText(stop.latitude), currentLng: decimalText(stop.longitude) };
  return { currentLat: order.shippingLatitude, currentLng: order.shippingLongitude };
}

/** The address lines joined by ", " (the separator also when the second is empty). */
export function addressLines(order: Orders): string {
  return `${order.shippingAddress1}, ${order.shippingAddress2}`;
}

/** The whole address, lines, city, state, zip and country, joined by ", " (empty parts kept). */
export function fullAddress(order: Orders): string {
  return [order.shippingAddress1, order.shippingAddress2, order.shippingCity, order.shippingState, order.shippingZip, order.shippingCountry].join(', ');
}

/** Status colours: the 500 shades of the standard palette. */
export const statusColors = statusShades;
