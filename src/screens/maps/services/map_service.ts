import { buildSettings } from '@/core/build_settings';
import { haversineKm } from '@/core/geo_distance';
import type { PositionFix } from '@/platform/geolocation';
import { decimalText, type RouteDetails } from '@/rider/orders/orders_model';
import { isFinitePoint } from '@/utils/map/finite_point';

/** A latitude/longitude pair in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export type MarkerKind = 'rider' | 'store' | 'smallStore' | 'customer' | 'returnRider' | 'returnCustomer';

/** What a map draws at one point; the page turns it into a Leaflet marker. */
export interface MarkerDescriptor {
  readonly kind: MarkerKind;
  readonly point: GeoPoint;
  /** Degrees clockwise; only the rider turns. */
  readonly bearing: number;
  /** Instead of the kind's own colour (a return's stops turn green once reached). */
  readonly color?: string;
}

export interface RouteAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** One GET to the routing server; rejects on a network failure or time-out. */
export type RouteHttpGet = (url: string) => Promise<RouteAnswer>;

const routeTimeoutMs = 5_000;

/**
 * A request of its own, not the back-end client: no app headers and never
 * the rider's bearer token, which the routing host has no business seeing.
 */
export const fetchRouteAnswer: RouteHttpGet = async (url) => {
  const response = await fetch(url, {
    method: 'GET',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: AbortSignal.timeout(routeTimeoutMs),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    body = null;
  }
  return { status: response.status, body };
};

class GeometryError extends Error {}

const samePointTolerance = 0.000001;
const offRouteMetres = 40;

function isFiniteNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function pointOfFix(fix: PositionFix | null | undefined): GeoPoint | null {
  if (!fix || !isFiniteNumber(fix.latitude) || !isFiniteNumber(fix.longitude)) return null;
  return { lat: fix.latitude, lng: fix.longitude };
}

function pointOfEntry(entry: RouteDetails): GeoPoint {
  return { lat: entry.latitude, lng: entry.longitude };
}

/** Encoded polyline at precision 5, with 64-bit sums as the format's reference decoders keep them. */
export function decodePolyline(text: string): GeoPoint[] {
  const points: GeoPoint[] = [];
  let index = 0;
  let lat = 0n;
  let lng = 0n;
  const readValue = (): bigint => {
    let result = 0n;
    let shift = 0n;
    let b: number;
    do {
      b = text.charCodeAt(index) - 63;
      index += 1;
      if (shift < 64n) result = BigInt.asIntN(64, result | (BigInt(b & 0x1f) << shift));
      shift += 5n;
    } while (b >= 32 && index < text.length);
    const half = result >> 1n;
    return (result & 1n) === 0n ? half : ~half;
  };
  while (index < text.length) {
    lat = BigInt.asIntN(64, lat + readValue());
    if (index >= text.length) throw new GeometryError('polyline ends before a longitude');
    lng = BigInt.asIntN(64, lng + readValue());
    const point = { lat: Number(lat) / 100000.0, lng: Number(lng) / 100000.0 };
    if (isFinitePoint(point)) points.push(point);
  }
  return points;
}

function decodePairs(list: readonly unknown[]): GeoPoint[] {
  const points: GeoPoint[] = [];
  for (const element of list) {
    if (!Array.isArray(element) || element.length < 2) continue;
    const [lng, lat] = element as unknown[];
    if (typeof lng !== 'number' || typeof lat !== 'number') throw new GeometryError('coordinate is not a number');
    const point = { lat, lng };
    if (isFinitePoint(point)) points.push(point);
  }
  return points;
}

/** The three forms a route's geometry comes in: polyline text, GeoJSON line, bare coordinate list. */
export function decodeGeometry(geometry: unknown): GeoPoint[] {
  if (typeof geometry === 'string') return decodePolyline(geometry);
  if (Array.isArray(geometry)) return geometry.length > 0 ? decodePairs(geometry) : [];
  if (geometry !== null && typeof geometry === 'object') {
    const coordinates = (geometry as Record<string, unknown>).coordinates;
    if (Array.isArray(coordinates) && coordinates.length > 0) return decodePairs(coordinates);
  }
  return [];
}

/** Longitude first, each number in its shortest exact form with a decimal point kept ("69.0"). */
export function routeUrl(points: readonly GeoPoint[], server = buildSettings.routingServer): string {
  const joined = points.map((p) => `${decimalText(p.lng)},${decimalText(p.lat)}`).join(';');
  return `${server}/route/v1/driving/${joined}?overview=full&geometries=polyline`;
}

function acceptedPoints(answer: RouteAnswer): GeoPoint[] | null {
  if (answer.status !== 200) return null;
  const body = answer.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const routes = (body as Record<string, unknown>).routes;
  if (routes === null || routes === undefined) return null;
  if (!Array.isArray(routes)) return null;
  if (routes.length === 0) return null;
  const first: unknown = routes[0];
  if (first === null || typeof first !== 'object') return null;
  const geometry = (first as Record<string, unknown>).geometry;
  if (geometry === null || geometry === undefined) return null;
  const points = decodeGeometry(geometry);
  return points.length > 0 ? points : null;
}

function arePointsEqual(a: GeoPoint, b: GeoPoint): boolean {
  return Math.abs(a.lat - b.lat) < samePointTolerance && Math.abs(a.lng - b.lng) < samePointTolerance;
}

function addPointIfNew(list: GeoPoint[], p: GeoPoint): void {
  const last = list[list.length - 1];
  if (last === undefined || !arePointsEqual(last, p)) list.push(p);
}

function distanceInMeters(a: GeoPoint, b: GeoPoint): number {
  return calculateDistance(a, b) * 1000;
}

function distanceToSegment(p: GeoPoint, a: GeoPoint, b: GeoPoint): number {
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  const lengthSquared = dLat * dLat + dLng * dLng;
  if (lengthSquared === 0) return distanceInMeters(p, a);
  const t = ((p.lat - a.lat) * dLat + (p.lng - a.lng) * dLng) / lengthSquared;
  const nearest = t < 0 ? a : t > 1 ? b : { lat: a.lat + t * dLat, lng: a.lng + t * dLng };
  return distanceInMeters(p, nearest);
}

/** Haversine, km. */
export function calculateDistance(a: GeoPoint, b: GeoPoint): number {
  return haversineKm(a.lat, a.lng, b.lat, b.lng);
}

function minDistanceToPolyline(p: GeoPoint, line: readonly GeoPoint[]): number {
  const first = line[0];
  if (first === undefined) return Number.POSITIVE_INFINITY;
  if (line.length === 1) return distanceInMeters(p, first);
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < line.length; i += 1) {
    least = Math.min(least, distanceToSegment(p, line[i] as GeoPoint, line[i + 1] as GeoPoint));
  }
  return least;
}

