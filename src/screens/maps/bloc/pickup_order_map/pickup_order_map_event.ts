import { RouteMapEvent } from '@/screens/maps/bloc/route_map/route_map_event';

/** "Confirm" in the arrival dialog: the next stage. */
export class ReturnArrivalConfirmed extends RouteMapEvent {}

export type PickupOrderMapEvent = ReturnArrivalConfirmed;
