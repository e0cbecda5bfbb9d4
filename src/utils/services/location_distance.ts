import { haversineM } from '@/core/geo_distance';

/** The movement, in metres, that makes a new fix worth posting. */
export const minimumMovementM = 10;

// A fixed pi, so a borderline 10 m move is judged the same on every platform.
const degreesToRadians = 3.14159265359 / 180;

/** Haversine distance in metres between two points given in degrees. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return haversineM(lat1, lng1, lat2, lng2, degreesToRadians);
}

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A fix with both coordinates as finite numbers, or null. */
export function coordinatesOf(fix: { readonly latitude: number | null; readonly longitude: number | null } | null): Coordinates | null {
  if (fix === null) return null;
  const { latitude, longitude } = fix;
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * Whether `next` is far enough from `last` to be taken: always without a
 * last fix; never when the distance is under the minimum or not a number.
 */
export function movedEnough(last: Coordinates | null, next: Coordinates): boolean {
  if (last === null) return true;
  const distance = calculateDistance(last.latitude, last.longitude, next.latitude, next.longitude);
  return !Number.isNaN(distance) && distance >= minimumMovementM;
}