function isCustomerLocation(entry: RouteDetails): boolean {
  return entry.storeName.toLowerCase() === 'customer location';
}

function getFilteredStores(entries: readonly RouteDetails[] | null | undefined): RouteDetails[] {
  return entries ? entries.filter((e) => !isCustomerLocation(e)) : [];
}

function riderMarkers(fix: PositionFix | null | undefined, bearing: number): MarkerDescriptor[] {
  const point = pointOfFix(fix);
  return point ? [{ kind: 'rider', point, bearing }] : [];
}

/** Road geometry, distances and markers of the two order maps; stateless, never fails. */
export const MapService = {
  /** The road through the points, or the points themselves when no usable road comes back. */
  async fetchAccurateRoute(points: readonly GeoPoint[], get: RouteHttpGet = fetchRouteAnswer): Promise<GeoPoint[]> {
    if (points.length < 2) return [...points];
    try {
      return acceptedPoints(await get(routeUrl(points))) ?? [...points];
    } catch {
      return [...points];
    }
  },

  calculateDistance,
  minDistanceToPolyline,

  /** More than 40 m from the line; an empty line is never left. */
  isPointOffRoute(p: GeoPoint, line: readonly GeoPoint[]): boolean {
    if (line.length === 0) return false;
    return minDistanceToPolyline(p, line) > offRouteMetres;
  },

  getFilteredStores,

  /** The rider, then the stores in order, neighbours at one spot merged. */
  generatePickupRoutePoints(fix: PositionFix | null | undefined, entries: readonly RouteDetails[] | null | undefined): GeoPoint[] {
    const points: GeoPoint[] = [];
    const start = pointOfFix(fix);
    if (start) points.push(start);
    if (!entries || entries.length === 0) return points;
    for (const store of getFilteredStores(entries)) {
      const p = pointOfEntry(store);
      if (isFinitePoint(p)) addPointIfNew(points, p);
    }
    return points;
  },

  /** The rider, then the final stop. */
  generateDeliveryRoutePoints(fix: PositionFix | null | undefined, entries: readonly RouteDetails[] | null | undefined): GeoPoint[] {
    const points: GeoPoint[] = [];
    const start = pointOfFix(fix);
    if (start) points.push(start);
    const last = entries?.[entries.length - 1];
    if (last) {
      const p = pointOfEntry(last);
      if (isFinitePoint(p)) addPointIfNew(points, p);
    }
    return points;
  },

  /**
   * Rider → each store in turn → the last entry (0 km when the last entry is the last store).
   * A stop without finite coordinates is passed over and a leg from a rider without a point
   * adds nothing, so one bad stop cannot turn the whole figure into NaN.
   */
  calculateDistanceToStores(fix: PositionFix | null | undefined, entries: readonly RouteDetails[] | null | undefined): number {
    if (!fix || !entries || entries.length === 0) return 0;
    let start: GeoPoint = { lat: fix.latitude ?? Number.NaN, lng: fix.longitude ?? Number.NaN };
    let sum = 0;
    const legTo = (p: GeoPoint): void => {
      if (!isFinitePoint(p)) return;
      if (isFinitePoint(start)) sum += calculateDistance(start, p);
      start = p;
    };
    for (const entry of entries) {
      if (!isCustomerLocation(entry)) legTo(pointOfEntry(entry));
    }
    legTo(pointOfEntry(entries[entries.length - 1] as RouteDetails));
    return sum;
  },

  buildPickupMarkers(fix: PositionFix | null | undefined, entries: readonly RouteDetails[] | null | undefined, bearing: number): MarkerDescriptor[] {
    return [
      ...riderMarkers(fix, bearing),
      ...getFilteredStores(entries).map((s): MarkerDescriptor => ({ kind: 'store', point: pointOfEntry(s), bearing: 0 })),
    ];
  },

  buildDeliveryMarkers(fix: PositionFix | null | undefined, entries: readonly RouteDetails[] | null | undefined, bearing: number): MarkerDescriptor[] {
    const last = entries?.[entries.length - 1];
    return [
      ...riderMarkers(fix, bearing),
      ...getFilteredStores(entries).map((s): MarkerDescriptor => ({ kind: 'smallStore', point: pointOfEntry(s), bearing: 0 })),
      ...(last ? [{ kind: 'customer', point: pointOfEntry(last), bearing: 0 } satisfies MarkerDescriptor] : []),
    ];
  },
} as const;
