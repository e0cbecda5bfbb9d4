import type { Emitter } from '@/kit/bloc';
import type { PositionFix } from '@/platform/geolocation';
import type { Orders, RouteDetails } from '@/rider/orders/orders_model';
import { isFinitePoint } from '@/utils/map/finite_point';
import { distinctPoints } from '@/screens/maps/services/camera_points';
import { LocationService, defaultPosition } from '@/screens/maps/services/location_service';
import { MapService, pointOfFix, type GeoPoint } from '@/screens/maps/services/map_service';
import { NavigationService } from '@/screens/maps/services/navigation_service';
import { RouteFollow, type FixOrigin } from '@/screens/maps/bloc/route_map/route_follow';
import { RouteMapBloc, type FollowChange, type RouteMapDeps } from '@/screens/maps/bloc/route_map/route_map_bloc';
import type { RouteMapEvent } from '@/screens/maps/bloc/route_map/route_map_event';
import { MapDeliveryState } from './map_delivery_state';

const refreshGapMs = 6_000;
/** A fix this far from the road's first point (km) becomes that point. */
const roadStartKm = 0.01;
/** The distance figure follows moves longer than this (km). */
const distanceStepKm = 0.005;

function pointOfEntry(entry: RouteDetails): GeoPoint {
  return { lat: entry.latitude, lng: entry.longitude };
}

/**
 * The store pickup route: the road from the rider through the order's stores.
 * The live fixes start only after a real first fix; without one the rider
 * stays on the order's last route entry with straight lines.
 */
export class MapDeliveryBloc extends RouteMapBloc<RouteMapEvent, MapDeliveryState> {
  private readonly entries: readonly RouteDetails[];
  private readonly stores: readonly RouteDetails[];

  constructor(order: Orders, deps: RouteMapDeps = {}) {
    const entries = order.deliveryRoute?.routeDetails ?? [];
    const last = entries[entries.length - 1];
    const destination = LocationService.getDestinationLocation(entries);
    super(
      new MapDeliveryState(new RouteFollow(), 0, [], [], isFinitePoint(destination) ? destination : defaultPosition),
      {
        fallbackFix: last ? LocationService.setFallbackLocation(last.latitude, last.longitude) : LocationService.setFallbackLocation(defaultPosition.lat, defaultPosition.lng),
        fallbackAfterMs: null,
        road: { gapMs: refreshGapMs, points: (fix) => MapService.generatePickupRoutePoints(fix, entries) },
      },
      deps,
    );
    this.entries = entries;
    this.stores = MapService.getFilteredStores(entries);
  }

  protected override afterLocated(origin: FixOrigin): void {
    if (origin === 'fallback') return;
    this.requestRoad();
    this.watchFixes(true);
  }

  protected override withFollow(state: MapDeliveryState, follow: RouteFollow, change: FollowChange): MapDeliveryState {
    switch (change.kind) {
      case 'located':
        return this.compose(follow, this.distanceFrom(follow.fix));
      case 'moved': {
        const point = follow.point;
        const previous = change.previous;
        const from = pointOfFix(previous);
        const kept = point ? this.roadStartingAt(follow, point) : follow;
        // A first point after a fix without one is a move too: the figure has no rider leg yet.
        const far = previous === null || (point !== null && (from === null || MapService.calculateDistance(from, point) > distanceStepKm));
        return this.compose(kept, far ? this.distanceFrom(follow.fix) : state.distanceKm);
      }
      case 'road':
        return this.compose(follow, state.distanceKm);
      default: {
        const unhandled: never = change;
        return unhandled;
      }
    }
  }

  protected override onMapReady(emit: Emitter<MapDeliveryState>): void {
    const { follow } = this.state;
    if (follow.fix) emit(this.compose(follow, this.distanceFrom(follow.fix)));
  }

  protected override onNavigationPressed(): void {
    const own = this.state.follow.point;
    if (own) void NavigationService.openGoogleMapsToStores(own, this.stores, this.deps.launcher);
  }

  private distanceFrom(fix: PositionFix | null): number {
    return fix ? MapService.calculateDistanceToStores(fix, this.entries) : this.state.distanceKm;
  }

  /** The road keeps its first point while the rider is within 10 m of it. */
  private roadStartingAt(follow: RouteFollow, point: GeoPoint): RouteFollow {
    const [first, ...rest] = follow.roadPoints;
    if (!first || MapService.calculateDistance(first, point) <= roadStartKm) return follow;
    return follow.withRoad([point, ...rest]);
  }

  private compose(follow: RouteFollow, distanceKm: number): MapDeliveryState {
    return new MapDeliveryState(follow, distanceKm, this.line(follow), this.frame(follow), this.state.centre);
  }

  private storePoints(): GeoPoint[] {
    return this.stores.map(pointOfEntry).filter(isFinitePoint);
  }

  private line(follow: RouteFollow): readonly GeoPoint[] {
    if (follow.roadPoints.length > 0) return follow.roadPoints;
    const own = follow.point;
    return own ? [own, ...this.storePoints()] : [];
  }

  /** The rider, the stores and the final entry; nothing before a fix. */
  private frame(follow: RouteFollow): readonly GeoPoint[] {
    if (!follow.fix) return [];
    const points: GeoPoint[] = [];
    const own = follow.point;
    if (own) points.push(own);
    points.push(...this.storePoints());
    const destination = LocationService.getDestinationLocation(this.entries);
    if (isFinitePoint(destination)) points.push(destination);
    const kept = points.length >= 2 ? distinctPoints(points) : points;
    return kept.length >= 2 ? kept : kept.slice(0, 1);
  }
}
