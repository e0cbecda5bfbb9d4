import { Equatable } from '@/kit/equatable';
import type { PositionFix } from '@/platform/geolocation';
import { pointOfFix, type GeoPoint } from '@/screens/maps/services/map_service';

/**
 * The rider's position as the map knows it. Locating lasts until the first
 * fix or the fallback is applied; a stream fix may already have set `fix`.
 */
export type RiderPosition =
  | { readonly kind: 'locating'; readonly fix: PositionFix | null }
  | { readonly kind: 'located'; readonly fix: PositionFix };

/** Where the first position came from. */
export type FixOrigin = 'device' | 'fallback';

/**
 * The line the routing service gave, or none yet: then the page draws
 * straight lines itself. The service answers its own request points when
 * it cannot route, so "road" may be straight too.
 */
export type RoadState = { readonly kind: 'none' } | { readonly kind: 'road'; readonly points: readonly GeoPoint[] };

/**
 * How the rider marker moves for a stream fix: a glide from the previous
 * fix (its coordinates as they are, NaN where missing) or, with no previous
 * fix, a jump. A new object per fix, so a view reacts to it by identity.
 */
export type RiderMove =
  | { readonly kind: 'glide'; readonly from: GeoPoint; readonly to: GeoPoint }
  | { readonly kind: 'place'; readonly at: GeoPoint };

const noRoad: RoadState = { kind: 'none' };

/** What a route map follows, shared by every map leg: the position, the road, the marker's last move. */
export class RouteFollow extends Equatable {
  constructor(
    readonly position: RiderPosition = { kind: 'locating', fix: null },
    readonly road: RoadState = noRoad,
    readonly move: RiderMove | null = null,
  ) {
    super();
  }

  get fix(): PositionFix | null {
    return this.position.fix;
  }

  get locating(): boolean {
    return this.position.kind === 'locating';
  }

  /** The fix's point, when it has two finite coordinates. */
  get point(): GeoPoint | null {
    return pointOfFix(this.position.fix);
  }

  /** The road's points; empty while there is none. */
  get roadPoints(): readonly GeoPoint[] {
    return this.road.kind === 'road' ? this.road.points : [];
  }

  located(fix: PositionFix): RouteFollow {
    return new RouteFollow({ kind: 'located', fix }, this.road, this.move);
  }

  /** A stream fix: it becomes the position (also without a point) and moves the marker when it has one. */
  movedTo(fix: PositionFix): RouteFollow {
    const to = pointOfFix(fix);
    const previous = this.position.fix;
    let move = this.move;
    if (to && previous) move = { kind: 'glide', from: { lat: previous.latitude ?? Number.NaN, lng: previous.longitude ?? Number.NaN }, to };
    else if (to) move = { kind: 'place', at: to };
    const position: RiderPosition = this.position.kind === 'locating' ? { kind: 'locating', fix } : { kind: 'located', fix };
    return new RouteFollow(position, this.road, move);
  }

  /** An empty answer leaves no road, so the straight lines show again. */
  withRoad(points: readonly GeoPoint[]): RouteFollow {
    return new RouteFollow(this.position, points.length > 0 ? { kind: 'road', points } : noRoad, this.move);
  }
}
