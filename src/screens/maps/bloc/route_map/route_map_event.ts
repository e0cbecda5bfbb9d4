import { Equatable } from '@/kit/equatable';
import type { PositionFix } from '@/platform/geolocation';
import type { GeoPoint } from '@/screens/maps/services/map_service';

/** Events every route map handles; a page's machine adds its own beside them. */
export abstract class RouteMapEvent extends Equatable {}

/** The page is up: find the rider. A second one does nothing. */
export class RouteMapOpened extends RouteMapEvent {}

/** Another page went over this one (true) or left it (false). */
export class RouteMapCovered extends RouteMapEvent {
  constructor(readonly covered: boolean) {
    super();
  }
}

/** One fix of the live stream; the machine sends these to itself. */
export class RouteMapFixReceived extends RouteMapEvent {
  constructor(readonly fix: PositionFix) {
    super();
  }
}

/** The wait for the first fix is over; the machine sends it to itself. */
export class RouteMapFallbackDue extends RouteMapEvent {}

/** The routing service's answer; the machine sends it to itself. */
export class RouteMapRoadReceived extends RouteMapEvent {
  constructor(readonly points: readonly GeoPoint[]) {
    super();
  }
}

/** The map view is laid out. */
export class RouteMapReady extends RouteMapEvent {}

/** The rider asked to hand the trip to a maps app. */
export class RouteMapNavigationPressed extends RouteMapEvent {}
