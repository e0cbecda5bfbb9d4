import type { Emitter } from '@/kit/bloc';
import { appLauncher } from '@/platform/app_launcher';
import type { Pickups } from '@/rider/returns/pickups_model';
import { HandOffFailure } from '@/screens/maps/bloc/route_map/hand_off_failure';
import { RouteFollow } from '@/screens/maps/bloc/route_map/route_follow';
import { RouteMapBloc, type RouteMapDeps } from '@/screens/maps/bloc/route_map/route_map_bloc';
import { currentPoint, fallbackFixOf, nextStage, returnDirectionsUrl, returnStops } from '@/screens/maps/services/return_leg';
import { ReturnArrivalConfirmed, type PickupOrderMapEvent } from './pickup_order_map_event';
import { PickupOrderMapState } from './pickup_order_map_state';

const fallbackDelayMs = 6_000;

/** Told when a hand-off has no stop to aim at: the stop has neither an address nor a position. */
export const noDestinationReason = 'the stop has no address or position';

/**
 * One leg of a return pickup: one position fix (or the customer stop after 6 s), straight lines,
 * three local stages and the hand-off to a maps app. Nothing is sent to the back-end and nothing
 * follows the rider's movement.
 */
export class PickupOrderMapBloc extends RouteMapBloc<PickupOrderMapEvent, PickupOrderMapState> {
  constructor(
    private readonly pickup: Pickups,
    deps: RouteMapDeps = {},
  ) {
    super(new PickupOrderMapState(new RouteFollow(), 0, null), { fallbackFix: fallbackFixOf(returnStops(pickup)), fallbackAfterMs: fallbackDelayMs, road: null }, deps);
    this.on(ReturnArrivalConfirmed, (_event, emit) => {
      const { state } = this;
      emit(new PickupOrderMapState(state.follow, nextStage(state.stage), state.handOffFailure));
    });
  }

  protected override withFollow(state: PickupOrderMapState, follow: RouteFollow): PickupOrderMapState {
    return new PickupOrderMapState(follow, state.stage, state.handOffFailure);
  }

  protected override async onNavigationPressed(emit: Emitter<PickupOrderMapState>): Promise<void> {
    const fail = (message: string) => {
      const { state } = this;
      emit(new PickupOrderMapState(state.follow, state.stage, new HandOffFailure(message)));
    };
    try {
      // Inside the try: an address with a lone surrogate cannot be encoded, and the rider should hear of it.
      const url = returnDirectionsUrl(currentPoint(this.state.follow.fix), this.pickup, this.state.stage);
      if (url === null) {
        fail(noDestinationReason);
        return;
      }
      await (this.deps.launcher ?? appLauncher()).open(url, 'externalApplication');
    } catch (e) {
      if (!this.isClosed) fail(e instanceof Error ? e.message : String(e));
    }
  }
}
