import type { PositionFix } from '@/platform/geolocation';
import type { Orders } from '@/rider/orders/orders_model';
import { LocationService, defaultPosition } from './location_service';
import type { GeoPoint } from './map_service';

function finite(p: GeoPoint): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng);
}

function shippingPoint(order: Orders): GeoPoint | null {
  if (order.shippingLatitude.trim() === '' || order.shippingLongitude.trim() === '') return null;
  const p = { lat: Number(order.shippingLatitude), lng: Number(order.shippingLongitude) };
  return Number.isNaN(p.lat) || Number.isNaN(p.lng) ? null : p;
}

/** The rider's best known spot: the fix, else the final stop, else the shipping point, else the default. */
export function bestRiderPosition(order: Orders, current: PositionFix | null): GeoPoint {
  const own = LocationService.locationDataToLatLng(current);
  if (own) return own;
  const entries = order.deliveryRoute?.routeDetails ?? [];
  const last = entries[entries.length - 1];
  if (last && finite({ lat: last.latitude, lng: last.longitude })) return { lat: last.latitude, lng: last.longitude };
  const shipping = shippingPoint(order);
  if (shipping && finite(shipping)) return shipping;
  return defaultPosition;
}

/** The final stop as it is, else the shipping point, else the default. */
export function destinationPosition(order: Orders): GeoPoint {
  const entries = order.deliveryRoute?.routeDetails ?? [];
  const last = entries[entries.length - 1];
  if (last) return { lat: last.latitude, lng: last.longitude };
  return shippingPoint(order) ?? defaultPosition;
}

/** Legs from the rider to each stop before the final one, added up (not a path through them). */
export function deliveryDistanceKm(order: Orders, current: PositionFix | null): number {
  const route = order.deliveryRoute;
  if (!current || !route) return 0;
  const p = bestRiderPosition(order, current);
  let sum = 0;
  for (const q of route.routeDetails.slice(0, -1)) {
    if (![p.lat, p.lng, q.latitude, q.longitude].every(Number.isFinite)) continue;
    const rad = Math.PI / 180;
    const a = Math.sin(((q.latitude - p.lat) * rad) / 2) ** 2 + Math.cos(p.lat * rad) * Math.cos(q.latitude * rad) * Math.sin(((q.longitude - p.lng) * rad) / 2) ** 2;
    if (a >= 0 && a <= 1) sum += 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
  }
  return sum;
}
