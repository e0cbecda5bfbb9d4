import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where a zone is centred when its own centre texts are not numbers. Each coordinate falls back on its own. */
export const fallbackCentre: LatLng = { lat: 23.2488453, lng: 69.6696795 };

export const zoneMapZoom = { initial: 12, min: 5, max: 18 } as const;

/** A decimal number written as text; anything else (empty, "abc", "NaN", "1e999") is null. */
function finiteNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function zoneCentre(zone: Pick<DeliveryZoneModel, 'centerLatitude' | 'centerLongitude'>): LatLng {
  return {
    lat: finiteNumber(zone.centerLatitude) ?? fallbackCentre.lat,
    lng: finiteNumber(zone.centerLongitude) ?? fallbackCentre.lng,
  };
}

/**
 * The zone's boundary as a closed ring (the first point repeated at the end),
 * with points whose coordinates are not finite left out; null when no point is left.
 */
export function zoneRing(zone: Pick<DeliveryZoneModel, 'boundaryJson'>): readonly LatLng[] | null {
  const points = zone.boundaryJson
    .map((point) => ({ lat: point.lat, lng: point.lng }))
    .filter((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng));
  const first = points[0];
  if (first === undefined) return null;
  return [...points, first];
}
