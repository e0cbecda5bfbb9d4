import { Equatable } from '@/kit/equatable';
import type { GeoPoint } from '@/screens/maps/services/map_service';
import type { RouteFollow } from '@/screens/maps/bloc/route_map/route_follow';

/** The store pickup route: what the page draws. */
export class MapDeliveryState extends Equatable {
  constructor(
    readonly follow: RouteFollow,
    /** Rider → each store → the final entry; refreshed on the first fix and after moves of more than 5 m. */
    readonly distanceKm: number,
    /** The road, or the straight line from the rider through the stores. */
    readonly line: readonly GeoPoint[],
    /** What the camera shows: one point is centred on, several are fitted. */
    readonly frame: readonly GeoPoint[],
    /** The map's first centre. */
    readonly centre: GeoPoint,
  ) {
    super();
  }
}
