import { Bloc, type Emitter } from '@/kit/bloc';
import type { AppLauncherAdapter } from '@/platform/app_launcher';
import type { LocationClient, PositionFix, Unsubscribe } from '@/platform/geolocation';
import { LocationService } from '@/screens/maps/services/location_service';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { RouteRefresher } from '@/screens/maps/services/route_refresher';
import type { FixOrigin, RouteFollow } from './route_follow';
import {
  RouteMapCovered,
  RouteMapEvent,
  RouteMapFallbackDue,
  RouteMapFixReceived,
  RouteMapNavigationPressed,
  RouteMapOpened,
  RouteMapReady,
  RouteMapRoadReceived,
} from './route_map_event';

/** What a route map talks to; each is the app's own when absent. */
export interface RouteMapDeps {
  readonly location?: LocationClient;
  /** The road through the points; it answers the points themselves when it cannot route. */
  readonly fetchRoad?: (points: readonly GeoPoint[]) => Promise<GeoPoint[]>;
  readonly launcher?: AppLauncherAdapter;
  readonly now?: () => number;
}

export interface RoadPlan {
  /** A stream fix starts a request only once this long has passed since the last one began. */
  readonly gapMs: number;
  /** The points to route through from the rider's fix; fewer than two make no request. */
  readonly points: (fix: PositionFix | null) => GeoPoint[];
}

/** What sets one map leg apart from another in finding the rider and the road. */
export interface RouteMapPlan {
  /** Where the rider is put when no first fix can be had. */
  readonly fallbackFix: PositionFix;
  /** How long the first fix may take before the fallback applies; null waits for the fix's own time-out. */
  readonly fallbackAfterMs: number | null;
  /** Null for a leg that only draws straight lines. */
  readonly road: RoadPlan | null;
}

/** What changed in the shared part, so that a page can derive its own fields from it. */
export type FollowChange =
  | { readonly kind: 'located'; readonly origin: FixOrigin }
  | { readonly kind: 'moved'; readonly previous: PositionFix | null; readonly fix: PositionFix }
  | { readonly kind: 'road' };

/** Every map page's state holds the shared part. */
export interface RouteMapState {
  readonly follow: RouteFollow;
}

/**
 * The part every map leg shares: the first fix (or the fallback, after a
 * time-out of the leg's own), the live fix stream, one road request at a time
 * and the rule of when to ask again. A leg's machine says what starts when
 * (`onOpening`, `afterLocated`) and derives its own fields (`withFollow`).
 * Closing ends the stream and the timers; late answers change nothing.
 */
export abstract class RouteMapBloc<E extends object, S extends RouteMapState> extends Bloc<E | RouteMapEvent, S> {
  /** Another page is over this one: stream fixes are dropped while it is. */
  protected covered = false;
  private opened = false;
  /** Where the first position came from, once there is one. */
  private locatedBy: FixOrigin | null = null;
  private stopWatching: Unsubscribe | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly refresher: RouteRefresher | null;

  protected constructor(
    initial: S,
    private readonly plan: RouteMapPlan,
    protected readonly deps: RouteMapDeps,
  ) {
    super(initial);
    this.refresher = plan.road ? new RouteRefresher(plan.road.gapMs, deps.now) : null;
    this.on(RouteMapOpened, (_event, emit) => this._onRouteMapOpened(emit));
    this.on(RouteMapCovered, (event) => { this._onRouteMapCovered(event); });
    this.on(RouteMapFixReceived, (event, emit) => { this._onRouteMapFixReceived(event, emit); });
    this.on(RouteMapFallbackDue, (_event, emit) => { this._onRouteMapFallbackDue(emit); });
    this.on(RouteMapRoadReceived, (event, emit) => { this._onRouteMapRoadReceived(event, emit); });
    this.on(RouteMapReady, (_event, emit) => { this.onMapReady(emit); });
    this.on(RouteMapNavigationPressed, (_event, emit) => this.onNavigationPressed(emit));
  }

  /** The page's state with a new shared part. */
  protected abstract withFollow(state: S, follow: RouteFollow, change: FollowChange): S;

  /** The top-right button: hand the trip to a maps app. */
  protected abstract onNavigationPressed(emit: Emitter<S>): Promise<void> | void;

  /** Work that starts with the page, beside the first fix. */
  protected onOpening(): void {
    // Most legs start nothing before they know where the rider is.
  }

  /** Work that follows the first fix or the fallback. */
  protected afterLocated(_origin: FixOrigin): void {
    // A leg without a stream or a road has nothing more to start.
  }

