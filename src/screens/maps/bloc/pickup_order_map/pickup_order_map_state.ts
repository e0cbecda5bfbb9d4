import { Equatable } from '@/kit/equatable';
import type { HandOffFailure } from '@/screens/maps/bloc/route_map/hand_off_failure';
import type { RouteFollow } from '@/screens/maps/bloc/route_map/route_follow';
import type { ReturnStage } from '@/screens/maps/services/return_leg';

/** One leg of a return: where the rider is, the stage reached on this visit, the last failed hand-off. */
export class PickupOrderMapState extends Equatable {
  constructor(
    readonly follow: RouteFollow,
    readonly stage: ReturnStage,
    readonly handOffFailure: HandOffFailure | null,
  ) {
    super();
  }
}
