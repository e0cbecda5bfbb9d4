import { haversineKm } from '@/core/geo_distance';
import type { PositionFix } from '@/platform/geolocation';
import type { Orders } from '@/rider/orders/orders_model';
import { isFinitePoint } from '@/utils/map/finite_point';
import { LocationService, defaultPosition } from './location_service';
import type { GeoPoint } from './map_service';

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
  if (last && isFinitePoint({ lat: last.latitude, lng: last.longitude })) return { lat: last.latitude, lng: last.longitude };
  const shipping = shippingPoint(order);
  if (shipping && isFinitePoint(shipping)) return shipping;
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
    // NaN for a stop without finite coordinates, or a haversine term rounded out of [0, 1]: that leg adds nothing.
    const leg = haversineKm(p.lat, p.lng, q.latitude, q.longitude);
    if (Number.isFinite(leg)) sum += leg;
  }
  return sum;
}