  /** The map view is laid out. */
  protected onMapReady(_emit: Emitter<S>): void {
    // Only a leg with figures of its own to refresh reacts.
  }

  private async _onRouteMapOpened(emit: Emitter<S>): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const { fallbackAfterMs } = this.plan;
    if (fallbackAfterMs !== null) this.later(fallbackAfterMs, () => { void this.add(new RouteMapFallbackDue()); });
    const first = LocationService.getCurrentLocation(this.deps.location);
    this.onOpening();
    const fix = await first;
    if (this.isClosed) return;
    if (this.state.follow.locating) {
      this.settle(fix ?? this.plan.fallbackFix, fix ? 'device' : 'fallback', emit);
      return;
    }
    // The fallback came first (a slow phone): the real position still applies, as the start a
    // device fix would have made, unless the stream has already reported one.
    if (fix !== null && this.locatedBy === 'fallback') this.relocate(fix, emit);
  }

  private relocate(fix: PositionFix, emit: Emitter<S>): void {
    const { state } = this;
    this.locatedBy = 'device';
    emit(this.withFollow(state, state.follow.movedTo(fix), { kind: 'moved', previous: state.follow.fix, fix }));
    this.afterLocated('device');
  }

  private _onRouteMapCovered(event: RouteMapCovered): void {
    const uncovered = this.covered && !event.covered;
    this.covered = event.covered;
    // Fixes that came while another page was on top were dropped: back in front, the road is asked
    // for again once it is due, or a rider who stands still would never get one.
    if (uncovered && this.locatedBy === 'device' && this.refresher?.due() === true) this.requestRoad();
  }

  private _onRouteMapFallbackDue(emit: Emitter<S>): void {
    if (!this.state.follow.locating) return;
    this.settle(this.plan.fallbackFix, 'fallback', emit);
  }

  private settle(fix: PositionFix, origin: FixOrigin, emit: Emitter<S>): void {
    const { state } = this;
    this.locatedBy = origin;
    emit(this.withFollow(state, state.follow.located(fix), { kind: 'located', origin }));
    this.afterLocated(origin);
  }

  private _onRouteMapFixReceived(event: RouteMapFixReceived, emit: Emitter<S>): void {
    if (this.covered) return;
    const { state } = this;
    // A real position has come: a late first fix must not move the rider back to an older one.
    if (this.locatedBy === 'fallback') this.locatedBy = 'device';
    emit(this.withFollow(state, state.follow.movedTo(event.fix), { kind: 'moved', previous: state.follow.fix, fix: event.fix }));
    if (this.refresher?.due()) this.requestRoad();
  }

  private _onRouteMapRoadReceived(event: RouteMapRoadReceived, emit: Emitter<S>): void {
    const { state } = this;
    emit(this.withFollow(state, state.follow.withRoad(event.points), { kind: 'road' }));
  }

  /** Starts the live fixes; `configure` sets the map's own stream settings first. */
  protected watchFixes(configure: boolean): void {
    this.stopWatching?.();
    this.stopWatching = null;
    LocationService.watchLocation((fix) => { void this.add(new RouteMapFixReceived(fix)); }, () => undefined, { client: this.deps.location, settings: configure }).then(
      (stop) => {
        if (this.isClosed) stop();
        else this.stopWatching = stop;
      },
      () => undefined,
    );
  }

  /**
   * Asks for the road from the current fix, unless a request is on its way. Fewer than two
   * points make no request and take no turn, so the next fix may ask at once.
   */
  protected requestRoad(): void {
    const { road } = this.plan;
    const refresher = this.refresher;
    if (!road || !refresher || this.state.follow.fix === null) return;
    if (road.points(this.state.follow.fix).length < 2) return;
    refresher
      .run(async () => {
        const points = road.points(this.state.follow.fix);
        if (points.length < 2) return;
        const fetchRoad = this.deps.fetchRoad ?? ((p: readonly GeoPoint[]) => MapService.fetchAccurateRoute(p));
        void this.add(new RouteMapRoadReceived(await fetchRoad(points)));
      })
      // The service answers its own points on failure; anything else keeps the straight lines.
      .catch(() => undefined);
  }

  /** A one-shot timer that dies with the machine. */
  protected later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) work();
    }, ms);
    this.timers.add(timer);
  }

  override close(): Promise<void> {
    const closed = super.close();
    this.stopWatching?.();
    this.stopWatching = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return closed;
  }
}
