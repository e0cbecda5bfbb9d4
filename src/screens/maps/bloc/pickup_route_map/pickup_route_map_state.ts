import { Equatable } from '@/kit/equatable';
import type { GeoPoint } from '@/screens/maps/services/map_service';
import type { HandOffFailure } from '@/screens/maps/bloc/route_map/hand_off_failure';
import type { RouteFollow } from '@/screens/maps/bloc/route_map/route_follow';

/**
 * Arrival at the customer: not yet; already, by an item's stored flag; or
 * confirmed on this page (which also counts as arrived).
 */
export type Arrival = 'notYet' | 'arrived' | 'confirmed';

/** The delivery route to the customer: what the page draws and what it reacts to. */
export class PickupRouteMapState extends Equatable {
  constructor(
    readonly follow: RouteFollow,
    readonly arrival: Arrival,
    /** Set once, 3 s after a confirmation while the page is in front: the page opens the order details. */
    readonly detailsDue: boolean,
    readonly handOffFailure: HandOffFailure | null,
    /** Legs from the rider to each stop before the final one, added up. */
    readonly distanceKm: number,
    /** The road, or the straight line from the rider to the final stop (left out once arrived). */
    readonly line: readonly GeoPoint[],
    /** What the camera shows: one point is centred on, several are fitted. */
    readonly frame: readonly GeoPoint[],
    /** The map's centre. */
    readonly centre: GeoPoint,
  ) {
    super();
  }

  get arrived(): boolean {
    return this.arrival !== 'notYet';
  }
}
