import { finitePoints } from '@/utils/map/finite_point';
import type { GeoPoint } from './map_service';

/** Points for a camera fit: non-finite ones dropped, near-duplicates of an earlier one dropped. */
export function distinctPoints(points: readonly GeoPoint[]): GeoPoint[] {
  const kept: GeoPoint[] = [];
  for (const p of finitePoints(points)) {
    if (kept.some((k) => Math.abs(k.lat - p.lat) <= 1e-6 && Math.abs(k.lng - p.lng) <= 1e-6)) continue;
    kept.push(p);
  }
  return kept;
}
