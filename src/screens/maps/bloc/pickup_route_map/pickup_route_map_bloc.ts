import type { Emitter } from '@/kit/bloc';
import { appLauncher } from '@/platform/app_launcher';
import type { Orders, RouteDetails } from '@/rider/orders/orders_model';
import type { OrderArrivalRecorder } from '@/routes/route_refs';
import { isFinitePoint } from '@/utils/map/finite_point';
import { distinctPoints } from '@/screens/maps/services/camera_points';
import { bestRiderPosition, deliveryDistanceKm, destinationPosition } from '@/screens/maps/services/delivery_positions';
import { defaultPosition } from '@/screens/maps/services/location_service';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { customerDirectionsUrl } from '@/screens/maps/services/navigation_service';
import { HandOffFailure } from '@/screens/maps/bloc/route_map/hand_off_failure';
import { RouteFollow } from '@/screens/maps/bloc/route_map/route_follow';
import { RouteMapBloc, type RouteMapDeps } from '@/screens/maps/bloc/route_map/route_map_bloc';
import { ArrivalConfirmed, ArrivalHandOverDue, type PickupRouteMapEvent } from './pickup_route_map_event';
import { PickupRouteMapState, type Arrival } from './pickup_route_map_state';

const refreshGapMs = 10_000;
const fallbackDelayMs = 6_000;
const handOverDelayMs = 3_000;
/** The map's centre before any position is known. */
const emptyCentre: GeoPoint = { lat: 23.253, lng: 69.6693 };

function anyArrived(order: Orders | null | undefined): boolean {
  return order?.items.some((i) => i.reachedDestination) ?? false;
}

/** The page's own fields, beside the shared part. */
interface Own {
  readonly arrival: Arrival;
  readonly detailsDue: boolean;
  readonly handOffFailure: HandOffFailure | null;
}

function entriesOf(order: Orders): readonly RouteDetails[] {
  return order.deliveryRoute?.routeDetails ?? [];
}

/** The road, else the rider and, until arrival, the final stop. */
function lineOf(order: Orders, follow: RouteFollow, arrival: Arrival): readonly GeoPoint[] {
  if (follow.roadPoints.length > 0) return follow.roadPoints;
  const own = follow.point;
  const points: GeoPoint[] = own ? [own] : [];
  const entries = entriesOf(order);
  const finalStop = entries[entries.length - 1];
  if (finalStop && arrival === 'notYet') {
    const stop = { lat: finalStop.latitude, lng: finalStop.longitude };
    if (isFinitePoint(stop)) points.push(stop);
  }
  return points;
}

/** The rider and the final stop, else the best rider position and the destination; nothing before a fix. */
function frameOf(order: Orders, follow: RouteFollow): readonly GeoPoint[] {
  const { fix } = follow;
  if (!fix) return [];
  let points = MapService.generateDeliveryRoutePoints(fix, entriesOf(order));
  if (points.length === 0) points = [bestRiderPosition(order, fix), destinationPosition(order)];
  return distinctPoints(points);
}

function stateOf(order: Orders, follow: RouteFollow, own: Own): PickupRouteMapState {
  const { fix } = follow;
  const centre = fix ? bestRiderPosition(order, fix) : emptyCentre;
  return new PickupRouteMapState(
    follow,
    own.arrival,
    own.detailsDue,
    own.handOffFailure,
    deliveryDistanceKm(order, fix),
    lineOf(order, follow, own.arrival),
    frameOf(order, follow),
    isFinitePoint(centre) ? centre : emptyCentre,
  );
}

/**
 * The delivery route to the customer with the arrival confirmation. The live
 * fixes start with the page (with whatever stream settings are in force); a
 * first fix slower than 6 s gives way to the final stop. A confirmation is
 * recorded through the opener's machine when one was passed.
 */
export class PickupRouteMapBloc extends RouteMapBloc<PickupRouteMapEvent, PickupRouteMapState> {
  constructor(
    private readonly order: Orders,
    private readonly recorder: OrderArrivalRecorder | undefined,
    deps: RouteMapDeps = {},
  ) {
    const entries = entriesOf(order);
    const last = entries[entries.length - 1];
    const arrival: Arrival = anyArrived(recorder?.loadedOrder) || anyArrived(order) ? 'arrived' : 'notYet';
    super(
      stateOf(order, new RouteFollow(), { arrival, detailsDue: false, handOffFailure: null }),
      {
        fallbackFix: last ? { latitude: last.latitude, longitude: last.longitude } : { latitude: defaultPosition.lat, longitude: defaultPosition.lng },
        fallbackAfterMs: fallbackDelayMs,
        road: { gapMs: refreshGapMs, points: (fix) => MapService.generateDeliveryRoutePoints(fix, entries) },
      },
      deps,
    );
    this.on(ArrivalConfirmed, (_event, emit) => { this._onArrivalConfirmed(emit); });
    this.on(ArrivalHandOverDue, (_event, emit) => { this._onArrivalHandOverDue(emit); });
  }

  protected override onOpening(): void {
    this.watchFixes(false);
  }

  protected override afterLocated(): void {
    if (!this.covered) this.requestRoad();
  }

  protected override withFollow(state: PickupRouteMapState, follow: RouteFollow): PickupRouteMapState {
    return this.compose(follow, state);
  }

  protected override async onNavigationPressed(emit: Emitter<PickupRouteMapState>): Promise<void> {
    const { order } = this;
    try {
      // Inside the try: an address the server sent with a lone surrogate cannot be encoded, and the rider should hear of it.
      const url = customerDirectionsUrl(bestRiderPosition(order, this.state.follow.fix), order.shippingAddress1, order.shippingAddress2);
      await (this.deps.launcher ?? appLauncher()).open(url, 'externalApplication');
    } catch (e) {
      const failure = new HandOffFailure(e instanceof Error ? e.message : String(e));
      emit(this.compose(this.state.follow, { ...this.own(), handOffFailure: failure }));
    }
  }

  private _onArrivalConfirmed(emit: Emitter<PickupRouteMapState>): void {
    // The dialog's button stays live while it closes; a second answer records nothing more.
    if (this.state.arrival === 'confirmed') return;
    const { order } = this;
    if (this.recorder) for (const item of order.items) this.recorder.markItemReachedDestination(order.id, item.id);
    emit(this.compose(this.state.follow, { ...this.own(), arrival: 'confirmed' }));
    this.later(handOverDelayMs, () => { void this.add(new ArrivalHandOverDue()); });
  }

  private _onArrivalHandOverDue(emit: Emitter<PickupRouteMapState>): void {
    if (this.covered) return;
    emit(this.compose(this.state.follow, { ...this.own(), detailsDue: true }));
  }

  private own(): Own {
    const { arrival, detailsDue, handOffFailure } = this.state;
    return { arrival, detailsDue, handOffFailure };
  }

  private compose(follow: RouteFollow, own: Own): PickupRouteMapState {
    return stateOf(this.order, follow, own);
  }
}
