/** A latitude/longitude pair in degrees, as the maps pass them around. */
export interface LatLngPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Whether Leaflet can take the point: it throws on a NaN coordinate and
 * projects an infinite one to nowhere, so a bad stop of the server's data
 * would take the whole map down.
 */
export function isFinitePoint(p: LatLngPoint): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng);
}

/** The points Leaflet can take, in their order. */
export function finitePoints<P extends LatLngPoint>(points: readonly P[]): P[] {
  return points.filter(isFinitePoint);
}
