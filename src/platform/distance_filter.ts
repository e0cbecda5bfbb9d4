import { haversineM } from '@/core/geo_distance';

interface Reading {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

function isPoint(fix: Reading): fix is Point {
  return fix.latitude !== null && fix.longitude !== null && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);
}

/**
 * The phone's location plugin has no distance filter of its own, so a watch
 * filters here: a fix less than `metres` from the last fix passed on is
 * dropped, however much time went by or how accurate it is; the first fix
 * always passes. A fix without a point cannot be measured: it is passed on
 * and the last point stays the reference.
 */
export function distanceFiltered<F extends Reading>(metres: number, onFix: (fix: F) => void): (fix: F) => void {
  let last: Point | null = null;
  return (fix) => {
    if (!isPoint(fix)) {
      onFix(fix);
      return;
    }
    if (last !== null && haversineM(last.latitude, last.longitude, fix.latitude, fix.longitude) < metres) return;
    last = { latitude: fix.latitude, longitude: fix.longitude };
    onFix(fix);
  };
}
